// The shell's services in a real page: the harness exposes them on window.kelo_harness.
import type { Page } from '@playwright/test';
import { expect, test, watch_errors } from './fixtures';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Harness = Record<string, (...args: any[]) => any>;
declare global {
  interface Window {
    kelo_harness?: Record<string, unknown>;
  }
}

const T0 = new Date('2026-05-04T10:00:00-04:00').getTime();

/** The harness with a stopped clock: time moves only when a test runs it. */
async function open(page: Page): Promise<void> {
  await page.clock.install({ time: T0 });
  await page.goto('/__harness/');
  await page.waitForFunction(() => !!window.kelo_harness);
  await page.clock.pauseAt(T0 + 1000);
}

/** Runs a service of the harness by name. */
function call(page: Page, name: string, ...args: unknown[]) {
  return page.evaluate(([name, args]) => (window.kelo_harness as Harness)[name as string](...(args as unknown[])), [name, args] as const);
}

/** The element on top at a point, as "tag#id.class". */
function top_at(page: Page, x: number, y: number) {
  return page.evaluate(
    ([x, y]) => {
      const el = document.elementFromPoint(x, y);
      const owner = el?.closest('.kelo-notice, .init-preload, .preload-scroll, .preload, .preload3, header, nav, footer, main');
      return owner ? owner.tagName.toLowerCase() + (owner.id ? '#' + owner.id : '') + '.' + owner.className.split(' ')[0] : null;
    },
    [x, y] as const,
  );
}

