/*
 * Renders two host components whose templates hold one element per case, each found by its id, and
 * checks what the button and button-group directives make of it in the DOM. A test mounts a host
 * with a translation table, then compares class lists, the drawn icons and texts, or attributes.
 * Tests of later changes set the host's signals or switch the language and look at the same
 * elements again. Ids in the templates and in the test tables must match, because a lookup of an
 * unknown id fails only when its result is used.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { QfButton } from './button';
import { QfButtonGroup } from './button-group';

/**
 * The template's &nbsp; reaches the DOM as this character in a text node of its own, so it shows
 * up as a separate entry between icon and caption.
 */
const NBSP = '\u00a0';

/**
 * The `live` button mixes a fixed class, a class binding and bound options, so that the
 * directive's classes can be seen changing beside classes it does not own.
 */
@Component({
  imports: [QfButton],
  template: `
    <button id="plain" qf-button></button>
    <button id="color" qf-button attr-color="primary" attr-size="small" attr-full-width="false"></button>
    <button id="link" qf-button attr-link attr-color="warning" attr-size="large"></button>
    <button id="linkless" qf-button attr-link></button>
    <button id="sm" qf-button attr-size="sm" attr-color="default"></button>
    <button id="xl" qf-button [attr-size]="'xl'"></button>
    <button id="submit" qf-button type="submit" attr-title="save"></button>
    <button id="details" qf-button attr-title="details"></button>
    <button id="next" qf-button attr-title="next"></button>
    <button id="send" qf-button attr-title="sendRequest"></button>
    <button id="own-icon" qf-button attr-title="save" attr-icon="fa-folder-open"></button>
    <button id="icon-right" qf-button attr-title="renew" attr-icon="fa-external-link" attr-icon-right>!</button>
    <button id="empty-title" qf-button attr-title="" attr-icon="fa-angle-left" attr-icon-position="left"></button>
    <button id="icon-only" qf-button attr-icon="fa-print">x</button>
    <button id="rate" qf-button attr-title="Rate" attr-theme="x" attr-grow></button>
    <button id="own" qf-button attr-title="addNew">{{ count() }}</button>
    <button id="live" qf-button class="mine" [class.active]="active()" [attr-color]="color()" [attr-link]="link()" [attr-title]="title()"></button>
    <a id="anchor" qf-button attr-title="help" (click)="clicks = clicks + 1"></a>
    <a id="href" qf-button href="#x" attr-title="help"></a>
    <form (submit)="$event.preventDefault(); submitted = submitted + 1"><button id="in-form" qf-button attr-title="close"></button></form>
  `,
})
class Buttons {
  readonly count = signal(3);
  readonly active = signal(true);
  readonly color = signal<string | undefined>('primary');
  /**
   * null stands for an absent `attr-link`, while an empty string stands for the attribute written
   * without a value and switches the link look on.
   */
  readonly link = signal<string | null>(null);
  readonly title = signal<string | undefined>('next');
  /**
   * Plain fields are enough here: the template's listeners raise them and the tests read them, but
   * nothing draws them.
   */
  clicks = 0;
  submitted = 0;
}

/**
 * The table is loaded and the language chosen before the component is created, so the first
 * drawing already has its captions. With the default empty table a caption shows its key.
 */
function mount<T>(type: new () => T, table: Record<string, string> = {}) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const t = TestBed.inject(TranslateService);
  t.setTranslation('en', table);
  t.use('en');
  const f = TestBed.createComponent(type);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  return { f, el, get: (id: string) => el.querySelector<HTMLElement>('#' + id)! };
}

/** What a button shows, in order: icons as [class], texts as written. */
function parts(b: HTMLElement): string[] {
  const out: string[] = [];
  // Walks depth first, so entries come out in document order. Elements other than icons are looked
  // through, comment nodes that Angular leaves as anchors are passed over, and so are empty texts.
  const walk = (n: Node) => {
    for (const c of Array.from(n.childNodes)) {
      // An icon is recorded without its shared `fa` class and is not descended into: `fa
      // fa-pencil` becomes `[fa-pencil]`.
      if (c instanceof HTMLElement && c.tagName === 'I') out.push('[' + [...c.classList].filter((k) => k !== 'fa').join(' ') + ']');
      else if (c instanceof HTMLElement) walk(c);
      else if (c.nodeType === Node.TEXT_NODE && c.textContent) out.push(c.textContent);
    }
  };
  walk(b);
  return out;
}

