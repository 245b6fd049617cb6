/*
 * Drives the eDoc create, design and signing views against the seeded service and checks how a
 * document loads, is scaled, drawn, populated and closed. Tests start on the dashboard, move by
 * address hash or by a document tile, and wait for the view before reading it, because navigation
 * returns before the load has ended. Faults and held requests are set up before the navigation
 * that triggers them, which lets a test choose a reply, a failure or the order of two replies.
 * Expected zooms are worked out from measured panel positions and a page 1022 px wide, so they
 * follow the layout instead of being fixed numbers.
 */
import type { Page } from '@playwright/test';
import { Mode, SCREENS, Service, expect, holdRequests, openScreen, resizeWindow, settleFrames, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

const API = '/WebApi/api';
const OPEN_VIEWER = `${API}/EDocViewer/OpenEDocViewer`;
const OPEN_DESIGN = `${API}/pdf/OpenEDoc`;
const PAGE_SIZES = `${API}/pdf/GetPDFPreview`;
const FULL_IMAGE = `${API}/pdf/GetPDFSelectedImage`;
const POPULATE = `${API}/FieldMapping/PopulateDocument`;

/**
 * The values are matched against the data-state attribute of a view's root element, so a misspelt
 * one shows up in type checking instead of as a locator that finds nothing.
 */
type State = 'edocCreate' | 'edocDesign' | 'edocPreview';

const screen = (page: Page, state: State) => page.locator(`[data-state="${state}"]`);
const pageBox = (page: Page, state: State) => screen(page, state).locator('.edoc-page-box');
const node = (page: Page, state: State, guid: string) => pageBox(page, state).locator(`.edoc-node[guid="${guid}"]`);
const preview = (id: string) => `#/edocPreview/${id}?kind=Employee`;
const design = (id: string) => `#/edocDesign/${id}`;

/**
 * The hash is handed over as an argument because the callback runs inside the page, where this
 * function's variables do not exist. Nothing here waits for the view to change; follow it with a
 * check such as expectShown.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
}

/** Page 1 is shown: its index set, nothing loading. */
async function expectShown(page: Page, state: State) {
  // The index counts from 0, so page 1 is "0". The busy flag alone would not do: it is also
  // "false" after a load that failed and left the page box empty.
  await expect(pageBox(page, state)).toHaveAttribute('data-page-index', '0');
  await expect(screen(page, state).locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
}

/** The page box's scale, from its transform. */
async function zoomOf(page: Page, state: State): Promise<number> {
  // Reads the inline style, so "scale(0.85)" gives 85. Without a scale the result is NaN, which
  // fails a closeness check instead of passing as some zoom.
  return pageBox(page, state).evaluate((el) => Number(/scale\(([\d.e+-]+)\)/.exec(el.style.transform)?.[1] ?? NaN) * 100);
}

/** What the fits measure: the page area's left and top, the right panel's left, the window's height. */
async function layout(page: Page, state: State) {
  // All the positions are read in one call inside the page, so they belong to the same moment. V
  // is the left edge of the view itself, which differs from L when something stands between that
  // edge and the page area. Values are window coordinates in px.
  return screen(page, state).evaluate((s) => {
    const area = s.querySelector('.edoc-page-area')!.getBoundingClientRect();
    return { V: s.querySelector('.edoc-screen')!.getBoundingClientRect().left, L: area.left, T: area.top, R: s.querySelector('.edoc-side-right')!.getBoundingClientRect().left, H: innerHeight };
  });
}

/**
 * The title pattern is anchored at both ends, so a menu whose title merely contains the wanted
 * word is not picked.
 */
const menu = (page: Page, state: State, title: string) =>
  screen(page, state).locator('.edoc-menu').filter({ has: page.locator('.edoc-menu-title', { hasText: new RegExp(`^${title}$`) }) });

/** Chooses a menu entry as a user does: the menu button first where the bar is folded away. */
async function choose(page: Page, state: State, title: string, entry: string) {
  const toggle = screen(page, state).getByRole('button', { name: 'Menu', exact: true });
  // The toggle is clicked only when it is visible and not yet expanded; a click on an open bar
  // would fold it and hide the title needed next.
  if (await toggle.isVisible() && (await toggle.getAttribute('aria-expanded')) !== 'true') await toggle.click();
  const m = menu(page, state, title);
  await m.locator('.edoc-menu-title').click();
  // The text matches as a substring, since an entry's text can also hold its shortcut hint; if
  // several entries match, the first in the menu is taken.
  await m.locator('[qf-dropdown-item]', { hasText: entry }).first().click();
}

interface Entry {
  text: string;
  greyed: boolean;
  ticked: boolean;
  hint: string | null;
}

/** A menu's entries as the list shows them, open or not. */
async function entries(page: Page, state: State, title: string): Promise<Entry[]> {
  return menu(page, state, title).locator('[qf-dropdown-item]').evaluateAll((els) => els.map((el) => {
    const hint = el.querySelector('.edoc-menu-hint');
    // The hint is removed from a copy, so the text comes out without its shortcut and the live
    // menu is left unchanged for later steps.
    const label = el.cloneNode(true) as HTMLElement;
    label.querySelector('.edoc-menu-hint')?.remove();
    return {
      text: (label.textContent ?? '').trim(), greyed: !!el.querySelector('.edoc-menu-greyed'), ticked: !!el.querySelector('.fa-check-circle-o'),
      hint: hint ? (hint.textContent ?? '').trim() : null,
    };
  }));
}

/**
 * Menu order is kept, so comparing the result with a list checks the order of the greyed entries
 * as well as which they are.
 */
const greyed = (list: Entry[]) => list.filter((e) => e.greyed).map((e) => e.text);

/** Signed in, on the documents page, then the eDoc's tile opened. */
async function openFromDocuments(page: Page, service: Service, mode: Mode, id: string) {
  // Returns once the signing view is attached, which may be before the document has loaded;
  // callers still need expectShown.
  await startOnDashboard(page, service, mode);
  await openScreen(page, mode, SCREENS.documents);
  await page.locator(`.document-tile[data-id="${id}"]`).getByRole('button', { name: 'Open Document' }).click();
  await expect(screen(page, 'edocPreview')).toBeAttached();
}

test.describe('opening and showing an eDoc', () => {
  test('an employee opens an eDoc from the documents page: page 1 fitted to the width, its bound fields filled in', async ({ page, service, mode }) => {
    await openFromDocuments(page, service, mode, DOCUMENT_IDS.handbookEdoc);
    const s = 'edocPreview';
    await expectShown(page, s);
    await expect(page.getByRole('textbox', { name: 'Employee Code' })).toHaveValue('100214');
    await expect(pageBox(page, s).locator('.edoc-k-annotation')).toHaveText('Julia Morgan');
    await expect(page.getByRole('textbox', { name: 'Department' })).toHaveValue('');
    await expect(page.getByRole('textbox', { name: 'Department' })).toBeEnabled();
    await expect(screen(page, s).locator('.edoc-doc-name')).toHaveText('Employee Handbook Acknowledgement');
    await expect(page.locator('#qf-splash')).toBeHidden();

    // The page's picture fills a box in the page's proportions, 612 by 792.
    const box = await pageBox(page, s).evaluate((el: HTMLElement) => ({
      height: el.offsetHeight, picture: el.style.backgroundImage, size: el.style.backgroundSize,
    }));
    // 1022 * 792 / 612 is about 1322.59; the 2 px are the top and bottom borders, giving 1324.59.
    // offsetHeight is a whole number, hence a comparison to the nearest pixel.
    expect(box.height).toBeCloseTo(1022 * 792 / 612 + 2, 0);
    expect(box.picture).toContain(`/eDocResources/Images/${DOCUMENT_IDS.handbookEdoc}.selected.1.png`);
    expect(box.size).toMatch(/^1022px 1322\.5\d*px$/);
    // Every element of the page has its node; the signature waits unsigned for the employee.
    await expect(pageBox(page, s).locator('.edoc-signing-node[guid]')).toHaveCount(8);
    await expect(pageBox(page, s).locator('.edoc-sig-employee')).toHaveAttribute('title', 'Employee Signature');

    // The left panel is closed, so the width fit runs from 1 px inside the view to the right panel;
    // beside the app's menu the page stays inside its area (its 1 px borders aside).
    await expect(screen(page, s).locator('.edoc-side-left')).not.toHaveClass(/\bopen\b/);
    const m = await layout(page, s);
    // The scale is the free width over the page's 1022 px: with V at 0 and R at 1023, 1022 px are
    // free and the zoom is 100.
    expect(await zoomOf(page, s)).toBeCloseTo((m.R - m.V - 1) / 1022 * 100, 3);
    const shownRight = await pageBox(page, s).evaluate((el) => el.getBoundingClientRect().right);
    expect(shownRight).toBeLessThanOrEqual(m.R + 2);

    const populate = await service.requests(POPULATE);
    // Comparing the whole list proves that there was exactly one population call, as well as its
    // query.
    expect(populate.map((e) => e.query)).toEqual([{ documentId: DOCUMENT_IDS.handbookEdoc, process: 'Regular' }]);
  });

  test('typing marks the document unsaved 2 s after the last key, and Save stops being greyed', async ({ page, service, mode }) => {
    // Installed before the app loads, so that the app's timers are set on the controlled clock and
    // runFor can move them.
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await go(page, preview(DOCUMENT_IDS.handbookEdoc));
    const s = 'edocPreview';
    await expectShown(page, s);
    // Jumps ahead and stops time there. The target has to lie after the page's present time; a
    // minute's margin sees to that. From here on, time moves just by the runFor calls.
    await page.clock.pauseAt(Date.now() + 60_000);
    const saved = screen(page, s).locator('.edoc-save-icon');
    await expect(saved).toHaveAttribute('aria-label', 'All changes saved');

    const field = page.getByRole('textbox', { name: 'Department' });
    await field.pressSequentially('Dis');
    await page.clock.runFor(1500);
    await field.pressSequentially('p');
    // 3400 ms have passed since "Dis" but 1900 ms since "p". The document still counts as saved,
    // so the last key must have restarted the wait.
    await page.clock.runFor(1900);
    await expect(saved).toHaveAttribute('aria-label', 'All changes saved');
    expect(greyed(await entries(page, s, 'FILE'))).toEqual(['Save']);
    // Brings the time since the last key to 2050 ms, just past the 2 s limit.
    await page.clock.runFor(150);
    await expect(saved).toHaveAttribute('aria-label', 'Unsaved changes');
    expect(greyed(await entries(page, s, 'FILE'))).toEqual([]);
  });

  test('with nothing unsaved, Save, Ctrl+S and the save icon send nothing; after a change Ctrl+S sends one save', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, preview(DOCUMENT_IDS.handbookEdoc));
    const s = 'edocPreview';
    await expectShown(page, s);
    const icon = screen(page, s).locator('button.edoc-save-icon');
    await expect(icon).toHaveAttribute('aria-label', 'All changes saved');
    // Three ways to save are tried on an unchanged document. Their silence is proved further down,
    // where the count of save requests is exactly one.
    await choose(page, s, 'FILE', 'Save');
    await page.keyboard.press('Control+s');
    await icon.click();

    const field = page.getByRole('textbox', { name: 'Department' });
    const address = page.url();
    await field.fill('Dispatch');
    // Enter in a field submits nothing: the screen and the typed text stay.
    await field.press('Enter');
    await expect(icon).toHaveAttribute('aria-label', 'Unsaved changes');
    await page.locator('body').click({ position: { x: 1, y: 1 } });
    await page.keyboard.press('Control+s');
    await expect(icon).toHaveAttribute('aria-label', 'All changes saved');
    const saves = await service.requests(`${API}/EDocViewer/SaveEDocViewer`);
    expect(saves).toHaveLength(1);
    const body = saves[0].body;
    // The recorded body can be JSON text or an object already parsed, so both forms are accepted
    // before eDocFile is read.
    expect(String((typeof body === 'string' ? JSON.parse(body) : body as { eDocFile: string }).eDocFile)).toContain('Dispatch');
    expect(page.url()).toBe(address);
  });

  test('zoom in and out by 10, the three fits, a floor of 10, and scrolling folds the menu bar', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1280, height: 800 });
    await go(page, preview(DOCUMENT_IDS.handbookEdoc));
    const s = 'edocPreview';
    await expectShown(page, s);
    await expect(pageBox(page, s).locator('.edoc-signing-node[guid]')).toHaveCount(8);
    const m = await layout(page, s);
    // From the view's own edge: in a browser the app's menu stands to its left.
    const width = (m.R - m.V - 1) / 1022 * 100;
    // Width over height of the page. At 100 percent the page is 1022 px wide and 1022 / ar, about
    // 1322.59 px, high.
    const ar = 612 / 792;
    await expect.poll(() => zoomOf(page, s)).toBeCloseTo(width, 3);

    // The order matters: each zoom step starts from the result of the row before, so the first
    // three go up 10, back, and down 10. The fits do not depend on the previous zoom. Page Width
    // measures from the view's edge (V), Fit Page from the page area's left (L).
    const cases: [entry: string, zoom: number][] = [
      ['Zoom In', width + 10],
      ['Zoom Out', width],
      ['Zoom Out', width - 10],
      ['Page Height', (m.H - m.T) / (1022 / ar) * 100],
      // The whole page: the height fit is the smaller here.
      ['Fit Page', Math.min((m.R - m.L) / 1022 * 100, (m.H - m.T) / (1022 / ar) * 100)],
      ['Page Width', width],
    ];
    for (const [entry, zoom] of cases) {
      await choose(page, s, 'ZOOM', entry);
      // Polled because the scale may change a moment after the click; the message names the entry
      // that failed.
      await expect.poll(() => zoomOf(page, s), { message: entry }).toBeCloseTo(zoom, 3);
    }

    // On a phone-wide window: the width fit is small, and Zoom Out stops at 10.
    await resizeWindow(page, { width: 390, height: 844 });
    await choose(page, s, 'ZOOM', 'Page Width');
    const n = await layout(page, s);
    const narrow = (n.R - n.V - 1) / 1022 * 100;
    await expect.poll(() => zoomOf(page, s)).toBeCloseTo(narrow, 3);
    // With 389 px free, narrow is about 38.06: the steps give 28.06 and 18.06, then 8.06 is held
    // at 10, and one more click must leave it at 10.
    for (const z of [narrow - 10, narrow - 20, 10, 10]) {
      await choose(page, s, 'ZOOM', 'Zoom Out');
      await expect.poll(() => zoomOf(page, s)).toBeCloseTo(Math.max(10, z), 3);
    }

    // The bar opened by its button folds again when the page area scrolls.
    for (let i = 0; i < 6; i++) await choose(page, s, 'ZOOM', 'Zoom In');
    const toggle = screen(page, s).getByRole('button', { name: 'Menu', exact: true });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await screen(page, s).locator('.edoc-page-area').evaluate((el) => { el.scrollTop = 200; el.scrollLeft = 50; });
    await settleFrames(page);
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
  });

  test('the focus goes to the document\'s name once it is open, or to the screen\'s title where the window hides the name', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the header holds the title from 1200 px');
    await startOnDashboard(page, service, mode);
    await go(page, design(TEMPLATE_IDS.handbook));
    await expectShown(page, 'edocDesign');
    await expect(screen(page, 'edocDesign').locator('.edoc-doc-name')).toBeFocused();
    await go(page, preview(DOCUMENT_IDS.handbookEdoc));
    await expectShown(page, 'edocPreview');
    await expect(screen(page, 'edocPreview').locator('.edoc-doc-name')).toBeHidden();
    await expect(page.getByRole('heading', { name: 'Documents', exact: true, level: 1 })).toBeFocused();
    // Wide enough for the name to be shown. The design view is visited in between because setting
    // the hash to the address already open would not navigate at all.
    await resizeWindow(page, { width: 1700, height: 900 });
    await go(page, design(TEMPLATE_IDS.handbook));
    await expectShown(page, 'edocDesign');
    await go(page, preview(DOCUMENT_IDS.handbookEdoc));
    await expectShown(page, 'edocPreview');
    await expect(screen(page, 'edocPreview').locator('.edoc-doc-name')).toBeFocused();
  });

  test('a key pressed while the document opens keeps the focus where it put it', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    // Held before navigating, so the open request cannot be answered before the key is pressed.
    const open = await holdRequests(page, OPEN_DESIGN);
    await go(page, design(TEMPLATE_IDS.handbook));
    // Waits until the request is really pending; a Tab pressed earlier would not fall within the
    // opening.
    await expect.poll(open.held).toBeGreaterThan(0);
    await page.keyboard.press('Tab');
    // Marks the focused element and checks it in one step: setAttribute returns undefined, so the
    // first half holds once the mark is set, and the second half proves that Tab moved the focus
    // off the body.
    expect(await page.evaluate(() => document.activeElement?.setAttribute('data-placed', '') === undefined && document.activeElement !== document.body)).toBe(true);
    open.release();
    await expectShown(page, 'edocDesign');
    // The name is visible here and so could have taken the focus; without this the last check
    // would prove little.
    await expect(screen(page, 'edocDesign').locator('.edoc-doc-name')).toBeVisible();
    await settleFrames(page);
    // The mark identifies the very element Tab reached, whichever it is, so the test does not
    // depend on the tab order.
    await expect(page.locator('[data-placed]')).toBeFocused();
  });

  test('leaving the editor closes the document: the next screen starts with none open', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1280, height: 800 });
    await go(page, preview(DOCUMENT_IDS.handbookEdoc));
    await expectShown(page, 'edocPreview');
    expect(greyed(await entries(page, 'edocPreview', 'FILE'))).toEqual(['Save']);
    await go(page, '#/ess/myDocs');
    // The old view has to be gone first, or the menus read below could be those of the previous
    // visit.
    await expect(screen(page, 'edocPreview')).toHaveCount(0);
    // The next visit's menus, built before its document opens, find none open: Print is greyed.
    await holdRequests(page, OPEN_VIEWER);
    await go(page, preview(DOCUMENT_IDS.packetEdoc));
    await expect(screen(page, 'edocPreview').locator('.edoc-menu-bar')).toBeAttached();
    expect(greyed(await entries(page, 'edocPreview', 'FILE'))).toEqual(['Save', 'Print']);
  });
});

