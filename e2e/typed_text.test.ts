// What users type: a fixed sample of hostile texts in every field that takes free text. No text may
// raise an uncaught error, draw active markup or make a request the server cannot take.
import type { Page } from '@playwright/test';
import { expect, test, type Control } from './fixtures';
import { HostileRun } from './hostile';
import { NAUGHTY_STRINGS } from './naughty_strings';

test.describe.configure({ timeout: 120_000 });
test.use({ actionTimeout: 5_000 });

/** How a text is typed into a field and sent (or searched for). */
interface Field {
  name: string;
  type: (text: string) => Promise<void>;
  /** The method the text goes out with, if any: most texts must reach it. */
  method?: string;
  /** Where the screen is put back after each text (a send may leave it). */
  ready?: () => Promise<void>;
}

const shown = (text: string) => JSON.stringify(text.length > 40 ? text.slice(0, 40) + '…' : text);

/** Types every text into each field in turn, on the screen at the address (or one of `views`). */
async function type_all(run: HostileRun, address: string, views: string[], fields: Field[]): Promise<void> {
  for (const field of fields) {
    const before = field.method ? (await run.server.calls(field.method)).length : 0;
    for (const text of NAUGHTY_STRINGS) {
      const name = `${field.name} ${shown(text)}`;
      await field.ready?.();
      await run.act(
        name,
        () => field.type(text),
        () => run.check(name, views, { ms: 250 }),
      );
      await run.dismiss_notices();
      await run.return_to(address);
    }
    if (field.method) {
      const sent = (await run.server.calls(field.method)).length - before;
      run.tables.push(`${field.name} ${NAUGHTY_STRINGS.length} (${sent} sent)`);
      // Nearly every text goes out: the field's road to the server was taken, not skipped.
      expect(sent, field.name).toBeGreaterThan(NAUGHTY_STRINGS.length / 2);
    } else run.tables.push(`${field.name} ${NAUGHTY_STRINGS.length}`);
  }
}

/** Every later answer of the method is the empty success: no notice to tap away, the server's checks still run. */
const quiet = (server: Control, method: string) => server.answer(method, { kind: 'answer', value: {}, times: 0 });

async function go(run: HostileRun, address: string): Promise<void> {
  await run.page.evaluate((a) => (location.hash = a), address);
  await run.settle(300);
}

test('the comment editor takes any text', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#page/45', { extra: { show_page_rating_7: [45] } });
  await run.keep_stored();
  await quiet(server, 'post_add_comment');
  const view = page.locator('#view_page');
  const editor = view.locator('.comment_editor .ql-editor');
  await type_all(
    run,
    '#page/45',
    ['view_page'],
    [
      {
        name: 'comment',
        method: 'post_add_comment',
        ready: async () => {
          if (!(await editor.isVisible())) await view.locator('.comments_heading').click();
          await expect(editor).toBeVisible();
        },
        type: async (text) => {
          await editor.fill(text);
          await view.locator('.comment_send').click();
        },
      },
    ],
  );
  run.expect_none('comment editor');
});

test('the share takes any text in its editor, its addresses and its user search', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#faqs');
  await run.keep_stored();
  await quiet(server, 'share_email_send');
  const view = page.locator('#view_share_email');
  // A send the screen takes goes back a step: each text opens the share again.
  const open = async () => {
    if (await view.locator('.ql-editor').isVisible()) return;
    await go(run, '#faqs');
    await go(run, '#share_email/45');
    await expect(view.locator('.ql-editor')).toBeVisible();
  };
  await type_all(
    run,
    '#faqs',
    ['view_share_email', 'view_faqs'],
    [
      {
        name: 'share',
        method: 'share_email_send',
        ready: open,
        type: async (text) => {
          await view.locator('.ql-editor').fill(text);
          await view.getByRole('tab', { name: 'Emails' }).click();
          const tokens = view.locator('.share-pane-emails .ts-control input');
          await tokens.click();
          await tokens.fill(text);
          await tokens.press('Enter');
          await tokens.fill('otro+etiqueta@correo.bo');
          await tokens.press('Enter');
          await view.getByRole('tab', { name: 'Usuarios' }).click();
          const users = view.locator('.share-pane-users .ts-control input');
          await users.click();
          await users.fill(text);
          await users.press('Escape');
          await view.locator('.share-send').click();
        },
      },
    ],
  );
  run.expect_none('share');
});