describe('qf-button', () => {
  // The `color` case shows that `attr-full-width="false"` still counts as present and gives
  // `btn-block`. In the `link` case the colour is the bare class `warning`, not `btn-warning`.
  it.each([
    ['plain', 'btn'],
    ['color', 'btn btn-primary btn-sm btn-block'],
    ['link', 'btn btn-link warning btn-lg'],
    ['linkless', 'btn btn-link'],
    ['sm', 'btn btn-default btn-sm'],
    ['xl', 'btn btn-xl'],
  ])('%s gets the classes "%s"', (id, classes) => {
    const { get } = mount(Buttons);
    // Both sides are sorted because class order carries no meaning; comparing whole lists also
    // catches a class too many.
    expect([...get(id).classList].sort()).toEqual(classes.split(' ').sort());
  });

  // `empty-title` has a defined but empty title, so the icon-with-text form is drawn: icon, space,
  // and a caption whose empty text is left out. `icon-only` has no title at all and therefore no
  // space. `renew` is missing from the table and appears as its key.
  it.each([
    ['details', ['[fa-pencil]', NBSP, 'Details']],
    ['next', ['Next', NBSP, '[fa-angle-right]']],
    ['send', ['Send Request', NBSP, '[fa-sign-in]']],
    ['own-icon', ['[fa-folder-open]', NBSP, 'Save']],
    ['icon-right', ['renew', '!', NBSP, '[fa-external-link]']],
    ['empty-title', ['[fa-angle-left]', NBSP]],
    ['icon-only', ['[fa-print]', 'x']],
    ['rate', ['Rate']],
    ['own', ['[fa-plus-circle]', NBSP, 'Add New', '3']],
  ])('%s shows %j', (id, shown) => {
    const { get } = mount(Buttons, { details: 'Details', next: 'Next', sendRequest: 'Send Request', save: 'Save', addNew: 'Add New' });
    expect(parts(get(id))).toEqual(shown);
  });

  it('follows options that change later, keeping the classes the screen sets', () => {
    const { f, get } = mount(Buttons, { next: 'Next', details: '<b>Details</b>' });
    const live = get('live');
    // One flat list: the sorted classes as a single string, then the drawn parts.
    const state = () => [[...live.classList].sort().join(' '), ...parts(live)];
    expect(state()).toEqual(['active btn btn-primary mine', 'Next', NBSP, '[fa-angle-right]']);
    const c = f.componentInstance;
    // With the link on and the colour now `warning`, `btn-primary` must give way to `btn-link` and
    // `warning`, while `mine` stays.
    c.link.set('');
    c.color.set('warning');
    c.active.set(false);
    c.title.set('details');
    f.detectChanges();
    expect(state()).toEqual(['btn btn-link mine warning', '[fa-pencil]', NBSP, 'Details']);
    // The `<` in this translation moves the caption from plain text to markup; the parts list
    // alone would show `Details` either way.
    expect(live.querySelector('.btn-caption')!.innerHTML).toBe('<b>Details</b>');
    // Clearing the options must remove each class they had added, leaving `btn` and the screen's
    // own `mine`.
    c.link.set(null);
    c.color.set(undefined);
    c.title.set(undefined);
    f.detectChanges();
    expect(state()).toEqual(['btn mine']);
  });

  it('keeps the caption before its own content as that content changes', () => {
    const { f, get } = mount(Buttons, { addNew: 'Add New' });
    f.componentInstance.count.set(4);
    f.detectChanges();
    // The icon adds no text, so the result is the space, the caption and the new count 4, in that
    // order.
    expect(get('own').textContent).toBe(NBSP + 'Add New4');
  });

  it('draws a caption with markup or an entity through the sanitiser and a plain one as text', () => {
    const { get } = mount(Buttons, { details: '<b onclick="x()">Edit</b> it', next: 'Next &amp; last', save: '1 < 2' });
    const caption = (id: string) => get(id).querySelector('.btn-caption')!;
    // Angular's sanitiser drops the `onclick` attribute but keeps the harmless `<b>`.
    expect(caption('details').innerHTML).toBe('<b>Edit</b> it');
    expect(caption('next').textContent).toBe('Next & last');
    // This caption contains `<` and so takes the markup path too; a `<` followed by a space is
    // parsed as text, so it still reads as written.
    expect(caption('submit').textContent).toBe('1 < 2');
    expect(caption('send').textContent).toBe('sendRequest');
  });

  it('follows a change of language in its caption, and whether it is drawn as markup', () => {
    const { f, get } = mount(Buttons, { details: 'Details', next: 'Next' });
    const t = TestBed.inject(TranslateService);
    // The Spanish `next` gains an entity, so its caption has to switch from text to markup along
    // with the language.
    t.setTranslation('es', { details: 'Detalles', next: 'Siguiente &raquo;' });
    t.use('es');
    f.detectChanges();
    expect(parts(get('details'))).toEqual(['[fa-pencil]', NBSP, 'Detalles']);
    expect(parts(get('next'))).toEqual(['Siguiente \u00bb', NBSP, '[fa-angle-right]']);
  });

  it('gives buttons without a type the type "button", so only "submit" submits', () => {
    const { f, get } = mount(Buttons);
    expect(get('submit').getAttribute('type')).toBe('submit');
    expect(get('details').getAttribute('type')).toBe('button');
    // HTML makes a button without a type submit its form, so the count would become 1 had the
    // directive not set the type.
    get('in-form').click();
    expect(f.componentInstance.submitted).toBe(0);
  });

  it('has its caption as accessible name; icons are hidden from screen readers', () => {
    const { get } = mount(Buttons, { details: 'Details' });
    // `trim` also strips the non-breaking space left after the icon, leaving the caption alone.
    expect(get('details').textContent!.trim()).toBe('Details');
    expect(get('details').querySelector('i')!.getAttribute('aria-hidden')).toBe('true');
  });

  it('makes a link without an address a keyboard button', () => {
    const { f, get } = mount(Buttons);
    const a = get('anchor');
    expect(a.getAttribute('role')).toBe('button');
    expect(a.getAttribute('tabindex')).toBe('0');
    expect(a.getAttribute('type')).toBeNull();
    // A scripted keydown triggers no click in the browser itself, so the count of 2 comes from the
    // directive's key listener, one click for each key.
    a.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    a.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(f.componentInstance.clicks).toBe(2);
    // A link with an address is already reachable and announced as a link, so it is left as it is.
    expect(get('href').getAttribute('role')).toBeNull();
    expect(get('href').getAttribute('tabindex')).toBeNull();
  });
});