test.describe('population and page set-up in either order', () => {
  for (const first of ['page sizes', 'population'] as const) {
    test(`${first} answering first: the document ends populated, its three pages set up`, async ({ page, service, mode }) => {
      await startOnDashboard(page, service, mode);
      await resizeWindow(page, { width: 1280, height: 800 });
      const s = 'edocPreview';
      // Holds the call that is to answer second; the other goes through at once. This makes both
      // orders certain instead of a matter of timing.
      const held = await holdRequests(page, first === 'page sizes' ? POPULATE : PAGE_SIZES);
      const firstName = page.getByRole('textbox', { name: 'First Name' });
      if (first === 'page sizes') {
        await go(page, preview(DOCUMENT_IDS.packetEdoc));
        await expectShown(page, s);
        // The empty field shows that the page was drawn before population answered, which is the
        // order this branch is about.
        await expect(firstName).toHaveValue('');
        // The populated values arrive in the nodes already drawn: none is built again.
        await firstName.evaluate((el) => el.setAttribute('data-drawn-before', ''));
        held.release();
        await expect(firstName).toHaveValue('Julia');
        // The mark survives only on the same element; a rebuilt input would have the value but not
        // the attribute.
        await expect(firstName).toHaveAttribute('data-drawn-before', '');
      } else {
        // Listening starts before the navigation and is awaited after it; started later, it could
        // miss a quick answer and wait until it timed out.
        const populated = page.waitForResponse((r) => new URL(r.url()).pathname === POPULATE);
        await go(page, preview(DOCUMENT_IDS.packetEdoc));
        await populated;
        // Population has answered and the page-size call is waiting: exactly one is held, so
        // releasing it now makes it the second to take effect.
        await expect.poll(held.held).toBe(1);
        held.release();
        await expectShown(page, s);
        await expect(firstName).toHaveValue('Julia');
      }
      await expect(page.getByRole('textbox', { name: 'Last Name' })).toHaveValue('Morgan');
      await expect(pageBox(page, s).locator('.edoc-k-annotation').first()).toHaveText('100214');
      // The population call carried the document as opened, before any set-up.
      const [sent] = await service.requests(POPULATE);
      // Three empty image paths, whichever call answered first: the request body must not pick up
      // anything from the page set-up.
      expect(JSON.parse(sent.body as string).pages.map((p: { imagePath: string }) => p.imagePath)).toEqual(['', '', '']);
    });
  }
});

