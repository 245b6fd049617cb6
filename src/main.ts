import { probePlatform } from './app/startup/platform-probe';
import { startApp } from './ess/app/bootstrap';

probePlatform(startApp);