@Component({
  imports: [QfButton, QfButtonGroup, FormsModule],
  template: `
    <div id="menu" qf-button-group attr-theme="pageMenu">
      <label><input type="radio" name="view" value="active" [checked]="view() === 'active'" (change)="view.set('active')"></label>
      <label><input type="radio" name="view" value="history" [checked]="view() === 'history'" (change)="view.set('history')"></label>
    </div>
    <div id="tabs" qf-button-group attr-theme="tabs" attr-color="white" role="radiogroup">
      <label><input type="radio" name="t" value="a"></label>
    </div>
    <div id="radio-color" qf-button-group attr-theme="pills" attr-color="primary">
      <label><input type="radio" name="p" value="a"></label>
    </div>
    <div id="footer" qf-button-group attr-theme="tileFooter">
      <button qf-button attr-title="details"></button><button qf-button attr-title="edit"></button>
    </div>
    <div id="own-cells" qf-button-group attr-theme="tile-footer">
      @if (true) {<div><button qf-button></button></div>}
    </div>
    <div id="row" qf-button-group attr-full-width attr-together attr-color="primary">
      <span><button qf-button></button></span><button qf-button></button>
    </div>
    <div id="crumbs" qf-button-group attr-theme="breadcrumbs" attr-full-width>
      @for (s of steps(); track s) {<label><input type="radio" name="s" [value]="s"></label>}
      <label hidden><input type="radio" name="s" value="x"></label>
    </div>
    <div id="crumbs-n" qf-button-group attr-theme="breadcrumb" attr-full-width attr-group-number="4"><button></button></div>
    <div id="none" qf-button-group attr-theme="lg"><button></button></div>
    <div id="expr" qf-button-group attr-theme="pageMenu">
      <label><input type="radio" name="e" [attr.value]="first()"></label>
    </div>
    <div id="bound" qf-button-group attr-theme="pageMenu">
      <label><input type="radio" name="b" [value]="first()" [(ngModel)]="chosen"></label>
      <label><input type="radio" name="b" value="history" [(ngModel)]="chosen"></label>
    </div>
  `,
})
class Groups {
  /**
   * Bound through `ngModel` in the `bound` group, whose second radio has this value and so starts
   * out chosen.
   */
  chosen = 'history';
  readonly view = signal('active');
  readonly steps = signal(['one', 'two', 'three']);
  /**
   * Feeds a radio value in two ways, as an attribute in `expr` and as a property in `bound`, so
   * one change tests both.
   */
  readonly first = signal('vaccination');
}

