/*
 * Opens side panels from a small host screen and checks the resulting DOM: structure, naming,
 * focus, closing and injection. `mount` builds the screen and returns `settle`, which is awaited
 * after most actions because panels render and leave asynchronously. Panels are looked up in the
 * whole document, so the cleanup after each test keeps one test's panel out of the next one's
 * queries.
 */
import { Component, InjectionToken, Injector, TemplateRef, inject, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QfButton } from '../button/button';
import { QF_ASIDE_BLOCKS } from './aside';
import { AsideRef, AsideService, injectAsideData } from './aside.service';

/** Something the screen's component provides to what it opens. */
const SCREEN_STATE = new InjectionToken<string>('SCREEN_STATE');

/**
 * The host has two panel shapes: `details` with a titled header and a conditional footer button,
 * and `untitled` with a bare header and a form between shell and body.
 */
@Component({
  imports: [QF_ASIDE_BLOCKS, QfButton],
  providers: [{ provide: SCREEN_STATE, useValue: 'provided by the screen' }],
  template: `
    <ng-template #details>
      <div qf-aside id="shell" data-x="kept">
        <div qf-aside-header attr-title="certifications"><span class="count">2</span></div>
        <div qf-aside-body><p>Body</p></div>
        <div qf-aside-footer class="row extra">
          <button qf-button attr-title="save"></button>
          @if (pending()) {<div class="cond"><button qf-button attr-title="cancelRequest"></button></div>}
          <button qf-button attr-title="close"></button>
        </div>
      </div>
    </ng-template>
    <ng-template #untitled>
      <div qf-aside><div qf-aside-header></div><form><div qf-aside-body><input name="x"></div></form></div>
    </ng-template>
  `,
})
class Screen {
  /**
   * Required view queries throw when read before the view exists; `mount` runs a first change
   * detection for that reason.
   */
  readonly details = viewChild.required<TemplateRef<unknown>>('details');
  readonly untitled = viewChild.required<TemplateRef<unknown>>('untitled');
  /**
   * Starts true so that the conditional button is already there when the footer is first built.
   */
  readonly pending = signal(true);
  readonly aside = inject(AsideService);
  /**
   * The component's own injector, through which SCREEN_STATE can be reached.
   */
  readonly injector = inject(Injector);
  ref?: AsideRef;
  closeCalls = 0;
  /**
   * False plays a user who chooses to stay: the handler is still counted, but the panel is kept.
   */
  confirmClose = true;
  /**
   * An arrow function, so `this` survives being passed as `onClose`. `hide()` closes without
   * asking, so the handler is not called again by its own close.
   */
  onClick_closeAside = () => {
    this.closeCalls++;
    if (this.confirmClose) this.ref?.hide();
  };

  /** `onClose` null: the opener gives no close handler. */
  open(tpl: TemplateRef<unknown>, backdrop: boolean | 'static' = true, onClose: (() => void) | null = this.onClick_closeAside) {
    // Null stands for "no handler" because passing undefined would bring the parameter's default
    // back; here it is turned into the undefined that the service expects.
    this.ref = this.aside.open(tpl, { onClose: onClose ?? undefined, title: 'certifications', backdrop });
    return this.ref;
  }
}

@Component({ template: '<div qf-aside><div qf-aside-body>{{ data.marker }}</div></div>', imports: [QF_ASIDE_BLOCKS] })
class PanelComponent {
  readonly data = injectAsideData<{ marker: string }>();
}

@Component({ selector: 'qf-injecting-panel', template: '<div qf-aside><div qf-aside-body>{{ state }}</div></div>', imports: [QF_ASIDE_BLOCKS] })
class InjectingPanel {
  /**
   * Provided only by `Screen`, so creating this panel under the app's injector would fail.
   */
  readonly state = inject(SCREEN_STATE);
}

/**
 * Sets up translations before the screen is created, then renders it once so its template queries
 * can be read.
 */
async function mount() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const t = TestBed.inject(TranslateService);
  t.setTranslation('en', { certifications: 'Certifications', close: 'Close', save: 'Save' });
  t.use('en');
  const f = TestBed.createComponent(Screen);
  f.detectChanges();
  // Renders, waits for stability, then gives timers 60 ms, among them the service's reset of its
  // backdrop flag, and renders what they changed.
  const settle = async () => {
    f.detectChanges();
    await f.whenStable();
    await new Promise((r) => setTimeout(r, 60));
    f.detectChanges();
  };
  return { f, screen: f.componentInstance, settle };
}