test.describe('a load that cannot complete', () => {
  // The two calls fail at different stages, yet the view must end in the same state: not busy, no
  // nodes, no picture, and splash and cursor back to normal.
  for (const [what, path] of [['page-size', PAGE_SIZES], ['full-image', FULL_IMAGE]] as const) {
    test(`a failed ${what} call ends the load with the page box empty and the interceptor's message`, async ({ page, service, mode }) => {
      await service.fault({ path, status: 500, statusText: 'Picture Service Down' });
      await startOnDashboard(page, service, mode);
      await go(page, preview(DOCUMENT_IDS.handbookEdoc));
      const s = 'edocPreview';
      await expect(page.locator('.toast-error')).toContainText('Picture Service Down');
      await expect(screen(page, s).locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
      await expect(pageBox(page, s).locator('.edoc-node')).toHaveCount(0);
      expect(await pageBox(page, s).evaluate((el) => el.style.backgroundImage)).toBe('none');
      await expect(page.locator('#qf-splash')).toBeHidden();
      expect(await page.evaluate(() => document.body.style.cursor)).toBe('');
      // Nothing more is asked once the load has stopped.
      if (path === PAGE_SIZES) expect(await service.requests(FULL_IMAGE)).toEqual([]);
    });
  }
});

test.describe('element nodes', () => {
  test('the design view draws what each element is: tints, tooltips, label lines, no controls, signatures unsigned', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1280, height: 800 });
    await go(page, design(TEMPLATE_IDS.newHire));
    const s = 'edocDesign';
    await expectShown(page, s);
    // Fitted to the width the side panels leave once open, though they were still sliding in at the fit.
    await expect(screen(page, s).locator('.edoc-side-right')).toHaveClass(/open/);
    // An open left panel takes 280 px from the fit, a closed one just the 1 px edge. With 1000 px
    // between V and R and the panel open, the zoom is 720 / 1022, about 70.45.
    const leftOpen = await screen(page, s).locator('.edoc-side-left').evaluate((e) => e.classList.contains('open'));
    const m = await layout(page, s);
    expect(await zoomOf(page, s)).toBeCloseTo((m.R - m.V - (leftOpen ? 280 : 1)) / 1022 * 100, 3);
    const nodes = pageBox(page, s).locator('.edoc-design-node');
    await expect(nodes).toHaveCount(11);
    const seen = await nodes.evaluateAll((els) => els.map((el) => ({
      kind: el.getAttribute('kind'), title: el.getAttribute('title'), text: (el.textContent ?? '').trim(),
      background: getComputedStyle(el).backgroundColor,
    })));
    // The first node of each kind.
    const byKind = Object.fromEntries([...seen].reverse().map((n) => [n.kind, n]));
    expect(Object.keys(byKind).sort()).toEqual(['annotation', 'checkbox', 'datepicker', 'label', 'radio', 'select', 'text', 'textarea', 'textinput']);
    // Seven of the nine kinds are compared in full; radio and text are checked by presence alone,
    // in the list of kinds above.
    const cases: [kind: string, title: string, text: string, background: string][] = [
      ['label', 'Label', 'New Hire Packet', 'rgba(210, 210, 210, 0.3)'],
      ['textinput', 'First Name', 'First Name', 'rgb(198, 229, 252)'],
      ['annotation', 'Form Fields/Employee Code', 'Employee Code', 'rgb(201, 250, 240)'],
      ['textarea', 'Text Area', 'Comments', 'rgb(178, 222, 255)'],
      ['select', 'Shirt Size', 'Shirt Size', 'rgb(252, 248, 198)'],
      ['checkbox', 'Has Vehicle', '', 'rgb(250, 225, 203)'],
      ['datepicker', 'Start Date', 'Start Date', 'rgb(252, 198, 245)'],
    ];
    // The whole object is compared, so title, text and tint must all match; the second argument to
    // expect names the kind in a failure.
    for (const [kind, title, text, background] of cases) expect(byKind[kind], kind).toEqual({ kind, title, text, background });
    // Nothing can be filled in here.
    await expect(pageBox(page, s).locator('.edoc-node :is(input, select, textarea:not([readonly]))')).toHaveCount(0);

    // A signed document in the design view shows its signature unsigned; the signing view shows it typed.
    await go(page, design(TEMPLATE_IDS.handbook));
    await expectShown(page, s);
    const sig = pageBox(page, s).locator('.edoc-design-node[kind="signature"]');
    await expect(sig).toHaveText('Employee Signature');
    await expect(sig.locator('.edoc-node-line')).toHaveCSS('font-family', /Vladimir Script/);
    await go(page, preview(DOCUMENT_IDS.depositEdocSigned));
    await expectShown(page, 'edocPreview');
    await expect(pageBox(page, 'edocPreview').locator('.edoc-sign-typed')).toHaveText('Julia Morgan');
  });

  test('stored texts show literally, pictures stay in their url(), and an unknown kind draws nothing', async ({ page, service, mode }) => {
    // Carries two probes: parsed as HTML, it would create an img and set edocInjected; evaluated
    // as a template, the braces would turn into 2. Shown literally, the text stays exactly as
    // written.
    const markup = '<img src=x onerror="window.edocInjected=1">{{ 1 + 1 }}';
    // Builds an element whose last guid digit sets its row, so that none overlap: g1 gets y 60, g5
    // gets y 220. The fields in more are spread last and replace the defaults, as the image's
    // value does.
    const el = (kind: string, guid: string, more: Record<string, unknown> = {}) => ({
      kind, guid, label: markup, title: markup, value: markup, parent: 0, active: true,
      properties: { x: 20, y: 20 + Number(guid.slice(-1)) * 40, w: 200, h: 30 },
      textSettings: { fontFamily: 'Arial", serif; color: red', fontSize: 12, textColor: 'red; background: url(x)', textAlign: 'left', textStyle: {} },
      ...more,
    });
    const record = {
      guid: TEMPLATE_IDS.handbook, filename: TEMPLATE_IDS.handbook, name: 'Odd', pages: [{ guid: 'p1', imagePath: '', elements: [
        el('label', 'g1'), el('textInput', 'g2'), el('nonsense', 'g3'), el('image', 'g4', { value: '/WebApi/x.png") , url("/WebApi/y.png' }),
        el('checkbox', 'g5', { active: false, value: 'X' }),
      ] }],
    };
    // With status 200 the fault serves as a prepared answer, not a failure. eDocFile is itself
    // JSON text inside the body, so the record is stringified separately.
    await service.fault({ path: OPEN_DESIGN, status: 200, body: { id: TEMPLATE_IDS.handbook, name: 'Odd', eDocFile: JSON.stringify(record), role: 'employee', readOnly: false } });
    await startOnDashboard(page, service, mode);
    await go(page, design(TEMPLATE_IDS.handbook));
    const s = 'edocDesign';
    await expectShown(page, s);
    // Five elements were sent; the one of the unknown kind is left out and must not stop those
    // after it from being drawn.
    await expect(pageBox(page, s).locator('.edoc-node')).toHaveCount(4);
    await expect(node(page, s, 'g3')).toHaveCount(0);
    await expect(node(page, s, 'g1')).toHaveText(markup);
    await expect(node(page, s, 'g2')).toHaveAttribute('title', markup);
    await expect(pageBox(page, s).locator('img')).toHaveCount(0);
    expect(await page.evaluate(() => (window as unknown as { edocInjected?: number }).edocInjected)).toBeUndefined();
    // One quoted address: its own quotes are escaped inside it.
    const image = await node(page, s, 'g4').evaluate((n) => n.style.backgroundImage);
    expect(image.startsWith('url("') && image.endsWith('")')).toBe(true);
    // With escaped quotes removed, only the opening and closing quote should remain, and two
    // quotes split the text into three parts. A value that broke out into a second url() would
    // leave more.
    expect(image.replace(/\\"/g, '').split('"')).toHaveLength(3);
    // A style value stays one value: no colour slips in through the family or the colour text.
    await expect(node(page, s, 'g1').locator('.edoc-node-line')).not.toHaveCSS('color', 'rgb(255, 0, 0)');

    // The signing view: a fixed check box with "X" shows the ticked picture.
    await service.fault({ path: OPEN_VIEWER, status: 200, body: { id: DOCUMENT_IDS.handbookEdoc, name: 'Odd', eDocFile: JSON.stringify({ ...record, filename: DOCUMENT_IDS.handbookEdoc }), role: 'employee', readOnly: false } });
    await go(page, preview(DOCUMENT_IDS.handbookEdoc));
    await expectShown(page, 'edocPreview');
    await expect(node(page, 'edocPreview', 'g5').locator('.edoc-sign-tick.ticked')).toHaveCount(1);
    await expect(node(page, 'edocPreview', 'g1')).toHaveText(markup);
  });
});

