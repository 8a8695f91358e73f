import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

// jsdom draws no canvas.
vi.mock('@/simulador/chart/pie', () => ({ make_pie: () => null }));
vi.mock('@/shell/layers', () => ({ preload3: vi.fn() }));
vi.mock('@/platform/http', async (actual) => ({ ...(await actual<typeof import('@/platform/http')>()), get_padded_json: vi.fn() }));

const { get_padded_json } = await import('@/platform/http');
const { start_simulator } = await import('@/simulador/simulador_app');
const { customer, params } = await import('./fixtures');

function start(answer: unknown = params) {
  const root = document.createElement('div');
  document.body.appendChild(root);
  start_simulator(root, { params: answer, app_start: new Date(2026, 0, 15), log_failure: vi.fn() });
  const $ = (s: string) => root.querySelector<HTMLElement>(s);
  const $$ = (s: string) => Array.from(root.querySelectorAll<HTMLElement>(s));
  /** Shows each tab in turn, so that every pane is drawn, and comes back to the first. */
  const show_every_tab = async () => {
    for (const i of [1, 2, 3, 0]) {
      $$('.sim-tab-headers [role="tab"]')[i].click();
      await nextTick();
    }
  };
  return { root, $, $$, show_every_tab };
}

/** A dialog's template is a chunk of its own: it shows once that is in. */
const dialog_shown = (root: { $: (s: string) => HTMLElement | null }, name: string) =>
  vi.waitFor(() => {
    const d = root.$(`[data-dialog="${name}"]`);
    if (!d) throw new Error(`no ${name}`);
    return d;
  });

const flush = async () => {
  await Promise.resolve();
  await nextTick();
};

afterEach(() => document.body.replaceChildren());

describe('the simulator frame', () => {
  it('four tab headers over four panes, each drawn when first shown and kept; the panels as sanitised markup', async () => {
    const { $, $$, show_every_tab } = start();
    expect($$('.sim-tab-headers button').map((b) => b.textContent!.trim())).toEqual(['Ingresos', 'Plan de Pagos', 'Extracto', 'Ingresos + Extracto']);
    // Tabs of one list, each naming the pane it shows.
    expect($$('[role="tablist"] > [role="tab"]').map((b) => [b.getAttribute('aria-selected'), $(`#${b.getAttribute('aria-controls')}`)!.dataset.pane])).toEqual(
      [
        ['true', 'ingresos'],
        ['false', 'plan-de-pagos'],
        ['false', 'extractos'],
        ['false', 'ingresos-extracto'],
      ],
    );
    // A hidden pane is skipped by the page's style sheet and by screen readers.
    const visible = () => $$('.sim-pane').map((p) => !p.classList.contains('sim-pane-hidden') && !p.hasAttribute('aria-hidden'));
    const drawn = () => $$('.sim-pane').map((p) => p.querySelectorAll('.sim-plan-line').length);
    expect(visible()).toEqual([true, false, false, false]);
    expect(drawn()).toEqual([1, 0, 0, 0]);
    $$('.sim-tab-headers button')[2].click();
    await nextTick();
    expect(visible()).toEqual([false, false, true, false]);
    expect(drawn()).toEqual([1, 0, 1, 0]);
    await show_every_tab();
    expect($$('.sim-pane .sim-plan-line')).toHaveLength(4);
    expect($('.sim-resumen')!.textContent).toContain('Resumen');
    expect($('.sim-resumen')!.innerHTML).not.toMatch(/script|onerror/);
    expect($('.sim-requisitos table')).not.toBeNull();
  });

  it('parameters without "success": the Aviso, the panels, and no plan line', async () => {
    const s = start({ ...params, status: 'error' });
    const { $, $$ } = s;
    await s.show_every_tab();
    expect($$('.sim-plan-line')).toHaveLength(0);
    expect($('.sim-resumen')!.textContent).toContain('Resumen');
    const dialog = await dialog_shown(s, 'modalMessage');
    expect(dialog.textContent).toContain('No se pudieron cargar las tablas del simulador.');
    Array.from(dialog.querySelectorAll('button'))
      .find((b) => b.textContent === 'Aceptar')!
      .click();
    await nextTick();
    expect($('[data-dialog]')).toBeNull();
  });

  it('a message dialog closes on an outside tap or Escape; the removal question only by its buttons', async () => {
    const s = start({ ...params, status: 'error' });
    (await dialog_shown(s, 'modalMessage')).click();
    await nextTick();
    expect(s.$('[data-dialog]')).toBeNull();

    const again = start({ ...params, status: 'error' });
    await dialog_shown(again, 'modalMessage');
    again.$('[data-dialog="modalMessage"] dialog')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await nextTick();
    expect(again.$('[data-dialog]')).toBeNull();
  });

  it('the removal question closes only by its buttons; OK removes the line and the TOTAL row', async () => {
    const s = start();
    const { $ } = s;
    $('[data-pane="ingresos"] .sim-remove')!.click();
    (await dialog_shown(s, 'modalConfirm')).click();
    $('[data-dialog="modalConfirm"] dialog')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    await nextTick();
    expect($('[data-dialog="modalConfirm"]')).not.toBeNull();
    Array.from($('[data-dialog="modalConfirm"]')!.querySelectorAll('button'))
      .find((b) => b.textContent === 'OK')!
      .click();
    await nextTick();
    expect($('[data-pane="ingresos"] .sim-plan-line')).toBeNull();
    expect($('[data-pane="ingresos"] .sim-total-row')).toBeNull();
  });

  it('a quantity below 0 is refused by the field and counts 0', async () => {
    const { $, show_every_tab } = start();
    await show_every_tab();
    const input = $('[data-pane="plan-de-pagos"] .sim-quantity input') as HTMLInputElement;
    input.value = '-2';
    input.dispatchEvent(new Event('input'));
    await flush();
    await flush();
    expect(input.value).toBe('0');
    expect($('[data-pane="plan-de-pagos"] .sim-amount')!.textContent).toBe('0 Bs');
    input.value = '2.50';
    input.dispatchEvent(new Event('input'));
    await flush();
    await flush();
    expect([input.value, $('[data-pane="plan-de-pagos"] .sim-amount')!.textContent]).toEqual(['2.50', '80 Bs']);
  });
});

