// Sample data of the list screens: categories with their articles and sub-categories, post types
// with their tab buttons, the home screen's menu, slides and panels, and the attachments that the
// search finds. Articles are generated from a few patterns; thumbnails are the app's own images.

export type Rec = Record<string, unknown>;

/**
 * Base record that options_for spreads into a new object before setting one case's flags, so each
 * article carries the same seven members and this shared constant stays unchanged.
 */
const NO_OPTIONS = { show_new: false, show_promotion: false, show_service: false, show_default: false, start_promo: '', end_promo: '', end_valid: '' };
const IMAGES = [
  'img/presentation/image01.jpg',
  'img/presentation/image18.jpg',
  'img/presentation/image23.jpg',
  'img/presentation/image30.jpg',
  'img/presentation/image35.jpg',
  'img/logo_03.png',
];
/**
 * Picked by n % 4, the same cycle as options_for, so label and flags go together: remainder 0
 * gives "Vigente" with a promotion, remainder 3 gives "Suspendido" with no flag set. The empty
 * entry makes articles whose label has no title. Articles share these objects by reference, so
 * changing one article's label would change it in the others too.
 */
const LABELS = [{ class: 'success', title: 'Vigente' }, { class: 'warning', title: 'Por vencer' }, {}, { class: 'danger', title: 'Suspendido' }];

/**
 * Extending Rec lets article() add members not named here, such as thumbnail, options and label.
 * They read as unknown, which is why the post type filters cast the label before using it.
 */
export interface SampleListArticle extends Rec {
  id: number;
  title: string;
  keywords: string;
  content: string;
  summary: string;
  post_type_key: string;
  post_type_title: string;
  updated_at: string;
  created_at: string;
  page_visits_count: number;
  page_ratings_count: number;
  is_important: boolean;
}

/** A date text n days after the 1st of January 2025, within two years. */
const day = (n: number) => {
  // The remainder keeps the offset between 0 and 729, so the last date is 2026-12-31 and n = 730
  // starts again at 2025-01-01. Building and printing in UTC keeps the result independent of the
  // machine's time zone.
  const d = new Date(Date.UTC(2025, 0, 1) + (n % 730) * 86_400_000);
  // Year, month and day come first and the hour is fixed, so these texts sort by date as plain
  // strings; day(40) gives "2025-02-10 09:30:00".
  return d.toISOString().slice(0, 10) + ' 09:30:00';
};

/** The validity flags by turns: promotion, service, default, none. */
function options_for(n: number): Rec {
  switch (n % 4) {
    case 0:
      return { ...NO_OPTIONS, show_promotion: true, start_promo: day(n + 10), end_promo: day(n + 100) };
    case 1:
      // Within this case n % 8 is either 1 or 5, so every second service article has an end date:
      // n = 1 gets day(201), which is 2025-07-21, and n = 5 gets an empty text.
      return { ...NO_OPTIONS, show_service: true, end_valid: n % 8 === 1 ? day(n + 200) : '' };
    case 2:
      return { ...NO_OPTIONS, show_default: true };
    default:
      return { ...NO_OPTIONS };
  }
}

/**
 * The number n drives the derived values and is separate from the id, which comes in fields. For n
 * = 6 the article is created on day 18 and updated on day 58, has 222 visits, a rating of 1.5 and
 * an expiration on day 418. Spreading fields last lets a caller replace any default. An article
 * listed in two categories, such as 501, is built twice with the same n so that its dates and
 * counts agree.
 */
export function article(n: number, fields: Partial<SampleListArticle> & { id: number; title: string }): SampleListArticle {
  return {
    keywords: '',
    content: `<p>${fields.title}: condiciones, requisitos y <b>tarifas</b> vigentes para la atención en agencias.</p>`,
    summary: `<p>Resumen de <i>${fields.title}</i>.</p>`,
    thumbnail: IMAGES[n % IMAGES.length],
    created_at: day(n * 3),
    updated_at: day(n * 3 + 40),
    date_expiration: n % 3 === 0 ? day(n * 3 + 400) : '',
    post_type_title: 'Guías',
    post_type_key: 'guias',
    section_of: '',
    page_visits_count: (n * 37) % 500,
    page_ratings_count: (n % 5) + 0.5,
    page_ratings_counter: n * 2,
    page_likes_count: n,
    page_follows_count: n % 7,
    owner: { id: 3, fullname: 'Equipo de Contenidos' },
    options: options_for(n),
    label: LABELS[n % LABELS.length],
    is_important: n % 5 === 0,
    ...fields,
  };
}

const PLAN_NAMES = ['Plan Kelo', 'Plan Móvil', 'Plan Familia', 'Plan Ñandú', 'Plan Acción'];

