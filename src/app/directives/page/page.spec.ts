/*
 * Tests the page and panel blocks on three host templates: static pages, panels in an accordion,
 * and a panel that folds itself. A shared mount function renders one of them with a small English
 * table and returns a selector lookup, through which the tests read classes, roles and text from
 * the DOM. Where state changes, a test sets a signal or sends a click or key, runs change
 * detection and reads again. Titles missing from the table show as their own keys, and several
 * expectations count on that.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RootScope } from '../../services/scope/root-scope';
import { QF_PAGE_BLOCKS, QF_PANEL_BLOCKS } from './page';
import { QF_PANEL_ACCORDION } from './panel-accordion';

/**
 * Holds a panel for each header case: titled and untitled in the list theme, plain, nested one
 * level deeper, and titles containing markup. The 'false' on the wide page still widens it, since
 * writing the attribute is what counts.
 */
@Component({
  imports: [QF_PAGE_BLOCKS, QF_PANEL_BLOCKS],
  template: `
    <div id="page" qf-page>
      @if (header()) {<div qf-page-header><button id="add">add</button></div>}
      <div qf-page-body><h1 id="title" qf-pagetitle="pageTitle"></h1></div>
    </div>
    <div id="wide" qf-page attr-full-width="false"></div>
    <div id="group" qf-panel-group>
      <div id="list" qf-panel attr-theme="list">
        <div qf-panel-header attr-title="medical" attr-control="0"><span class="count">3</span></div>
        <div qf-panel-body><p>x</p></div>
      </div>
      <div id="list-untitled" qf-panel attr-theme="list">
        <div qf-panel-header><div class="panel-content">own</div></div>
      </div>
      <div id="plain" qf-panel>
        <div qf-panel-header attr-title="Dental Plans" attr-control="1"><span class="count">1</span></div>
        <div qf-panel-body><p>y</p></div>
      </div>
      <div id="deep" qf-panel attr-theme="list"><div><div qf-panel-header attr-title="vision"></div></div></div>
      <div id="marked" qf-panel attr-theme="list"><div qf-panel-header attr-title="<img src=x>Vision <b>Plus</b>"></div></div>
      <div id="marked-plain" qf-panel><div qf-panel-header attr-title="<i>Dental</i>"></div></div>
    </div>
  `,
})
class Pages {
  readonly header = signal(false);
}

/**
 * Both panels start open. A press changes the accordion item, not the open signal, so the value
 * bound to collapsed stays the same, Angular does not write it again, and the toggle survives the
 * next change detection.
 */
@Component({
  imports: [QF_PANEL_BLOCKS, QF_PANEL_ACCORDION],
  template: `
    <div id="acc" qf-panel-group ngbAccordion [closeOthers]="false" [animation]="false">
      @for (c of categories; track c; let i = $index) {
        <div qf-panel attr-theme="list" [ngbAccordionItem]="c" [collapsed]="!open().includes(i)">
          <div qf-panel-header [attr-title]="c" [attr-control]="i"></div>
          <div qf-panel-body ngbAccordionCollapse><div ngbAccordionBody><ng-template>Plans of {{ c }}</ng-template></div></div>
        </div>
      }
    </div>
  `,
})
class Accordion {
  readonly categories = ['medical', 'dental'];
  readonly open = signal([0, 1]);
}

/**
 * One signal drives both halves: the header writes it through its two-way binding, and the body
 * receives its negation. No accordion is involved, so the header's own expanded state decides
 * which mark is shown.
 */
@Component({
  imports: [QF_PANEL_BLOCKS],
  template: `
    <div qf-panel attr-theme="list">
      <div qf-panel-header attr-title="medical" attr-control="true" attr-controls="fold-body" [(attr-expanded)]="open"></div>
      <div qf-panel-body id="fold-body" [attr-collapsed]="!open()"><button id="inside">Plans</button></div>
    </div>
  `,
})
class Fold {
  readonly open = signal(true);
}