describe('the customer panel', () => {
  const hostile = customer('<b>Ana</b> & Cía', {
    mora_ultimos_6_meses: 'Sí',
    mora_ultimos_6_meses_class: 'mora-si',
    mora_message: '<img src=x onerror=alert(1)>Debe regularizar',
    suscribers: [
      { nombre_suscriptor: 'Ana', identificador_unidad: '700', requisitos: 'Falta CI' },
      { nombre_suscriptor: 'Luis', identificador_unidad: '701', requisitos: '' },
    ],
  });

  async function looked_up(answer: unknown) {
    vi.mocked(get_padded_json).mockResolvedValueOnce(answer);
    const s = start();
    await s.show_every_tab();
    s.$('[data-pane="ingresos"] .sim-subscriptor button')!.click();
    await nextTick();
    s.$('[data-pane="ingresos"] .sim-search')!.click();
    await flush();
    return s;
  }

  it('shows every value as text, in every tab, the badge everywhere but in "Ingresos"', async () => {
    const { $, $$ } = await looked_up(hostile);
    expect($$('.sim-customer')).toHaveLength(4);
    const panel = $('[data-pane="extractos"] .sim-customer')!;
    expect(panel.querySelector('.sim-customer-summary td')!.textContent).toBe('<b>Ana</b> & Cía (CI: 123)');
    expect(panel.querySelector('b img, img')).toBeNull();
    expect(panel.querySelector('.sim-mora-message')!.textContent!.trim()).toBe('<img src=x onerror=alert(1)>Debe regularizar');
    expect(panel.querySelector('.sim-mora-message')!.classList.contains('mora-si')).toBe(true);

    for (const pane of ['ingresos', 'extractos']) $(`[data-pane="${pane}"] .sim-link`)!.click();
    await nextTick();
    expect($$('[data-pane="ingresos"] .sim-subscriber')).toHaveLength(2);
    expect($$('[data-pane="ingresos"] .sim-badge')).toHaveLength(0);
    expect($$('[data-pane="extractos"] .sim-badge').map((b) => b.textContent)).toEqual(['LINEA SIN REQUISITOS']);
    expect($$('[data-pane="plan-de-pagos"] .sim-subscriber')).toHaveLength(0);

    $('[data-pane="ingresos"] .sim-link')!.click();
    await nextTick();
    expect($$('[data-pane="ingresos"] .sim-subscriber')).toHaveLength(0);
  });

  it('a community without a delinquency message shows no message line', async () => {
    const { $ } = await looked_up(customer('Ana'));
    expect($('[data-pane="ingresos"] .sim-community')).not.toBeNull();
    expect($('[data-pane="ingresos"] .sim-mora-message')).toBeNull();
  });
});
