// Every screen of the knowledge base and the tools, fed hostile answers: one table of variants per
// family of methods, made from each method's good answer, run in one page load where the screen
// can be entered again.
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { notices } from '../dev-server/data/actions';
import { good_answer, hostile_variants, HostileRun } from './hostile';

// Each test runs a family's whole table.
test.describe.configure({ timeout: 120_000 });
// A control that a case leaves out of reach is the case's fault, found soon.
test.use({ actionTimeout: 5_000 });

/** A screen entered by its address, whose request the variants answer. */
interface Entry {
  method: string;
  /** The request's arguments, for the good answer the variants are made from. */
  args: Record<string, unknown>;
  /** Two addresses of the screen, taken in turn, so that each case is a new visit. */
  addresses: [string, string];
  /** For a screen of one address: where each case comes from. */
  away?: string;
  /** For a screen that loads once per run: each case is a run of its own. */
  reload?: boolean;
  /** The screens a case may end on (besides the message and error screens). */
  views: string[];
  /** What the user does next with what the answer drew; its request must still go out well formed. */
  then?: Then;
  /** At most this many one-member variants. */
  members?: number;
}

interface Then {
  name: string;
  /** The control tapped, when it is shown. */
  control: string;
  /** What is done instead of a plain tap. */
  act?: () => Promise<void>;
  /** The method the tap sends and how it is answered (without a notice unless told). */
  method?: string;
  answer?: unknown;
}

async function run_entries(run: HostileRun, entries: Entry[]): Promise<void> {
  const { page, server } = run;
  for (const entry of entries) {
    const variants = hostile_variants(good_answer(server.url, entry.method, entry.args), { members: entry.members });
    run.tables.push(`${entry.method} ${String(entry.args.type ?? '')} ${variants.length}`.replace('  ', ' '));
    for (const [i, variant] of variants.entries()) {
      const name = `${entry.method} ${variant.name}`;
      const calls = (await server.calls(entry.method)).length;
      if (entry.away) {
        await page.evaluate((a) => (location.hash = a), entry.away);
        await run.settle(300);
      }
      await run.answer(entry.method, variant);
      if (entry.reload) await run.reload(entry.addresses[i % 2], name);
      else await page.evaluate((a) => (location.hash = a), entry.addresses[i % 2]);
      await run.check(name, entry.views, { method: entry.method, calls: calls + 1 });
      if (entry.then && !run.outside) await then(run, name, entry.views, entry.then, entry.method);
      await run.dismiss_notices();
    }
  }
}

async function then(run: HostileRun, name: string, views: string[], next: Then, method: string): Promise<void> {
  const control = run.page.locator(next.control).first();
  if (!(await run.visible(name, control))) return;
  // An answer of the screen's own method could be left for the next case, when the tap sends nothing.
  if (next.method && next.method !== method) await run.server.answer(next.method, { kind: 'answer', value: next.answer ?? {} });
  const then = `${name}, then ${next.name}`;
  await run.act(then, next.act ?? (() => control.click()), () => run.check(then, views, { ms: 250 }));
}

test('the article: hostile answers of post', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await open_article(run);
  await run_entries(run, [
    {
      method: 'post',
      args: { id: '45', server_status: true },
      addresses: ['#page/44', '#page/45'],
      views: ['view_page', 'view_home'],
      // What the answer left is what the actions send.
      then: { name: 'a like', control: '#view_page .page_like', method: 'post_liked' },
    },
  ]);
  run.expect_none('post');
});

test('the category: hostile answers of category and category_followed', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#category/12');
  await run.keep_stored();
  await run_entries(run, [
    {
      method: 'category',
      args: { id: '12', page: 1, server_status: true },
      addresses: ['#category/13', '#category/12'],
      views: ['view_category'],
      then: { name: 'a subscription', control: '#view_category .subscribe-link', method: 'category_followed' },
    },
  ]);
  await run.return_to('#category/12');
  await run_actions(
    run,
    '#category/12',
    ['view_category'],
    [{ method: 'category_followed', args: { category_id: 12, followed: false }, act: () => page.locator('#view_category .subscribe-link').click() }],
  );
  run.expect_none('the category');
});

