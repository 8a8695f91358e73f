// The screens a signed-in user walks through, each with what shows once its data is drawn: the
// tests of the whole app's look (colours, text size, page background) visit them in turn.
import type { Page } from '@playwright/test';
import { expect, sign_in_storage } from './fixtures';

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
  { address: '#navigation', ready: '#view_navigation .tree_line' },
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

/** Signs in and opens the frame at its home screen. */
export async function start_frame(page: Page): Promise<void> {
  await sign_in_storage(page, undefined, { session_expired: '2099-01-01T00:00:00.000Z' });
  await page.goto('/#home');
  await expect(page.locator('#box-content')).toBeVisible();
}

/** Goes to a screen and waits until its data is drawn and the loading layer gone. */
export async function visit(page: Page, stop: Stop): Promise<void> {
  await page.evaluate((a) => (location.hash = a), stop.address);
  await expect(page.locator(stop.ready).first()).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
}
