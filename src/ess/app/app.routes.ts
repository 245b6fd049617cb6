import { Routes } from '@angular/router';
import { STATES } from './states';
import { EmptyScreen } from './empty-screen';

/** One route per screen state; any other address goes to "/", which shows nothing. */
export const routes: Routes = [
  ...STATES.map((s) => ({ path: s.url, loadComponent: s.load, data: { state: s.name } })),
  { path: '', pathMatch: 'full' as const, component: EmptyScreen },
  { path: '**', redirectTo: '' },
];