test('layers and notices stack in their order over the frame', async ({ page }) => {
  const errors = watch_errors(page);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await open(page);
  await page.evaluate(() => {
    document.getElementById('box-content')!.classList.remove('hide');
    document.getElementById('page-container')!.style.height = '2000px';
  });
  const { width, height } = page.viewportSize()!;

  // Full-page layer up: the header and side menu stay usable, content and footer are covered.
  await call(page, 'preload');
  expect(await top_at(page, 300, 20)).toBe('header.header');
  expect(await top_at(page, 100, 100)).toBe('nav#nav_left.');
  expect(await top_at(page, 300, 400)).toBe('div#preload.preload');
  expect(await top_at(page, 300, height - 20)).toBe('div#preload.preload');
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).overflow)).toBe('hidden');

  // Without it, the action spinner covers the content only.
  await call(page, 'preload', true);
  await call(page, 'preload3');
  expect(await top_at(page, 300, 400)).toBe('div#preload3.preload3');
  expect(await top_at(page, 300, height - 20)).toBe('footer#main_footer.footer');
  expect(await top_at(page, 300, 20)).toBe('header.header');

  // The list strip: 38 px high, 60 px above the bottom, over the header's level.
  await call(page, 'preload_scroll');
  const strip = await page.locator('#preload_scroll').boundingBox();
  expect(strip).toEqual({ x: 0, y: height - 60 - 38, width, height: 38 });
  expect(await top_at(page, 300, height - 70)).toBe('div#preload_scroll.preload-scroll');

  // The start screen covers all of that; notices lie above it.
  await call(page, 'show_init_preload');
  expect(await top_at(page, 300, 20)).toBe('div#init_preload.init-preload');
  expect(await top_at(page, 300, height - 70)).toBe('div#init_preload.init-preload');
  await call(page, 'alert_error', 'Primero');
  await call(page, 'alert_success', 'Segundo');
  await call(page, 'alert_warming', 'Cuidado');
  const [first, second] = await page.locator('.kelo-notices-top-right .kelo-notice').all();
  const a = (await first.boundingBox())!;
  const b = (await second.boundingBox())!;
  const w = (await page.locator('.kelo-notice-warning').boundingBox())!;
  expect([a.x, a.y, a.width]).toEqual([0, 0, width]);
  expect(b.y).toBeGreaterThanOrEqual(a.y + a.height);
  expect([w.width, Math.round(w.y + w.height)]).toEqual([width, height]);
  expect(await top_at(page, 300, a.y + a.height / 2)).toBe('div.kelo-notice');
  expect(await top_at(page, 300, height - 10)).toBe('div.kelo-notice');

  // The frame forms no stacking context of its own.
  const frame = await page.evaluate(() => {
    const s = getComputedStyle(document.getElementById('box-content')!);
    return [s.zIndex, s.opacity, s.transform, s.filter, s.isolation, s.contain, s.willChange];
  });
  expect(frame).toEqual(['auto', '1', 'none', 'none', 'auto', 'none', 'auto']);

  // A tap closes a notice; after the delay the others close by themselves.
  await first.evaluate((el: HTMLElement) => el.click());
  await page.clock.runFor(600);
  await expect(page.locator('.kelo-notice')).toHaveCount(2);
  await page.clock.runFor(15_000);
  await expect(page.locator('.kelo-notice')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('the start screen waits for every image of the frame, broken and slow ones included', async ({ page }) => {
  const errors = watch_errors(page);
  let release: () => void = () => {};
  const held = new Promise<void>((ok) => (release = ok));
  await page.route('**/img/slow.png', async (route) => {
    await held;
    await route.fulfill({ path: 'public/img/logo_02.png', contentType: 'image/png' });
  });
  await open(page);
  await call(page, 'show_init_preload');
  await page.evaluate(() => {
    const main = document.getElementById('page-container')!;
    main.innerHTML = '<img src="./img/logo_02.png"><img src="./img/no-existe.png"><img src="./img/slow.png"><img alt="sin dirección">';
  });
  await page.waitForFunction(() => (document.querySelector('img[src="./img/logo_02.png"]') as HTMLImageElement).complete);
  const ended = page.evaluate(() => new Promise<boolean>((ok) => (window.kelo_harness as Harness).hide_init_preload(() => ok(true))));

  // Four images: the start image, the loaded one, the broken one and the empty one end; the slow one holds.
  const bar = page.locator('#init_preload_bar');
  await expect.poll(() => bar.evaluate((el) => el.style.width)).toBe('80%');
  await expect(page.locator('#init_preload')).toBeVisible();
  await expect(page.locator('#box-content')).toBeHidden();

  release();
  expect(await ended).toBe(true);
  expect(await bar.evaluate((el) => el.style.width)).toBe('100%');
  await expect(page.locator('#box-content')).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
  await expect(page.locator('#init_preload')).toHaveClass(/init-preload-fading/);
  await page.clock.runFor(400);
  await expect(page.locator('#init_preload')).toBeHidden();

  // Hidden once: it does not come back without force.
  await call(page, 'show_init_preload');
  await expect(page.locator('#init_preload')).toBeHidden();
  expect(errors).toEqual([]);
});

test('an image that never finishes does not keep the start screen up', async ({ page }) => {
  await page.route('**/img/never.png', () => {
    // no answer
  });
  await open(page);
  await call(page, 'show_init_preload');
  await page.evaluate(() => {
    document.getElementById('page-container')!.innerHTML = '<img src="./img/never.png">';
    (window.kelo_harness as Harness).hide_init_preload();
  });
  await page.clock.runFor(9_000);
  await expect(page.locator('#box-content')).toBeHidden();
  await page.clock.runFor(1_000);
  await expect(page.locator('#box-content')).toBeVisible();
  await expect(page.locator('#preload')).toBeHidden();
});

test('the loading images are real images', async ({ page }) => {
  await open(page);
  const sizes = await page.evaluate(async () => {
    const names = ['preload.gif', 'preload2.gif', 'preload3.gif', 'logo_01.png', 'logo_02.png', 'background.png'];
    return Promise.all(
      names.map(
        (n) =>
          new Promise<number>((ok) => {
            const img = new Image();
            img.onload = () => ok(img.naturalWidth);
            img.onerror = () => ok(0);
            img.src = './img/' + n;
          }),
      ),
    );
  });
  expect(sizes.every((w) => w > 0)).toBe(true);
});

test('tabdrop moves the tabs that no longer fit into its menu, once per burst of resizes', async ({ page }) => {
  await page.setViewportSize({ width: 1000, height: 700 });
  await open(page);
  await page.evaluate(() => {
    document.getElementById('box-content')!.classList.remove('hide');
    const main = document.getElementById('page-container')!;
    main.innerHTML =
      '<div class="tabs" style="padding: 0 10px"><ul class="nav nav-tabs" style="list-style:none;margin:0;padding:0">' +
      Array.from(
        { length: 8 },
        (_, i) => `<li${i === 6 ? ' class="active"' : ''}><a href="#t${i}" style="display:block;width:90px;padding:8px 0">Pestaña ${i + 1}</a></li>`,
      ).join('') +
      '</ul></div>';
    (window.kelo_harness as Harness).tabdrop(main.querySelector('.nav-tabs'));
  });
  const tabs = page.locator('.nav-tabs > li');
  const menu = page.locator('.tabdrop .dropdown-menu > li');
  await expect(tabs).toHaveCount(8);
  await expect(page.locator('li.tabdrop')).toBeHidden();
  expect(await page.locator('.tabs').evaluate((el) => el.style.paddingRight)).toBe('0px');

  // Narrow: the layout step runs at once, the drop-down 100 ms after the last resize.
  await page.setViewportSize({ width: 390, height: 700 });
  await expect(page.locator('html')).toHaveClass(/\bo_xxs\b/);
  await page.clock.runFor(50);
  await call(page, 'signal_resize');
  await page.clock.runFor(99);
  await expect(tabs).toHaveCount(8);
  await page.clock.runFor(1);
  // 390 − 20 padding: four 90 px tabs fit, the rest go to the menu in their order.
  await expect(tabs).toHaveCount(4);
  expect(await menu.allTextContents()).toEqual(['Pestaña 5', 'Pestaña 6', 'Pestaña 7', 'Pestaña 8']);
  await expect(page.locator('li.tabdrop')).toHaveClass(/active/);
  expect(await page.locator('.tabs').evaluate((el) => el.style.paddingRight)).toBe('44px');
  // A stopped clock also stops the frames that a pointer click waits for: tap from the page.
  await page.locator('li.tabdrop > .dropdown-toggle').evaluate((el: HTMLElement) => el.click());
  await expect(menu.first()).toBeVisible();

  // Wide again: every tab returns to the row.
  await page.setViewportSize({ width: 1000, height: 700 });
  // The window's own resize event must have come before the clock moves on.
  await expect(page.locator('html')).not.toHaveClass(/\bo_xxs\b/);
  await page.clock.runFor(100);
  await expect(tabs).toHaveCount(8);
  expect(await tabs.allTextContents()).toEqual(Array.from({ length: 8 }, (_, i) => `Pestaña ${i + 1}`));
  await expect(page.locator('li.tabdrop')).toBeHidden();
});

test('scroll_to lands the first target 60 px below the top after 600 ms', async ({ page }) => {
  await open(page);
  await page.evaluate(() => {
    document.getElementById('box-content')!.classList.remove('hide');
    document.getElementById('page-container')!.innerHTML =
      '<div style="height:1500px"></div><a name="sec"></a><div style="height:700px"></div><div id="sec">id</div><div style="height:3000px"></div>';
  });
  await call(page, 'scroll_to', 'sec');
  await page.clock.runFor(300);
  const mid = await page.evaluate(() => window.scrollY);
  expect(mid).toBeGreaterThan(0);
  await page.clock.runFor(320);
  expect(await page.evaluate(() => document.querySelector('a[name="sec"]')!.getBoundingClientRect().top)).toBeCloseTo(60, 0);
  // An id that is no valid selector is looked up as it is, and missing ones do nothing.
  await call(page, 'scroll_to', '"]) , x');
  await call(page, 'scroll_to', 'top');
  await page.clock.runFor(620);
  expect(await page.evaluate(() => window.scrollY)).toBe(0);
});

test('hostile markup stays inert in the browser', async ({ page }) => {
  const errors = watch_errors(page);
  page.on('dialog', (d) => {
    errors.push('dialog: ' + d.message());
    void d.dismiss();
  });
  await open(page);
  const payloads = [
    '<img src=x onerror="window.__hit=1">',
    '<a id="j" href="javascript:window.__hit=2">x</a>',
    '<iframe srcdoc="<script>parent.__hit=3</script>"></iframe>',
    '<svg><script>window.__hit=4</script><animate onbegin="window.__hit=5" attributeName="x" dur="1s"></svg>',
    '<math><mtext><table><mglyph><style><img src=x onerror="window.__hit=6">',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror="window.__hit=7">',
    '<noscript><p title="</noscript><img src=x onerror=window.__hit=8>">',
    '<svg></p><style><a id="</style><img src=1 onerror=window.__hit=9>">',
    '<details open ontoggle="window.__hit=10">x</details>',
    '<iframe src="javascript:parent.__hit=11"></iframe><iframe src="data:text/html,<script>parent.__hit=12</script>"></iframe>',
  ];
  await page.evaluate((payloads) => {
    const h = window.kelo_harness as Harness;
    const box = document.createElement('div');
    box.id = 'sink';
    document.body.appendChild(box);
    for (const p of payloads) {
      const el = document.createElement('div');
      h.set_markup(el, p);
      box.appendChild(el);
    }
    // A notice takes its text through the same sanitiser.
    h.alert_info('<img src=x onerror="window.__hit=13">aviso');
  }, payloads);
  await page.locator('#j').click();
  await page.clock.runFor(2000);
  expect(await page.evaluate(() => (window as unknown as { __hit?: number }).__hit)).toBeUndefined();
  const risky = await page.evaluate(() =>
    Array.from(document.querySelectorAll('#sink *, .kelo-notice *')).flatMap((el) =>
      [el.tagName.toLowerCase()]
        .filter(
          (t) => ['script', 'svg', 'math', 'style', 'form', 'iframe'].includes(t) && !(t === 'iframe' && !el.hasAttribute('src') && !el.hasAttribute('srcdoc')),
        )
        .concat(
          Array.from(el.attributes)
            .filter((a) => /^on|srcdoc/i.test(a.name) || /^\s*(javascript|data):/i.test(a.value))
            .map((a) => a.name),
        ),
    ),
  );
  expect(risky).toEqual([]);
  // Chromium reports the handlers it reads while parsing in the inert document; none runs (checked above).
  expect(errors.filter((e) => !/Executing inline event handler violates/.test(e))).toEqual([]);
});
