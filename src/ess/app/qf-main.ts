import { ChangeDetectionStrategy, Component, Injector, afterEveryRender, afterNextRender, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { RootScope } from '../../app/services/root-scope';
import { AbsoluteLogoutWatch } from '../../app/run/absolute-logout-watch';

/** The frame: the routed screen, and once the start-up chain has run, menu and header. */
@Component({
  selector: 'qf-main',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '(document:pointerdown)': 'watch.pass()',
    '(document:keydown)': 'watch.pass()',
    '(document:visibilitychange)': 'watch.pass()',
  },
  template: `
    <main id="qf-content" class="qf-content" tabindex="-1">
      <router-outlet (activate)="viewLoaded()" />
    </main>
  `,
})
export class QfMain {
  protected readonly root = inject(RootScope);
  protected readonly watch = inject(AbsoluteLogoutWatch);
  private readonly injector = inject(Injector);

  constructor() {
    afterEveryRender(() => this.watch.pass());
  }

  protected viewLoaded(): void {
    afterNextRender(() => this.root.broadcast('event:view-loaded'), { injector: this.injector });
  }
}
