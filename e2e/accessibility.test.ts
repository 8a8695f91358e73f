// What a screen reader and the keyboard meet, checked with axe-core on each screen state of the
// sample data (WCAG 2.1 A and AA and the best practices), at a phone's size with touch.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { PHONE, STATES } from './screen_states';

test.use(PHONE);

const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/**
 * Moderate findings that a state may show, and why. Everything else moderate, serious or critical
 * fails: a minor one (an image's text repeating its link's) is not asserted.
 */
const ALLOWED: Record<string, Record<string, string>> = {
  // Open, the menu is a dialog over the frame: the screen's main part and title are out of reach
  // until it closes, as they should be.
  'side menu open': { 'landmark-one-main': 'the frame is inert', 'page-has-heading-one': 'the frame is inert' },
  // The simulator's summary is the server's markup, with its own heading levels.
  simulator: { 'heading-order': 'the summary from the server' },
  'simulator dialog': { 'heading-order': 'the summary from the server' },
};

async function findings(page: Page): Promise<string[]> {
  const result = await new AxeBuilder({ page })
    .withTags(TAGS)
    // A frame kept in an article shows another site's page (or a file): its inside is not ours.
    .exclude(['.article_content iframe', 'body'])
    .exclude(['.section_content iframe', 'body'])
    .analyze();
  return result.violations.filter((v) => v.impact !== 'minor').map((v) => `${v.impact} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

test.describe('axe finds no critical, serious or unexplained moderate violation', () => {
  for (const state of STATES) {
    test(state.name, async ({ page }) => {
      await state.open(page);
      const allowed = ALLOWED[state.name] ?? {};
      const left = (await findings(page)).filter((f) => !(f.split(':')[0].split(' ')[1] in allowed));
      expect(left).toEqual([]);
    });
  }
});

/** The elements the Tab key reaches from the top of the page, in order, up to `count` of them. */
async function tab_walk(page: Page, count: number): Promise<{ in_menu: boolean; name: string }[]> {
  const out: { in_menu: boolean; name: string }[] = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    out.push(
      await page.evaluate(() => {
        const el = document.activeElement;
        return { in_menu: !!el?.closest('#nav_left'), name: el ? el.tagName.toLowerCase() + '.' + String(el.className) : '' };
      }),
    );
  }
  return out;
}

/** Whether the browser's accessibility tree, which screen readers read, holds a node of that name. */
async function read_aloud(page: Page, name: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: { ignored: boolean; name?: { value?: unknown } }[] };
  await cdp.detach();
  return nodes.some((n) => !n.ignored && n.name?.value === name);
}

test.describe('the side menu', () => {
  test('closed, it is out of the Tab and reading order; open, it holds the focus; Back closes it and gives the focus back', async ({ page }) => {
    await STATES.find((s) => s.name === 'home')!.open(page);
    const menu = page.locator('.nav_left_menu');
    await expect(page.locator('.nav_menu_tree > .nav_item').first()).toBeAttached();
    await expect(menu).toHaveAttribute('inert', '');
    // The closed menu's links are in the page but nobody reaches them.
    expect((await tab_walk(page, 40)).filter((s) => s.in_menu)).toEqual([]);
    expect(await read_aloud(page, 'Suscripción')).toBe(false);

    await page.locator('.btn-nav-left').click();
    await expect(menu).toHaveClass(/open/);
    await expect(menu).not.toHaveAttribute('inert');
    await expect(page.locator('.nav_left_close')).toBeFocused();
    expect(await read_aloud(page, 'Suscripción')).toBe(true);
    // The frame beside the open menu is out of reach, so Tab stays in the menu.
    expect((await tab_walk(page, 30)).filter((s) => !s.in_menu && s.name !== 'body.')).toEqual([]);

    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(menu).not.toHaveClass(/open/);
    await expect(menu).toHaveAttribute('inert', '');
    await expect(page.locator('.btn-nav-left')).toBeFocused();
    await expect(page.locator('#page-container')).not.toHaveAttribute('inert');
    await expect(page.locator('header.header')).not.toHaveAttribute('inert');
  });

  test('a link followed in the menu closes it and leaves the frame within reach', async ({ page }) => {
    await STATES.find((s) => s.name === 'side menu open')!.open(page);
    await page.locator('.nav_tools a', { hasText: 'Reclamos' }).click();
    await expect(page).toHaveURL(/#tools\/manual$/);
    await expect(page.locator('.nav_left_menu')).toHaveAttribute('inert', '');
    for (const part of ['header.header', '#page-container', '#main_footer']) await expect(page.locator(part)).not.toHaveAttribute('inert');
  });
});

test.describe('landmarks', () => {
  test('the sign-in screen is the main part of its page', async ({ page }) => {
    await STATES[0].open(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('main').locator('#form-login')).toBeVisible();
  });

  test('an article has one main part, and each navigation bar its own name', async ({ page }) => {
    await STATES.find((s) => s.name === 'article')!.open(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    // The frame's own bar is hidden on an article, which shows its own.
    expect(await page.locator('nav').evaluateAll((all) => all.map((n) => n.getAttribute('aria-label')))).toEqual([
      'Menú lateral',
      'Barra del artículo',
      'Barra inferior',
    ]);
  });
});
