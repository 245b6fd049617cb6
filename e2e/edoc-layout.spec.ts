import type { Locator, Page } from '@playwright/test';
import { Mode, Service, expect, resizeWindow, startOnDashboard, test } from './fixtures';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

const OPEN_DESIGN = '/WebApi/api/pdf/OpenEDoc';
const s = '[data-state="edocDesign"]';

type Rec = Record<string, unknown>;

const el = (guid: string, kind: string, label: string, [x, y, w, h]: number[], locks: Rec = {}, more: Rec = {}): Rec => ({
  kind, guid, label, title: `Form Fields/${label}`, value: label, parent: 0, active: true, enabled: true,
  properties: { x, y, w, h, x_lock: false, y_lock: false, w_lock: false, h_lock: false, aspectRatio_lock: false, ...locks },
  textSettings: { fontFamily: 'Verdana', fontSize: 12, textColor: 'rgba(0,0,0,1)', textAlign: 'left', textStyle: { bold: false, italic: false, underline: false, linethrough: false } },
  ...more,
});

/** A page laid out for the gestures: two free labels, locked ones, three overlapping boxes, shapes to resize. */
const FIXTURE = [
  el('a', 'label', 'Alpha', [100, 100, 120, 22]),
  el('b', 'label', 'Bravo', [300, 100, 120, 22]),
  el('lx', 'textInput', 'Across Locked', [100, 300, 120, 22], { x_lock: true }),
  el('lk', 'box', 'Locked', [300, 300, 128, 64], { x_lock: true, y_lock: true }),
  el('o1', 'box', 'Bottom', [600, 500, 100, 60]),
  el('o2', 'box', 'Middle', [620, 510, 100, 60]),
  el('o3', 'box', 'Top', [640, 520, 100, 60]),
  el('r', 'box', 'Resize', [200, 700, 120, 22]),
  el('wl', 'box', 'Width Locked', [500, 700, 120, 22], { w_lock: true }),
  el('hl', 'box', 'Height Locked', [700, 700, 120, 22], { h_lock: true }),
  el('sq', 'checkbox', 'Square', [200, 900, 22, 22], { aspectRatio_lock: true }),
];

const node = (page: Page, guid: string) => page.locator(`${s} .edoc-page-box > .edoc-node[guid="${guid}"]`);
const box = async (n: Locator) => n.evaluate((e: HTMLElement) => [e.style.left, e.style.top, e.style.width, e.style.height].map((v) => Number(v.replace('px', ''))));
const selected = (page: Page) => page.locator(`${s} .edoc-page-box > .edoc-node.node-active`).evaluateAll((els) => els.map((e) => e.getAttribute('guid')));

const menu = (page: Page, title: string) =>
  page.locator(`${s} .edoc-menu`).filter({ has: page.locator('.edoc-menu-title', { hasText: new RegExp(`^${title}$`) }) });

async function choose(page: Page, title: string, entry: string) {
  const m = menu(page, title);
  await m.locator('.edoc-menu-title').click();
  await m.locator('[qf-dropdown-item]', { hasText: entry }).first().click();
  await page.mouse.move(1, 1);
  await expect(m.locator('.qf-dropdown-menu')).toBeHidden();
}

const greyed = async (page: Page, title: string, entry: string) =>
  (await menu(page, title).locator('[qf-dropdown-item]', { hasText: entry }).first().locator('.edoc-menu-greyed').count()) > 0;

/** The page box's scale in percent. */
const zoomOf = (page: Page) => page.locator(`${s} .edoc-page-box`).evaluate((e: HTMLElement) => Number(/scale\(([\d.]+)\)/.exec(e.style.transform)![1]) * 100);

/**
 * Shows the page at exactly `z` percent: a window whose page width fit is 100 (the right
 * panel's edge 1023 px from the view's), then Zoom Out or In by its steps of 10.
 */
