/*
 * Mounts one host component that carries the toggle, badge, auto-focus, background image,
 * draggable window and height directives side by side, and checks the DOM they leave behind. Tests
 * that need the DOM go through `mount()`, which builds a fresh fixture, waits for the forms to
 * settle and hands back a query helper. The two table tests call `floatingPlace` and `boundMove`
 * directly with plain boxes. Captions are compared with the translations registered in `mount()`,
 * so the keys there and in the template have to agree.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QfLog } from '../../services/logging/qf-log';
import { QfDraggableWindow, boundMove, floatingPlace } from './draggable-window';
import { BindHeightToWidth, QfAutoFocus, QfBackgroundImage, QfBadge, cssUrl } from './small-blocks';
import { QfToggle } from './toggle';

/**
 * The switches cover the sources of an id in `switchId`: t1 has the box's name, t2 the box's own
 * id, the rows `attr-id`, and t3 none, which gives an empty id. The div around the frame counts
 * the clicks that get out of it, so a click kept by the frame shows as a count that did not rise.
 */
@Component({
  imports: [QfToggle, QfBadge, QfAutoFocus, QfBackgroundImage, QfDraggableWindow, BindHeightToWidth, FormsModule],
  template: `
    <div id="t1" qf-toggle><input type="checkbox" name="covered" [(ngModel)]="covered"></div>
    <div id="t2" qf-toggle attr-checked="cover" attr-unchecked="doNotCover"><input type="checkbox" id="own"></div>
    @for (r of rows; track r; let i = $index) {
      <div class="row-toggle" qf-toggle [attr-id]="'include' + i"><input type="checkbox" [(ngModel)]="r.on"></div>
    }
    <div id="t3" qf-toggle><input type="checkbox"></div>
    <div id="t4" qf-toggle><input type="checkbox" name="locked" disabled [(ngModel)]="locked"></div>
    <span id="b1" qf-badge>3</span><span id="b2" qf-badge attr-color="white">4</span>
    <input id="focus" qf-auto-focus><input id="other">
    <div id="bg" qf-background-image="images/a b.png"></div>
    <div (click)="outerClicks = outerClicks + 1">
      <div id="frame" qf-draggable-window><div id="modal-header"><span id="grip">title</span></div><p id="body">body</p></div>
    </div>
    <div id="square" [bind-height-to-width]="factor()" style="width: 200px"></div>
  `,
})
class Display {
  covered = false;
  locked = false;
  rows = [{ on: false }, { on: true }];
  outerClicks = 0;
  /**
   * Starts as text, as an attribute would give it; the input's transform turns it into the number
   * 0.5.
   */
  readonly factor = signal<number | string>('0.5');
}

async function mount() {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const t = TestBed.inject(TranslateService);
  // `yes` and `no` are the toggle's default caption keys, while `cover` and `doNotCover` are the
  // ones t2 passes in.
  t.setTranslation('en', { yes: 'Yes', no: 'No', cover: 'Cover', doNotCover: 'Do Not Cover' });
  t.use('en');
  // The spy has to stand before the component is created, because the background image logs its
  // address from an effect during the first change detection.
  const log = vi.spyOn(TestBed.inject(QfLog), 'log');
  const f = TestBed.createComponent(Display);
  f.detectChanges();
  // `ngModel` writes its first value to the control in a later microtask, so the boxes show their
  // bound state only after this wait.
  await f.whenStable();
  const el = f.nativeElement as HTMLElement;
  return { f, el, log, q: (s: string) => el.querySelector<HTMLElement>(s)! };
}

/**
 * Gives one entry per caption span as `class:text`, or the class alone for the empty circle, so
 * that order, classes and texts are checked in one comparison.
 */
const captions = (t: HTMLElement) =>
  [...t.querySelectorAll('.toggle-controls > span')].map((s) => s.className + (s.textContent ? ':' + s.textContent : ''));