function mount<T>(type: new () => T) {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const t = TestBed.inject(TranslateService);
  t.setTranslation('en', { medical: 'Medical', certifications: 'Certifications' });
  t.use('en');
  const f = TestBed.createComponent(type);
  f.detectChanges();
  const el = f.nativeElement as HTMLElement;
  return { f, el, q: (sel: string) => el.querySelector<HTMLElement>(sel)! };
}

/**
 * Names the direct children by class, or by tag where there is no class, so one comparison covers
 * both the order and the nesting of the parts.
 */
const kids = (e: Element) => [...e.children].map((c) => c.className || c.tagName);

describe('page blocks', () => {
  it('add the page classes; a full-width option of any value widens the page', () => {
    const { q } = mount(Pages);
    expect(q('#page').className).toBe('page');
    expect(q('#wide').className).toBe('page full-width');
    expect(q('[qf-page-body]').className).toBe('page-body');
  });

  it('wrap a page header shown later, its buttons inside the inner column', () => {
    const { f, q } = mount(Pages);
    f.componentInstance.header.set(true);
    f.detectChanges();
    expect(q('[qf-page-header]').className).toBe('page-header');
    expect(q('#add').parentElement!.className).toBe('inside');
  });

  it('show the translated screen title in the title heading, following it', () => {
    const { f, q } = mount(Pages);
    const root = TestBed.inject(RootScope);
    root.pageTitle.set('certifications');
    f.detectChanges();
    expect(q('#title').className).toBe('hidden-lg');
    expect(q('#title').textContent).toBe('Certifications');
    // This key has no translation, so the heading falls back to the key itself.
    root.pageTitle.set('myDashboard');
    f.detectChanges();
    expect(q('#title').textContent).toBe('myDashboard');
  });
});