test('the post-type and search lists: hostile answers of post_type and search', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#post_type/key=servicios');
  await run.keep_stored();
  await run_entries(run, [
    {
      method: 'post_type',
      args: { key: 'servicios', page: 1, server_status: true },
      addresses: ['#post_type/key=planes', '#post_type/key=servicios'],
      views: ['view_post_type'],
    },
    {
      method: 'search',
      args: { text: 'plan', page: 1, server_status: true, in_adj: '1', in_cat: '1' },
      addresses: ['#search/text=kelo&in_adj=1&in_cat=1', '#search/text=plan&in_adj=1&in_cat=1'],
      views: ['view_search'],
    },
  ]);
  run.expect_none('the post-type and search lists');
});

test('the home screen: hostile answers of home', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#home');
  await run.keep_stored();
  // The home screen has one address: each case comes back to it from the FAQs, loaded once.
  await run_entries(run, [{ method: 'home', args: { limit: 4, server_status: true }, addresses: ['#home', '#home'], away: '#faqs', views: ['view_home'] }]);
  run.expect_none('the home screen');
});

interface Action {
  method: string;
  /** The request's arguments, for the good answer the variants are made from. */
  args: Record<string, unknown>;
  /** What the user does that sends the request. */
  act: () => Promise<void>;
  /** What sets the screen up for the case, before its answer is queued (its requests answer as usual). */
  before?: () => Promise<void>;
  /** The good answer, where the server's own needs a state the sample data does not have. */
  good?: Record<string, unknown>;
}

/** Runs every action's variants in turn on one screen, going back to its address after a case that left it. */
async function run_actions(run: HostileRun, address: string, views: string[], actions: Action[]): Promise<void> {
  const counts: string[] = [];
  for (const action of actions) {
    const variants = hostile_variants(action.good ?? good_answer(run.server.url, action.method, action.args));
    counts.push(`${action.method} ${String(action.args.action ?? action.args.type ?? '')} ${variants.length}`.replace('  ', ' '));
    for (const variant of variants) {
      const name = `${action.method} ${String(action.args.type ?? action.args.action ?? '')} ${variant.name}`;
      await action.before?.();
      const calls = (await run.server.calls(action.method)).length;
      await run.answer(action.method, variant);
      await run.act(name, action.act, () => run.check(name, views, { method: action.method, calls: calls + 1, ms: 500 }));
      await run.dismiss_notices();
      await run.return_to(address);
    }
  }
  run.tables.push(...counts);
}

/** The article, with the rating prompt seen before: a scroll to the end of the page opens none. */
async function open_article(run: HostileRun): Promise<void> {
  // An export opens the system browser: here a window, closed at once.
  run.page.context().on('page', (other) => void other.close());
  await run.open('#page/45', { extra: { show_page_rating_7: [45, 44] } });
  await run.keep_stored();
}

test('the article: hostile answers of rating, like, follow and export', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await open_article(run);
  const view = page.locator('#view_page');
  await run_actions(
    run,
    '#page/45',
    ['view_page'],
    [
      { method: 'post_liked', args: { post_id: 45, liked: false }, act: () => view.locator('.page_like').click() },
      { method: 'post_followed', args: { post_id: 45, followed: false }, act: () => view.locator('.page_follow').click() },
      { method: 'post_export', args: { id: 45, export: 'pdf', export_section: null }, act: () => view.locator('.page_actions .page_export_pdf').click() },
      {
        method: 'post_add_rating',
        args: { post_id: 45, rate: 3 },
        // One choice per visit: each case opens the article again first.
        act: async () => {
          const calls = (await server.calls('post')).length;
          await view.locator('.page_refresh').click();
          await expect.poll(async () => (await page.clock.runFor(50), (await server.calls('post')).length)).toBe(calls + 1);
          await run.settle(500);
          await view.locator('.page_stars').getByRole('button', { name: '3 estrellas' }).click();
        },
      },
    ],
  );
  run.expect_none('rating, like, follow, export');
});

