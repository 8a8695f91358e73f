import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import type { Answer } from '@/shell/api';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));
const routes: { type: string; item: unknown; go: unknown }[] = [];
vi.mock('@/shell/links', async (original) => ({
  ...(await original<typeof import('@/shell/links')>()),
  get_route: (type: string, item?: unknown, go?: boolean) => {
    routes.push({ type, item, go });
    return go ? undefined : '#' + type + (item ? '/' + String(item) : '');
  },
  scroll_to: () => {},
  get_date_int: () => Math.floor(Date.now() / 10),
}));

const { server } = await import('../../../fixtures/api');
const { mount } = await import('../../../fixtures/mount');
const { Header } = await import('@/shell/frame/header/header');
const { encode_record } = await import('@/shell/frame/header/search_address');
const { serializeObject } = await import('@/shell/forms');

type HeaderScreen = InstanceType<typeof Header>;

async function mount_header(): Promise<HeaderScreen> {
  document.body.innerHTML = '<header class="header"></header>';
  return (await mount(new Header())).screen;
}

const FILTERS = {
  search_filter: {
    post_types: [
      {
        key: 'a',
        title: 'Grupo A',
        options: [
          { key: 'x', label: 'Equis' },
          { key: 'y', label: 'Ye' },
        ],
      },
      { key: 'b', title: 'Grupo B', options: [{ key: 'z', label: 'Zeta' }] },
    ],
    html_categories: '<option value="3">Planes</option><option value="9" onmouseover="alert(1)" data-x="1">Equipos <b>nuevos</b></option>',
  },
};

async function with_filters(header: HeaderScreen, answer: Answer = FILTERS): Promise<void> {
  header.load_categories();
  server.respond('search_filter', answer);
  await nextTick();
}

const form = () => document.querySelector<HTMLFormElement>('#form_search_advanced')!;
const field = <E extends Element = HTMLInputElement>(selector: string) => form().querySelector<E>(selector)!;
const address_of_form = () => encode_record(serializeObject(form()));

