// The screen states that the accessibility and touch tests walk, each reached from a fresh page
// with the local server's sample data, at a phone's size with touch.
import type { Page } from '@playwright/test';
import { expect, sign_in_storage } from './fixtures';

/** A phone at the width the comfort checks are measured at. */
export const PHONE = { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true } as const;

// A session that outlives the tests however long they run.
const LONG_SESSION = { session_expired: '2099-01-01T00:00:00.000Z' };

/** Signs in and opens an address. */
export async function signed_in(page: Page, address: string): Promise<void> {
  // The session goes in before the page is opened, so the app finds it as it starts.
  await sign_in_storage(page, undefined, LONG_SESSION);
  await page.goto('/' + address);
  await expect(page.locator('#box-content')).toBeVisible();
}

/** Waits for the loading layers to go: what is measured is the screen at rest. */
async function at_rest(page: Page): Promise<void> {
  // A layer that is missing from the page also passes as hidden, so these checks alone do not
  // prove that a screen has loaded. Callers first wait for the screen's own content, then call
  // this.
  await expect(page.locator('#init_preload')).toBeHidden();
  await expect(page.locator('#box-content > .preload')).toBeHidden();
  await expect(page.locator('body > .preload3')).toBeHidden();
}

/**
 * Also the starting point of the states that open a layer over the home screen, which is why it
 * waits for a first post and not just for the frame.
 */
async function home(page: Page): Promise<void> {
  await signed_in(page, '#home');
  await expect(page.locator('#view_home .post-item').first()).toBeVisible();
  await at_rest(page);
}

async function simulator(page: Page): Promise<void> {
  await signed_in(page, '#home');
  // Changing the hash moves to the simulator inside the running app, without loading the page
  // again.
  await page.evaluate(() => (location.hash = '#tools/simulador'));
  await expect(page.locator('.simulador-app')).toBeVisible();
  await at_rest(page);
}

/**
 * One state to measure. The name labels it, and open brings a fresh page there.
 */
export interface ScreenState {
  name: string;
  /**
   * Must resolve only when the state is fully shown, since a caller can measure as soon as it
   * returns.
   */
  open(page: Page): Promise<void>;
  /** The open layer over the screen, where the finger can reach nothing else. */
  layer?: string;
}

/**
 * The order is part of the contract: later states build on these by position (2 is the article, 4
 * the bookmarks, 5 the claims manual, 7 the side menu, 8 the notifications). Add new states at the
 * end, or change those indexes too.
 */
export const STATES: ScreenState[] = [
  {
    name: 'sign-in',
    // No session is stored here, because the sign-in form is for a signed-out user.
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
      // The exact count waits for the whole first batch of the sample data, not just its first
      // row; a change to that data or to the batch size must be matched here.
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
      // Tom Select adds this wrapper when it takes over a select, so its presence shows that the
      // screen's script has run and not only that its markup is there.
      await expect(page.locator('#view_tools_manual .ts-wrapper').first()).toBeVisible();
      await at_rest(page);
    },
  },
  { name: 'simulator', open: simulator },
  {
    name: 'side menu open',
    open: async (page) => {
      await home(page);
      // The menu's entries are awaited before it is opened, so that the measured menu is not an
      // empty one.
      await expect(page.locator('.nav_menu_tree > .nav_item').first()).toBeVisible();
      await page.locator('.btn-nav-left').click();
      // The class shows only that opening has begun; the position check that follows waits for its
      // end.
      await expect(page.locator('.nav_left_menu')).toHaveClass(/open/);
      // Slid in all the way.
      await expect.poll(() => page.locator('.nav_left_menu').evaluate((el) => el.getBoundingClientRect().left)).toBe(0);
      // Drawn open, the menu takes the focus and the frame beside it goes out of reach.
      await expect(page.locator('.nav_left_close')).toBeFocused();
    },
    layer: '#nav_left',
  },
  {
    name: 'notifications open',
    open: async (page) => {
      await home(page);
      // The badge shows 7 with the sample data, which tells that the notifications have arrived
      // before their panel is opened.
      await expect(page.locator('.btn_notifications .badge')).toHaveText('7');
      await page.locator('.btn_notifications').click();
      await expect(page.locator('#notif')).toBeVisible();
    },
    layer: '#main_footer',
  },
  {
    name: 'advanced search',
    open: async (page) => {
      await home(page);
      await page.locator('.btn-toggle-search').click();
      await page.locator('.btn-show-adv').click();
      await expect(page.locator('#form_search_advanced')).toBeVisible();
      // Asks only that the first checkbox exists, not that it is visible, so a styled or
      // scrolled-away box passes too.
      await expect(page.locator('#form_search_advanced input[type="checkbox"]').first()).toBeAttached();
    },
    layer: 'header.header',
  },
  {
    name: 'share by e-mail',
    open: async (page) => {
      await signed_in(page, '#page/45');
      await expect(page.locator('#view_page .article_content')).toBeVisible();
      // The article is shown first, and the share screen is then reached by a hash change in the
      // same running app.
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
      // The answer "No" is given before the remittances button is pressed, and the search stays
      // inside this pane so that other panes' buttons do not match.
      await tab.getByRole('button', { name: 'No', exact: true }).click();
      await tab.locator('.sim-remesas').click();
      await expect(page.locator('[data-dialog="modalRemesas"] .sim-modal-title')).toHaveText('Remesas');
    },
    layer: '[data-dialog="modalRemesas"]',
  },
];