test('the article: hostile answers of comments and their uploads', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await open_article(run);
  const view = page.locator('#view_page');
  const editor = view.locator('.comment_editor .ql-editor');
  const comments_open = async () => {
    if (!(await editor.isVisible())) await view.locator('.comments_heading').click();
    await expect(editor).toBeVisible();
  };
  const choose = async (button: string, name: string, type: string) => {
    await comments_open();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), view.locator(`.comment_editor ${button}`).click()]);
    await chooser.setFiles({ name, mimeType: type, buffer: Buffer.from(type.startsWith('image/') ? 'GIF89a' : '%PDF-1.4') });
  };
  await run_actions(
    run,
    '#page/45',
    ['view_page'],
    [
      {
        method: 'post_add_comment',
        args: { post_id: 45, comment: '<p>Hola</p>' },
        act: async () => {
          await comments_open();
          await editor.fill('Hola');
          await view.locator('.comment_send').click();
        },
      },
      { method: 'upload', args: { post_id: 45, type: 'image' }, act: () => choose('button.ql-image', 'plano.gif', 'image/gif') },
      { method: 'upload', args: { post_id: 45, type: 'file' }, act: () => choose('button.ql-attach', 'uno.pdf', 'application/pdf') },
    ],
  );
  run.expect_none('comments and uploads');
});

const bookmarks = (run: HostileRun) => run.page.locator('#view_bookmarks');
/** The bookmark row whose own label is exactly that text. */
const bookmark_line = (run: HostileRun, label: string) =>
  bookmarks(run)
    .locator('.bm_row', { has: run.page.locator(`> .bm_line .bm_label:text-is("${label}")`) })
    .locator('> .bm_line');

test('the bookmarks: hostile answers of the tree, of the article it files, of a rename and of a new folder', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#bookmarks');
  await run.keep_stored();
  // What the tree left is what the actions send: a rename of the first entry shown.
  const rename = async () => {
    await bookmarks(run).locator('.bm_gear').first().click();
    await bookmarks(run).locator('.bm_save').click();
  };
  await run_entries(run, [
    {
      method: 'bookmarks',
      args: {},
      addresses: ['#bookmarks/40', '#bookmarks'],
      views: ['view_bookmarks'],
      then: { name: 'a rename', control: '#view_bookmarks .bm_gear', method: 'bookmarks_actions', act: rename },
    },
    {
      method: 'bookmarks_actions',
      args: { action: 'get_bookmark_from_page', page_id: '40' },
      addresses: ['#bookmarks/701', '#bookmarks/40'],
      views: ['view_bookmarks'],
    },
  ]);
  await page.evaluate(() => (location.hash = '#bookmarks'));
  await run.settle(500);
  const view = bookmarks(run);
  const settings = async (label: string) => {
    if (!(await view.locator('.bookmark_settings').isVisible())) await bookmark_line(run, label).locator('.bm_gear').click();
  };
  await run_actions(
    run,
    '#bookmarks',
    ['view_bookmarks'],
    [
      {
        method: 'bookmarks_actions',
        args: { action: 'update', id: 30, title: 'Factura y pagos' },
        act: async () => {
          await settings('Factura y pagos');
          await view.locator('.bm_save').click();
        },
      },
      {
        method: 'bookmarks_actions',
        args: { action: 'add_folder', parent_id: 'root', title: 'Contratos' },
        act: async () => {
          await view.locator('.bm_add').click();
          const dialog = page.locator('dialog.ask_input');
          await dialog.getByPlaceholder('Nombre de carpeta').fill('Contratos');
          await dialog.getByRole('button', { name: 'Aceptar' }).click();
        },
      },
    ],
  );
  run.expect_none('bookmarks, rename and new folder');
});