describe('qf-toggle', () => {
  it('turns the checkbox into a labelled switch with its captions right after it', async () => {
    const { q } = await mount();
    const t = q('#t1');
    expect(t.className).toBe('toggle');
    // `ngAfterViewInit` moves all child nodes into the label, which leaves the label as the only
    // child.
    expect(t.children.length).toBe(1);
    const label = t.firstElementChild as HTMLLabelElement;
    expect(label.tagName).toBe('LABEL');
    // There is neither `attr-id` nor an id on the box, so the name `covered` is used and prefixed
    // to `form-covered`.
    expect(label.htmlFor).toBe('form-covered');
    const box = t.querySelector('input')!;
    expect(box.id).toBe('form-covered');
    expect((box.nextElementSibling as HTMLElement).className).toBe('toggle-controls');
    expect(captions(t)).toEqual(['unchecked:No', 'circle', 'checked:Yes']);
    expect(captions(q('#t2'))).toEqual(['unchecked:Do Not Cover', 'circle', 'checked:Cover']);
    expect(q('#t2').querySelector('input')!.id).toBe('form-own');
  });

  it('toggles the bound checkbox on a click anywhere on the switch', async () => {
    const { f, q } = await mount();
    // The circle has no handler of its own. It lies inside the label, whose `htmlFor` passes the
    // click on to the checkbox, and `ngModel` picks up the change from there.
    q('#t1 .circle').click();
    f.detectChanges();
    await f.whenStable();
    expect(f.componentInstance.covered).toBe(true);
    expect(q('#t1 input').matches(':checked')).toBe(true);
  });

  it('gives each row of a repeated list its own id from an expression', async () => {
    const { el } = await mount();
    const rows = [...el.querySelectorAll('.row-toggle')];
    expect(rows.map((r) => r.querySelector('label')!.htmlFor)).toEqual(['form-include0', 'form-include1']);
    expect(rows.map((r) => r.querySelector('input')!.id)).toEqual(['form-include0', 'form-include1']);
  });

  it('without any id adds the controls but no label; a disabled box does not change', async () => {
    const { f, q } = await mount();
    // An empty id makes `ngAfterViewInit` return before it builds the label, but the controls have
    // been moved behind the box by then.
    expect(q('#t3').querySelector('label')).toBeNull();
    expect(q('#t3 .toggle-controls')).not.toBeNull();
    // This switch does have a label, from the name `locked`, but a label does not activate a
    // disabled control.
    q('#t4 .circle').click();
    f.detectChanges();
    expect(f.componentInstance.locked).toBe(false);
  });
});