async function zoomTo(page: Page, z: 50 | 100 | 200) {
  // The side panels open as the view starts: their slide has to end before the edge is read.
  await expect.poll(() => page.locator(`${s} .edoc-side`).evaluateAll((els) => els.flatMap((e) => e.getAnimations()).length)).toBe(0);
  // The fit runs from the view's own edge, beside the app's menu in a browser.
  const right = await page.locator(`${s} .edoc-side-right`).evaluate((e) => e.getBoundingClientRect().left - e.closest('.edoc-screen')!.getBoundingClientRect().left);
  const size = page.viewportSize()!;
  await resizeWindow(page, { width: size.width + 1023 - Math.round(right), height: 900 });
  await choose(page, 'ZOOM', 'Page Width');
  await expect.poll(() => zoomOf(page)).toBe(100);
  for (let i = 0; i < Math.abs(z - 100) / 10; i++) await choose(page, 'ZOOM', z < 100 ? 'Zoom Out' : 'Zoom In');
  await expect.poll(() => zoomOf(page)).toBe(z);
}

async function openFixture(page: Page, service: Service, mode: Mode, elements: Rec[] = FIXTURE) {
  const id = TEMPLATE_IDS.handbook;
  const record = { kind: 'pdf', name: 'Layout', filename: id, orig_filename: id, guid: id, signatures: [], defaultPage: 0, pages: [{ guid: 'p1', imagePath: '', elements }] };
  await service.fault({ path: OPEN_DESIGN, status: 200, body: { id, name: 'Layout', eDocFile: JSON.stringify(record), role: 'employee', readOnly: false } });
  await page.clock.install();
  await startOnDashboard(page, service, mode);
  await resizeWindow(page, { width: 1280, height: 900 });
  await page.evaluate((h) => { location.hash = h; }, `#/edocDesign/${id}`);
  await expect(page.locator(`${s} .edoc-page-box`)).toHaveAttribute('data-page-index', '0');
  await expect(page.locator(`${s} .edoc-page-area`)).toHaveAttribute('aria-busy', 'false');
}

const centre = async (l: Locator) => {
  const b = (await l.boundingBox())!;
  return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
};

/** Presses at `from`, holds past the follow delay, moves by (dx, dy) screen pixels and lets go; keys held at the press and the release. */
async function drag(page: Page, from: { x: number; y: number }, dx: number, dy: number, opts: { press?: string; release?: string } = {}) {
  await page.mouse.move(from.x, from.y);
  if (opts.press) await page.keyboard.down(opts.press);
  await page.mouse.down();
  if (opts.press) await page.keyboard.up(opts.press);
  await page.clock.runFor(300);
  await page.mouse.move(from.x + dx, from.y + dy, { steps: 4 });
  if (opts.release) await page.keyboard.down(opts.release);
  await page.mouse.up();
  if (opts.release) await page.keyboard.up(opts.release);
}

async function click(page: Page, l: Locator, key?: string) {
  if (key) await page.keyboard.down(key);
  await l.click();
  if (key) await page.keyboard.up(key);
}