/** The 23 articles of "Planes": the known plan articles first, then generated plans. */
function plans(): SampleListArticle[] {
  const list: SampleListArticle[] = [
    article(0, { id: 501, title: 'Plan Kelo 100', post_type_key: 'servicios', post_type_title: 'Servicios', keywords: 'plan, pospago' }),
    article(1, { id: 502, title: 'Plan Kelo 200', post_type_key: 'servicios', post_type_title: 'Servicios', keywords: 'plan, pospago' }),
    article(2, { id: 7, title: 'Plan Kelo empresas: portabilidad', section_of: '45', keywords: 'plan, empresas' }),
  ];
  // Counting starts at 3 because the fixed articles used 0 to 2. The loop stops on the list's
  // length, so it adds 20 plans with n from 3 to 22 and ids 1003 to 1022.
  for (let n = 3; list.length < 23; n++) {
    const name = PLAN_NAMES[n % PLAN_NAMES.length];
    // For n = 3 the title joins "Plan Ñandú" with 30, and the odd number makes it a service; n = 4
    // gives a promotion. Key and title of the post type test the same parity and must keep
    // agreeing.
    list.push(
      article(n, {
        id: 1000 + n,
        title: `${name} ${n * 10} Kelo`,
        keywords: 'plan, kelo',
        post_type_key: n % 2 ? 'servicios' : 'promociones',
        post_type_title: n % 2 ? 'Servicios' : 'Promociones',
      }),
    );
  }
  return list;
}

/**
 * Ids run on from the first one while titles count from 1: from 1300 with count 5 gives ids 1300
 * to 1304, numbered 1 to 5. The id also serves as n, so dates, label and flags follow from it. The
 * extra fields apply to every article of the run, so an id or title there would repeat in all of
 * them. Choose a start whose run does not overlap another one.
 */
function generated(from: number, count: number, title: string, fields: Partial<SampleListArticle> = {}): SampleListArticle[] {
  return Array.from({ length: count }, (_, i) => article(from + i, { id: from + i, title: `${title} ${i + 1}`, ...fields }));
}

export interface SampleCategory {
  id: number;
  name: string;
  visits: number;
  can_subscribe: boolean;
  /**
   * Ids of the sub-categories, which stand as entries of their own in the same flat list; a
   * category without any has an empty array.
   */
  children: number[];
  articles: SampleListArticle[];
}

/** A category with 520 articles: 26 pages of 20, for the benchmark's long list. */
export const LONG_CATEGORY_ID = 99;

/**
 * Each call builds new categories and articles, so a caller that changes its list does not affect
 * the next call's; only the label objects are shared.
 */
export function sample_categories(): SampleCategory[] {
  return [
    { id: 12, name: 'Planes', visits: 3412, can_subscribe: true, children: [121, 122, 123, 124], articles: plans() },
    {
      id: 121,
      name: 'Planes pospago',
      visits: 210,
      can_subscribe: true,
      children: [],
      articles: [
        article(0, { id: 501, title: 'Plan Kelo 100' }),
        article(1, { id: 502, title: 'Plan Kelo 200' }),
        article(6, { id: 1201, title: 'Cambio de plan pospago' }),
      ],
    },
    { id: 122, name: 'Planes prepago', visits: 95, can_subscribe: true, children: [], articles: [] },
    {
      id: 123,
      name: 'Planes corporativos con beneficios para flotas de más de cien líneas',
      visits: 40,
      can_subscribe: false,
      children: [],
      articles: generated(1300, 5, 'Plan corporativo'),
    },
    { id: 124, name: 'Planes de datos', visits: 12, can_subscribe: true, children: [], articles: generated(1400, 2, 'Paquete de datos') },
    {
      id: 31,
      name: 'Internet móvil',
      visits: 801,
      can_subscribe: true,
      children: [],
      articles: [article(4, { id: 301, title: 'Roaming internacional' }), ...generated(3100, 3, 'Internet móvil')],
    },
    {
      id: 70,
      name: 'Soluciones empresariales',
      visits: 77,
      can_subscribe: false,
      children: [],
      articles: [article(8, { id: 701, title: 'Flotas corporativas' })],
    },
    {
      id: LONG_CATEGORY_ID,
      name: 'Archivo histórico',
      visits: 9,
      can_subscribe: false,
      children: [],
      articles: generated(20_000, 520, 'Comunicado histórico'),
    },
  ];
}

export interface SamplePostType {
  key: string;
  /** Other keys that name it (a content link may give its id). */
  aliases: string[];
  title: string;
  use_category: boolean;
  /**
   * Category ids from sample_categories; filled only where use_category is true.
   */
  categories: number[];
  buttons: Rec[];
  articles: SampleListArticle[];
  /** Members that narrow the list, by value: `estado=vigentes` keeps those whose label says so. */
  filters?: Record<string, Record<string, (a: SampleListArticle) => boolean>>;
}