/** The bookmarks, with every action answered by the empty success. */
async function open_bookmarks(run: HostileRun): Promise<void> {
  await run.open('#bookmarks');
  await run.keep_stored();
  await quiet(run.server, 'bookmarks_actions');
}

test('the bookmarks take any text as a folder name', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await open_bookmarks(run);
  const dialog = page.locator('dialog.ask_input');
  await type_all(
    run,
    '#bookmarks',
    ['view_bookmarks'],
    [
      {
        name: 'folder name',
        method: 'bookmarks_actions',
        type: async (text) => {
          await page.locator('#view_bookmarks .bm_add').click();
          await dialog.getByPlaceholder('Nombre de carpeta').fill(text);
          await dialog.getByRole('button', { name: 'Aceptar' }).click();
          // An empty name keeps the dialog open, with its error.
          if (await dialog.isVisible()) await dialog.getByRole('button', { name: 'Cancelar' }).click();
        },
      },
    ],
  );
  run.expect_none('bookmark folder names');
});

test('the bookmarks take any text as a new name and as a search', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await open_bookmarks(run);
  const view = page.locator('#view_bookmarks');
  await type_all(
    run,
    '#bookmarks',
    ['view_bookmarks'],
    [
      {
        name: 'new name',
        method: 'bookmarks_actions',
        type: async (text) => {
          await view.locator('.bm_gear').first().click();
          await view.locator('.bm_settings_field').fill(text);
          await view.locator('.bm_save').click();
        },
      },
      {
        name: 'bookmark search',
        type: async (text) => {
          await page.locator('#bookmark_input_search').fill(text);
          await page.clock.runFor(400);
          await page.locator('#bookmark_input_search').fill('');
        },
      },
    ],
  );
  run.expect_none('bookmark names and search');
});

test('the FAQs and the claims manual take any text as a search', async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#faqs');
  await run.keep_stored();
  await type_all(
    run,
    '#faqs',
    ['view_faqs'],
    [
      {
        name: 'FAQ search',
        type: async (text) => {
          await page.locator('#view_faqs .faq_search input').fill(text);
          await page.locator('#view_faqs .faq_search_button').click();
        },
      },
    ],
  );
  await go(run, '#tools/manual');
  const manual = page.locator('#view_tools_manual');
  await type_all(
    run,
    '#tools/manual',
    ['view_tools_manual'],
    [
      {
        name: 'manual search',
        method: 'tools',
        type: async (text) => {
          await manual.locator('.manual_filters .text_field').fill(text);
          await manual.getByRole('button', { name: 'Buscar' }).click();
        },
      },
    ],
  );
  run.expect_none('FAQ and manual searches');
});

test("the rate finder's number search takes any text", async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#tools/ldi');
  await run.keep_stored();
  const view = page.locator('#view_tools_ldi');
  await view.getByRole('tab', { name: 'Por Número Telefónico' }).click();
  await type_all(
    run,
    '#tools/ldi',
    ['view_tools_ldi'],
    [
      {
        name: 'phone search',
        method: 'tools',
        type: async (text) => {
          await view.locator('.ldi_pane_phone .text_field').fill(text);
          await view.locator('.ldi_pane_phone').getByRole('button', { name: 'Buscar' }).click();
        },
      },
    ],
  );
  run.expect_none('rate finder');
});

/** Types as a paste would: a number field keeps only what reads as a number. */
async function paste(page: Page, field: ReturnType<Page['locator']>, text: string): Promise<void> {
  await field.click();
  await field.press('ControlOrMeta+a');
  await field.press('Delete');
  if (text) await page.keyboard.insertText(text);
}

test("the simulator's number and document fields take any text", async ({ page, server }) => {
  const run = new HostileRun(page, server);
  await run.open('#tools/simulador');
  await run.keep_stored();
  const ingresos = page.locator('.sim-pane[data-pane="ingresos"]');
  await ingresos.getByRole('button', { name: 'Si', exact: true }).click();
  await type_all(
    run,
    '#tools/simulador',
    ['view_tools_simulador'],
    [
      {
        name: 'document',
        method: 'searchCRMV2',
        type: async (text) => {
          await ingresos.locator('.sim-document-value').fill(text);
          await ingresos.locator('.sim-search').click();
        },
      },
      { name: 'income', type: (text) => paste(page, ingresos.locator('.sim-ingreso'), text) },
      { name: 'quantity', type: (text) => paste(page, ingresos.locator('.sim-quantity input').first(), text) },
    ],
  );
  run.expect_none('simulator');
});
