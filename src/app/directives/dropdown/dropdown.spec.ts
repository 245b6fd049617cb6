/*
 * Drives two menus with pointer, focus, click and key events under a fake clock, and checks when
 * they open and close, where they stand and how entry texts are rendered. The first menu runs on
 * the default settings; the second turns off opening on hover and markup in texts, and sets its
 * own placement. The tests share `mount()`, whose helpers find a menu by the id of its box. State
 * reaches the DOM only through change detection, so `at()` and `fire()` run it before a test
 * looks.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QF_DROPDOWN } from './dropdown';

@Component({
  imports: [QF_DROPDOWN],
  template: `
    <div id="plain" qf-dropdown>
      <button type="button" qf-dropdown-toggle>FILE</button>
      <div qf-dropdown-menu>
        @for (t of texts(); track $index) {<button type="button" qf-dropdown-item [qf-dropdown-text]="t"></button>}
      </div>
    </div>
    <div id="own" qf-dropdown [dropdown-hover]="false" [dropdown-html]="false" placement="bottom-end">
      <button type="button" qf-dropdown-toggle>EDIT</button>
      <div qf-dropdown-menu><button type="button" qf-dropdown-item [qf-dropdown-text]="texts()[0]"></button></div>
    </div>
    <p id="elsewhere">elsewhere</p>
  `,
})
class Menus {
  /**
   * The second text carries a handler that would set `window.ran`, so a script that got through
   * would leave a trace the test can look for.
   */
  readonly texts = signal(['<i class="fa fa-save"></i> Save <b>Ctrl+S</b>', '<img src="x" onerror="window.ran = true">Exit']);
}

describe('drop-down menus', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function mount() {
    const f = TestBed.createComponent(Menus);
    f.detectChanges();
    const el = f.nativeElement as HTMLElement;
    document.body.appendChild(el);
    const box = (id: string) => el.querySelector<HTMLElement>('#' + id)!;
    const menu = (id: string) => box(id).querySelector<HTMLElement>('[qf-dropdown-menu]')!;
    // Being open is read from the `show` class on the menu, not from any state of the directive.
    const open = (id: string) => menu(id).classList.contains('show');
    const at = (ms: number) => { vi.advanceTimersByTime(ms); f.detectChanges(); };
    // Focus events go to the first button, the title, and bubble up to the box as real ones do.
    // Other events go straight to the box and do not bubble, like a real `mouseenter`. `init` is
    // used for focus events only.
    const fire = (id: string, type: string, init: FocusEventInit = {}) => {
      (type.startsWith('focus') ? box(id).querySelector('button')! : box(id))
        .dispatchEvent(type.startsWith('focus') ? new FocusEvent(type, { bubbles: true, ...init }) : new MouseEvent(type));
      f.detectChanges();
    };
    return { el, box, menu, open, at, fire };
  }

  it('open 150 ms after the pointer rests on the title and close 150 ms after it leaves', () => {
    const { open, at, fire } = mount();
    fire('plain', 'mouseenter');
    // 149 ms and then 1 ms pin the delay at exactly 150 ms; closing is measured the same way
    // below.
    at(149);
    expect(open('plain')).toBe(false);
    at(1);
    expect(open('plain')).toBe(true);
    fire('plain', 'mouseleave');
    at(149);
    expect(open('plain')).toBe(true);
    at(1);
    expect(open('plain')).toBe(false);
  });

  it('do not open for a pointer that only passes over the title', () => {
    const { open, at, fire } = mount();
    fire('plain', 'mouseenter');
    // The pointer leaves 50 ms before the menu would open, and the 500 ms that follow would show a
    // late opening.
    at(100);
    fire('plain', 'mouseleave');
    at(500);
    expect(open('plain')).toBe(false);
  });

  it('open on focus, stay open while the pointer or the focus is inside, close when both have left', () => {
    const { box, open, at, fire } = mount();
    const item = box('plain').querySelector<HTMLElement>('[qf-dropdown-item]')!;
    fire('plain', 'focusin');
    at(150);
    expect(open('plain')).toBe(true);
    fire('plain', 'mouseenter');
    // The focus first moves to an entry inside the menu, then out to the page. The pointer is
    // still inside, so the menu must outlast 300 ms, twice the closing delay.
    fire('plain', 'focusout', { relatedTarget: item });
    fire('plain', 'focusout', { relatedTarget: document.body });
    at(300);
    expect(open('plain')).toBe(true);
    // Now neither pointer nor focus is inside, and the usual 150 ms close the menu.
    fire('plain', 'mouseleave');
    at(150);
    expect(open('plain')).toBe(false);
  });

  it('stand below the title inside its element, and open and close at once by click, Escape or a click elsewhere', () => {
    const { el, box, menu, open, fire } = mount();
    const toggle = box('plain').querySelector<HTMLButtonElement>('[qf-dropdown-toggle]')!;
    expect(menu('plain').parentElement).toBe(box('plain'));
    expect(menu('plain').classList).not.toContain('qf-dropdown-menu-end');
    expect(menu('own').classList).toContain('qf-dropdown-menu-end');
    toggle.click();
    // `noop` is a made-up event type; the call is there for the change detection that `fire()`
    // runs. The clock never moves in this test, so a menu that waited for a timer would fail it.
    fire('plain', 'noop');
    expect([open('plain'), toggle.getAttribute('aria-expanded')]).toEqual([true, 'true']);
    // This event does not bubble, so it is sent to the box itself and not to a button within it.
    box('plain').dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));
    fire('plain', 'noop');
    expect(open('plain')).toBe(false);
    toggle.click();
    el.querySelector<HTMLElement>('#elsewhere')!.click();
    fire('plain', 'noop');
    expect(open('plain')).toBe(false);
  });

  it('take entry texts as markup through the sanitiser, never running a script', () => {
    const { box } = mount();
    const items = box('plain').querySelectorAll('[qf-dropdown-item]');
    // Finding a `b` element shows that the text was parsed as markup and not shown as typed.
    expect(items[0].querySelector('b')?.textContent).toBe('Ctrl+S');
    expect(items[1].innerHTML).not.toContain('onerror');
    expect((window as unknown as { ran?: boolean }).ran).toBeUndefined();
  });

  it("let a menu's own values win: no opening on hover, plain text", () => {
    const { box, open, at, fire } = mount();
    fire('own', 'mouseenter');
    at(500);
    expect(open('own')).toBe(false);
    // With `dropdown-html` off the tags stand in the entry as literal text, so they turn up in
    // `textContent`.
    expect(box('own').querySelector('[qf-dropdown-item]')!.textContent).toContain('<i class="fa fa-save"></i>');
  });
});