test('the bookmarks: hostile answers of a deletion, a move and a filing', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#bookmarks');
  await run.keep_stored();
  const view = bookmarks(run);
  const refresh = async () => {
    await view.getByRole('button', { name: 'Refrescar' }).click();
    await run.settle(500);
  };
  const settings = async (label: string) => {
    if (!(await view.locator('.bookmark_settings').isVisible())) await bookmark_line(run, label).locator('.bm_gear').click();
  };
  await run_actions(
    run,
    '#bookmarks',
    ['view_bookmarks'],
    [
      {
        method: 'bookmarks_actions',
        args: { action: 'delete', id: 30 },
        // A deletion the screen took takes the row away: each case starts from the whole tree.
        act: async () => {
          await refresh();
          await settings('Factura y pagos');
          await view.locator('.bm_delete').click();
          await page.locator('dialog.ask_confirm').getByRole('button', { name: 'Sí' }).click();
        },
      },
      {
        method: 'bookmarks_actions',
        args: { action: 'sorted', tipo: 'item', id: 1010, parent_id: 21 },
        act: async () => {
          await refresh();
          if (!(await view.locator('.bm_tree.sortable_on').isVisible())) await view.getByText('Activar arrastrar y soltar').click();
          await bookmark_line(run, 'Atención al cliente').locator('.bm_toggle').click();
          await bookmark_line(run, 'Pendientes').locator('.bm_toggle').click();
          const target = view.locator('.bm_row', { has: page.locator('> .bm_line .bm_label:text-is("Pendientes")') }).locator('> .bm_list .bm_blank');
          await drag(page, bookmark_line(run, 'Roaming internacional').locator('.bm_label'), target);
        },
      },
    ],
  );
  await run.return_to('#bookmarks/40');
  await page.evaluate(() => (location.hash = '#bookmarks/40'));
  await run.settle(500);
  await run_actions(
    run,
    '#bookmarks/40',
    ['view_bookmarks'],
    [
      {
        method: 'bookmarks_actions',
        args: { action: 'assign', parent_id: 30, page_id: '40', title: 'Preguntas de facturación' },
        act: () => bookmark_line(run, 'Factura y pagos').locator('.bm_assign').click(),
      },
    ],
  );
  run.expect_none('bookmark deletion, move and filing');
});

test('the navigation tree: hostile answers of the tree and of a branch', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#navigation');
  await run.keep_stored();
  const folder = '#view_navigation .tree_row.tree_folder .tree_toggle';
  await run_entries(run, [
    // One address: each case comes back to it from the FAQs, loaded once.
    {
      method: 'navigation',
      args: {},
      addresses: ['#navigation', '#navigation'],
      away: '#faqs',
      views: ['view_navigation'],
      then: { name: 'a branch', control: folder, method: 'navigation' },
    },
  ]);
  await run_actions(
    run,
    '#navigation',
    ['view_navigation'],
    [
      {
        method: 'navigation',
        args: { tree_id: 'cat-3' },
        // A branch loads once: each case draws the tree afresh first.
        before: async () => {
          await page.evaluate(() => (location.hash = '#faqs'));
          await run.settle(250);
          await page.evaluate(() => (location.hash = '#navigation'));
          await run.settle(250);
        },
        act: async () => {
          await page
            .locator('#view_navigation .tree_line', { has: page.locator('.tree_label:text-is("Servicios")') })
            .locator('.tree_toggle')
            .click();
        },
      },
    ],
  );
  run.expect_none('navigation');
});

test('the FAQs: hostile answers of FAQs, and a search over them', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#faqs');
  await run.keep_stored();
  const search = async () => {
    await page.locator('#view_faqs .faq_search input').fill('texto plan');
    await page.locator('#view_faqs .faq_search_button').click();
  };
  await run_entries(run, [
    {
      method: 'FAQs',
      args: {},
      addresses: ['#faqs', '#faqs'],
      reload: true,
      views: ['view_faqs'],
      members: 25,
      then: { name: 'a search', control: '#view_faqs .faq_search_button', act: search },
    },
  ]);
  run.expect_none('FAQs');
});

test('the share: hostile answers of share_email, then a send', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#page/45');
  await run.keep_stored();
  await run_entries(run, [
    {
      method: 'share_email',
      args: { page_id: '45', section_id: '7', return_users: true },
      // The users' list comes with a run's first share only.
      addresses: ['#share_email/45', '#share_email/45/7'],
      reload: true,
      views: ['view_share_email'],
      members: 25,
      // Refused, so that the screen stays (a send it takes goes back a step, here to the case before).
      then: { name: 'a send', control: '#view_share_email .share-send', method: 'share_email_send', answer: { error: 'No enviado.' } },
    },
  ]);
  run.expect_none('share');
});

