/*
 * Drives the eDoc editor and signing view in a real page through Playwright and checks the
 * floating Properties palette, the Magnifier, the shortcut keys, grouping, undo and saving. The
 * helpers at the top turn a screen state into locators, so a test reads the screen by role,
 * attribute and inline style. The first group of tests opens seeded documents; the second mostly
 * feeds the editor a one-page record built by fx and delivered by openFixture, which makes
 * positions exact enough to compare as numbers. A test goes to a hash route, waits until the page
 * is drawn, then selects, presses or clicks and reads the result. Reads such as boxOf, zoomOf and
 * undoGreyed take one look without retrying, so they are wrapped in a poll where the change may
 * come later.
 */
import type { Page } from '@playwright/test';
import { expect, resizeWindow, startOnDashboard, test } from './fixtures';
import { DOCUMENT_IDS } from '../service/src/seed/documents';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

/**
 * The values are compared literally with the data-state attribute, and also serve as the route
 * names in the hashes.
 */
type State = 'edocDesign' | 'edocPreview';

const screen = (page: Page, state: State) => page.locator(`[data-state="${state}"]`);
const pageBox = (page: Page, state: State) => screen(page, state).locator('.edoc-page-box');
/**
 * Role lookups skip hidden elements, so a count of 0 here means not shown. To check that the
 * dialog has left the DOM or was built once, the tests count the edoc-palette-dialog tag instead.
 */
const palette = (page: Page) => page.getByRole('dialog', { name: 'Properties' });
const magnifier = (page: Page) => page.getByRole('dialog', { name: 'Magnifier' });
const shownTab = (page: Page) => palette(page).locator('[role="tab"][aria-selected="true"]');

/**
 * Only the hash changes, so the app routes without reloading and keeps its state in memory between
 * screens.
 */
async function go(page: Page, hash: string) {
  await page.evaluate((h) => { location.hash = h; }, hash);
}

/**
 * The index shows that the first page is in place, and aria-busy turning false that its loading
 * has ended. Keys or clicks sent earlier could reach a screen that is not ready.
 */
async function expectShown(page: Page, state: State) {
  await expect(pageBox(page, state)).toHaveAttribute('data-page-index', '0');
  await expect(screen(page, state).locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
}

/**
 * The title is matched whole, because a plain text filter would also accept a longer title
 * containing it. It goes into the pattern unescaped, so it must hold no regular expression
 * characters. The entry is matched as a part of the text, and the first hit is taken.
 */
async function chooseMenu(page: Page, state: State, title: string, entry: string) {
  const m = screen(page, state).locator('.edoc-menu').filter({ has: page.locator('.edoc-menu-title', { hasText: new RegExp(`^${title}$`) }) });
  await m.locator('.edoc-menu-title').click();
  await m.locator('[qf-dropdown-item]', { hasText: entry }).first().click();
}

/** The TOOL menu's ticked entry, if any. */
async function tickedTool(page: Page, state: State): Promise<string[]> {
  const m = screen(page, state).locator('.edoc-menu').filter({ has: page.locator('.edoc-menu-title', { hasText: /^TOOL$/ }) });
  // The hint is removed from a clone, so reading the entry's name leaves the live menu as it is.
  // evaluateAll does not wait, so the caller must first wait for the palette to open or close.
  return m.locator('[qf-dropdown-item]').evaluateAll((els) => els.filter((el) => el.querySelector('.fa-check-circle-o'))
    .map((el) => { const c = el.cloneNode(true) as HTMLElement; c.querySelector('.edoc-menu-hint')?.remove(); return (c.textContent ?? '').trim(); }));
}

/** Sends one key press to the document, with or without the repeat report, as a platform might. */
async function press(page: Page, keyCode: number, mods: { ctrlKey?: boolean; altKey?: boolean; shiftKey?: boolean }, repeat: boolean | 'unreported') {
  // The event goes out from the body and bubbles, so listeners on the document or window get it
  // too. keyCode is a read-only getter on the event's prototype, and an own property is defined on
  // the event to cover it.
  await page.evaluate(({ keyCode, mods, repeat }) => {
    const e = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...mods, repeat: repeat === true });
    Object.defineProperty(e, 'keyCode', { value: keyCode });
    // The constructor turns a missing repeat into false, so a platform that reports nothing can
    // only be imitated by covering the property with undefined.
    if (repeat === 'unreported') Object.defineProperty(e, 'repeat', { value: undefined });
    document.body.dispatchEvent(e);
  }, { keyCode, mods, repeat });
}

/**
 * The event carries no key or modifier: it stands for the release of some key, whichever was down.
 */
async function release(page: Page) {
  await page.evaluate(() => document.body.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true })));
}

/**
 * Gives the zoom in percent to one decimal: scale(0.8756) becomes 875.6, rounds to 876 and yields
 * 87.6. Without a scale in the inline transform the result is NaN, which fails the toBeCloseTo
 * checks.
 */
