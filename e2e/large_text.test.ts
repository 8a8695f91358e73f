// The phone's text size at 200 %: every screen stays usable. Android's web view applies the
// system's font scale as its text zoom, which multiplies every computed font size (pixel sizes
// included) and leaves boxes given in pixels as they are; Chromium does the same with
// `-webkit-text-size-adjust` when it emulates a phone, so that is how these tests scale the text.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { start_frame, walk_layers, walk_screens } from './screens';

test.use({ viewport: { width: 360, height: 740 }, isMobile: true, hasTouch: true, reducedMotion: 'reduce' });

/** Sets the text size for the page's whole life, as the phone's setting would. */
async function text_size(page: Page, percent: number): Promise<void> {
  await page.addInitScript((p) => {
    const style = document.createElement('style');
    style.textContent = `html { -webkit-text-size-adjust: ${p}% !important; text-size-adjust: ${p}% !important; }`;
    document.addEventListener('DOMContentLoaded', () => document.head.append(style), { once: true });
  }, percent);
}

/**
 * Boxes that hide their overflow on purpose: a carousel's slides beside the one shown, a rating's
 * partly filled stars, the tab drop-down's toggle that shows its mark in place of its text.
 */
const MEANT_TO_CUT = ['.swiper', '.stars_full', '.tabdrop > .dropdown-toggle'];

/**
 * What the reader misses as the page stands, each named by its element: text that a box cuts
 * (wider or taller than a box that hides its overflow, an ellipsis included), text beyond the
 * window's sides (the fixed bars' too), a page wider than the window, and, once the page is
 * scrolled to its end, the screen's last control under its footer bar.
 */
function missed(page: Page, root = '#box-content'): Promise<string[]> {
  return page.evaluate(
    ([root, meant]) => {
      const out: string[] = [];
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.id ? '#' + el.id : ''}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 24)}"`;
      const shown = (el: Element) => el.checkVisibility() && el.getBoundingClientRect().width > 0;
      const own_text = (el: Element) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== '');
      const top = document.querySelector(root)!;
      for (const el of top.querySelectorAll('*')) {
        if (!shown(el) || !own_text(el)) continue;
        let held = false;
        for (let box: Element | null = el; box && box !== top.parentElement; box = box.parentElement) {
          const s = getComputedStyle(box);
          if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
          held = true;
          if (meant.some((m) => box!.matches(m))) break;
          const cuts_x = s.overflowX === 'hidden' || s.overflowX === 'clip';
          const cuts_y = s.overflowY === 'hidden' || s.overflowY === 'clip';
          // A box folded to no height is closed, not cutting.
          if ((cuts_x && box.scrollWidth > box.clientWidth + 1) || (cuts_y && box.clientHeight > 0 && box.scrollHeight > box.clientHeight + 1))
            out.push(`cut: ${name(box)}`);
          break;
        }
        const r = el.getBoundingClientRect();
        if (!held && (r.left < -1 || r.right > document.documentElement.clientWidth + 1)) out.push(`beyond the window: ${name(el)}`);
      }
      if (document.documentElement.scrollWidth > document.documentElement.clientWidth)
        out.push(`page wider than the window: ${document.documentElement.scrollWidth}px`);

      const screen = [...top.querySelectorAll('#page-container > .view')].find(shown);
      if (screen) {
        window.scrollTo({ top: document.documentElement.scrollHeight, behavior: 'instant' });
        const last = [...screen.querySelectorAll('a[href], button, input, select, textarea, [role="tab"], [role="button"]')]
          .filter((c) => shown(c) && !c.closest('.footer_buttons'))
          .at(-1);
        const bars = [...top.querySelectorAll('#main_footer .footer_buttons, .page_footer_buttons')].filter(shown);
        if (last)
          for (const bar of bars) if (last.getBoundingClientRect().bottom > bar.getBoundingClientRect().top + 1) out.push(`under the footer: ${name(last)}`);
        window.scrollTo({ top: 0, behavior: 'instant' });
      }
      return [...new Set(out)];
    },
    [root, MEANT_TO_CUT] as const,
  );
}

async function expect_usable(page: Page, state: string, root?: string): Promise<void> {
  expect.soft(await missed(page, root), state).toEqual([]);
}

const go = (page: Page, address: string) => page.evaluate((a) => (location.hash = a), address);

test.describe('at 200 %', () => {
  test.beforeEach(({ page }) => text_size(page, 200));

  test('every screen of the frame', async ({ page }) => {
    await start_frame(page);
    await walk_screens(page, (state) => expect_usable(page, state));
  });

  test("the frame's layers: side menu, search row and advanced form, footer panels, the article's panels and comments", async ({ page }) => {
    await start_frame(page, { prompt_seen: true });
    await walk_layers(page, (state) => expect_usable(page, state));
  });

  test('the screens outside the frame: sign-in, the tour with its descriptions, the error screen', async ({ page }) => {
    await page.goto('/#login');
    await expect(page.locator('#form-login')).toBeVisible();
    await expect_usable(page, 'sign-in', '#view_login');

    await go(page, '#presentation');
    await expect(page.locator('.presentation-dot')).toHaveCount(9);
    const dots = await page.locator('.presentation-dots').boundingBox();
    for (const slide of [0, 1]) {
      const active = page.locator('.swiper-slide-active');
      await active.locator('.presentation-arrow').click();
      await expect(active.locator('.presentation-arrow')).toHaveClass(/is-open/);
      const arrow = await active.locator('.presentation-arrow').boundingBox();
      expect.soft(arrow!.y + arrow!.height, `slide ${slide + 1}: the arrow above the dots`).toBeLessThanOrEqual(dots!.y);
      await expect_usable(page, `tour slide ${slide + 1}, its description open`, '#view_presentation');
      await page.locator('.presentation-next').click();
    }
    await page.locator('.presentation-dot').last().click();
    await expect(page.locator('.presentation-end')).toBeVisible();
    await expect_usable(page, "tour's closing panel", '#view_presentation');

    await go(page, '#error_500');
    await expect(page.locator('#view_error_500 .outside-actions')).toBeVisible();
    await expect_usable(page, 'error screen', '#view_error_500');
  });
});
