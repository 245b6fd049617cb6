/*
 * Mounts one host component holding tiles in each arrangement and checks the element tree, classes
 * and rounding the tile directives leave behind. Most cases start from a fresh `mount()`, reduce
 * the rendered elements to nested arrays with `shape`, and compare them with the expected layout.
 * Cases about later changes set a signal on the host, run change detection again and check the
 * same elements. Only the option-to-class table calls `tileClasses` without rendering.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { QF_TILE_BLOCKS, tileClasses } from './tile';

@Component({
  imports: [QF_TILE_BLOCKS],
  template: `
    <div id="group" qf-tile-group attr-layout="x">
      <div id="full" qf-tile><div qf-tile-header attr-width="6">H</div><div qf-tile-body><p>B</p></div><div qf-tile-footer>F</div></div>
      <div id="bare" qf-tile><p>only text</p></div>
      <div id="outline" qf-tile attr-theme="Outline" attr-color="success"><div qf-tile-header>H</div><div qf-tile-body>B</div></div>
      <div><div id="nested" qf-tile><div qf-tile-body>B</div></div></div>
      @for (n of more(); track n) {<div class="more" qf-tile><div qf-tile-body>{{ n }}</div></div>}
      <div id="live" qf-tile [attr-theme]="theme()" [attr-color]="color()" [class]="extra()"><div qf-tile-body>B</div>@if (withFooter()) {<div qf-tile-footer>F</div>}</div>
      <div id="maybe" qf-tile><div qf-tile-header>H</div>@if (withBody()) {<div qf-tile-body>B</div>}<div qf-tile-footer>F</div></div>
    </div>
    <div id="alone" qf-tile attr-size="small"><div qf-tile-body>B</div><div qf-tile-footer>F</div></div>
    <div id="outline-footer" qf-tile attr-theme="outline"><div qf-tile-body>B</div><div qf-tile-footer>F</div></div>
    <div id="bar" qf-timeline-bar data-x="kept"><span>dropped</span></div>
  `,
})
class Tiles {
  readonly more = signal<number[]>([]);
  /**
   * Starts false so that `#maybe` first gets the drawn body and has to give it up when a real one
   * appears.
   */
  readonly withBody = signal(false);
  readonly theme = signal<string | undefined>(undefined);
  readonly color = signal<string | undefined>('info');
  readonly extra = signal('mine');
  readonly withFooter = signal(true);
}

/**
 * The first `detectChanges` runs the directives' `ngOnInit`, which does the wrapping. A signal set
 * afterwards shows in the DOM only after another `detectChanges`.
 */
function mount() {
  const f = TestBed.createComponent(Tiles);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  return { f, el, q: (sel: string) => el.querySelector<HTMLElement>(sel)! };
}

/** The element tree by class (or tag), one level per array. */
function shape(e: Element): unknown {
  // The class attribute is compared as one string, so class order counts. An element without
  // classes shows as its tag, and text is left out: `<div class="tile-body"><p>B</p></div>` gives
  // `['tile-body', 'p']`.
  const name = e.getAttribute('class') || e.tagName.toLowerCase();
  return e.children.length ? [name, ...[...e.children].map(shape)] : name;
}

