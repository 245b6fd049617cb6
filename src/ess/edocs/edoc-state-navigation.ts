import { Injectable, Provider, inject } from '@angular/core';
import { EdocNavigation, EdocStateParams } from '../../edocs/app/edoc-navigation';
import { StateService } from '../app/state.service';

/** The editor's way to another screen, through the app's states. */
@Injectable()
export class EdocStateNavigation extends EdocNavigation {
  private readonly states = inject(StateService);

  go(name: string, params: EdocStateParams = {}, options: { reload?: boolean } = {}): Promise<boolean> {
    return this.states.go(name, params, options);
  }
}

/** What each editor screen's host provides besides its `EdocScope`. */
export const EDOC_NAVIGATION: Provider = { provide: EdocNavigation, useClass: EdocStateNavigation };