describe('qf-button-group', () => {
  // The keys are the radios' values, since a label's text is the translation of its input's value.
  const table = { active: 'Active', history: 'History', vaccination: 'Vaccination', testing: 'Testing' };

  // `tabs` turns its colour into `tabs-white` on the group, whereas `radio-color` leaves no trace
  // of it there. `crumbs-n` gets `btn-4` from its given number although it holds one button.
  it.each([
    ['menu', 'btn-collection page-menu btn-group'],
    ['tabs', 'btn-collection tabs btn-group tabs-white'],
    ['radio-color', 'btn-collection btn-group'],
    ['footer', 'btn-collection btn-group btn-row tile-footer-buttons'],
    ['row', 'btn-collection btn-group btn-row'],
    ['crumbs-n', 'btn-collection btn-group breadcrumbs btn-row btn-4'],
    ['none', 'btn-collection'],
  ])('%s gets the classes "%s"', (id, classes) => {
    const { get } = mount(Groups, table);
    expect([...get(id).classList].sort()).toEqual(classes.split(' ').sort());
  });

  it('styles the labels of radio groups and shows the translated values after their inputs', () => {
    const { get } = mount(Groups, table);
    const labels = [...get('menu').querySelectorAll('label')];
    // `className` is compared as a string here, so the order of the classes counts as well.
    expect(labels.map((l) => l.className)).toEqual(['btn-lg btn active', 'btn-lg btn']);
    expect(labels.map((l) => l.textContent)).toEqual(['Active', 'History']);
    expect(get('menu').querySelector('input')!.nextSibling!.textContent).toBe('Active');
    expect(get('tabs').querySelector('label')!.className).toBe('btn-lg btn');
    // A role the template gives is kept; without one the group is a group.
    expect([get('tabs').getAttribute('role'), get('menu').getAttribute('role')]).toEqual(['radiogroup', 'group']);
    // The colour sits on the label in this group, in the place where the other themes above have
    // `btn-lg`.
    expect(get('radio-color').querySelector('label')!.className).toBe('btn-primary btn');
  });

  it('marks the label of the chosen value active, however it was chosen', () => {
    const { f, get } = mount(Groups, table);
    const [a, h] = [...get('menu').querySelectorAll('label')];
    // First the user's route: the click fires a change event, which sets the signal.
    h.querySelector('input')!.click();
    f.detectChanges();
    expect([a.classList.contains('active'), h.classList.contains('active')]).toEqual([false, true]);
    // Then the route from code: setting `checked` through the binding fires no change event, so
    // the label cannot rely on one.
    f.componentInstance.view.set('active');
    f.detectChanges();
    expect([a.classList.contains('active'), h.classList.contains('active')]).toEqual([true, false]);
  });

  it('follows a value written as an expression and a change of language', async () => {
    const { f, get } = mount(Groups, table);
    // `ngModel` writes its first value to the radios asynchronously; without this wait `history`
    // might not be checked yet.
    await f.whenStable();
    const label = get('expr').querySelector('label')!;
    const bound = [...get('bound').querySelectorAll('label')];
    expect(label.textContent).toBe('Vaccination');
    expect(bound.map((l) => l.textContent)).toEqual(['Vaccination', 'History']);
    expect(bound.map((l) => l.classList.contains('active'))).toEqual([false, true]);
    f.componentInstance.first.set('testing');
    f.detectChanges();
    expect(label.textContent).toBe('Testing');
    expect(bound[0].textContent).toBe('Testing');
    bound[0].querySelector('input')!.click();
    f.detectChanges();
    // The model receives the radio's current value, `testing`, not the `vaccination` it was first
    // drawn with.
    expect(f.componentInstance.chosen).toBe('testing');
    expect(bound.map((l) => l.classList.contains('active'))).toEqual([true, false]);
    const t = TestBed.inject(TranslateService);
    t.setTranslation('es', { testing: 'Pruebas', active: 'Activa', history: 'Historial' });
    // No change detection is run after this, so the labels must take up the new language by
    // themselves.
    t.use('es');
    expect(label.textContent).toBe('Pruebas');
    expect([...get('menu').querySelectorAll('label')].map((l) => l.textContent)).toEqual(['Activa', 'Historial']);
  });

  it('puts bare buttons of a tile footer into cells and leaves cells the screen made', () => {
    const { get } = mount(Groups, table);
    expect([...get('footer').children].map((c) => c.tagName + '>' + c.firstElementChild?.tagName)).toEqual(['DIV>BUTTON', 'DIV>BUTTON']);
    // The count stays at the one `div` the template wrote; wrapping the button again would make it
    // two.
    expect(get('own-cells').querySelectorAll('div').length).toBe(1);
  });

  it('colours every button of a group, nested ones too', () => {
    const { get } = mount(Groups, table);
    // The first button sits inside a `span` and the second directly in the group, so both depths
    // are covered.
    expect([...get('row').querySelectorAll('button')].map((b) => b.classList.contains('btn-primary'))).toEqual([true, true]);
  });

  it('counts the visible steps of a full-width breadcrumb after the screen has filled it', async () => {
    // The fake clock must be in place before mounting, so that timers started while rendering are
    // held until the test runs them.
    vi.useFakeTimers();
    try {
      const { f, get } = mount(Groups, table);
      expect(get('crumbs').className).not.toMatch(/btn-\d/);
      vi.runAllTimers();
      f.detectChanges();
      // Of four labels one is hidden, so three are counted and the class is `btn-3`.
      expect(get('crumbs').classList.contains('btn-3')).toBe(true);
    } finally {
      // Restored even when an expectation fails, as later tests would otherwise run on the fake
      // clock.
      vi.useRealTimers();
    }
  });
});
