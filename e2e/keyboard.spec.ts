/*
 * Checks that the document designer can be worked without a mouse: reaching elements, moving and
 * sizing them, and building a selection. It is one long scenario in which each step starts from
 * the focus and selection the previous one left, so steps can't be reordered or removed singly.
 * Focus and selection are checked apart, the latter through aria-current and the node-active
 * class.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, startOnDashboard, test } from './fixtures';
import { TEMPLATE_IDS } from '../service/src/seed/edocs';

const screen = (page: Page, state: string) => page.locator(`[data-state="${state}"]`);
/**
 * Gives left, top, width and height from the inline style as numbers, so "40px" becomes 40. It
 * reads the stored layout and not the box on screen, which keeps scrolling out of the result.
 */
const place = (n: Locator) => n.evaluate((e: HTMLElement) => [e.style.left, e.style.top, e.style.width, e.style.height].map((v) => Number(v.replace('px', ''))));

test.describe('by keyboard', () => {
  test('the designer: Tab reaches the elements one by one, the arrows move and size the one reached, Escape clears', async ({ page, service, mode }) => {
    test.skip(mode !== 'browser', 'the designer is a desktop tool');
    await startOnDashboard(page, service, mode);
    await page.evaluate((h) => { location.hash = h; }, `#/edocDesign/${TEMPLATE_IDS.handbook}`);
    const s = screen(page, 'edocDesign');
    await expect(s.locator('.edoc-page-area')).toHaveAttribute('aria-busy', 'false');
    const nodes = s.locator('.edoc-design-node[role="group"]');
    await expect(nodes.first()).toBeAttached();
    // One tab stop for all the elements.
    await expect(s.locator('.edoc-design-node[tabindex="0"]')).toHaveCount(1);

    await s.locator('.edoc-page-area').focus();
    await page.keyboard.press('Tab');
    await expect(page.getByRole('group', { name: 'Label: Employee Handbook Acknowledgement' })).toBeFocused();
    // The first Tab reached the handbook label; four more lead to the fifth element.
    for (let i = 0; i < 4; i++) await page.keyboard.press('Tab');
    const dept = page.getByRole('group', { name: 'Text Input: Department', exact: true });
    await expect(dept).toBeFocused();
    await expect(dept).toHaveAttribute('aria-current', 'true');
    await expect(s.locator('.edoc-design-node.node-active')).toHaveCount(1);
    await expect(dept).toHaveAttribute('tabindex', '0');

    // The starting values make the checks relative: the right arrow adds 1 to left, then Alt with
    // the down arrow adds 1 to the height and leaves top alone. Polling is needed because place
    // reads once.
    const [x, y, w, h] = await place(dept);
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => place(dept)).toEqual([x + 1, y, w, h]);
    await page.keyboard.press('Alt+ArrowDown');
    await expect.poll(() => place(dept)).toEqual([x + 1, y, w, h + 1]);
    await expect(dept).toBeFocused();

    // Reaching another selects it alone; Shift+Space keeps the selection while the next is reached, and adds that one.
    const active = s.locator('.edoc-design-node.node-active');
    await page.keyboard.press('Shift+Tab');
    const code = page.getByRole('group', { name: 'Text Input: Employee Code', exact: true });
    await expect(code).toBeFocused();
    await expect(code).toHaveAttribute('aria-current', 'true');
    await expect(dept).not.toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('Shift+Space');
    await page.keyboard.press('Tab');
    await expect(dept).toBeFocused();
    // Focused but not selected: after Shift+Space on Employee Code, Tab moves on without touching
    // the selection. The next Shift+Space adds this element, which makes two.
    await expect(dept).not.toHaveAttribute('aria-current', 'true');
    await page.keyboard.press('Shift+Space');
    await expect(active).toHaveCount(2);
    await expect(dept).toHaveAttribute('aria-current', 'true');

    // Escape empties the selection; Enter selects the one reached, as a click does.
    await page.keyboard.press('Escape');
    await expect(active).toHaveCount(0);
    // Escape emptied the selection but left the focus on Department, so Enter has an element to
    // act on.
    await page.keyboard.press('Enter');
    await expect(dept).toHaveAttribute('aria-current', 'true');
    await expect(active).toHaveCount(1);
  });
});