test.describe('menus of each view', () => {
  test('design view: nothing selected greys the edit entries and Save; zoom entries stay; the palette tabs are unticked', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1700, height: 900 });
    await go(page, design(TEMPLATE_IDS.handbook));
    const s = 'edocDesign';
    await expectShown(page, s);
    expect(greyed(await entries(page, s, 'FILE'))).toEqual(['Save']);
    expect(greyed(await entries(page, s, 'EDIT'))).toEqual(['Undo', 'Redo', 'Cut', 'Copy', 'Paste', 'Duplicate', 'Group', 'Ungroup', 'Delete']);
    expect(greyed(await entries(page, s, 'ZOOM'))).toEqual([]);
    const tool = await entries(page, s, 'TOOL');
    expect(tool.filter((e) => e.ticked)).toEqual([]);
    // Comparing all seven hints in order also fixes the number and order of the TOOL entries; the
    // first has no shortcut.
    expect(tool.map((e) => e.hint)).toEqual([null, 'Alt+I', 'Alt+A', 'Alt+L', 'Alt+K', 'Alt+Z', 'Ctrl+Alt+I']);
  });

  test('create view: the inert entries keep their greying; MODE ticks the design view', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await go(page, '#/edocCreate');
    const s = 'edocCreate';
    // Waits for the menu bar instead of expectShown, because this address names no document whose
    // first page could be awaited.
    await expect(screen(page, s).locator('.edoc-menu-bar')).toBeAttached();
    expect(greyed(await entries(page, s, 'FILE'))).toEqual(['Export eDoc', 'Export PDF']);
    expect(greyed(await entries(page, s, 'PAGE'))).toEqual(['Insert', 'Delete']);
    expect((await entries(page, s, 'MODE')).map((e) => [e.text, e.ticked])).toEqual([['Design View', true], ['Preview View', false]]);
  });

  test('signing view: hints only above 768 px, read at a rebuild; the Pages choice ticked for a packet', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    // One pixel above the limit, and 768 further down is the limit itself, so the pair pins the
    // exact width at which hints disappear.
    await resizeWindow(page, { width: 769, height: 900 });
    await go(page, preview(DOCUMENT_IDS.packetEdoc));
    const s = 'edocPreview';
    await expectShown(page, s);
    expect((await entries(page, s, 'FILE')).map((e) => e.hint)).toEqual(['Ctrl+S', null, null]);
    expect(await entries(page, s, 'VIEW')).toEqual([{ text: 'Pages', greyed: false, ticked: true, hint: 'Ctrl+1' }]);
    expect(greyed(await entries(page, s, 'FILE'))).toEqual(['Save']);
    await expect(menu(page, s, 'SIGNATURE SETTINGS')).toHaveCount(1);

    await resizeWindow(page, { width: 768, height: 900 });
    // A change of size alone rebuilds nothing; the next zoom does.
    expect((await entries(page, s, 'FILE'))[0].hint).toBe('Ctrl+S');
    await choose(page, s, 'ZOOM', 'Zoom In');
    await expect.poll(async () => (await entries(page, s, 'FILE'))[0].hint).toBeNull();
    expect((await entries(page, s, 'ZOOM')).every((e) => e.hint === null)).toBe(true);
  });
});