describe('small display blocks', () => {
  it('badge: class and colour', async () => {
    const { q } = await mount();
    expect(q('#b1').className).toBe('badge');
    expect(q('#b2').className).toBe('badge bg-white');
  });

  it('auto-focus gives the focus 500 ms after the element is built, not at once', async () => {
    // The directive starts its timer in its constructor, so the fake clock must be in place before
    // `mount()`.
    vi.useFakeTimers();
    try {
      const { q } = await mount();
      // 499 ms and then 1 ms pin the delay at exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(document.activeElement).not.toBe(q('#focus'));
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(q('#focus'));
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the fake clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('auto-focus leaves a field the user is already typing in', async () => {
    vi.useFakeTimers();
    try {
      const { q } = await mount();
      // The focused element is an `input`, which the directive's selector matches, so its timer
      // callback returns without moving the focus.
      q('#other').focus();
      vi.advanceTimersByTime(500);
      expect(document.activeElement).toBe(q('#other'));
    } finally {
      vi.useRealTimers();
    }
  });

  it('background image: set from the markup and logged', async () => {
    const { q, log } = await mount();
    expect(q('#bg').style.backgroundImage).toBe('url("images/a b.png")');
    expect(log).toHaveBeenCalledWith('images/a b.png');
    // The quote becomes hex 22 and the backslash hex 5c. The space after each ends the CSS escape;
    // without it the `b` that follows 22 is a hex digit too and would be read as part of the code.
    expect(cssUrl('a"b\\c')).toBe('url("a\\22 b\\5c c")');
  });

  it('draggable window: moves by its header and keeps the click that ends a drag', async () => {
    const { f, q } = await mount();
    const frame = q('#frame');
    // The drag code reads only the target, the coordinates and the button, so a mouse event under
    // a pointer event's name will do. It must bubble: `pointerdown` is heard on the frame, the
    // other two on the document.
    const pointer = (type: string, target: Element, x: number, y: number) =>
      target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y, button: 0 }) as PointerEvent);
    pointer('pointerdown', q('#grip'), 10, 10);
    // From (10, 10) to (40, 30) is a move of 30 across and 20 down; without `attr-bound` nothing
    // shortens it.
    pointer('pointermove', document.body, 40, 30);
    pointer('pointerup', document.body, 40, 30);
    // Sent in the same turn as the release, before the timeout that clears `dragged` can run, so
    // the frame stops it while capturing and the outer count stays 0.
    q('#grip').click();
    expect(frame.style.transform).toBe('translate(30px, 20px)');
    expect(f.componentInstance.outerClicks).toBe(0);
    // The kept click has cleared `dragged`, so this click and the one on the body both reach the
    // outer div, making 2.
    q('#grip').click();
    q('#body').click();
    expect(f.componentInstance.outerClicks).toBe(2);
    // The body is not within `#modal-header`, so the press returns early, no move listener is
    // added and the transform stays as it was.
    pointer('pointerdown', q('#body'), 0, 0);
    pointer('pointermove', document.body, 90, 90);
    expect(frame.style.transform).toBe('translate(30px, 20px)');
  });

  // Worked for the first row: left is (1400 - 420) / 2 = 490, and top is (900 - 200) / 2 less 15 %
  // of 900, that is 350 - 135 = 215. Negative results are kept, not clipped to the window.
  it.each([
    ['a small dialog', { width: 1400, height: 900 }, { width: 420, height: 200 }, { left: 490, top: 215 }],
    ['a dialog taller than 70 % of the window starts above its top', { width: 1000, height: 800 }, { width: 300, height: 700 }, { left: 350, top: -70 }],
    ['a dialog wider than the window', { width: 400, height: 600 }, { width: 500, height: 100 }, { left: -50, top: 160 }],
  ])('floating place: %s', (_c, win, box, at) => {
    expect(floatingPlace(win, box)).toEqual(at);
  });

  it.each([
    ['inside the area', 10, 20, { dx: 10, dy: 20 }],
    ['past the right and bottom edges', 500, 500, { dx: 300, dy: 400 }],
    ['past the left and top edges', -500, -500, { dx: -100, dy: -100 }],
  ])('a drag stays in its area: %s', (_c, dx, dy, moved) => {
    // The box may stand at a left of 0 to 400 (600 - 200) and a top of 0 to 500 (600 - 100).
    // Starting from 100 each way, the move is held to -100 to 300 across and -100 to 400 down.
    const box = { left: 100, top: 100, width: 200, height: 100 };
    const area = { left: 0, top: 0, width: 600, height: 600 };
    expect(boundMove(box, area, dx, dy)).toEqual(moved);
  });

  it('bind-height-to-width keeps the height at the width times the factor', async () => {
    const { f, q } = await mount();
    const square = q('#square');
    // The directive takes the width from this call, so the mock decides the result: 200 times 0.25
    // gives 50.
    vi.spyOn(square, 'getBoundingClientRect').mockReturnValue({ width: 200 } as DOMRect);
    f.componentInstance.factor.set(0.25);
    f.detectChanges();
    await f.whenStable();
    expect(square.style.height).toBe('50px');
    (square.getBoundingClientRect as ReturnType<typeof vi.fn>).mockReturnValue({ width: 400 } as DOMRect);
    // The resize listener measures and writes the height directly, so no change detection is
    // needed before the check; 400 times 0.25 gives 100.
    window.dispatchEvent(new Event('resize'));
    expect(square.style.height).toBe('100px');
  });
});