export function sample_post_types(): SamplePostType[] {
  // The post type is passed explicitly because article() would otherwise mark these as "guias".
  // Ids run from 5000 to 5024, and their remainders by 4 decide what the filters below keep.
  const services = generated(5000, 25, 'Servicio técnico', { post_type_key: 'servicios', post_type_title: 'Servicios', keywords: 'servicio' });
  const promotions = generated(6000, 8, 'Promoción Doble Megas', { post_type_key: 'promociones', post_type_title: 'Promociones' });
  return [
    {
      key: 'servicios',
      aliases: ['3'],
      title: 'Servicios',
      use_category: true,
      categories: [31, 121, 122, 124],
      buttons: [
        { type: 'post_type', args: { key: 'servicios' }, label: 'Todos' },
        { type: 'post_type', args: { key: 'servicios', estado: 'vigentes' }, label: 'Vigentes' },
        { type: 'post_type', args: { key: 'servicios', estado: 'suspendidos' }, label: 'Suspendidos' },
        { type: 'home', label: 'Inicio' },
      ],
      articles: services,
      filters: {
        estado: {
          // Keeps 7 of the 25 services, those whose id divides by 4. An article with the empty
          // label compares undefined with the text and is left out.
          vigentes: (a) => (a.label as Rec).title === 'Vigente',
          // Keeps the 6 services whose id leaves remainder 3, from 5003 to 5023. The other 12
          // match neither filter.
          suspendidos: (a) => (a.label as Rec).title === 'Suspendido',
        },
      },
    },
    {
      key: 'promociones',
      aliases: [],
      title: 'Promociones',
      use_category: false,
      categories: [],
      // More tabs than a phone's row holds: the last ones go into the drop-down.
      buttons: ['Todas las promociones', 'Promociones de temporada', 'Promociones en equipos', 'Promociones corporativas', 'Promociones vencidas'].map(
        (label, i) => ({ type: 'post_type', args: { key: 'promociones', grupo: String(i) }, label }),
      ),
      articles: promotions,
    },
    { key: 'guias', aliases: [], title: 'Guías', use_category: false, categories: [], buttons: [], articles: generated(7000, 3, 'Guía de atención') },
  ];
}

export interface SampleHome {
  menu: Rec[];
  slides: Rec[];
  /**
   * In the samples a category panel fills id and a post type panel fills key, with an empty text
   * in the other; the "home" panel leaves both empty and has only its category. Hence the loose
   * types of id and key.
   */
  panels: { title: string; type: string; id: unknown; key: unknown; category?: number; post_type?: string }[];
}

/** The home of each site: site 1 with slides; site 2 without, and with seven menu entries. */
export const sample_homes: Record<string, SampleHome> = {
  '1': {
    menu: [
      { type: 'category', id: 12, key: '', title: 'Planes' },
      { type: 'post_type', id: '', key: 'servicios', title: 'Servicios' },
      { type: 'post_type', id: '', key: 'promociones', title: 'Promociones' },
    ],
    slides: [
      {
        id: 501,
        title: 'Plan Kelo 100',
        thumbnail: 'img/presentation/image01.jpg',
        summary: '<p>Llamadas <b>ilimitadas</b> a todo operador.</p>',
        post_type_key: 'promociones',
      },
      {
        id: 502,
        title: 'Plan Kelo 200',
        thumbnail: 'img/presentation/image18.jpg',
        summary: '<p>El doble de megas por el mismo precio.</p>',
        post_type_key: 'servicios',
      },
      {
        id: 45,
        title: 'Portabilidad numérica',
        thumbnail: 'img/presentation/image23.jpg',
        summary: '<p>Cámbiese a Kelo sin cambiar de número.</p>',
        post_type_key: 'guias',
      },
    ],
    panels: [
      { title: 'Planes', type: 'category', id: 12, key: '', category: 12 },
      { title: 'Servicios', type: 'post_type', id: '', key: 'servicios', post_type: 'servicios' },
      { title: 'Novedades', type: 'home', id: '', key: '', category: 31 },
    ],
  },
  '2': {
    menu: ['Inicio', 'Empresas', 'Flotas', 'Datos', 'Equipos', 'Soporte', 'Contacto'].map((title, i) => ({
      type: i ? 'category' : 'home',
      id: i ? 70 : '',
      key: '',
      title,
    })),
    slides: [],
    panels: [{ title: 'Soluciones empresariales', type: 'category', id: 70, key: '', category: 70 }],
  },
};

/** Attachments the search finds by name: those of the portability article, which `download` serves. */
export const sample_files: Rec[] = [
  { id: 1, page_id: 45, filename: 'Requisitos de portabilidad.txt', icon: 'txt' },
  { id: 2, page_id: 45, filename: 'tarifas-2026.csv', icon: 'excel' },
];
