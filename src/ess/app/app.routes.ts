import { Routes } from '@angular/router';
import { STATES, loadScreen } from './states';
import { EmptyScreen } from './empty-screen';
import { screenStyles } from '../../app/startup/screen-styles';
import { leaveGuard } from '../../app/services/leave/leave-routes';

/** The eDoc screens carry no idle watch: an idle user there is not signed out. */
const NO_IDLE_WATCH = new Set(['edocCreate', 'edocDesign', 'edocPreview']);

/** One route per screen state (leaving it asks first while edits would be lost), shown once its code and the screens' styles are in; any other address goes to "/", which shows nothing. */
export const routes: Routes = [
  ...STATES.map((s) => ({
    path: s.url,
    loadComponent: () => Promise.all([loadScreen(s), screenStyles()]).then(([screen]) => screen),
    data: { state: s.name, idle: !NO_IDLE_WATCH.has(s.name) },
    canDeactivate: [leaveGuard],
  })),
  { path: '', pathMatch: 'full' as const, component: EmptyScreen },
  { path: '**', redirectTo: '' },
];