test('the share: hostile answers of share_email_send and of its uploads', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#page/45');
  await run.keep_stored();
  const view = page.locator('#view_share_email');
  // Each case opens the share from the article, where a send that the screen takes goes back to.
  const share = async () => {
    if (!(await view.locator('.ql-editor').isVisible())) {
      await page.evaluate(() => (location.hash = '#page/45'));
      await run.settle(250);
      await page.evaluate(() => (location.hash = '#share_email/45'));
      await run.settle(500);
    }
  };
  const choose = async (button: string, name: string, type: string) => {
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), view.locator(button).click()]);
    await chooser.setFiles({ name, mimeType: type, buffer: Buffer.from(type.startsWith('image/') ? 'GIF89a' : '%PDF-1.4') });
  };
  await run_actions(
    run,
    '#page/45',
    ['view_share_email', 'view_page'],
    [
      {
        method: 'share_email_send',
        args: { page_id: 45, page_title: 'x', content: '', users: ['12'] },
        before: share,
        act: () => view.locator('.share-send').click(),
      },
      { method: 'upload', args: { type: 'image' }, before: share, act: () => choose('button.ql-image', 'plano.gif', 'image/gif') },
      { method: 'upload', args: { type: 'file' }, before: share, act: () => choose('button.ql-attach', 'uno.pdf', 'application/pdf') },
    ],
  );
  run.expect_none('share send and uploads');
});

test('the subscription: hostile answers of subscription and of its actions', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#subscription');
  await run.keep_stored();
  const button = '#view_subscription .subscription-button';
  await run_entries(run, [
    // One address: each case comes back to it from the FAQs, loaded once.
    {
      method: 'subscription',
      args: {},
      addresses: ['#subscription', '#subscription'],
      away: '#faqs',
      views: ['view_subscription', 'view_home'],
      then: { name: 'its button', control: button, method: 'subscription_actions' },
    },
  ]);
  const enter = (subscribed: boolean) => async () => {
    await page.evaluate(() => (location.hash = '#faqs'));
    await run.settle(250);
    if (subscribed)
      await server.answer('subscription', { kind: 'answer', value: { subscribed: true, subscription: { id: 5, name: 'Juana', email: 'jperez@kelo.com.bo' } } });
    await page.evaluate(() => (location.hash = '#subscription'));
    await run.settle(250);
  };
  await run_actions(
    run,
    '#subscription',
    ['view_subscription', 'view_home'],
    [
      {
        method: 'subscription_actions',
        args: { action: 'subscribe', name: 'Juana', email: 'jperez@kelo.com.bo' },
        before: enter(false),
        act: () => page.locator(button).click(),
      },
      {
        method: 'subscription_actions',
        args: { action: 'un_subscribe', id: 5 },
        good: { notice: notices.unsubscribed },
        before: enter(true),
        act: () => page.locator(button).click(),
      },
    ],
  );
  run.expect_none('subscription');
});

test('the claim-deadline calculator: hostile answers of its first load', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#tools/odeco');
  await run.keep_stored();
  await run_entries(run, [
    {
      method: 'tools',
      args: { type: 'odeco' },
      addresses: ['#tools/odeco', '#tools/odeco'],
      reload: true,
      views: ['view_tools_odeco'],
      // The holidays' list, drawn from the answer.
      then: { name: 'the holidays', control: '#view_tools_odeco .panel_heading' },
    },
  ]);
  run.expect_none('claim-deadline calculator');
});

test('the claims manual: hostile answers of its first load and of its search', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#tools/manual');
  await run.keep_stored();
  const view = page.locator('#view_tools_manual');
  const search = async () => {
    await view.locator('.manual_filters .text_field').fill('texto factura');
    await view.getByRole('button', { name: 'Buscar' }).click();
  };
  await run_entries(run, [
    {
      method: 'tools',
      args: { type: 'manual' },
      addresses: ['#tools/manual', '#tools/manual'],
      reload: true,
      views: ['view_tools_manual'],
      members: 30,
      // The first motive opened, then a search over what the answer gave.
      then: {
        name: 'a motive and a search',
        control: '#view_tools_manual .motive_bar',
        act: async () => (await view.locator('.motive_bar').first().click(), await search()),
      },
    },
  ]);
  await run.reload('#tools/manual');
  await expect(view.locator('.motive_bar').first()).toBeVisible();
  await run_actions(run, '#tools/manual', ['view_tools_manual'], [{ method: 'tools', args: { type: 'manual_search', text: 'factura' }, act: search }]);
  run.expect_none('claims manual');
});

