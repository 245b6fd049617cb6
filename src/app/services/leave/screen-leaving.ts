import { GuardsCheckEnd, Router } from '@angular/router';
import { Observable, filter } from 'rxjs';

/** A change of screen that has passed the leave guard: what belongs to the screen (panels, dialogs, a document) goes now. */
export function screenLeaving(router: Router): Observable<GuardsCheckEnd> {
  return router.events.pipe(filter((e): e is GuardsCheckEnd => e instanceof GuardsCheckEnd && e.shouldActivate));
}