describe('tile blocks', () => {
  // Values without a class of their own, such as "lg" and "filled", add nothing, while any
  // non-empty colour does.
  it.each<[string | undefined, string | undefined, string | undefined, string[]]>([
    ['sm', undefined, undefined, ['tile-sm']],
    ['small', 'outline', 'success', ['tile-sm', 'tile-outline', 'color-success']],
    ['lg', 'Outline', undefined, ['tile-outline']],
    [undefined, 'filled', 'primary', ['color-primary']],
  ])('size %s, theme %s, colour %s give %j', (size, theme, color, classes) => {
    expect(tileClasses(size, theme, color)).toEqual(classes);
  });

  it('lays a tile of a group out in one inner column, its body content in its own', () => {
    const { q } = mount();
    expect(q('#group').className).toBe('tile-container');
    expect(shape(q('#full'))).toEqual(['tile', ['inside', 'tile-header', ['tile-body', ['inside', 'p']], 'tile-footer']]);
  });

  it('wraps a tile without body first in a body, then in the column', () => {
    const { q } = mount();
    // The column is made first and the body is then drawn around the column's children, so
    // "inside" ends up outermost.
    expect(shape(q('#bare'))).toEqual(['tile', ['inside', ['tile-body', 'p']]]);
  });

  it('leaves tiles outside a group, or not directly in it, without inner columns', () => {
    const { q } = mount();
    expect(shape(q('#alone'))).toEqual(['tile tile-sm', 'tile-body', 'tile-footer']);
    // `#nested` still injects the group from further up, but its parent element is a plain div, so
    // it counts as outside.
    expect(shape(q('#nested'))).toEqual(['tile', 'tile-body']);
  });

  it('wraps tiles a list adds later like the first ones', () => {
    const { f, el } = mount();
    f.componentInstance.more.set([1, 2]);
    f.detectChanges();
    expect([...el.querySelectorAll('.more')].map(shape)).toEqual([
      ['tile more', ['inside', ['tile-body', 'inside']]],
      ['tile more', ['inside', ['tile-body', 'inside']]],
    ]);
    // The numbers are interpolated text, so this also shows that bindings still reach nodes after
    // they were moved.
    expect([...el.querySelectorAll('.more .inside .inside')].map((e) => e.textContent)).toEqual(['1', '2']);
  });

  it('draws its own body around the content only while the screen shows none', () => {
    const { f, q } = mount();
    // Header and footer sit inside the drawn body because it takes in everything the column holds.
    const wrapped = ['tile', ['inside', ['tile-body', 'tile-header', 'tile-footer']]];
    expect(shape(q('#maybe'))).toEqual(wrapped);
    f.componentInstance.withBody.set(true);
    f.detectChanges();
    expect(shape(q('#maybe'))).toEqual(['tile', ['inside', 'tile-header', ['tile-body', 'inside'], 'tile-footer']]);
    f.componentInstance.withBody.set(false);
    f.detectChanges();
    expect(shape(q('#maybe'))).toEqual(wrapped);
    // A body shown again is the tile's own again.
    f.componentInstance.withBody.set(true);
    f.detectChanges();
    // The inner column exists only if `addBody` returned true, which needs `removeBody` to have
    // cleared the earlier owner.
    expect(q('#maybe .tile-body .inside').textContent).toBe('B');
  });

  it('rounds the body of an outlined tile without footer only', () => {
    const { q } = mount();
    // Selects by attribute, since a drawn body has the class `tile-body` but not the directive.
    const body = (id: string) => q(id + ' [qf-tile-body]').style.borderBottomLeftRadius;
    expect([...q('#outline').classList].sort()).toEqual(['color-success', 'tile', 'tile-outline']);
    expect(body('#outline')).toBe('5px');
    expect(body('#outline-footer')).toBe('');
    expect(body('#full')).toBe('');
  });

  it('follows options and a footer that change later, keeping classes the screen sets', () => {
    const { f, q } = mount();
    const live = q('#live');
    // Sorted, so the result does not depend on the order in which classes were added.
    const state = () => [[...live.classList].sort().join(' '), q('#live [qf-tile-body]').style.borderBottomRightRadius];
    expect(state()).toEqual(['color-info mine tile', '']);
    f.componentInstance.theme.set('outline');
    f.componentInstance.color.set('danger');
    f.detectChanges();
    expect(state()).toEqual(['color-danger mine tile tile-outline', '']);
    f.componentInstance.withFooter.set(false);
    f.componentInstance.extra.set('yours');
    f.detectChanges();
    // Theme and footer both count: the outline alone left the corner square above, and it turns
    // 5px once the footer count falls to 0.
    expect(state()).toEqual(['color-danger tile tile-outline yours', '5px']);
    f.componentInstance.theme.set(undefined);
    f.componentInstance.color.set(undefined);
    f.detectChanges();
    expect(state()).toEqual(['tile yours', '']);
  });

  it('replaces a timeline bar content by its two empty cells', () => {
    const { q } = mount();
    const bar = q('#bar');
    // The bar's template has no content slot, so the span is not drawn; the host element keeps its
    // own attributes.
    expect(shape(bar)).toEqual(['timeline-bar', ['div', 'timeline-info', 'timeline-tile']]);
    expect(bar.getAttribute('data-x')).toBe('kept');
    expect(bar.textContent).toBe('');
  });
});
