// The screen states that the accessibility and touch tests walk, each reached from a fresh page
// with the local server's sample data, at a phone's size with touch.
import type { Page } from '@playwright/test';
import { expect, sign_in_storage } from './fixtures';

/** A phone at the width the comfort checks are measured at. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

// A session that outlives the tests however long they run.
const LONG_SESSION = { session_expired: '2099-01-01T00:00:00.000Z' };

async function signed_in(page: Page, address: string): Promise<void> {
  await sign_in_storage(page, undefined, LONG_SESSION);
  await page.goto('/' + address);
  await expect(page.locator('#box-content')).toBeVisible();
}

/** Waits for the loading layers to go: what is measured is the screen at rest. */
async function at_rest(page: Page): Promise<void> {
  await expect(page.locator('#init_preload')).toBeHidden();
  await expect(page.locator('#box-content > .preload')).toBeHidden();
  await expect(page.locator('body > .preload3')).toBeHidden();
}

async function home(page: Page): Promise<void> {
  await signed_in(page, '#home');
  await expect(page.locator('#view_home .post-item').first()).toBeVisible();
  await at_rest(page);
}

async function simulator(page: Page): Promise<void> {
  await signed_in(page, '#home');
  await page.evaluate(() => (location.hash = '#tools/simulador'));
  await expect(page.locator('.simulador-app')).toBeVisible();
  await at_rest(page);
}

export interface ScreenState {
  name: string;
  open(page: Page): Promise<void>;
}

export const STATES: ScreenState[] = [
  {
    name: 'sign-in',
    open: async (page) => {
      await page.goto('/#login');
      await expect(page.locator('#form-login')).toBeVisible();
    },
  },
  { name: 'home', open: home },
  {
    name: 'article',
    open: async (page) => {
      await signed_in(page, '#page/45');
      await expect(page.locator('#view_page .article_content .indexes_list')).toBeVisible();
      await at_rest(page);
    },
  },
  {
    name: 'category',
    open: async (page) => {
      await signed_in(page, '#category/12');
      await expect(page.locator('#view_category .post-list .post-item')).toHaveCount(20);
      await at_rest(page);
    },
  },
  {
    name: 'bookmarks',
    open: async (page) => {
      await signed_in(page, '#bookmarks');
      await expect(page.locator('#view_bookmarks .bm_row').first()).toBeVisible();
      await at_rest(page);
    },
  },
  {
    name: 'claims manual',
    open: async (page) => {
      await signed_in(page, '#tools/manual');
      await expect(page.locator('#view_tools_manual .ts-wrapper').first()).toBeVisible();
      await at_rest(page);
    },
  },
  { name: 'simulator', open: simulator },
  {
    name: 'side menu open',
    open: async (page) => {
      await home(page);
      await expect(page.locator('.nav_menu_tree > .nav_item').first()).toBeVisible();
      await page.locator('.btn-nav-left').click();
      await expect(page.locator('.nav_left_menu')).toHaveClass(/open/);
    },
  },
  {
    name: 'notifications open',
    open: async (page) => {
      await home(page);
      await expect(page.locator('.btn_notifications .badge')).toHaveText('7');
      await page.locator('.btn_notifications').click();
      await expect(page.locator('#notif')).toBeVisible();
    },
  },
  {
    name: 'advanced search',
    open: async (page) => {
      await home(page);
      await page.locator('.btn-toggle-search').click();
      await page.locator('.btn-show-adv').click();
      await expect(page.locator('#form_search_advanced')).toBeVisible();
      await expect(page.locator('#form_search_advanced input[type="checkbox"]').first()).toBeAttached();
    },
  },
  {
    name: 'share by e-mail',
    open: async (page) => {
      await signed_in(page, '#page/45');
      await expect(page.locator('#view_page .article_content')).toBeVisible();
      await page.evaluate(() => (location.hash = '#share_email/45/7'));
      await expect(page.locator('#view_share_email .ql-editor')).toBeVisible();
      await at_rest(page);
    },
  },
  {
    name: 'simulator dialog',
    open: async (page) => {
      await simulator(page);
      const tab = page.locator('.sim-pane[data-pane="ingresos"]');
      await tab.getByRole('button', { name: 'No', exact: true }).click();
      await tab.locator('.sim-remesas').click();
      await expect(page.locator('[data-dialog="modalRemesas"] .sim-modal-title')).toHaveText('Remesas');
    },
  },
];
