/*
 * Runs three startup calls in order and hands startApp to the platform probe uncalled.
 */
import { probePlatform } from './app/startup/platform-probe';
import { startApp } from './app/startup/bootstrap';
import { askForTableEarly } from './app/services/text/qf-translate';
import { askForFrameEarly } from './ess/app/frame-loader';

askForTableEarly();
probePlatform(startApp);
askForFrameEarly();
