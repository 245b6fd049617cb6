import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The host page's splash picture, shown from the first paint until the app hides it. */
@Injectable({ providedIn: 'root' })
export class Splash {
  private readonly doc = inject(DOCUMENT);

  hide(): void {
    this.doc.getElementById('qf-splash')?.setAttribute('hidden', '');
  }

  get visible(): boolean {
    const el = this.doc.getElementById('qf-splash');
    return !!el && !el.hasAttribute('hidden');
  }
}