test('the rate finder: hostile answers of its first load and of its two searches', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#tools/ldi');
  await run.keep_stored();
  const view = page.locator('#view_tools_ldi');
  const by_place = async () => {
    await view.getByRole('tab', { name: 'Por País y Ciudad' }).click();
    await view.locator('.ldi_pane_place').getByRole('button', { name: 'Buscar' }).click();
  };
  const by_phone = async () => {
    await view.getByRole('tab', { name: 'Por Número Telefónico' }).click();
    await view.locator('.ldi_pane_phone .text_field').fill('70012345');
    await view.locator('.ldi_pane_phone').getByRole('button', { name: 'Buscar' }).click();
  };
  await run_entries(run, [
    {
      method: 'tools',
      args: { type: 'ldi_init' },
      addresses: ['#tools/ldi', '#tools/ldi'],
      reload: true,
      views: ['view_tools_ldi'],
      members: 30,
      // A search by the place the answer's lists chose.
      then: { name: 'a search by place', control: '#view_tools_ldi .ldi_pane_place .btn_primary', act: by_place },
    },
  ]);
  await run.reload('#tools/ldi');
  await expect(view.locator('.ldi_result table')).toBeVisible();
  await run_actions(
    run,
    '#tools/ldi',
    ['view_tools_ldi'],
    [
      { method: 'tools', args: { type: 'ldi_search', country: 'Bolivia', city: '' }, act: by_place },
      { method: 'tools', args: { type: 'ldi_range', phone: '70012345', inter: null }, act: by_phone },
    ],
  );
  run.expect_none('rate finder');
});

test('the simulator: hostile answers of its parameters and of the customer lookup', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#tools/simulador');
  await run.keep_stored();
  const ingresos = page.locator('.sim-pane[data-pane="ingresos"]');
  const lookup = async () => {
    const yes = ingresos.getByRole('button', { name: 'Si', exact: true });
    if (await yes.isVisible()) await yes.click();
    await ingresos.locator('.sim-document-value').fill('4785123');
    await ingresos.locator('.sim-search').click();
  };
  await run_entries(run, [
    {
      method: 'getSimulatorParams',
      args: {},
      addresses: ['#tools/simulador', '#tools/simulador'],
      reload: true,
      views: ['view_tools_simulador'],
      members: 25,
      // What the parameters drew, used: a customer looked up.
      then: { name: 'a lookup', control: '.sim-pane[data-pane="ingresos"] .sim-search, .sim-pane[data-pane="ingresos"] .sim-document-value', act: lookup },
    },
  ]);
  await run.reload('#tools/simulador');
  await expect(ingresos).toBeVisible();
  await run_actions(
    run,
    '#tools/simulador',
    ['view_tools_simulador'],
    [{ method: 'searchCRMV2', args: { document_type: 'ci', document_value: '4785123', platform: 'mobile' }, act: lookup }],
  );
  run.expect_none('simulator');
});

/** Drags by the mouse in small steps, letting the widget's 50 ms drag-over timer run between them. */
async function drag(page: Page, handle: Locator, target: Locator): Promise<void> {
  const a = (await handle.boundingBox())!;
  const b = (await target.boundingBox())!;
  const from = { x: a.x + a.width / 2, y: a.y + a.height / 2 };
  const to = { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.clock.runFor(20);
  for (let i = 1; i <= 12; i++) {
    await page.mouse.move(from.x + ((to.x - from.x) * i) / 12, from.y + ((to.y - from.y) * i) / 12);
    await page.clock.runFor(60);
  }
  await page.mouse.up();
  await page.clock.runFor(20);
}