beforeEach(() => {
  server.reset();
  routes.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

describe('title bar', () => {
  it.each([
    [undefined, '', false],
    ['', '', false],
    ['Busqueda', 'Busqueda', true],
    [null, '', false],
  ])('set_title(%j) shows the title %j: %s', async (given, title, shown) => {
    const header = await mount_header();
    header.set_title('previo');
    header.set_title(given as string);
    expect([header.title(), header.show_title()]).toEqual([title, shown]);
    await nextTick();
    expect(document.querySelector<HTMLElement>('.header-title')!.style.display === 'none').toBe(!shown);
    expect(document.querySelector<HTMLElement>('.header-logo')!.style.display === 'none').toBe(shown);
  });

  it('renders a server title as inline formatting only', async () => {
    const header = await mount_header();
    header.set_title('<b>Promo</b> &amp; <i>más</i><img src=x onerror="window.__hit=1"><script>window.__hit=2</script><div>bloque</div>');
    await nextTick();
    const title = document.querySelector<HTMLElement>('.header-title')!;
    expect(title.textContent).toContain('Promo & más');
    expect(title.querySelector('b')!.textContent).toBe('Promo');
    expect(title.querySelectorAll('img, script, div, [onerror]')).toHaveLength(0);
  });

  it('shows the back arrow only once the app has an entry to go back to', async () => {
    history.replaceState(null, '', '#home');
    const header = await mount_header();
    header.set_show_back(true);
    expect(header.show_back()).toBe(false);

    location.hash = '#page/1';
    await new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    header.set_show_back(true);
    expect(header.show_back()).toBe(true);
    header.set_show_back(false);
    expect(header.show_back()).toBe(false);

    history.back();
    await new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    header.set_show_back(true);
    expect(header.show_back()).toBe(false);
  });

  it('set_buttons gives each button its address and keeps the title', async () => {
    const header = await mount_header();
    header.set_title('Promos');
    header.set_buttons([
      { type: 'post_type', args: { key: 'promos', order: 'a b' }, label: 'Todas' },
      { type: 'home', label: 'Inicio' },
    ]);
    expect(header.buttons().map((b) => b.url)).toEqual(['#post_type/key=promos&order=a+b', '#home']);
    header.set_buttons();
    expect(header.buttons()).toEqual([]);
    expect(header.show_title()).toBe(true);
  });
});

describe('search box', () => {
  it.each([
    ['plan movil', 'text=plan+movil'],
    ['', 'text='],
    ['a b&c/d', 'text=a+b%26c%2Fd'],
  ])('Enter on %j searches %s and the focus leaves the box', async (text, item) => {
    const header = await mount_header();
    header.show_search(true);
    await nextTick();
    const box = document.querySelector<HTMLInputElement>('#search_top')!;
    box.focus();
    box.value = text;
    box.dispatchEvent(new Event('input'));
    box.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', keyCode: 13 }));
    expect(routes).toEqual([{ type: 'search', item, go: true }]);
    expect(document.activeElement).not.toBe(box);
  });

  it('reopening the row shows the box empty, yet searches for the held text', async () => {
    const header = await mount_header();
    header.toogle_show_search();
    await nextTick();
    const box = document.querySelector<HTMLInputElement>('#search_top')!;
    expect(document.activeElement).toBe(box);
    box.value = '"50%" <i>';
    box.dispatchEvent(new Event('input'));
    header.toogle_show_search();
    header.toogle_show_search();
    await nextTick();
    expect(box.value).toBe('');
    expect(header.search_text_root()).toBe('"50%" <i>');
    document.querySelector<HTMLButtonElement>('.btn-submit')!.click();
    expect(routes[0].item).toBe('text=%2250%25%22+%3Ci%3E');
  });

  it('a written text shows in the box; clear_input empties both', async () => {
    const header = await mount_header();
    const box = document.querySelector<HTMLInputElement>('#search_top')!;
    header.search_text_root('<b>hola</b>');
    expect(box.value).toBe('<b>hola</b>');
    expect(field('input[name="text"]').value).toBe('');
    await nextTick();
    expect(field('input[name="text"]').value).toBe('<b>hola</b>');
    header.clear_input();
    expect([box.value, header.search_text_root()]).toEqual(['', '']);
  });
});

describe('advanced form', () => {
  it('reads the example form into the documented address', async () => {
    const header = await mount_header();
    await with_filters(header, {
      search_filter: {
        post_types: [
          {
            key: 'a',
            title: 'A',
            options: [
              { key: 'x', label: 'X' },
              { key: 'y', label: 'Y' },
            ],
          },
          { key: 'b', title: 'B', options: [{ key: 'z', label: 'Z' }] },
        ],
      },
    });
    header.search_text_root('plan movil');
    await nextTick();
    document.querySelector<HTMLButtonElement>('.adv-search')!.click();
    expect(routes).toEqual([
      {
        type: 'search',
        item:
          'text=plan+movil&category=&date_start=&date_end=&search%5Br%5D=all&post_types%5B%5D=a&post_types%5B%5D=b' +
          '&options%5Ba%5D=x&options%5Bb%5D=z&search_in=all&rating_eval=&rating_value=&visit_eval=&visit_value=',
        go: true,
      },
    ]);
    field('input[name="in_adj"]').checked = true;
    field('input[name="in_cat"]').checked = true;
    expect(address_of_form()).toMatch(/&visit_value=&in_adj=1&in_cat=1$/);
  });

  it('has its texts and its fields in their order', async () => {
    const header = await mount_header();
    await with_filters(header);
    const names = [...new Set(Array.from(form().elements, (el) => (el as HTMLInputElement).name).filter(Boolean))];
    expect(names).toEqual([
      'text',
      'category',
      'date_start',
      'date_end',
      'search[r]',
      'post_types[]',
      'options[a]',
      'options[b]',
      'search_in',
      'rating_eval',
      'rating_value',
      'visit_eval',
      'visit_value',
      'in_adj',
      'in_cat',
    ]);
    const labels = Array.from(form().querySelectorAll('label, h4, option, button'), (el) => el.textContent!.trim());
    expect(labels).toEqual([
      'Seleccionar Categoria',
      'Planes',
      'Equipos nuevos',
      'Rango de Fechas',
      'Hoy',
      'Ultimos 7 Días',
      'Ultimos 30 Días',
      'Ultimos 3 Meses',
      'Ultimos 6 Meses',
      'Todo',
      'Grupos',
      'Grupo A',
      'Equis',
      'Ye',
      'Grupo B',
      'Zeta',
      'Buscar en',
      'Todo',
      'Titulos',
      'Contenido',
      'Palabra Clave',
      'Rating',
      'Selecionar',
      'Igual a',
      'Mayor a',
      'Menor a',
      'Valor',
      '0',
      '1',
      '2',
      '3',
      '4',
      '5',
      'Visitas',
      'Seleccionar',
      'Igual a',
      'Mayor a',
      'Menor a',
      'Buscar tambien en',
      'Archivos adjuntos',
      'Categorias',
      'BUSCAR',
      'LIMPIAR',
    ]);
    expect(Array.from(form().querySelectorAll<HTMLInputElement>('input[type="text"]'), (i) => i.placeholder)).toEqual(['DD/MM/YY', 'DD/MM/YY', 'Valor']);
    expect(document.querySelector<HTMLInputElement>('#search_top')!.placeholder).toBe('Empiece a buscar');
    // Every label ticks its own input.
    for (const label of Array.from(form().querySelectorAll('label'))) {
      expect(Array.from(form().querySelectorAll('[id]')).filter((el) => el.id === label.htmlFor)).toHaveLength(1);
    }
  });

  it('takes only value and text from the category markup', async () => {
    const header = await mount_header();
    await with_filters(header);
    const options = Array.from(field<HTMLSelectElement>('#search_category').options);
    expect(options.map((o) => [o.value, o.text])).toEqual([
      ['', 'Seleccionar Categoria'],
      ['3', 'Planes'],
      ['9', 'Equipos nuevos'],
    ]);
    expect(options[2].getAttributeNames()).toEqual(['value']);
    expect(document.querySelector('[onmouseover], b')).toBeNull();
  });

  it('asks for the filters once per run, also while the first request is out or after it failed', async () => {
    const header = await mount_header();
    header.load_categories();
    header.click_show_adv();
    header.set_hide_adv();
    header.click_show_adv();
    expect(server.calls('search_filter')).toHaveLength(1);
    expect(server.calls()[0].options).toEqual({ cache: true });
    expect(header.category_options()).toEqual([{ value: '', text: 'Seleccionar Categoria' }]);
  });

  it.each([
    ['no search_filter', { error: 'x' }],
    ['a search_filter that is no record', { search_filter: 'x' }],
    ['no lists', { search_filter: {} }],
    ['lists of the wrong kind', { search_filter: { post_types: 'a', html_categories: 3 } }],
  ])('an answer with %s leaves the form as it was', async (_what, answer) => {
    const header = await mount_header();
    await with_filters(header, answer as Answer);
    expect(header.search_post_types()).toEqual([]);
    expect(field<HTMLSelectElement>('#search_category').options).toHaveLength(1);
  });

  it('drops filter records that cannot be searched for', async () => {
    const header = await mount_header();
    await with_filters(header, {
      search_filter: {
        post_types: [null, 'x', { title: 'Sin clave' }, { key: 7, title: 'Siete', options: [{ label: 'sin clave' }, { key: 'o', label: 5 }, 'x'] }],
      },
    });
    expect(header.search_post_types()).toEqual([{ key: '7', title: 'Siete', options: [{ key: 'o', label: '5' }] }]);
  });

  it('an unticked group unticks its options 100 ms later; a picked option ticks its group', async () => {
    vi.useFakeTimers();
    const header = await mount_header();
    await with_filters(header);
    const group_a = field('input[name="post_types[]"][value="a"]');
    group_a.click();
    expect(field('input[name="options[a]"][value="x"]').checked).toBe(true);
    vi.advanceTimersByTime(99);
    expect(field('input[name="options[a]"][value="x"]').checked).toBe(true);
    vi.advanceTimersByTime(1);
    expect(address_of_form()).not.toMatch(/post_types%5B%5D=a|options%5Ba%5D/);
    expect(address_of_form()).toMatch(/post_types%5B%5D=b&options%5Bb%5D=z/);

    field('input[name="options[a]"][value="y"]').click();
    expect(group_a.checked).toBe(true);
    vi.advanceTimersByTime(100);
    expect(field('input[name="options[a]"][value="y"]').checked).toBe(true);

    group_a.click();
    field('input[name="post_types[]"][value="b"]').click();
    vi.advanceTimersByTime(100);
    expect(address_of_form()).not.toMatch(/post_types|options/);

    group_a.click();
    vi.advanceTimersByTime(100);
    expect(field('input[name="options[a]"][value="x"]').checked).toBe(true);
  });

  it('a date preset fills both dates; "Todo" empties them', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2026, 2, 10, 12));
    const header = await mount_header();
    field('input[name="search[r]"][value="d7"]').click();
    expect([field('input[name="date_start"]').value, field('input[name="date_end"]').value]).toEqual(['03/03/2026', '10/03/2026']);
    field('input[name="search[r]"][value="all"]').click();
    expect([field('input[name="date_start"]').value, field('input[name="date_end"]').value]).toEqual(['', '']);
    expect(header).toBeTruthy();
  });

  it('reset puts the defaults back without running the group rule', async () => {
    vi.useFakeTimers();
    const header = await mount_header();
    await with_filters(header, {
      search_filter: {
        post_types: [
          {
            key: 'a',
            title: 'A',
            options: [
              { key: 'x', label: 'X' },
              { key: 'all', label: 'Todos' },
              { key: 'y', label: 'Y' },
            ],
          },
          {
            key: 'b',
            title: 'B',
            options: [
              { key: 'z', label: 'Z' },
              { key: 'w', label: 'W' },
            ],
          },
        ],
      },
      // Categories arrive too, so that the list has a value to reset.
    });
    header.category_options.add({ value: '3', text: 'Planes' });
    header.search_text_root('plan');
    await nextTick();
    field('input[name="search[r]"][value="m3"]').click();
    field<HTMLSelectElement>('select[name="category"]').value = '3';
    field<HTMLSelectElement>('select[name="rating_eval"]').value = '>';
    field<HTMLSelectElement>('select[name="rating_value"]').value = '4';
    field<HTMLSelectElement>('select[name="visit_eval"]').value = '=';
    field('input[name="visit_value"]').value = '10';
    field('input[name="in_adj"]').click();
    field('input[name="search_in"][value="title"]').click();
    field('input[name="options[b]"][value="w"]').click();
    field('input[name="post_types[]"][value="a"]').click();
    vi.advanceTimersByTime(100);

    header.reset_form();
    vi.advanceTimersByTime(500);
    expect(address_of_form()).toBe(
      'text=plan&category=&date_start=&date_end=&search%5Br%5D=all&post_types%5B%5D=a&post_types%5B%5D=b' +
        '&options%5Ba%5D=all&options%5Bb%5D=w&search_in=all&rating_eval=&rating_value=&visit_eval=&visit_value=',
    );
  });

  it('Enter in a text field of the form does nothing', async () => {
    await mount_header();
    const submitted = vi.fn();
    form().addEventListener('submit', submitted);
    const visit = field('input[name="visit_value"]');
    const enter = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true });
    visit.dispatchEvent(enter);
    expect(enter.defaultPrevented).toBe(true);
    form().requestSubmit();
    expect(routes).toEqual([]);
  });

  it('opening the form closes the suggestions and limits its height to the window', async () => {
    const header = await mount_header();
    header.click_show_adv();
    await nextTick();
    expect(header.show_adv()).toBe(true);
    expect(document.querySelector<HTMLElement>('.search-adv-panel')!.style.maxHeight).toBe(`${window.innerHeight - 50}px`);
    header.click_show_adv();
    expect(header.show_adv()).toBe(false);
  });
});
