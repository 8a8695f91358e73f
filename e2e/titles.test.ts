// Titles on a 360 px phone: the header shows each one whole, in whole words, in the bar's 56 px;
// the article shows its own title in full at the top of its content.
import type { Locator, Page } from '@playwright/test';
import { sample_articles } from '../dev-server/data/article';
import { expect, test } from './fixtures';
import { start_frame } from './screens';

test.use({ viewport: { width: 360, height: 740 } });

const LONG_TITLE = 'Portabilidad numérica de líneas prepago y pospago para empresas';

/** What the reader misses of a title: text hidden by its box, and words split over two lines. */
function cut(title: Locator): Promise<{ hidden: boolean; split: string[] }> {
  return title.evaluate((el) => {
    const split: string[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (const m of (node.textContent ?? '').matchAll(/\S+/g)) {
        const range = document.createRange();
        range.setStart(node, m.index);
        range.setEnd(node, m.index + m[0].length);
        const lines = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
        if (lines.size > 1) split.push(m[0]);
      }
    }
    return { hidden: el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1, split };
  });
}

async function expect_whole(page: Page, title: Locator, text: string): Promise<void> {
  await expect(title).toHaveText(text);
  expect(await cut(title), text).toEqual({ hidden: false, split: [] });
}

const header_title = (page: Page) => page.locator('header .header-title');

const screens: [string, string][] = [
  ['#tools/simulador', 'Simulador Endeudamiento'],
  ['#tools/ldi', 'llamadas de larga distancia'],
  ['#tools/manual', 'Manual de Reclamos'],
  ['#share_email/45', 'Compartir: Portabilidad numérica: guía completa'],
  ['#page/45', 'Portabilidad numérica: guía completa'],
];

test("the header's titles, whole and in whole words, within the bar's height", async ({ page }) => {
  await start_frame(page);
  for (const [address, title] of screens) {
    await page.evaluate((a) => (location.hash = a), address);
    await expect_whole(page, header_title(page), title);
    expect(await page.locator('header .header-bar').evaluate((el) => el.getBoundingClientRect().height), address).toBe(56);
  }
});

test('an article shows its title in full at the top of its content, under the header h1, even one too long for the header', async ({ page, server }) => {
  const post = structuredClone(sample_articles(server.url).find((a) => a.post.id === 45)!.post);
  post.title = LONG_TITLE;
  await server.answer('post', { kind: 'answer', value: { post } });
  await start_frame(page);
  await page.evaluate(() => (location.hash = '#page/45'));
  const title = page.locator('#view_page .page_title');
  await expect_whole(page, title, LONG_TITLE);
  await expect_whole(page, header_title(page), LONG_TITLE);
  // The first heading of the article, after the breadcrumb; the header keeps the page's one h1.
  expect(
    await page
      .locator('#view_page :is(h1, h2, h3, h4, h5, h6)')
      .first()
      .evaluate((h) => h.className),
  ).toBe('page_title');
  await expect(page.locator('h1:visible')).toHaveCount(1);

  // Leaving empties it with the rest of the article; the next one shows its own.
  await page.evaluate(() => (location.hash = '#page/301'));
  await expect_whole(page, title, 'Roaming internacional');
});
