import { probePlatform } from './app/startup/platform-probe';
import { startApp } from './app/startup/bootstrap';

probePlatform(startApp);