const zoomOf = (page: Page, state: State) =>
  pageBox(page, state).evaluate((el) => Math.round(Number(/scale\(([\d.e+-]+)\)/.exec((el as HTMLElement).style.transform)?.[1] ?? NaN) * 1000) / 10);

test.describe('eDoc property palette and keys', () => {
  // One palette is taken through its ways of opening in turn, so each step also checks the switch
  // from the tab that the step before left open.
  test('the palette opens by menu, keys and double-click, built once, and keeps its tab', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1700, height: 900 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    const s = 'edocDesign';
    await expectShown(page, s);
    await expect(palette(page)).toHaveCount(0);

    await chooseMenu(page, s, 'TOOL', 'Align');
    await expect(palette(page)).toBeVisible();
    await expect(shownTab(page)).toHaveText('Align');
    // The tick follows the open palette's tab; after the close below the list is empty.
    expect(await tickedTool(page, s)).toEqual(['Align']);
    // No backdrop: the page stays usable while the palette is open.
    await expect(page.locator('.modal-backdrop')).toHaveCount(0);

    await page.keyboard.press('Alt+L');
    await expect(shownTab(page)).toHaveText('Layer');
    await page.keyboard.press('Control+Alt+I');
    await expect(shownTab(page)).toHaveText('Advanced');
    await palette(page).getByRole('button', { name: 'Close' }).click();
    await expect(palette(page)).toBeHidden();
    expect(await tickedTool(page, s)).toEqual([]);

    // A double-click on a label opens the Text tab, on a date picker the Advanced tab: the same dialog.
    await pageBox(page, s).locator('.edoc-design-node[kind="label"]').first().dblclick();
    await expect(shownTab(page)).toHaveText('Text');
    await pageBox(page, s).locator('.edoc-design-node[kind="datepicker"]').dblclick();
    await expect(shownTab(page)).toHaveText('Advanced');
    await page.keyboard.press('Alt+Z');
    await expect(shownTab(page)).toHaveText('Zoom');
    await palette(page).getByRole('tab', { name: 'Basic Info' }).click();
    await expect(palette(page).getByRole('button', { name: 'Apply' })).toBeVisible();
    await page.keyboard.press('Alt+K');
    // Apply belongs to Basic Info and not to the Text tab that Alt+K opens, so its absence shows
    // that the content changed along with the tab's mark.
    await expect(palette(page).getByRole('button', { name: 'Apply' })).toHaveCount(0);
    // Counted by tag, hidden or not: after a menu choice, several keys, a close and two
    // double-clicks there is still a single dialog element.
    await expect(page.locator('edoc-palette-dialog')).toHaveCount(1);

    // Leaving the editor takes it away.
    await go(page, '#/ess/myDocs');
    await expect(page.locator('edoc-palette-dialog')).toHaveCount(0);
  });

  test('closing the palette gives the focus back to the element that had it, and the selection stays as it was', async ({ page, service, mode }) => {
    // Must come before the set-up, so that the other modes do no work for a test they leave out.
    test.skip(mode !== 'browser', 'the designer is a desktop tool');
    await startOnDashboard(page, service, mode);
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    const s = 'edocDesign';
    await expectShown(page, s);
    // The element reached by keyboard keeps the focus while a click selects another.
    await screen(page, s).locator('.edoc-page-area').focus();
    // From the page area, Tab lands on the first element in focus order, which puts the focus
    // there by keyboard as the test needs.
    await page.keyboard.press('Tab');
    const reached = page.getByRole('group', { name: 'Label: Employee Handbook Acknowledgement' });
    await expect(reached).toBeFocused();
    const dept = page.getByRole('group', { name: 'Text Input: Department', exact: true });
    await dept.click();
    const active = pageBox(page, s).locator('.edoc-design-node.node-active');
    // Selection and focus are now on two different elements. Were they on the same one, the checks
    // after the close could not tell a restored focus from a changed selection.
    await expect(dept).toHaveAttribute('aria-current', 'true');
    await expect(active).toHaveCount(1);
    await expect(reached).toBeFocused();

    await page.keyboard.press('Alt+I');
    await expect(palette(page)).toBeVisible();
    // Closed by keyboard: a focus the keyboard gives would select the element it lands on alone.
    await palette(page).getByRole('button', { name: 'Close' }).focus();
    await page.keyboard.press('Enter');
    await expect(palette(page)).toBeHidden();
    // The focus must return to the label without the side effect that focus by keyboard normally
    // has, so Department has to remain the single active node.
    await expect(reached).toBeFocused();
    await expect(dept).toHaveAttribute('aria-current', 'true');
    await expect(active).toHaveCount(1);
  });

  test('signing view: the magnifier opened twice is one dialog; its close hides it; the zoom keys drop held repeats', async ({ page, service, mode }) => {
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1400, height: 1200 });
    await go(page, `#/edocPreview/${DOCUMENT_IDS.handbookEdoc}?kind=Employee`);
    const s = 'edocPreview';
    await expectShown(page, s);
    await chooseMenu(page, s, 'ZOOM', 'Magnifier');
    await expect(magnifier(page)).toBeVisible();
    await chooseMenu(page, s, 'ZOOM', 'Magnifier');
    // Choosing the entry while the dialog is open must reuse it, so the tag is counted rather than
    // the visible role.
    await expect(page.locator('edoc-magnifier-dialog')).toHaveCount(1);
    const before = await zoomOf(page, s);
    await magnifier(page).getByRole('button', { name: 'Zoom In' }).click();
    // One press adds ten percentage points, not ten percent of the current zoom. The second
    // argument of toBeCloseTo allows a difference below 0.05.
    expect(await zoomOf(page, s)).toBeCloseTo(before + 10, 1);
    await magnifier(page).getByRole('button', { name: 'Close' }).click();
    await expect(magnifier(page)).toBeHidden();
    // The palette's keys are the design mode's: the signing view ignores them.
    await page.keyboard.press('Alt+I');
    await expect(palette(page)).toHaveCount(0);

    // Where the platform reports repeats, a held Ctrl+Alt+plus zooms in once.
    const zoomKey = { ctrlKey: true, altKey: true };
    // Starting from z, the first press gives z + 10 and the two marked as repeats are dropped; had
    // they counted, the result would be z + 30.
    let z = await zoomOf(page, s);
    await press(page, 187, zoomKey, false);
    await press(page, 187, zoomKey, true);
    await press(page, 187, zoomKey, true);
    expect(await zoomOf(page, s)).toBeCloseTo(z + 10, 1);
    // Ends the held press, so that the next block does not start in the middle of it.
    await release(page);
    // Where it does not, a press with a modifier never closes the gate, so each repeat zooms in.
    z = await zoomOf(page, s);
    for (let i = 0; i < 3; i++) await press(page, 187, zoomKey, 'unreported');
    expect(await zoomOf(page, s)).toBeCloseTo(z + 30, 1);
    // A press without modifiers closes it until a key is released.
    z = await zoomOf(page, s);
    // This key changes no zoom itself. With no modifier and no repeat report it closes the gate,
    // so the zoom press after it is dropped and z stays; after the release the same press gives z
    // + 10.
    await press(page, 65, {}, 'unreported');
    await press(page, 187, zoomKey, 'unreported');
    expect(await zoomOf(page, s)).toBeCloseTo(z, 1);
    await release(page);
    await press(page, 187, zoomKey, 'unreported');
    expect(await zoomOf(page, s)).toBeCloseTo(z + 10, 1);
    // Ctrl+[ gives the signer no design mode.
    await page.keyboard.press('Control+BracketLeft');
    await expect(screen(page, s).locator('.edoc-view-label')).toHaveText('PREVIEW VIEW');
  });
});