test.describe('laying out an eDoc by pointer', () => {
  for (const z of [50, 100, 200] as const) {
    test(`at zoom ${z}: click and Ctrl selection, a drag of the selection with Shift, locks and the left edge`, async ({ page, service, mode }) => {
      await openFixture(page, service, mode);
      await zoomTo(page, z);
      const k = 100 / z;

      // A click selects one element; Ctrl adds; a click on a selected element keeps the selection.
      await click(page, node(page, 'a'));
      await expect.poll(() => selected(page)).toEqual(['a']);
      await click(page, node(page, 'b'));
      await expect.poll(() => selected(page)).toEqual(['b']);
      await click(page, node(page, 'a'), 'Control');
      await click(page, node(page, 'lx'), 'Shift');
      await expect.poll(() => selected(page)).toEqual(['a', 'b', 'lx']);
      await click(page, node(page, 'b'));
      await expect.poll(() => selected(page)).toEqual(['a', 'b', 'lx']);
      // A click records nothing.
      await expect.poll(() => greyed(page, 'EDIT', 'Undo')).toBe(true);

      // Dragging one of them moves all three; the across-locked one only downwards.
      await drag(page, await centre(node(page, 'b')), 40, 10);
      expect(await box(node(page, 'a'))).toEqual([100 + Math.round(40 * k), 100 + Math.round(10 * k), 120, 22]);
      expect(await box(node(page, 'b'))).toEqual([300 + Math.round(40 * k), 100 + Math.round(10 * k), 120, 22]);
      expect(await box(node(page, 'lx'))).toEqual([100, 300 + Math.round(10 * k), 120, 22]);
      await expect.poll(() => selected(page)).toEqual(['a', 'b', 'lx']);
      await expect.poll(() => greyed(page, 'EDIT', 'Undo')).toBe(false);
      await expect(page.locator(`${s} .edoc-save-icon`)).toHaveAttribute('aria-label', 'Unsaved changes');
      // Lifted and dimmed only while dragged.
      expect(await node(page, 'a').evaluate((e: HTMLElement) => [e.style.zIndex, e.style.opacity])).toEqual(['0', '']);

      // With Shift after a mostly horizontal first move, nothing moves down.
      const before = await box(node(page, 'a'));
      await page.keyboard.down('Shift');
      await drag(page, await centre(node(page, 'a')), 30, 20);
      await page.keyboard.up('Shift');
      expect(await box(node(page, 'a'))).toEqual([before[0] + Math.round(30 * k), before[1], 120, 22]);

      // Far to the left: every element stops at 0.
      const from = await centre(node(page, 'b'));
      await drag(page, from, 2 - from.x, 0);
      expect((await box(node(page, 'a')))[0]).toBe(0);
      expect((await box(node(page, 'b')))[0]).toBe(0);

      // The locked element takes no press: the selection stays, nothing moves.
      await drag(page, await centre(node(page, 'lk')), 50, 50);
      expect(await box(node(page, 'lk'))).toEqual([300, 300, 128, 64]);
      await expect.poll(() => selected(page)).toEqual(['a', 'b', 'lx']);
    });
  }

  test('twenty selected nodes move as one layer, by the arrow keys and by a drag, and are placed for good after it', async ({ page, service, mode }) => {
    const grid = Array.from({ length: 20 }, (_, i) => el('g' + i, 'label', 'G' + i, [50 + (i % 5) * 150, 100 + Math.floor(i / 5) * 60, 120, 22]));
    await openFixture(page, service, mode, grid);
    await zoomTo(page, 100);
    const a = (await page.locator(`${s} .edoc-page-area`).boundingBox())!;
    const at = (x: number, y: number) => ({ x: a.x + x, y: a.y + y });
    const pageBox = page.locator(`${s} .edoc-page-box`);
    /** Where the nodes are: in the layer or on the page, each with its own transform and will-change, and the layer's transform as shown. */
    const state = () => pageBox.evaluate((box) => {
      const layer = box.querySelector<HTMLElement>(':scope > .edoc-move-layer');
      const nodes = Array.from(box.querySelectorAll<HTMLElement>('.edoc-node'));
      return {
        held: layer?.querySelectorAll(':scope > .edoc-node').length ?? 0,
        layer: layer ? [getComputedStyle(layer).transform, layer.style.opacity, getComputedStyle(layer).willChange] : null,
        own: nodes.filter((n) => n.style.transform || n.style.willChange || getComputedStyle(n).willChange !== 'auto').length,
      };
    });
    const tops = () => pageBox.locator('> .edoc-node').evaluateAll((els) => els.map((e) => [e.getAttribute('guid'), (e as HTMLElement).style.left, (e as HTMLElement).style.top].join(' ')));
    const start = await tops();
    await page.mouse.move(at(20, 60).x, at(20, 60).y);
    await page.mouse.down();
    await page.mouse.move(at(900, 400).x, at(900, 400).y, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => selected(page).then((l) => l.length)).toBe(20);

    // Three presses in a row: the layer carries 45 px, the nodes stay where they were placed and the menus wait for the pause.
    await page.clock.pauseAt(Date.now() + 60_000);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+ArrowDown');
    expect(await state()).toEqual({ held: 20, layer: ['matrix(1, 0, 0, 1, 0, 45)', '', 'transform'], own: 0 });
    await page.clock.runFor(200);
    expect(await greyed(page, 'EDIT', 'Undo')).toBe(true);
    expect((await state()).held).toBe(20);
    await page.clock.runFor(50);
    await expect.poll(() => state().then((v) => v.held)).toBe(0);
    expect(await tops()).toEqual(start.map((t) => t.replace(/ (\d+)px$/, (_, y) => ` ${Number(y) + 45}px`)));
    await page.clock.runFor(100);
    await expect.poll(() => greyed(page, 'EDIT', 'Undo')).toBe(false);
    await page.clock.resume();

    // A drag: dimmed as one layer while the pointer moves, no node with a layer of its own; placed at the release, in the page's order.
    const from = await centre(node(page, 'g7'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.clock.runFor(300);
    await page.mouse.move(from.x + 30, from.y + 20, { steps: 4 });
    await expect.poll(state).toEqual({ held: 20, layer: ['matrix(1, 0, 0, 1, 30, 20)', '0.6', 'transform'], own: 0 });
    await page.mouse.up();
    expect(await state()).toEqual({ held: 0, layer: null, own: 0 });
    expect(await tops()).toEqual(start.map((t) => t.replace(/ (\d+)px (\d+)px$/, (_, x, y) => ` ${Number(x) + 30}px ${Number(y) + 65}px`)));
    expect(await node(page, 'g0').evaluate((e: HTMLElement) => [e.style.zIndex, e.style.opacity])).toEqual(['0', '']);
  });

  test('a release with Alt over three overlapping elements opens the chooser, topmost first', async ({ page, service, mode }) => {
    await openFixture(page, service, mode);
    await zoomTo(page, 100);
    // A spot inside all three boxes: page point (660, 530).
    const b = (await node(page, 'o3').boundingBox())!;
    const at = { x: b.x + 20, y: b.y + 10 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.keyboard.down('Alt');
    await page.mouse.up();
    await page.keyboard.up('Alt');
    const chooser = page.getByRole('dialog', { name: 'Select an element' });
    await expect(chooser.getByRole('button')).toHaveText(['Top', 'Middle', 'Bottom']);
    await expect.poll(() => selected(page)).toEqual(['o3']);
    await chooser.getByRole('button', { name: 'Bottom' }).click();
    await expect(chooser).toHaveCount(0);
    await expect.poll(() => selected(page)).toEqual(['o1']);
    // Over one element nothing opens.
    await page.mouse.move(...Object.values(await centre(node(page, 'a'))) as [number, number]);
    await page.mouse.down();
    await page.keyboard.down('Alt');
    await page.mouse.up();
    await page.keyboard.up('Alt');
    await expect(chooser).toHaveCount(0);
    // Nothing moved: no step recorded.
    await expect.poll(() => greyed(page, 'EDIT', 'Undo')).toBe(true);
    // A chooser still open goes with the editor.
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.keyboard.down('Alt');
    await page.mouse.up();
    await page.keyboard.up('Alt');
    await expect(chooser.getByRole('button')).toHaveCount(3);
    await expect(chooser.getByRole('button').first()).toBeFocused();
    await page.evaluate(() => { location.hash = '#/ess/myDocs'; });
    await expect(page.locator('[data-state="documentEss"]')).toBeAttached();
    await expect(chooser).toHaveCount(0);
  });

  test('the marquee selects what it touches, Ctrl keeps the selection, a click on the bare page empties it', async ({ page, service, mode }) => {
    await openFixture(page, service, mode);
    await zoomTo(page, 200);
    const pageBox = page.locator(`${s} .edoc-page-box`);
    const area = (await page.locator(`${s} .edoc-page-area`).boundingBox())!;
    const scroll = await page.locator(`${s} .edoc-page-area`).evaluate((e) => ({ x: e.scrollLeft, y: e.scrollTop }));
    /** The screen position of a page point at zoom 200. */
    const at = (x: number, y: number) => ({ x: area.x + x * 2 - scroll.x, y: area.y + y * 2 - scroll.y });
    const marquee = async (from: { x: number; y: number }, to: { x: number; y: number }, key?: string, whileDrawn?: () => Promise<void>) => {
      await page.mouse.move(from.x, from.y);
      if (key) await page.keyboard.down(key);
      await page.mouse.down();
      await page.mouse.move(to.x, to.y, { steps: 3 });
      await expect(pageBox.locator('> .selection')).toBeVisible();
      await whileDrawn?.();
      await page.mouse.up();
      if (key) await page.keyboard.up(key);
      await expect(pageBox.locator('> .selection')).toBeHidden();
    };
    /** The marquee's layer, which covers the page box and is laid out on its own, and the rectangle drawn in it. */
    const drawn = () => pageBox.locator('> .selection').evaluate((layer: HTMLElement) => {
      const r = layer.querySelector<HTMLElement>(':scope > .edoc-marquee-box')!;
      return {
        layer: [getComputedStyle(layer).contain, layer.offsetWidth === layer.parentElement!.clientWidth && layer.offsetHeight === layer.parentElement!.clientHeight],
        rect: [r.style.left, r.style.top, r.style.width, r.style.height],
      };
    });
    await click(page, node(page, 'a'));
    // Its corner touching Bravo's top-left corner (300, 100): Bravo joins, Alpha's selection goes, its frame already while drawing.
    await marquee(at(250, 40), at(300, 100), undefined, async () => {
      await expect(node(page, 'a')).not.toHaveClass(/node-active/);
      expect(await drawn()).toEqual({ layer: ['size layout', true], rect: ['250px', '40px', '50px', '60px'] });
    });
    await expect.poll(() => selected(page)).toEqual(['b']);
    // Drawn up and to the left, ending one page unit short of Bravo: nothing.
    await marquee(at(299, 20), at(250, 99));
    await expect.poll(() => selected(page)).toEqual([]);
    // With Ctrl the selection stays, Bravo once, and the locked elements join too.
    await click(page, node(page, 'b'));
    await marquee(at(250, 90), at(450, 320), 'Control');
    await expect.poll(() => selected(page)).toEqual(['b', 'lk']);
    // A click alone on the bare page empties the selection.
    await page.mouse.click(at(250, 30).x, at(250, 30).y);
    await expect.poll(() => selected(page)).toEqual([]);
    await expect.poll(() => greyed(page, 'EDIT', 'Delete')).toBe(true);
  });

  test('each handle resizes from the pointer, with the 22 px floor, Shift\'s ratio and the locks', async ({ page, service, mode }) => {
    await openFixture(page, service, mode);
    await zoomTo(page, 50);
    const handle = (guid: string, name: string) => node(page, guid).locator(`> .edoc-handle.${name}`);
    await expect(node(page, 'r').locator('> .edoc-handle')).toHaveCount(8);
    const resize = async (guid: string, name: string, dx: number, dy: number, key?: string) => {
      const from = await centre(handle(guid, name));
      await page.mouse.move(from.x, from.y);
      if (key) await page.keyboard.down(key);
      await page.mouse.down();
      // One move: the ratio is taken afresh at each step, so the steps would decide the last pixel.
      await page.mouse.move(from.x + dx, from.y + dy);
      await page.mouse.up();
      if (key) await page.keyboard.up(key);
    };
    // At zoom 50 a screen pixel is two page units. The pointer starts at the middle of the handle, 3 units outside the
    // edge it holds; the page point counts the page box's 1 px border, so it is 4 units past the edge.
    const cases: [handle: string, dx: number, dy: number, after: number[]][] = [
      ['e-resize', 10, 0, [200, 700, 144, 22]],
      ['s-resize', 0, 20, [200, 700, 144, 66]],
      ['w-resize', -10, 0, [178, 700, 166, 66]],
      ['n-resize', 0, -10, [178, 678, 166, 88]],
      // Past the opposite edge: 22, the far edge staying.
      ['w-resize', 200, 0, [322, 678, 22, 88]],
      ['n-resize', 0, 200, [322, 744, 22, 22]],
      // Corners: the vertical edge, then the horizontal one.
      ['se-resize', 40, 20, [322, 744, 106, 66]],
      ['nw-resize', -10, -10, [300, 722, 128, 88]],
      ['ne-resize', 10, 10, [300, 740, 152, 70]],
      ['sw-resize', 10, -10, [318, 740, 134, 54]],
    ];
    for (const [name, dx, dy, after] of cases) {
      await resize('r', name, dx, dy);
      expect(await box(node(page, 'r')), name).toEqual(after);
    }
    // Shift keeps the ratio: 134 x 54 widened to 178 is 72 high.
    await resize('r', 'e-resize', 20, 0, 'Shift');
    expect(await box(node(page, 'r'))).toEqual([318, 740, 178, 72]);
    // The aspect lock does so without Shift.
    await resize('sq', 'e-resize', 20, 0);
    expect(await box(node(page, 'sq'))).toEqual([200, 900, 66, 66]);
    // Locked width: the side handles change nothing; the bottom one still changes the height.
    await resize('wl', 'e-resize', 40, 0);
    await resize('wl', 's-resize', 0, 20);
    expect(await box(node(page, 'wl'))).toEqual([500, 700, 120, 66]);
    await resize('hl', 's-resize', 0, 40);
    expect(await box(node(page, 'hl'))).toEqual([700, 700, 120, 22]);
    // Resizing selects nothing.
    await expect.poll(() => selected(page)).toEqual([]);
    await expect.poll(() => greyed(page, 'EDIT', 'Undo')).toBe(false);

    // While a handle holds the pointer, its node is held in a layer of its own at its place in the stacking, the other
    // nodes in two layers below and above it, and their handles and press layers are off the page; a key puts the
    // others back at once, and the release puts all back in the page's order.
    const pageBox = page.locator(`${s} .edoc-page-box`);
    const state = () => pageBox.evaluate((box) => {
      const layer = box.querySelector<HTMLElement>(':scope > .edoc-resize-layer');
      const shown = (sel: string) => Array.from(box.querySelectorAll<HTMLElement>(sel)).filter((e) => e.getClientRects().length).length;
      const guids = (e: Element) => Array.from(e.children, (n) => n.getAttribute('guid'));
      return {
        held: layer ? [guids(layer), layer.style.zIndex, getComputedStyle(layer).contain] : null,
        others: Array.from(box.querySelectorAll<HTMLElement>(':scope > .edoc-resize-others'), (h) => [guids(h), h.style.zIndex]),
        handles: shown('.edoc-handle'),
        press: shown('.draggable'),
        order: Array.from(box.children, (n) => n.getAttribute('guid') ?? n.className),
      };
    });
    const before = await state();
    expect([before.held, before.others, before.handles, before.press]).toEqual([null, [], FIXTURE.length * 8, FIXTURE.length]);
    const nodes = before.order.filter((g) => FIXTURE.some((e) => e.guid === g));
    const z = String(FIXTURE.findIndex((e) => e.guid === 'b'));
    const from = await centre(handle('b', 'se-resize'));
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    await page.mouse.move(from.x + 10, from.y + 5);
    const during = await state();
    expect([during.held, during.handles, during.press]).toEqual([[['b'], z, 'size layout'], 8, 1]);
    expect(during.others).toEqual([[nodes.slice(0, nodes.indexOf('b')), z], [nodes.slice(nodes.indexOf('b') + 1), z]]);
    // Shift is only a modifier; Escape is a key.
    await page.keyboard.down('Shift');
    expect((await state()).others.length).toBe(2);
    await page.keyboard.up('Shift');
    await page.keyboard.press('Escape');
    const keyed = await state();
    expect([keyed.held?.[0], keyed.others, keyed.order]).toEqual([['b'], [], before.order.map((g) => (g === 'b' ? 'edoc-resize-layer' : g))]);
    await page.mouse.up();
    expect(await state()).toEqual(before);
  });

  test('copy, paste below the selection, duplicate, cut and undo, and paste into another document', async ({ page, service, mode }) => {
    await openFixture(page, service, mode);
    const active = page.locator(`${s} .edoc-page-box > .edoc-node.node-active`);
    await click(page, node(page, 'a'));
    await choose(page, 'EDIT', 'Copy');
    // Left-aligned with Alpha (100, 100, 120 x 22), 10 below it; then 10 below the first copy, which is the selection.
    for (const y of [132, 164]) {
      await choose(page, 'EDIT', 'Paste');
      await expect(active).toHaveCount(1);
      await expect.poll(() => box(active)).toEqual([100, y, 120, 22]);
      await expect(active).toHaveText('Alpha');
    }
    await choose(page, 'EDIT', 'Duplicate');
    await expect.poll(() => box(active)).toEqual([100, 196, 120, 22]);
    await expect(page.locator(`${s} .edoc-page-box > .edoc-node`)).toHaveCount(FIXTURE.length + 3);
    expect(new Set(await page.locator(`${s} .edoc-page-box > .edoc-node`).evaluateAll((els) => els.map((e) => e.getAttribute('guid')))).size).toBe(FIXTURE.length + 3);

    // Cut records a "delete" step: undone, Bravo is back and the clipboard still holds it.
    await click(page, node(page, 'b'));
    await choose(page, 'EDIT', 'Cut');
    await expect(node(page, 'b')).toHaveCount(0);
    await choose(page, 'EDIT', 'Undo');
    await expect(node(page, 'b')).toHaveCount(1);
    expect(await box(node(page, 'b'))).toEqual([300, 100, 120, 22]);
    // Nothing selected after the undo: the copy is centred across the page, 10 below the vertically centred place.
    await choose(page, 'EDIT', 'Paste');
    const [x, y, w, h] = await box(active);
    expect([x, w, h]).toEqual([451, 120, 22]);
    expect(y).toBeCloseTo((1022 * 792 / 612 - 22) / 2 + 10, 3);
    await expect(active).toHaveText('Bravo');

    // The clipboard outlives the document: another one opened, Paste lays Bravo on it.
    await service.clearFaults();
    await page.evaluate((h) => { location.hash = h; }, `#/edocDesign/${TEMPLATE_IDS.newHire}`);
    // The unsaved layout asks first; leaving drops it, not the clipboard.
    await page.getByRole('dialog', { name: 'Are you sure you want to leave?' }).getByRole('button', { name: 'Leave the Page' }).click();
    await expect(page.locator(`${s} .edoc-doc-name`)).toHaveText('New Hire Packet');
    await expect(page.locator(`${s} .edoc-page-area`)).toHaveAttribute('aria-busy', 'false');
    await choose(page, 'EDIT', 'Paste');
    await expect(active).toHaveText('Bravo');
    expect((await box(active))[0]).toBe(451);
    await expect.poll(() => greyed(page, 'EDIT', 'Undo')).toBe(false);

    // A document whose open fails shows no page: Paste lays nothing there.
    await service.fault({ path: OPEN_DESIGN, status: 500, statusText: 'eDoc Service Down' });
    await page.evaluate((h) => { location.hash = h; }, `#/edocDesign/${TEMPLATE_IDS.inspection}`);
    await page.getByRole('dialog', { name: 'Are you sure you want to leave?' }).getByRole('button', { name: 'Leave the Page' }).click();
    await expect(page.locator('.toast-error').last()).toContainText('eDoc Service Down');
    await choose(page, 'EDIT', 'Paste');
    await expect(page.locator(`${s} .edoc-node`)).toHaveCount(0);
  });

  test('tools insert by click, by a dragged size and by dragging from the button; a signature brings its Date Signed label', async ({ page, service, mode }) => {
    await openFixture(page, service, mode);
    await zoomTo(page, 100);
    const area = page.locator(`${s} .edoc-page-area`);
    const a = (await area.boundingBox())!;
    /** The screen position of a page point at zoom 100, the page not scrolled. */
    const at = (x: number, y: number) => ({ x: a.x + x, y: a.y + y });
    const tool = (name: string) => page.locator(`${s} .edoc-side-right .edoc-tool`).filter({ has: page.locator('.edoc-tool-label', { hasText: new RegExp(`^${name}$`) }) });
    const active = page.locator(`${s} .edoc-page-box > .edoc-node.node-active`);
    const chosen = page.locator(`${s} .edoc-tool.active`);
    const nodes = page.locator(`${s} .edoc-page-box > .edoc-node`);

    // Click insertion: the tool chosen, then a click on the page places the defaults' size there, selected alone.
    await click(page, node(page, 'a'));
    await tool('Label').click();
    await expect(chosen).toHaveCount(1);
    await expect(area).toHaveCSS('cursor', 'crosshair');
    await page.mouse.click(at(500, 200).x, at(500, 200).y);
    await expect(active).toHaveCount(1);
    await expect(active).toHaveText('Label');
    expect(await box(active)).toEqual([500, 200, 120, 22]);
    await expect(chosen).toHaveCount(0);
    await expect.poll(() => greyed(page, 'EDIT', 'Undo')).toBe(false);

    // Sized by dragging from 250 ms on: a check box keeps square.
    await tool('Checkbox').click();
    await page.mouse.move(at(300, 450).x, at(300, 450).y);
    await page.mouse.down();
    await page.clock.runFor(260);
    await page.mouse.move(at(250, 490).x, at(250, 490).y, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => box(active)).toEqual([250, 450, 50, 50]);
    await expect(active).toHaveAttribute('kind', 'checkbox');

    // The signature tool: 280 x 36, its Date Signed label 10 px right with the bottoms aligned, both selected, one step.
    const before = await nodes.count();
    await tool('Signature').click();
    await page.mouse.click(at(100, 500).x, at(100, 500).y);
    await expect(active).toHaveCount(2);
    expect(await active.evaluateAll((els) => els.map((e) => [e.getAttribute('kind'), e.style.left, e.style.top, e.style.width, e.style.height]))).toEqual([
      ['signature', '100px', '500px', '280px', '36px'],
      ['label', '390px', '514px', '120px', '22px'],
    ]);
    await expect(active.nth(1)).toHaveText('Date Signed');
    await choose(page, 'EDIT', 'Undo');
    await expect(nodes).toHaveCount(before);

    // Drag insertion: placed where the pointer enters the page area, then following it, not rounded.
    const button = await centre(tool('Box'));
    await page.mouse.move(button.x, button.y);
    await page.mouse.down();
    await page.mouse.move(at(600, 600).x, at(600, 600).y, { steps: 5 });
    await expect(active).toHaveAttribute('kind', 'box');
    await page.mouse.move(at(650.5, 620).x, at(650.5, 620).y, { steps: 3 });
    await page.mouse.up();
    await expect.poll(() => box(active)).toEqual([650.5, 620, 128, 64]);
    await expect(chosen).toHaveCount(0);
    await expect(nodes).toHaveCount(before + 1);

    // A tool pressed and let go outside the page without entering it stays chosen; pressed again, it is let go.
    const circle = await centre(tool('Circle'));
    await page.mouse.move(circle.x, circle.y);
    await page.mouse.down();
    await page.mouse.move(circle.x, circle.y - 40, { steps: 2 });
    await page.mouse.up();
    await expect(chosen).toHaveCount(1);
    await tool('Circle').click();
    await expect(chosen).toHaveCount(0);
    await expect(nodes).toHaveCount(before + 1);
  });

  test('a layout saved is read back on reopening: a moved, a resized and an inserted element', async ({ page, service, mode }) => {
    // The handbook's Start Date field, 150 x 24 at (140, 480), clear of the others' handles.
    const code = 'e1e00000-0000-4000-8000-000000000006';
    const design = `#/edocDesign/${TEMPLATE_IDS.handbook}`;
    await page.clock.install();
    await startOnDashboard(page, service, mode);
    await resizeWindow(page, { width: 1280, height: 900 });
    await page.evaluate((h) => { location.hash = h; }, design);
    await expect(page.locator(`${s} .edoc-page-box`)).toHaveAttribute('data-page-index', '0');
    await expect(page.locator(`${s} .edoc-page-area`)).toHaveAttribute('aria-busy', 'false');
    await zoomTo(page, 100);

    await drag(page, await centre(node(page, code)), 30, 40);
    expect(await box(node(page, code))).toEqual([170, 520, 150, 24]);
    const handle = await centre(node(page, code).locator('> .edoc-handle.e-resize'));
    await page.mouse.move(handle.x, handle.y);
    await page.mouse.down();
    await page.mouse.move(handle.x - 100, handle.y);
    await page.mouse.up();
    const resized = await box(node(page, code));
    expect(resized).toEqual([170, 520, 54, 24]);
    const tool = page.locator(`${s} .edoc-side-right .edoc-tool`).filter({ has: page.locator('.edoc-tool-label', { hasText: /^Label$/ }) });
    await tool.click();
    const a = (await page.locator(`${s} .edoc-page-area`).boundingBox())!;
    await page.mouse.click(a.x + 600, a.y + 700);
    const inserted = page.locator(`${s} .edoc-page-box > .edoc-node.node-active`);
    await expect(inserted).toHaveText('Label');
    const guid = await inserted.getAttribute('guid');

    await choose(page, 'FILE', 'Save');
    await expect(page.locator(`${s} .edoc-save-icon`)).toHaveAttribute('aria-label', 'All changes saved');
    const saved = await service.requests('/WebApi/api/pdf/SaveEDoc');
    expect(saved).toHaveLength(1);

    await page.evaluate(() => { location.hash = '#/ess/myDocs'; });
    await expect(page.locator('[data-state="documentEss"]')).toBeAttached();
    await page.evaluate((h) => { location.hash = h; }, design);
    await expect(page.locator(`${s} .edoc-page-area`)).toHaveAttribute('aria-busy', 'false');
    await expect(node(page, code)).toHaveCount(1);
    expect(await box(node(page, code))).toEqual(resized);
    expect(await box(node(page, guid!))).toEqual([600, 700, 120, 22]);
  });
});