/**
 * The first panel in the document, or null when none is left, which the closing tests wait for.
 */
const panel = () => document.querySelector<HTMLElement>('.qf-aside-panel');

// A panel still open at the end of a test would otherwise be the first match for `panel()` in the
// next one.
afterEach(async () => {
  await new Promise((r) => setTimeout(r, 60));
  document.querySelectorAll('ngb-offcanvas-panel, ngb-offcanvas-backdrop').forEach((e) => e.remove());
});

describe('side panel blocks', () => {
  it('build the shell, header, body and footer the styles expect', async () => {
    const { screen, settle } = await mount();
    screen.open(screen.details());
    await settle();
    const shell = document.getElementById('shell')!;
    expect(shell.className).toBe('aside');
    expect(shell.getAttribute('tabindex')).toBe('-1');
    expect(shell.getAttribute('data-x')).toBe('kept');
    expect([...shell.children].map((c) => c.className)).toEqual(['inside']);

    const header = shell.querySelector('.aside-header')!;
    // The projected count comes first, and the title and close cell follow it.
    expect([...header.children].map((c) => c.className)).toEqual(['count', 'title', 'close']);
    expect(header.querySelector('.title')!.textContent).toBe('Certifications');
    const close = header.querySelector<HTMLButtonElement>('.close > button')!;
    expect(close.type).toBe('button');
    expect(close.getAttribute('aria-label')).toBe('Close');
    expect(close.querySelector('i')!.className).toBe('fa fa-times');

    const body = shell.querySelector('.aside-body')!;
    expect(body.firstElementChild!.className).toBe('inside');
    expect(body.querySelector('.inside > p')).not.toBeNull();
  });

  it('give the footer exactly its class and each button found a cell of its own', async () => {
    const { f, screen, settle } = await mount();
    screen.open(screen.details());
    await settle();
    const footer = document.querySelector('[qf-aside-footer]')!;
    expect(footer.className).toBe('aside-footer');
    const inside = footer.firstElementChild!;
    expect(inside.className).toBe('inside');
    // Each cell reads as its class, or its tag when it has none, then its first child's tag. The
    // save button's plain wrapper gives "DIV>BUTTON"; the conditional block keeps its class and
    // has the wrapper inside it, giving "cond>DIV".
    expect([...inside.children].map((c) => (c.className || c.tagName) + '>' + c.firstElementChild?.tagName)).toEqual([
      'DIV>BUTTON', 'cond>DIV', 'DIV>BUTTON',
    ]);
    expect(inside.querySelector('.cond > div > button')).not.toBeNull();
    // Buttons shown later are not wrapped.
    screen.pending.set(false);
    // This render between the two changes is needed: it removes the block. Without it the signal
    // would be back at true unseen, and the old wrapped button would remain.
    f.detectChanges();
    screen.pending.set(true);
    f.detectChanges();
    expect(inside.querySelector('.cond')!.firstElementChild!.tagName).toBe('BUTTON');
  });

  it('open as a dialog from the right, labelled by the title, with the focus inside', async () => {
    const { screen, settle } = await mount();
    screen.open(screen.details());
    await settle();
    const p = panel()!;
    // No placement is passed, so this checks the default from `CommonValues`, mapped by the
    // service to "end".
    expect(p.classList.contains('offcanvas-end')).toBe(true);
    const dialogs = document.querySelectorAll('[role="dialog"]');
    // The service moves the dialog role from the outer panel to the shell; leaving both would
    // announce two nested dialogs.
    expect(dialogs.length).toBe(1);
    const shell = dialogs[0] as HTMLElement;
    expect(shell.id).toBe('shell');
    expect(shell.getAttribute('aria-modal')).toBe('true');
    expect(document.getElementById(shell.getAttribute('aria-labelledby')!)!.textContent).toBe('Certifications');
    expect(p.contains(document.activeElement)).toBe(true);
  });

  it('name a panel without a header title by the title of its options', async () => {
    const { screen, settle } = await mount();
    screen.open(screen.untitled());
    await settle();
    const shell = panel()!.querySelector('.aside')!;
    expect(shell.getAttribute('aria-labelledby')).toBeNull();
    // With no title in the header there is nothing to refer to, so the service translates the
    // option "certifications" into a label instead.
    expect(shell.getAttribute('aria-label')).toBe('Certifications');
    expect(shell.querySelectorAll('.aside-header > *').length).toBe(1);
  });

  it('leave closing to the screen: the close button and Escape call its handler', async () => {
    const { screen, settle } = await mount();
    screen.confirmClose = false;
    screen.open(screen.details(), 'static');
    await settle();
    panel()!.querySelector<HTMLButtonElement>('.close button')!.click();
    // Escape reaches the handler through `beforeDismiss`, which returns false and keeps the panel,
    // while the click above goes through `requestClose`. One call each makes the 2 expected below.
    panel()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await settle();
    expect(screen.closeCalls).toBe(2);
    expect(panel()).not.toBeNull();
    screen.confirmClose = true;
    panel()!.querySelector<HTMLButtonElement>('.close button')!.click();
    await settle();
    expect(panel()).toBeNull();
  });

  it('keep an edit panel open on a click beside it; a read-only panel closes', async () => {
    const { screen, settle } = await mount();
    screen.open(screen.details(), 'static');
    await settle();
    // The press is sent as mousedown, the event the service also listens for on the backdrop.
    document.querySelector('ngb-offcanvas-backdrop')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    await settle();
    expect(panel()).not.toBeNull();
    // A static backdrop does not even ask, so the handler stays uncalled.
    expect(screen.closeCalls).toBe(0);
    // Closes directly, leaving the count at 0, so the 1 expected later comes from the second
    // panel's backdrop alone.
    screen.ref!.hide();
    await settle();

    screen.open(screen.details(), true);
    await settle();
    document.querySelector('ngb-offcanvas-backdrop')!.dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
    await settle();
    // `backdropCloses` is not set, so the press asks the handler once, and the handler's own
    // `hide()` removes the panel.
    expect(screen.closeCalls).toBe(1);
    expect(panel()).toBeNull();
  });

  // Without a handler, the button makes `requestClose` hide the panel, and Escape is let through
  // by `beforeDismiss`.
  it.each(['the close button', 'Escape'])('close on %s when the opener gives no close handler', async (how) => {
    const { screen, settle } = await mount();
    screen.open(screen.details(), true, null);
    await settle();
    if (how === 'Escape') panel()!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    else panel()!.querySelector<HTMLButtonElement>('.close button')!.click();
    await vi.waitFor(() => expect(panel()).toBeNull());
    expect(screen.closeCalls).toBe(0);
  });

  it('stop being a dialog as soon as the panel starts to close, while it slides out', async () => {
    const { settle } = await mount();
    // A name other than "none" turns the animation on, giving the panel a phase in which it is
    // closing but not yet gone.
    const ref = TestBed.inject(AsideService).open(PanelComponent, { data: { marker: 'leaving' }, animation: 'slide' });
    await settle();
    const p = panel()!;
    expect(p.querySelectorAll('[role="dialog"]').length).toBe(1);
    ref.hide();
    // Checked with no wait after `hide()`: the attributes must change in the same turn, not when
    // the slide ends.
    expect(p.hasAttribute('inert')).toBe(true);
    // Includes the panel itself, since the role may sit on it or on the shell inside.
    expect([p, ...p.querySelectorAll('*')].filter((e) => e.getAttribute('role') === 'dialog')).toEqual([]);
  });

  it('hand a panel component the data of its opener', async () => {
    const { settle } = await mount();
    const ref = TestBed.inject(AsideService).open(PanelComponent, { data: { marker: 'from screen' } });
    await settle();
    expect(panel()!.querySelector('.aside-body')!.textContent).toBe('from screen');
    ref.hide();
    await settle();
    expect(panel()).toBeNull();
  });

  it('build a panel component under its opener\'s injector, which injects what the screen provides', async () => {
    const { screen, settle } = await mount();
    // The service puts the panel's data in a child of this injector, so lookups it cannot answer,
    // such as SCREEN_STATE, continue to the screen.
    screen.aside.open(InjectingPanel, { injector: screen.injector });
    await settle();
    expect(panel()!.querySelector('.aside-body')!.textContent).toBe('provided by the screen');
  });
});