/**
 * Opens the article through its entry in STATES, then runs the extra step on the same page. The
 * step starts from an article at rest, so it need not wait for the loading layers itself.
 */
async function article_with(page: Page, open: (page: Page) => Promise<void>): Promise<void> {
  await STATES[2].open(page);
  await open(page);
}

/** Further states for the touch check: every other screen, and the layers a tap opens. */
export const MORE_STATES: ScreenState[] = [
  {
    name: 'password recovery',
    open: async (page) => {
      // Reached without a session, like the sign-in form.
      await page.goto('/#forgot');
      await expect(page.locator('#view_forgot form')).toBeVisible();
    },
  },
  ...(
    [
      ['post type', '#post_type/key=servicios', '#view_post_type .post-list .post-item'],
      ['search results', '#search/text=planes&in_adj=1&in_cat=1', '#view_search .search-tabs'],
      ['FAQs', '#faqs', '#view_faqs .faq_group_head'],
      ['navigation tree', '#navigation', '#view_navigation .tree_list .tree_row'],
      ['subscription', '#subscription', '#view_subscription .subscription-form'],
      ['claim-deadline calculator', '#tools/odeco', '#view_tools_odeco .flatpickr-calendar'],
      ['rate finder', '#tools/ldi', '#view_tools_ldi .ts-wrapper'],
    ] as const
  ).map(([name, address, shown]) => ({
    name,
    // Each row of the table becomes one state: the FAQs row opens '#faqs' signed in and waits for
    // '.faq_group_head'.
    open: async (page: Page) => {
      await signed_in(page, address);
      // Several elements may match, and a visibility check on more than one is an error in
      // Playwright, so only the first is awaited.
      await expect(page.locator(shown).first()).toBeVisible();
      await at_rest(page);
    },
  })),
  {
    name: 'article, comments open',
    open: (page) =>
      article_with(page, async () => {
        await page.locator('#view_page .comments_heading').click();
        // Quill builds the toolbar together with its editor, so a visible toolbar means the editor
        // is ready and not just its container.
        await expect(page.locator('#view_page .comment_editor .ql-toolbar')).toBeVisible();
      }),
  },
  {
    name: 'article, sections panel',
    open: (page) =>
      article_with(page, async () => {
        // The button is picked by its text, so a change of that label in the app must be repeated
        // here.
        await page.locator('#view_page .btn_footer', { hasText: 'Secciones' }).click();
        await expect(page.locator('#view_page .panel_footer').first()).toBeVisible();
      }),
    layer: '#view_page .page_footer',
  },
  {
    name: 'article, table in full screen',
    open: (page) =>
      article_with(page, async () => {
        // The child selector takes only a button that sits directly in the table's scroll box, not
        // one nested deeper.
        await page.locator('#view_page .article_content .table_scroll > .active_full_screen').first().click();
        await expect(page.locator('#view_page .content_full_screen')).toBeVisible();
      }),
    layer: '#view_page .content_full_screen',
  },
  {
    name: 'claims manual, an entry open',
    open: async (page) => {
      await STATES[5].open(page);
      // The entry's bar is pressed first to open it, and only then the detail button.
      await page.locator('#view_tools_manual .motive_bar').first().click();
      await page.locator('#view_tools_manual .btn_detail').first().click();
      await expect(page.locator('#view_tools_manual .motive_detail .active_full_screen').first()).toBeVisible();
    },
  },
  {
    name: 'claims manual, table in full screen',
    open: async (page) => {
      await STATES[5].open(page);
      await page.locator('#view_tools_manual .motive_bar').first().click();
      await page.locator('#view_tools_manual .motive_content .active_full_screen').first().click();
      await expect(page.locator('#view_tools_manual .content_full_screen')).toBeVisible();
    },
    layer: '#view_tools_manual .content_full_screen',
  },
  {
    name: 'claims manual, a select list open',
    open: async (page) => {
      await STATES[5].open(page);
      // Tom Select places its wrapper right after the original select, which is what the sibling
      // selector relies on to find the list belonging to this field.
      await page.locator('#manual_select_type_registers + .ts-wrapper .ts-control').click();
      await expect(page.locator('#manual_select_type_registers + .ts-wrapper .ts-dropdown')).toBeVisible();
    },
    layer: '#manual_select_type_registers + .ts-wrapper .ts-dropdown',
  },
  {
    name: 'notifications, a group open',
    open: async (page) => {
      // Starts with the notifications panel already open, as the group's button lies inside it.
      await STATES[8].open(page);
      await page.locator('.btn_notif_group', { hasText: 'Promociones' }).click();
      await expect(page.locator('#notif_promociones a').first()).toBeVisible();
    },
    layer: '#main_footer',
  },
  {
    name: 'search suggestions',
    open: async (page) => {
      await home(page);
      await page.locator('.btn-toggle-search').click();
      // Typing waits for this class, so that the letter is not entered before the suggestions are
      // attached to the field.
      await expect(page.locator('#search_top.use_typeahead')).toHaveCount(1);
      // Sends key events as a keyboard does; one letter is enough to bring up suggestions.
      await page.locator('#search_top').pressSequentially('p');
      await expect(page.locator('.tt-menu .tt-suggestion').first()).toBeVisible();
    },
    layer: 'header.header',
  },
  {
    name: 'profile',
    open: async (page) => {
      // The profile button is in the side menu, so the menu is opened first. The dialog then
      // becomes the layer in place of the menu.
      await STATES[7].open(page);
      await page.locator('.btn_profile').click();
      await expect(page.locator('dialog.modal_dialog')).toBeVisible();
    },
    layer: 'dialog.modal_dialog',
  },
  {
    name: 'bookmark options',
    open: async (page) => {
      await STATES[4].open(page);
      await page.locator('#view_bookmarks .bm_gear').first().click();
      // A count of exactly 1 checks that the pressed gear has opened and that no other row is open
      // with it.
      await expect(page.locator('#view_bookmarks .bm_gear[aria-expanded="true"]')).toHaveCount(1);
    },
  },
  {
    name: 'tour',
    open: async (page) => {
      await signed_in(page, '#home');
      // The tour is opened over a running, signed-in app, and its first slide shows that the
      // gallery has been filled.
      await page.evaluate(() => (location.hash = '#presentation'));
      await expect(page.locator('#view_presentation .presentation-gallery .swiper-slide').first()).toBeVisible();
    },
    layer: '#view_presentation',
  },
];