describe('panel blocks', () => {
  it('outside an accordion: classes only, no roles', () => {
    const { q } = mount(Pages);
    expect(q('#group').className).toBe('panel-group');
    expect(q('#group').getAttribute('role')).toBeNull();
    expect(q('#list').className).toBe('panel panel-list');
    expect(q('#plain').className).toBe('panel');
    const body = q('#plain [qf-panel-body]');
    expect(body.className).toBe('panel-body');
    expect(body.getAttribute('role')).toBeNull();
    // Outside an accordion and without folding, the host itself is the panel-body and no wrapper
    // stands between it and the content.
    expect(body.firstElementChild!.tagName).toBe('P');
  });

  // The control '0' is a non-empty text, so the first panel gets its marks; the plain one has a
  // control too, but its theme draws none. In the deep panel a div stands between panel and
  // header, so the header does not take over the list theme and shows the plain caption.
  it.each([
    ['#list', ['panel-content', 'panel-controls', 'panel-line'], 'Medical3'],
    ['#list-untitled', ['panel-content', 'panel-line'], 'own'],
    ['#plain', ['panel-caption', 'count'], 'Dental Plans1'],
    ['#deep', ['panel-caption'], 'vision'],
  ])('header of %s holds %j', (panel, children, text) => {
    const { q } = mount(Pages);
    const header = q(panel + ' [qf-panel-header]');
    expect(header.classList.contains('panel-heading')).toBe(true);
    expect(kids(header)).toEqual(children);
    expect(header.textContent!.trim()).toBe(text);
  });

  it('list theme: the title and own content share the caption, which sits over the line', () => {
    const { q } = mount(Pages);
    const content = q('#list .panel-content');
    expect(kids(content)).toEqual(['panel-title', 'count']);
    expect(q('#list-untitled .panel-content').textContent).toBe('own');
    // Without a title the header adds no caption of its own, so the projected element sits
    // directly in it, not inside a second panel-content.
    expect(q('#list-untitled .panel-content').parentElement!.hasAttribute('qf-panel-header')).toBe(true);
  });

  it('a title from the service is shown as text, never drawn as markup', () => {
    const { q } = mount(Pages);
    // Each theme draws the title in its own template branch, so both are tried. Zero child
    // elements shows that the tags arrived as characters.
    for (const [sel, text] of [['#marked .panel-title', '<img src=x>Vision <b>Plus</b>'], ['#marked-plain .panel-caption', '<i>Dental</i>']]) {
      expect(q(sel).textContent).toBe(text);
      expect(q(sel).children.length).toBe(0);
    }
  });

  it('in an accordion: tab roles, a collapsing body and marks that follow the open panels', async () => {
    const { f, el, q } = mount(Accordion);
    await f.whenStable();
    expect(q('#acc').getAttribute('role')).toBe('tablist');
    const headers = [...el.querySelectorAll<HTMLElement>('[qf-panel-header]')];
    // Both icons stay in the DOM and the hidden property picks one, so the hidden one is dropped
    // before comparing. Minus means open, plus means shut.
    const marks = () => headers.map((h) => [...h.querySelectorAll<HTMLElement>('.panel-controls i')].filter((i) => !i.hidden).map((i) => i.className));
    expect(headers.map((h) => h.getAttribute('role'))).toEqual(['tab', 'tab']);
    expect(marks()).toEqual([['fa fa-minus-square-o'], ['fa fa-minus-square-o']]);
    expect(headers[0].getAttribute('aria-expanded')).toBe('true');

    const body = el.querySelector<HTMLElement>('[qf-panel-body]')!;
    expect(body.getAttribute('role')).toBe('tabpanel');
    expect(body.classList.contains('panel-collapse')).toBe(true);
    expect(body.classList.contains('panel-body')).toBe(false);
    // In an accordion the host is the collapsing region, and the panel-body class moves to a
    // wrapper inside it.
    expect(body.firstElementChild!.className).toBe('panel-body');
    expect(body.textContent).toContain('Plans of medical');
    expect(body.getAttribute('aria-labelledby')).toBe(headers[0].id);

    headers[1].click();
    f.detectChanges();
    // With closeOthers off, pressing the second header leaves the first panel open.
    expect(marks()).toEqual([['fa fa-minus-square-o'], ['fa fa-plus-square-o']]);
    expect(headers[1].getAttribute('aria-expanded')).toBe('false');

    // The event is sent on the header itself, because the key handler ignores events whose target
    // lies inside it. A button within a header thus keeps its own Enter and Space.
    headers[1].dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    f.detectChanges();
    expect(marks()[1]).toEqual(['fa fa-minus-square-o']);
    expect(headers[1].getAttribute('tabindex')).toBe('0');
  });

  it('a panel that folds itself: a button header, marks and state that follow it, a shut body out of reach', () => {
    const { f, el, q } = mount(Fold);
    const header = q('[qf-panel-header]');
    const body = q('[qf-panel-body]');
    const mark = () => [...header.querySelectorAll<HTMLElement>('.panel-controls i')].filter((i) => !i.hidden).map((i) => i.className);
    expect([header.getAttribute('role'), header.getAttribute('tabindex'), header.getAttribute('aria-controls')]).toEqual(['button', '0', 'fold-body']);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(mark()).toEqual(['fa fa-minus-square-o']);
    expect(body.getAttribute('role')).toBe('region');
    expect(body.classList.contains('panel-body')).toBe(false);
    expect(el.querySelector('.panel-fold .panel-body #inside')).not.toBeNull();

    header.click();
    f.detectChanges();
    // Reading the host's signal shows that the press travelled out through the two-way binding;
    // the body folds only because that signal changed.
    expect(f.componentInstance.open()).toBe(false);
    expect(header.getAttribute('aria-expanded')).toBe('false');
    expect(mark()).toEqual(['fa fa-plus-square-o']);
    expect(q('.panel-fold').classList.contains('folded')).toBe(true);
    // The inert attribute sits on a wrapper and covers everything in it, so the button is out of
    // reach without any attribute of its own.
    expect(q('#inside').closest('[inert]')).not.toBeNull();

    // Angular matches the key ' ' with keydown.space. Opening again must also take inert away, or
    // the content would stay unreachable.
    header.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    f.detectChanges();
    expect(f.componentInstance.open()).toBe(true);
    expect(q('#inside').closest('[inert]')).toBeNull();
  });
});
