// Every control of the app's own markup leaves a finger at least 44 × 44 px to land on, on every
// screen state: the sample data's screens, and the layers their taps open.
import { expect, test } from './fixtures';
import { MORE_STATES, PHONE, STATES } from './screen_states';
import { small_targets } from './touch_probe';

/**
 * Controls that may stay under the size, and why: the tour's nine page dots share the phone's
 * width in one row (43 px each at 390 px), and the arrows beside the slides, at full size, and the
 * swipe move through the same slides.
 */
const EXEMPT = ['button.presentation-dot'];

test('every control has a hit area of at least 44 × 44 px, on every screen state', async ({ browser, baseURL }) => {
  test.setTimeout(240_000);
  const found: Record<string, string[]> = {};
  for (const state of [...STATES, ...MORE_STATES]) {
    const context = await browser.newContext({ ...PHONE, baseURL, locale: 'es-BO', timezoneId: 'America/La_Paz' });
    const page = await context.newPage();
    await state.open(page);
    const small = (await small_targets(page, state.layer)).filter((t) => !EXEMPT.some((e) => t.control.startsWith(e)));
    if (small.length) found[state.name] = small.map((t) => `${t.control}: ${t.width} × ${t.height}`);
    await context.close();
  }
  expect(found).toEqual({});
});
