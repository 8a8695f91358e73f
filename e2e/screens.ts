// The screens a signed-in user walks through, each with what shows once its data is drawn: the
// tests of the whole app's look (colours, text size, page background) visit them in turn.
import type { Page } from '@playwright/test';
import { rating_key } from '../src/shell/session/keys';
import { DIRECTORY_USER, expect, sign_in_storage } from './fixtures';

export interface Stop {
  address: string;
  /** Shown once the screen has drawn its answer. */
  ready: string;
}

export const FRAME_SCREENS: Stop[] = [
  { address: '#home', ready: '#view_home .home-panel .post-item' },
  { address: '#page/45', ready: '#view_page .article_content .indexes_list' },
  { address: '#category/12', ready: '#view_category .post-list-area .post-item' },
  { address: '#post_type/key=promociones', ready: '#view_post_type .post-list-area .post-item' },
  { address: '#search/text=plan', ready: '#view_search .search-item' },
  { address: '#faqs', ready: '#view_faqs .faq_group' },
  { address: '#navigation', ready: '#view_navigation .tree_list .tree_row' },
  { address: '#bookmarks', ready: '#view_bookmarks .bm_row' },
  { address: '#subscription', ready: '#view_subscription .subscription-form' },
  { address: '#share_email/45', ready: '#view_share_email .rich-editor-ready' },
  { address: '#tools/odeco', ready: '#view_tools_odeco .flatpickr-calendar' },
  { address: '#tools/manual', ready: '#view_tools_manual .motive' },
  { address: '#tools/ldi', ready: '#view_tools_ldi .ldi_filters .ts-control' },
  { address: '#tools/simulador', ready: '#view_tools_simulador .sim-tab-headers' },
];

/** The screens whose content is shorter than a phone's window. */
export const SHORT_SCREENS = ['#faqs', '#navigation', '#bookmarks', '#subscription', '#share_email/45'].map((a) => FRAME_SCREENS.find((s) => s.address === a)!);

/**
 * Signs in and opens the frame at its home screen. With `prompt_seen`, the article's rating prompt
 * counts as seen, so that a slow walk of its layers is not covered by it halfway.
 */
export async function start_frame(page: Page, { prompt_seen = false } = {}): Promise<void> {
  const seen = prompt_seen ? { [rating_key(DIRECTORY_USER.id)]: [45] } : {};
  await sign_in_storage(page, undefined, { session_expired: '2099-01-01T00:00:00.000Z', ...seen });
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
}

/** Goes to a screen and waits until its data is drawn and the loading layer gone. */
export async function visit(page: Page, stop: Stop): Promise<void> {
  await page.evaluate((a) => (location.hash = a), stop.address);
  await expect(page.locator(stop.ready).first()).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
}

export interface Layer {
  name: string;
  /** Opens it from wherever the previous layer of the list left the frame. */
  open(page: Page): Promise<void>;
  close?(page: Page): Promise<void>;
}

const ARTICLE = FRAME_SCREENS[1];

const article_panel = (button: string): Layer => ({
  name: `article panel ${button}`,
  open: async (page) => {
    await visit(page, ARTICLE);
    await page.locator('.page_footer .btn_footer', { hasText: button }).click();
    await expect(page.locator('.page_footer .panel_footer.active')).toBeVisible();
  },
  close: (page) => page.locator('.page_footer .panel_footer.active .close_panel').click(),
});

/** What opens over the frame's screens, in an order that one page walks through. */
export const FRAME_LAYERS: Layer[] = [
  {
    name: 'side menu',
    open: async (page) => {
      await visit(page, FRAME_SCREENS[0]);
      await page.locator('.btn-nav-left').click();
      await expect.poll(async () => (await page.locator('.nav_left_menu.open').boundingBox())?.x).toBe(0);
    },
    close: (page) => page.locator('.nav_left_backdrop').click(),
  },
  {
    name: 'advanced search',
    open: async (page) => {
      await page.locator('.btn-toggle-search').click();
      await page.locator('.btn-show-adv').click();
      await expect(page.locator('.form_search_advanced')).toBeVisible();
    },
    close: (page) => page.locator('.btn-hide-adv').click(),
  },
  {
    name: 'notifications, one group open',
    open: async (page) => {
      await expect(page.locator('.btn_notifications .badge')).toBeVisible();
      await page.locator('.btn_notifications').click();
      await page.locator('.btn_notif_group', { hasText: 'Promociones' }).click();
      await expect(page.locator('#notif_promociones .notif_disabled')).toBeVisible();
    },
  },
  ...['Secciones', 'Adjuntos', 'Estadísticas', 'Relacionados'].map(article_panel),
  {
    name: 'comments open',
    open: async (page) => {
      await visit(page, ARTICLE);
      await page.locator('#view_page .comments_heading').click();
      await expect(page.locator('#view_page .comment_editor .ql-toolbar')).toBeVisible();
    },
  },
];

/** Opens each layer in turn and checks the page while it is open. */
export async function walk_layers(page: Page, check: (state: string) => Promise<void>): Promise<void> {
  for (const layer of FRAME_LAYERS) {
    await layer.open(page);
    await check(layer.name);
    await layer.close?.(page);
  }
}

/** Visits each of the frame's screens in turn and checks it once drawn. */
export async function walk_screens(page: Page, check: (state: string) => Promise<void>, stops: Stop[] = FRAME_SCREENS): Promise<void> {
  for (const stop of stops) {
    await visit(page, stop);
    await check(stop.address);
  }
}