// Laying out a page of fixture elements: they sit left of where the palette floats.
const OPEN_DESIGN = '/WebApi/api/pdf/OpenEDoc';
/**
 * Prefix that limits the selectors below to the design screen.
 */
const D = '[data-state="edocDesign"]';
type Rec = Record<string, unknown>;

/**
 * The guid doubles as label, value and title suffix, so a test can find an element by the name it
 * gave and recognise it in lists and text. The extra fields are spread last and shallowly: passing
 * properties or textSettings replaces the whole object, not single entries in it.
 */
const fx = (guid: string, kind: string, [x, y, w, h]: number[], more: Rec = {}): Rec => ({
  kind, guid, label: guid, title: `Form Fields/${guid}`, value: guid, parent: 0, active: true, enabled: true,
  properties: { x, y, w, h, x_lock: false, y_lock: false, w_lock: false, h_lock: false, aspectRatio_lock: false },
  textSettings: { fontFamily: 'Verdana', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left', textStyle: { bold: false, italic: false, underline: false, linethrough: false } },
  ...more,
});

/**
 * Opens the designer on one page holding exactly the given elements. The order matters: the answer
 * must be set before the route asks for the design, and the clock must be installed before the app
 * starts its timers.
 */
async function openFixture(page: Page, service: import('./fixtures').Service, mode: import('./fixtures').Mode, elements: Rec[]) {
  const id = TEMPLATE_IDS.handbook;
  const record = { kind: 'pdf', name: 'Palette', filename: id, orig_filename: id, guid: id, signatures: [], defaultPage: 0, pages: [{ guid: 'p1', imagePath: '', elements }] };
  // The fault hook is used here to supply a good answer with status 200. The design itself travels
  // as a JSON string inside the body, so it is serialised separately.
  await service.fault({ path: OPEN_DESIGN, status: 200, body: { id, name: 'Palette', eDocFile: JSON.stringify(record), role: 'employee', readOnly: false } });
  // Time still runs after install; this only puts the page's timers under the test's control,
  // which pauseAt and runFor need later.
  await page.clock.install();
  await startOnDashboard(page, service, mode);
  await resizeWindow(page, { width: 1280, height: 1000 });
  await go(page, `#/edocDesign/${id}`);
  await expectShown(page, 'edocDesign');
}

/**
 * The child combinator admits only elements lying directly on the page. Once an element moves into
 * a group this locator no longer finds it, and the grouping test relies on that.
 */
const top = (page: Page, guid: string) => page.locator(`${D} .edoc-page-box > .edoc-node[guid="${guid}"]`);
/**
 * Reads left, top, width and height from the inline style, in that order. These are page units
 * before the zoom's scale is applied, so the numbers stay the same at any zoom. A style that is
 * not set reads as 0.
 */
const boxOf = (l: import('@playwright/test').Locator) =>
  l.evaluate((e: HTMLElement) => [e.style.left, e.style.top, e.style.width, e.style.height].map((v) => Number(v.replace('px', ''))));
const saveIcon = (page: Page) => page.locator(`${D} .edoc-save-icon`);
/**
 * True while there is nothing to undo. The menu need not be open, since the entry is only counted
 * and not clicked. The count does not wait, so poll it when an undo step is still on its way.
 */
const undoGreyed = async (page: Page) => {
  const m = page.locator(`${D} .edoc-menu`).filter({ has: page.locator('.edoc-menu-title', { hasText: /^EDIT$/ }) });
  return (await m.locator('[qf-dropdown-item]', { hasText: 'Undo' }).first().locator('.edoc-menu-greyed').count()) > 0;
};

/**
 * The first click goes without Control and starts a new selection; the others add to it. The order
 * of the guids is therefore the selection order, which spacing depends on. Control is let go after
 * each click so that it does not join the next shortcut.
 */
async function select(page: Page, ...guids: string[]) {
  for (const [i, g] of guids.entries()) {
    if (i) await page.keyboard.down('Control');
    await top(page, g).click();
    if (i) await page.keyboard.up('Control');
  }
}

test.describe('eDoc groups, palette tabs and nudging', () => {
  test('a repeating group of one element by Ctrl+G, its ungrouping by Ctrl+U, both undone', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [fx('a', 'label', [100, 200, 120, 22]), fx('b', 'box', [100, 400, 40, 40])]);
    await select(page, 'a');
    await page.keyboard.press('Control+G');
    const group = page.locator(`${D} .edoc-page-box > .edoc-node[kind="group"]`);
    await expect(group).toHaveCount(1);
    // The box starts 4 left of and above the label and is 8 wider. Its height holds four rows of
    // 22 and three gaps of 10, which is 118, plus 6.
    expect(await boxOf(group)).toEqual([96, 196, 128, 124]);
    const rows = group.locator('> .edoc-node');
    await expect(rows).toHaveCount(4);
    // The copies sit at multiples of the row pitch, 22 + 10 = 32, while the first row is inset by
    // 3. The copies are drawn at opacity 0.8, which sets them apart from the row they repeat.
    expect(await rows.evaluateAll((els) => els.map((e) => [(e as HTMLElement).style.left, (e as HTMLElement).style.top, (e as HTMLElement).style.opacity || '1'])))
      .toEqual([['3px', '3px', '1'], ['3px', '32px', '0.8'], ['3px', '64px', '0.8'], ['3px', '96px', '0.8']]);
    await expect(top(page, 'a')).toHaveCount(0);
    await expect(group).toHaveClass(/node-active/);

    await page.keyboard.press('Control+U');
    await expect(group).toHaveCount(0);
    const marker = page.locator(`${D} .edoc-page-box > .edoc-node[kind="repeater"]`);
    // The marker stands at the group's former right edge, 96 + 128 = 224, level with the first
    // label and as high as it.
    expect(await boxOf(marker)).toEqual([224, 200, 22, 22]);
    const labels = page.locator(`${D} .edoc-page-box > .edoc-node[kind="label"]`);
    // Each top is 197 plus the row's top inside the group: 3, 32, 64 and 96 give 200, 229, 261 and
    // 293. The first label is thus back exactly where it was before grouping.
    expect(await labels.evaluateAll((els) => els.map((e) => (e as HTMLElement).style.top))).toEqual(['200px', '229px', '261px', '293px']);
    expect(await boxOf(top(page, 'a'))).toEqual([100, 200, 120, 22]);

    // Two undos: the group again, then the page as it was.
    await page.keyboard.press('Control+Z');
    await expect(group).toHaveCount(1);
    await page.keyboard.press('Control+Z');
    await expect(group).toHaveCount(0);
    await expect(marker).toHaveCount(0);
    expect(await boxOf(top(page, 'a'))).toEqual([100, 200, 120, 22]);
  });

  test('Basic Info adds the width to each, Match Widths evens them, Move to Front reorders, Shift+Down is one step each', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [
      fx('A', 'box', [100, 100, 40, 30]), fx('B', 'box', [100, 200, 20, 20]), fx('C', 'box', [100, 300, 100, 30]), fx('D', 'box', [250, 200, 20, 20]),
    ]);
    await select(page, 'A', 'C');
    await page.keyboard.press('Alt+I');
    const w = palette(page).getByLabel('w:');
    // The field shows the width of the whole selection: A runs from x 100 to 140 and C from 100 to
    // 200, so together they cover 100.
    await expect(w).toHaveValue('100');
    await w.fill('110');
    await w.press('Enter');
    // The change is added to each element and is not set as its width: 110 - 100 = 10, so A goes
    // from 40 to 50 and C from 100 to 110.
    expect([await boxOf(top(page, 'A')), await boxOf(top(page, 'C'))]).toEqual([[100, 100, 50, 30], [100, 300, 110, 30]]);
    await expect(w).toHaveValue('110');
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'Unsaved changes');

    await palette(page).getByRole('tab', { name: 'Align' }).click();
    await palette(page).getByRole('button', { name: 'Match Widths', exact: true }).click();
    // Both take the average, (50 + 110) / 2 = 80.
    expect([(await boxOf(top(page, 'A')))[2], (await boxOf(top(page, 'C')))[2]]).toEqual([80, 80]);
    await palette(page).getByRole('button', { name: 'Vertical Spacing', exact: true }).click();
    // Selection order: A first at the top, C under it; the gap is what the extent leaves over.
    expect([(await boxOf(top(page, 'A')))[1], (await boxOf(top(page, 'C')))[1]]).toEqual([100, 300]);

    await palette(page).getByRole('tab', { name: 'Layer' }).click();
    await expect(palette(page).getByRole('button', { name: 'Move Forward' })).toBeDisabled();
    await palette(page).getByRole('button', { name: 'Move to Front' }).click();
    const depths = () => Promise.all(['A', 'B', 'C', 'D'].map((g) => top(page, g).evaluate((e: HTMLElement) => Number(e.style.zIndex))));
    // The unselected B and D close up at 0 and 1 in their old order, and A and C follow at 2 and
    // 3, also keeping their order.
    expect(await depths()).toEqual([2, 0, 3, 1]);

    // One nudge step per selected element: two undos bring both back.
    await page.keyboard.press('Shift+ArrowDown');
    // With Shift one press moves by 15, and both selected elements move.
    expect([(await boxOf(top(page, 'A')))[1], (await boxOf(top(page, 'C')))[1]]).toEqual([115, 315]);
    await page.keyboard.press('Control+Z');
    await page.keyboard.press('Control+Z');
    // The first undo takes back only one element's move, so the tops are right only after the
    // second. The poll gives the page time to load it.
    await expect.poll(async () => [(await boxOf(top(page, 'A')))[1], (await boxOf(top(page, 'C')))[1]]).toEqual([100, 300]);

    // A held arrow key moves the selection once.
    await select(page, 'B');
    // Playwright marks a second down of a key that is still held as a repeat. Three downs
    // therefore make one step of 1, from 100 to 101.
    await page.keyboard.down('ArrowRight');
    await page.keyboard.down('ArrowRight');
    await page.keyboard.down('ArrowRight');
    await page.keyboard.up('ArrowRight');
    expect(await boxOf(top(page, 'B'))).toEqual([101, 200, 20, 20]);
  });

  test('a font change is one undo step 2 s after the last change; a border and a colour go straight to the box', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [fx('t', 'label', [100, 100, 160, 30]), fx('x', 'box', [100, 600, 100, 60], { borderWidth: 1, borderColor: 'rgba(0,0,0,1)', backgroundColor: 'rgba(220,220,220,1)', borderRadius: 0 })]);
    await select(page, 't');
    await page.keyboard.press('Alt+K');
    const font = palette(page).getByLabel('Font', { exact: true });
    await expect(font).toHaveValue('Verdana');
    // From here the page's time moves only by runFor.
    await page.clock.pauseAt(Date.now() + 60_000);
    await font.selectOption('Impact');
    await page.clock.runFor(1000);
    await font.selectOption('Arial');
    // With the clock paused, work the page has put on a timer waits; these few milliseconds let
    // the new font be drawn.
    await page.clock.runFor(10);
    await expect(top(page, 't').locator('.edoc-node-line')).toHaveCSS('font-family', /Arial/);
    await page.clock.runFor(1980);
    // It is now 1990 ms since Arial and 2990 ms since Impact. A delay counted from the first
    // change would have run out already, so a greyed Undo shows that the second change restarted
    // it.
    expect(await undoGreyed(page)).toBe(true);
    // Brings the time since the last change to 2010 ms, just past the 2 s.
    await page.clock.runFor(20);
    await expect.poll(() => undoGreyed(page)).toBe(false);
    // The undo and the steps after it need the page's timers to run by themselves again.
    await page.clock.resume();
    await page.keyboard.press('Control+Z');
    // One undo goes back past Impact to Verdana, so the two changes made a single step.
    await expect(top(page, 't').locator('.edoc-node-line')).toHaveCSS('font-family', /Verdana/);
    await expect.poll(() => undoGreyed(page)).toBe(true);

    await select(page, 'x');
    await palette(page).getByRole('tab', { name: 'Advanced' }).click();
    const width = palette(page).getByLabel('Border Width');
    // The selection's own border covers the box's while it is selected: read the box's style.
    const border = () => top(page, 'x').evaluate((e: HTMLElement) => e.style.borderWidth);
    await width.fill('25');
    // A width of 25 is not taken and the box keeps its 1px, while the 5 typed next is applied.
    await expect.poll(border).toBe('1px');
    await width.fill('5');
    await expect.poll(border).toBe('5px');
    await palette(page).getByRole('button', { name: 'Background Color' }).click();
    await palette(page).getByLabel('Colour', { exact: true }).fill('#ff0000');
    await expect(top(page, 'x')).toHaveCSS('background-color', 'rgb(255, 0, 0)');
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'Unsaved changes');
    // The document counts as unsaved, yet Undo is still greyed: unlike the font change, the border
    // and colour have added no undo step here.
    expect(await undoGreyed(page)).toBe(true);
  });

  test('Max Number 3 lays the rows out again; a kind switch and its undo; a select item edited marks the document unsaved', async ({ page, service, mode }) => {
    const template = fx('r0', 'textInput', [3, 3, 120, 22], { parent: 'g', active: false });
    // The properties are copied into a new object, so giving a copy its own y leaves the
    // template's 3 alone. The tops 32, 64 and 96 are those the editor itself gives the rows of a
    // group.
    const copy = (i: number) => ({ ...template, guid: `r${i}`, enabled: false, properties: { ...(template.properties as Rec), y: i * 32 } });
    await openFixture(page, service, mode, [
      { ...fx('g', 'group', [96, 96, 128, 124], { repeater: true, maxRepeat: 4, vSpacing: 10, collection: 'rows' }), elements: [template, copy(1), copy(2), copy(3)] },
      // Below the palette, which opens over the top of the page.
      fx('i', 'textInput', [100, 600, 200, 24]),
      fx('s', 'select', [100, 500, 120, 22], { items: [{ value: 'S', label: 'Small' }, { value: 'L', label: 'Large' }] }),
    ]);
    await select(page, 'g');
    await page.keyboard.press('Control+Alt+I');
    await palette(page).getByLabel('Max Number').fill('3');
    const group = top(page, 'g');
    await expect(group.locator('> .edoc-node')).toHaveCount(3);
    // The rows left keep their places; the one taken off is the last.
    expect(await group.locator('> .edoc-node').evaluateAll((els) => els.map((e) => (e as HTMLElement).style.top))).toEqual(['3px', '32px', '64px']);
    // Three rows of 22 and two gaps of 10 make 86, plus the same 6 as for four rows: 92.
    expect((await boxOf(group))[3]).toBe(92);
    await palette(page).getByRole('tab', { name: 'Basic Info' }).click();
    await expect(palette(page).getByLabel('h:')).toHaveValue('92');

    await select(page, 'i');
    await palette(page).getByRole('tab', { name: 'Advanced' }).click();
    await palette(page).getByLabel('Kind').selectOption('Text Area');
    await expect(top(page, 'i')).toHaveClass(/edoc-k-textarea/);
    // The new kind brings its own size, 120 by 66, and keeps the corner at 100, 600. The undo must
    // therefore restore the size as well as the kind.
    expect(await boxOf(top(page, 'i'))).toEqual([100, 600, 120, 66]);
    await page.keyboard.press('Control+Z');
    await expect(top(page, 'i')).toHaveAttribute('kind', 'textinput');
    expect(await boxOf(top(page, 'i'))).toEqual([100, 600, 200, 24]);

    // The save icon shows saved after the undo's load; an item's label edited turns it to unsaved at once.
    await select(page, 's');
    await palette(page).getByRole('tab', { name: 'Advanced' }).click();
    const items = palette(page).getByRole('listitem');
    await expect(items).toHaveCount(2);
    // Checked while there are two items: the first one cannot be removed.
    await expect(items.first().getByRole('button', { name: 'Remove Item' })).toBeDisabled();
    await items.first().getByLabel('Label:').fill('Petite');
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'Unsaved changes');
    await items.first().getByRole('button', { name: 'Add Item' }).click();
    await expect(items).toHaveCount(3);
    // The new item goes in directly after the one whose button was pressed, so it is second and
    // Large moves to third place.
    await expect(items.nth(1).getByLabel('Label:')).toHaveValue('Option');
  });

  test('an element brought into view near the foot of a page shown below 100 % leaves the page in its frame: a click still selects what it hits', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [fx('a', 'textInput', [100, 100, 200, 24]), fx('b', 'textInput', [700, 1250, 200, 24])]);
    // The unscaled page box reaches past its scaled frame; a jump to an element (the browser's find does
    // one) scrolls the page area, never that frame.
    await top(page, 'b').evaluate((e) => e.scrollIntoView({ block: 'start', inline: 'start' }));
    const sizer = page.locator(`${D} .edoc-page-sizer`);
    // Any offset here would shift the page inside its frame, and a click would then hit another
    // spot than the one seen.
    expect(await sizer.evaluate((e) => [e.scrollLeft, e.scrollTop])).toEqual([0, 0]);
    await select(page, 'a');
    await expect(top(page, 'a')).toHaveAttribute('aria-current', 'true');
  });

  test('a signature\'s lists take the copied signatures and elements once each', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [
      fx('f', 'textInput', [100, 100, 120, 22]), fx('l', 'textInput', [100, 150, 120, 22]),
      fx('s1', 'signature', [100, 250, 280, 36], { permission: 'employee', elements: [], requiredSignatures: [] }),
      fx('s2', 'signature', [100, 350, 280, 36], { permission: 'manager', elements: [], requiredSignatures: [] }),
    ]);
    // One copy takes two inputs and a signature together; each list below must pick out its own
    // kind when pasting.
    await select(page, 'f', 'l', 's1');
    await page.keyboard.press('Control+C');
    await select(page, 's2');
    await page.keyboard.press('Control+Alt+I');
    const elements = palette(page).getByRole('group', { name: 'Signature Elements' });
    const required = palette(page).getByRole('group', { name: 'Required Signatures' });
    await elements.getByRole('button', { name: 'Paste Elements' }).click();
    // The second paste finds f and l already listed and must add nothing.
    await elements.getByRole('button', { name: 'Paste Elements' }).click();
    await required.getByRole('button', { name: 'Paste Signatures' }).click();
    await expect(elements.locator('.edoc-sig-entry')).toHaveText(['f', 'l']);
    await expect(required.locator('.edoc-sig-entry')).toHaveText(['s1']);
    await elements.locator('li').first().hover();
    await expect(top(page, 'f')).toHaveClass(/shake/);
    // The entry under the pointer is the one removed, so the shaking of its element on the page
    // has to stop along with it.
    await elements.getByRole('button', { name: 'Remove f' }).click();
    await expect(elements.locator('.edoc-sig-entry')).toHaveText(['l']);
    await expect(top(page, 'f')).not.toHaveClass(/shake/);
    await palette(page).getByLabel('Permission to Sign').selectOption('Translator');
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'Unsaved changes');
  });

  test('a text input bound to a service field takes its label, default and path; another section empties the entries', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [fx('i', 'textInput', [100, 100, 200, 24], { annotation: {} })]);
    await select(page, 'i');
    await page.keyboard.press('Control+Alt+I');
    const p = palette(page);
    // The three lists depend on one another: the section decides the topics, and the topic the
    // annotations, so they must be chosen in this order.
    await p.getByLabel('Section').selectOption('Employee Fields');
    await p.getByLabel('Topic').selectOption('Name');
    await p.getByRole('combobox', { name: 'Annotation', exact: true }).selectOption('Last Name');
    await expect(top(page, 'i')).toHaveText('Last Name');
    await expect(p.getByLabel('Default Value')).toHaveValue('{Last Name}');
    // While the input is bound, its default is the field's name in braces and cannot be edited by
    // hand.
    await expect(p.getByLabel('Default Value')).toBeDisabled();
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'Unsaved changes');
    await p.getByLabel('Section').selectOption('Onboarding');
    // Disabled options are left out of the count, so only entries that can be chosen matter. A new
    // section refills the topics at once, but the annotations stay empty until a topic is picked.
    await expect(p.getByRole('combobox', { name: 'Annotation', exact: true }).locator('option:not([disabled])')).toHaveCount(0);
    await expect(p.getByLabel('Topic').locator('option:not([disabled])')).toHaveText(['Start', 'Manager']);
  });

  test('an image with the default picture shows it', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [fx('img', 'image', [100, 100, 160, 120], { value: 'app/images/placeholder-640x480.png' })]);
    // The computed style gives the full address where the record holds a relative path, so it can
    // be requested directly. If no picture is set the value is none, the pattern finds nothing and
    // the test stops there.
    const css = await top(page, 'img').evaluate((el) => getComputedStyle(el).backgroundImage);
    const address = /url\("(.+)"\)/.exec(css)![1];
    const answer = await page.request.get(address);
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('image/png');
  });

  test('a picture uploaded for an image shows on its node and marks the document unsaved; a failed upload changes nothing', async ({ page, service, mode }) => {
    const png = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
    await openFixture(page, service, mode, [fx('img', 'image', [100, 100, 160, 120], { value: '', borderWidth: 1 })]);
    await select(page, 'img');
    await page.keyboard.press('Control+Alt+I');
    const button = palette(page).getByRole('button', { name: 'Upload Image' });
    // Set without a count and cleared before the next answer is set. The refusal below is limited
    // to one use, so the third upload gets through to the service.
    await service.fault({ path: '/WebApi/api/UploadEdoc/UploadImage', status: 500, statusText: 'Store Down' });
    // The wait for the file chooser is started before the click; started afterwards it could miss
    // the event.
    let [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
    await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    await expect(page.locator('.toast-error').last()).toContainText('Store Down');
    await expect(top(page, 'img')).toHaveCSS('background-image', 'none');
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'All changes saved');

    // A refusal shows the service's message and changes nothing either.
    await service.clearFaults();
    // Unlike the 500, whose status text appears in a toast, this answer carries its message in the
    // body's file field and is shown in a dialog that has to be dismissed before going on.
    await service.fault({ path: '/WebApi/api/UploadEdoc/UploadImage', status: 300, body: { file: 'You may keep at most 100 pictures.' }, times: 1 });
    [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
    await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    const refusal = page.getByRole('dialog', { name: 'Please Fix' });
    await expect(refusal).toContainText('You may keep at most 100 pictures.');
    await refusal.getByRole('button', { name: 'Ok' }).click();
    await expect(top(page, 'img')).toHaveCSS('background-image', 'none');
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'All changes saved');

    [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
    await chooser.setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: png });
    // The stored picture gets a new name of 36 hexadecimal digits and hyphens, so the uploaded
    // file's own name does not appear in the address.
    await expect(top(page, 'img')).toHaveCSS('background-image', /\/eDocResources\/images\/[0-9a-f-]{36}\.png/);
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'Unsaved changes');
    expect(await undoGreyed(page)).toBe(true);
  });

  test('preview mode hides the open palette and design mode shows it again on the same tab', async ({ page, service, mode }) => {
    await openFixture(page, service, mode, [fx('a', 'box', [100, 100, 40, 40])]);
    await page.keyboard.press('Alt+L');
    await expect(shownTab(page)).toHaveText('Layer');
    await page.keyboard.press('Control+BracketRight');
    await expect(palette(page)).toBeHidden();
    // The arrow keys belong to the page in preview mode.
    await select(page, 'a');
    // The box must stay at x 100; in design mode the same key would move a selected box to 101.
    await page.keyboard.press('ArrowRight');
    expect(await boxOf(top(page, 'a'))).toEqual([100, 100, 40, 40]);
    await page.keyboard.press('Control+BracketLeft');
    await expect(palette(page)).toBeVisible();
    await expect(shownTab(page)).toHaveText('Layer');
  });

  test('a group saved by Ctrl+S is read back when the design is opened again', async ({ page, service, mode }) => {
    // Opens the seeded template without openFixture, because a fixed answer to the opening request
    // would give back the same record whatever had been saved.
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1280, height: 1000 });
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    await expectShown(page, 'edocDesign');
    const dept = pageBox(page, 'edocDesign').locator('> .edoc-node[title="Department"]');
    await dept.click();
    await page.keyboard.press('Control+G');
    await expect(pageBox(page, 'edocDesign').locator('> .edoc-node[kind="group"] > .edoc-node')).toHaveCount(4);
    await page.keyboard.press('Control+S');
    // Leaving the editor must wait for this, or the design could be opened again before the save
    // is done.
    await expect(saveIcon(page)).toHaveAttribute('aria-label', 'All changes saved');
    expect(await service.requests('/WebApi/api/pdf/SaveEDoc')).toHaveLength(1);

    await go(page, '#/ess/myDocs');
    // The old screen must be gone before the design is opened again, so that the checks below read
    // a newly loaded page and not the one still on display.
    await expect(screen(page, 'edocDesign')).toHaveCount(0);
    await go(page, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    await expectShown(page, 'edocDesign');
    const group = pageBox(page, 'edocDesign').locator('> .edoc-node[kind="group"]');
    await expect(group.locator('> .edoc-node')).toHaveCount(4);
    await expect(group.locator('> .edoc-node').first()).toHaveAttribute('title', 'Department');
    // The field is now found only inside the group, so the save moved it there and did not leave a
    // second one on the page.
    await expect(pageBox(page, 'edocDesign').locator('> .edoc-node[title="Department"]')).toHaveCount(0);
  });
});
