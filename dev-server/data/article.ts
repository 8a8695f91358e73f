// Sample articles of the local server, in Spanish: one long article with every kind of markup the
// app rewrites, one article per validity flag, one reserved to directory accounts, and a large and
// a long generated article for the benchmarks. Image and frame addresses point at the server itself.

export interface SampleFile {
  /**
   * Repeated by hand in the post's `download_files`: the first article lists 1 and 2 in both
   * places, the reserved one 5. A file added to `files` alone would not show in the post's own
   * list.
   */
  id: number;
  /**
   * Written a second time in the post's `download_files` under the same id, so a rename has to be
   * made in both places.
   */
  filename: string;
  /**
   * A full content type with its charset: the contents are strings that may hold accented letters,
   * such as "Número activo", which would be garbled if read in another encoding.
   */
  type: string;
  content: string;
}

/**
 * One article in two layers: `post` is what the answer carries, while `audience` and `files` stand
 * beside it, so neither the audience nor a file's content is part of the post itself. `post` is a
 * loose record, so the compiler does not catch a misspelt or absent field.
 */
export interface SampleArticle {
  /** The answer's `post` member. */
  post: Record<string, unknown>;
  /** Who may see it: every signed-in user, or directory accounts only. */
  audience: 'all' | 'directory';
  /** The attachments, with what `download` serves for each. */
  files: SampleFile[];
}

/**
 * The two generated articles have their key and id exported, so other modules can name them
 * without repeating the literals. Both must stay different from those of the handwritten articles,
 * whose ids run from 12 to 701.
 */
export const LARGE_ARTICLE_KEY = 'articulo-grande';
export const LARGE_ARTICLE_ID = 900;
export const LONG_ARTICLE_KEY = 'articulo-largo';
export const LONG_ARTICLE_ID = 901;
/** How many sections the long article has. */
export const LONG_ARTICLE_SECTIONS = 40;

/**
 * Everything allowed. An article that forbids something has to spread this object first and then
 * switch off single entries, as the billing one (id 40) does with five of them, because `post`
 * replaces `permissions` as a whole.
 */
const ALL_PERMISSIONS = {
  can_like: true,
  can_subscribe: true,
  can_email: true,
  can_pdf: true,
  can_word: true,
  can_excel: true,
  can_rating: true,
  use_thumbnail: true,
  can_comments: true,
  can_download_files: true,
};

/**
 * Every validity flag off and every date empty. Articles spread it before their own flags, since
 * `post` does not merge nested objects: passing just `{ show_new: true }` would drop the other six
 * members.
 */
const NO_OPTIONS = { show_new: false, show_promotion: false, show_service: false, show_default: false, start_promo: '', end_promo: '', end_valid: '' };

/**
 * An index entry is an empty rule whose data attributes carry the tree: an empty `parent` makes a
 * top entry, otherwise it is the key of another marker, which may come later in the body. The
 * values go in unescaped, so a double quote in a title would end the attribute early.
 */
const marker = (key: string, parent: string, title: string) => `<hr class="section-index" data-key="${key}" data-parent="${parent}" data-title="${title}">`;

/** The fields every sample article shares, with the given ones over them. */
function post(fields: Record<string, unknown>): Record<string, unknown> {
  // The given fields come last and so win, but only at the top level: an `options` or `breadcrumb`
  // passed in replaces the default entirely. There is no default for `id`, `key`, `title` or
  // `content`, so each caller must give them. The constants are spread into new objects so that a
  // change to one article's options or permissions does not reach the others.
  return {
    keywords: '',
    summary: '',
    thumbnail: '',
    created_at: '2025-11-03 10:15:00',
    updated_at: '2026-02-10 16:40:00',
    date_expiration: '',
    post_type_title: 'Guías',
    post_type_key: 'guias',
    section_of: '',
    page_visits_count: 0,
    page_ratings_count: 0,
    page_ratings_counter: 0,
    page_likes_count: 0,
    page_follows_count: 0,
    owner: { id: 3, fullname: 'Equipo de Contenidos' },
    options: { ...NO_OPTIONS },
    label: {},
    is_important: false,
    user_values: { rating: false, liked: false, followed: false },
    sections: [],
    faqs: [],
    download_files: [],
    comments: [],
    breadcrumb: [{ type: 'home', id: '', title: 'Inicio' }],
    related_articles: [],
    permissions: { ...ALL_PERMISSIONS },
    ...fields,
  };
}

/**
 * `base` has to end with a slash, since image paths are appended directly as `img/...`. Links to
 * `documentos/...` are left relative on purpose of variety in the markup. Fragments aim at
 * different kinds of target: a heading's id (`#titulo-requisitos`), a marker's key (`#plazos`,
 * `#costos`), a named anchor (`#contacto-anchor`) and a collapsed block (`#detalle-costos`).
 * Renaming any of these means following its links, some of which sit in the sections and the
 * questions.
 */
function portability_body(base: string): string {
  return [
    '<p>La <strong>portabilidad numérica</strong> permite que el cliente conserve su número al cambiar de operador. ' +
      'Esta guía reúne los requisitos, los plazos y los costos que el asesor debe confirmar antes de iniciar el trámite.</p>',
    '<p></p>',
    `<img src="${base}img/logo_03.png" width="100%" alt="Portabilidad numérica">`,
    marker('requisitos', '', 'Requisitos'),
    '<h2 id="titulo-requisitos">Requisitos</h2>',
    '<p>El número debe estar activo y a nombre del solicitante. Consulte también la ' +
      '<a href="https://regulador.example/portabilidad#requisitos">norma del regulador</a> y el ' +
      '<a href="documentos/formulario-portabilidad.pdf">formulario de solicitud</a>.</p>',
    marker('documentos', 'requisitos', 'Documentos del titular'),
    '<h3>Documentos del titular</h3>',
    '<table border="1" cellpadding="4" cellspacing="0" width="100%" height="320">' +
      '<thead><tr><th bgcolor="#957adb" align="center">Titular</th><th bgcolor="#957adb" align="center">Documento</th><th bgcolor="#957adb" align="center">Copia</th></tr></thead>' +
      '<tbody>' +
      '<tr><td valign="top">Persona natural</td><td>Cédula de identidad vigente</td><td align="center" bgcolor="#e8f5e9">Sí</td></tr>' +
      '<tr><td valign="top">Empresa</td><td>NIT, poder del representante legal y cédula</td><td align="center" bgcolor="#ffebee">No</td></tr>' +
      '<tr><td valign="middle">Extranjero</td><td>Pasaporte o carné de extranjería</td><td align="right" valign="bottom">Sí</td></tr>' +
      '</tbody></table>',
    marker('menores', 'documentos', 'Titulares menores de edad'),
    '<h4>Titulares menores de edad</h4>',
    '<p>El trámite lo firma el padre, la madre o el tutor con su propia cédula.</p>',
    // A child that comes before its parent: it lands in the second pass.
    marker('feriados', 'plazos', 'Feriados y fines de semana'),
    '<p>Los días no hábiles no cuentan para el plazo. <a href="#plazos">Volver a los plazos</a>.</p>',
    marker('plazos', '', 'Plazos'),
    '<h2>Plazos</h2>',
    '<p>El cambio se completa en un máximo de <b>48 horas hábiles</b>.</p>',
    `<img src="${base}img/logo_01.png" width="120" height="60" vspace="10" alt="Reloj">`,
    '<p>Durante la ventana de cambio, el servicio puede interrumpirse hasta 2 horas.' + `<img src="${base}img/preload3.gif" width="40" alt="">` + '</p>',
    // Its parent is a key no marker has: it stays out of the index.
    marker('tarifas-antiguas', 'tarifas-2019', 'Tarifas anteriores'),
    '<p>Las tarifas anteriores a 2020 ya no se aplican.</p>',
    marker('costos', '', 'Costos'),
    '<h2>Costos</h2>',
    '<table border="0" width="80%"><tr><td bgcolor="#f5f5f5">Cambio de operador</td><td align="right">Bs 0,00</td></tr>' +
      '<tr><td bgcolor="#f5f5f5">Nueva tarjeta SIM</td><td align="right">Bs 10,00</td></tr></table>',
    `<img src="${base}img/logo_02.png" width="50%" alt="Tarjeta SIM">`,
    marker('contacto', 'costos', 'Contacto'),
    '<p><a name="contacto-anchor"></a>Escriba a <a href="mailto:portabilidad@kelo.com.bo">portabilidad@kelo.com.bo</a> ' +
      'o llame al <a href="tel:+59180010000">800 10 000</a>.</p>',
    '<p>Enlaces de referencia: <a class="not" href="https://regulador.example/" target="_self">portal del regulador</a>, ' +
      '<a href="https://regulador.example/normativa#anexo-3">anexo 3 de la normativa</a>, ' +
      '<a href="#detalle-costos" data-toggle="collapse">ver detalle</a> y ' +
      '<a href="#contacto-anchor">volver al contacto</a>.</p>',
    '<div id="detalle-costos" class="collapse"><p>El costo de la tarjeta SIM se cobra en la primera factura.</p></div>',
    `<iframe class="use_plugin" src="${base}img/logo_03.png" width="100%" height="160" allowfullscreen></iframe>`,
    `<iframe src="${base}img/logo_04.png" width="100%" height="160"></iframe>`,
    '<p></p>',
    '<p> </p>',
  ].join('\n');
}

/**
 * The richest sample: it fills sections, questions, files, comments with and without answers, and
 * related articles. Those related ids (501, 502 and 301) belong to articles built in
 * `by_validity`, so they must change together.
 */
function portability(base: string): SampleArticle {
  // The thumbnail is a relative path while the images in the body, sections and comments start
  // with `base`, so both forms of address occur in one answer. `can_share_email` is 1 or 0 here,
  // not a boolean like the permissions.
  return {
    audience: 'all',
    files: [
      {
        id: 1,
        filename: 'Requisitos de portabilidad.txt',
        type: 'text/plain; charset=utf-8',
        content: 'Requisitos de portabilidad\n- Cédula vigente\n- Número activo\n',
      },
      { id: 2, filename: 'tarifas-2026.csv', type: 'text/csv; charset=utf-8', content: 'concepto;monto\nCambio de operador;0,00\nTarjeta SIM;10,00\n' },
    ],
    post: post({
      id: 45,
      key: 'portabilidad-numerica',
      title: 'Portabilidad numérica: guía completa',
      keywords: 'portabilidad, número, operador',
      summary: '<p>Requisitos, plazos y costos de la portabilidad numérica.</p>',
      thumbnail: 'img/logo_03.png',
      content: portability_body(base),
      date_expiration: '2026-12-31 23:59:00',
      page_visits_count: 1284,
      page_ratings_count: 4.3,
      page_ratings_counter: 57,
      page_likes_count: 112,
      page_follows_count: 23,
      options: { ...NO_OPTIONS, show_service: true, end_valid: '2026-12-31 23:59:00' },
      label: { class: 'success', title: 'Vigente' },
      is_important: true,
      sections: [
        {
          id: 7,
          title: 'Portabilidad para empresas',
          can_share_email: 1,
          content:
            '<p>Las líneas corporativas se portan en bloque con una sola solicitud.</p>' +
            '<table border="1" width="100%"><tr><th bgcolor="#eeeeee">Líneas</th><th bgcolor="#eeeeee" align="center">Plazo</th></tr>' +
            '<tr><td>Hasta 10</td><td align="center" valign="top">48 horas</td></tr><tr><td>Más de 10</td><td align="center">5 días hábiles</td></tr></table>' +
            `<img src="${base}img/logo_01.png" width="60%" alt="Empresas">` +
            '<p>Vea los <a href="#titulo-requisitos">requisitos generales</a>.</p>',
        },
        {
          id: 8,
          title: 'Casos especiales',
          can_share_email: 0,
          content:
            '<p>Líneas con deuda pendiente: la portabilidad se rechaza hasta regularizar el pago.</p><p></p>' +
            `<iframe src="${base}img/logo_04.png"></iframe>`,
        },
        {
          id: 9,
          title: 'Historial de cambios',
          can_share_email: 1,
          content: '<ul><li>Febrero 2026: nuevo costo de la tarjeta SIM.</li><li>Noviembre 2025: primera versión.</li></ul>',
        },
      ],
      faqs: [
        { id: 31, question: '¿Puedo portar una línea prepago?', response: '<p>Sí, con el número activo y la <b>cédula</b> del titular.</p>' },
        { id: 32, question: '¿Pierdo mi saldo?', response: '<p>El saldo no se transfiere; consúmalo antes del cambio.</p>' },
        { id: 33, question: '¿Cuánto cuesta?', response: '<p>Solo la tarjeta SIM: <a href="#costos">ver costos</a>.</p>' },
      ],
      download_files: [
        { id: 1, filename: 'Requisitos de portabilidad.txt' },
        { id: 2, filename: 'tarifas-2026.csv' },
      ],
      comments: [
        {
          user: { avatar: `${base}img/logo_02.png`, fullname: 'Ana Mamani' },
          created_at: '2026-02-11 09:12:00',
          content: '<p>¿El cliente debe ir a una agencia o puede hacerlo por la web?</p>',
          answers: [
            { user: { avatar: '', fullname: 'Equipo de Contenidos' }, created_at: '2026-02-11 11:30:00', content: '<p>Por ahora solo en agencia.</p>' },
            { user: { avatar: `${base}img/logo_02.png`, fullname: 'Ana Mamani' }, created_at: '2026-02-11 11:45:00', content: '<p>Gracias.</p>' },
          ],
        },
        {
          user: { avatar: '', fullname: 'Luis Choque' },
          created_at: '2026-02-12 17:05:00',
          content: '<p>Muy clara la tabla de <em>documentos</em>.</p>',
          answers: [],
        },
      ],
      breadcrumb: [
        { type: 'home', id: '', title: 'Inicio' },
        { type: 'category', id: 12, title: 'Planes' },
        { type: '', id: '', title: 'Guías de atención' },
      ],
      related_articles: [
        { id: 501, title: 'Plan Kelo 100' },
        { id: 502, title: 'Plan Kelo 200' },
        { id: 301, title: 'Roaming internacional' },
      ],
    }),
  };
}

/** One article per validity flag, each a little different in what it carries. */
function by_validity(): SampleArticle[] {
  // Articles without attachments, open to every signed-in user. The arrow makes a new `files`
  // array per article, so none is shared between them.
  const simple = (fields: Record<string, unknown>): SampleArticle => ({ audience: 'all', files: [], post: post(fields) });
  // 501 carries the promotion flag with both dates, 502 the new flag with just a start date, 301
  // the service flag; 40, 12 and 701 all carry the default flag and differ in permissions and
  // sections. The breadcrumb of 301 repeats the home entry because it replaces the default list
  // instead of extending it.
  return [
    simple({
      id: 501,
      key: 'plan-kelo-100',
      title: 'Plan Kelo 100',
      content: '<p>100 minutos y 5 GB por <b>Bs 100</b> al mes.</p>',
      options: { ...NO_OPTIONS, show_promotion: true, start_promo: '2026-01-01 00:00:00', end_promo: '2026-03-31 23:59:00' },
      label: { class: 'warning', title: 'Promoción' },
      // Rated and liked: the rating prompt never shows.
      user_values: { rating: 4, liked: true, followed: true },
      related_articles: [{ id: 502, title: 'Plan Kelo 200' }],
    }),
    simple({
      id: 502,
      key: 'plan-kelo-200',
      title: 'Plan Kelo 200',
      content: '<p>Minutos ilimitados y 15 GB por <b>Bs 200</b> al mes.</p>',
      options: { ...NO_OPTIONS, show_new: true, start_promo: '2026-02-01 00:00:00' },
      label: { class: 'info', title: 'Nuevo' },
      // Rated but not liked: the prompt shows, with its stars fixed.
      user_values: { rating: 3, liked: false, followed: false },
    }),
    simple({
      id: 301,
      key: 'roaming',
      title: 'Roaming internacional',
      content: '<p>Active el roaming desde la app o marcando *123#.</p>',
      options: { ...NO_OPTIONS, show_service: true },
      // A label without a title: the banner shows with no text.
      label: { class: 'default' },
      sections: [{ id: 3011, title: 'Países con cobertura', can_share_email: 1, content: '<p>Más de 120 países.</p>' }],
      breadcrumb: [
        { type: 'home', id: '', title: 'Inicio' },
        { type: 'category', id: 31, title: 'Internet móvil' },
        { type: '', id: '', title: 'Roaming internacional' },
      ],
    }),
    simple({
      id: 40,
      key: 'facturacion',
      title: 'Preguntas de facturación',
      content: '<p>La factura se emite el primer día hábil de cada mes.</p>',
      date_expiration: '2026-06-30 23:59:00',
      options: { ...NO_OPTIONS, show_default: true },
      permissions: { ...ALL_PERMISSIONS, can_comments: false, can_download_files: false, can_like: false, can_subscribe: false, use_thumbnail: false },
    }),
    simple({
      id: 12,
      key: 'cambio-de-plan',
      title: 'Cambio de plan',
      content: '<p>El cambio de plan se aplica desde el siguiente ciclo de facturación.</p>',
      options: { ...NO_OPTIONS, show_default: true },
      sections: [{ id: 3, title: 'Cambio a un plan menor', can_share_email: 1, content: '<p>Sin penalidad después de 6 meses.</p>' }],
    }),
    simple({
      id: 701,
      key: 'flotas',
      title: 'Flotas corporativas',
      content: '<p>Gestión de flotas de líneas para empresas.</p>',
      options: { ...NO_OPTIONS, show_default: true },
    }),
  ];
}

/**
 * The one sample with the `directory` audience, so it is what exercises the refusal or the access
 * of an account by its kind.
 */
function reserved(): SampleArticle {
  // No `options` are given, so this post keeps every validity flag off, unlike the other samples.
  return {
    audience: 'directory',
    files: [{ id: 5, filename: 'metas-internas.txt', type: 'text/plain; charset=utf-8', content: 'Reservado\n' }],
    post: post({
      id: 46,
      key: 'informe-reservado',
      title: 'Metas comerciales del trimestre',
      content: '<p>Solo para el personal de planta.</p>',
      download_files: [{ id: 5, filename: 'metas-internas.txt' }],
    }),
  };
}

/**
 * Plain text with no tags or entities, so the callers that cut it at 60 or 70 characters cannot
 * split any markup. Its length also sets most of the size of both generated articles: changing it
 * changes what the benchmarks measure.
 */
const FILLER =
  'El asesor confirma los datos del cliente, revisa el estado de la línea y registra la solicitud en el sistema ' +
  'antes de entregar el comprobante con el número de trámite.';

/**
 * Markers of the large article, in groups of three: a top entry, then a grandchild that comes
 * before its parent, then that parent; the last marker is an orphan.
 */
function large_marker(i: number): string {
  // The index of the group's first marker: for 7, 7 % 3 is 1, so the group starts at 6.
  const group = i - (i % 3);
  // Picked by the place in the group. In the group of 6, marker 6 has no parent, 7 names `g-8` and
  // 8 names `g-6`, so 7 hangs under a parent that has not appeared yet. Marker 29 would name
  // `g-27`, but gets a key that no marker has; 28 names `g-29`, so it hangs from that orphan too.
  const parent = i === 29 ? 'g-anterior' : ['', `g-${group + 2}`, `g-${group}`][i % 3];
  // Keys count from 0 and titles from 1: `g-7` is "Apartado 8". The links made in
  // `large_paragraphs` rely on the key's form.
  return marker(`g-${i}`, parent, `Apartado ${i + 1}`);
}

/**
 * `n` goes into both the heading and the amounts, so tables with different numbers differ in
 * content: table 3 has Bs 32.00 in its third row (3 * 10 + 2). With eight rows and steps of ten,
 * no amount occurs in two tables.
 */
function large_table(n: number): string {
  // Rows count from 0 here, so the first one shown, "Fila 1", is grey and the second white.
  const rows = Array.from(
    { length: 8 },
    (_, r) =>
      `<tr><td bgcolor="${r % 2 ? '#ffffff' : '#f2f2f2'}" valign="top">Fila ${r + 1}</td>` +
      `<td align="right">Bs ${(n * 10 + r).toFixed(2)}</td><td align="center" valign="middle">${FILLER.slice(0, 60)}</td></tr>`,
  ).join('');
  return `<table border="1" cellpadding="3" width="100%" height="200"><tr><th bgcolor="#957adb">Concepto ${n}</th><th>Monto</th><th>Nota</th></tr>${rows}</table>`;
}

/**
 * The number alone decides file, size and alternative text, so four consecutive images cover the
 * four combinations.
 */
function large_image(base: string, n: number): string {
  // Paired by position with `files` below, and both are indexed modulo 4: an entry added to one
  // list needs its partner in the other and a new divisor, or it is never used. The sizes mix
  // percentages and pixels, with and without a height or `vspace`.
  const sizes = ['width="100%"', 'width="120" height="60" vspace="8"', 'width="40"', 'width="50%" vspace="4"'];
  const files = ['logo_03.png', 'logo_01.png', 'preload3.gif', 'logo_02.png'];
  // For image 6, 6 % 4 is 2: `preload3.gif` at width 40, with the text "Imagen 7".
  return `<img src="${base}img/${files[n % 4]}" ${sizes[n % 4]} alt="Imagen ${n + 1}">`;
}

/**
 * `at` is the position of the first paragraph in a longer run, so that the pattern of empty
 * paragraphs and links carries on from one call to the next instead of starting again.
 */
function large_paragraphs(n: number, at: number): string {
  // Every seventh position is an empty paragraph; of the rest, odd positions link to a document
  // and even ones to an index marker. With `at` 17, i = 1 is position 18 and links to `#g-18`, i =
  // 2 is 19 and links to `anexo-2.pdf`, and i = 4 is 21 and stays empty. The modulo 30 keeps the
  // fragments within the keys that `large_article` writes.
  return Array.from({ length: n }, (_, i) =>
    (at + i) % 7 === 0 ? '<p></p>' : `<p>${FILLER} <a href="${(at + i) % 2 ? 'documentos/anexo-' + i + '.pdf' : '#g-' + ((at + i) % 30)}">Ver más</a>.</p>`,
  ).join('');
}

/**
 * A large article for the benchmark: about 200 KB of markup, 40 tables, 80 images, 30 index
 * markers and 12 sections. The body holds the markers, 28 tables and 56 images; each section one
 * table and two images.
 */
export function large_article(base: string): SampleArticle {
  const body: string[] = [];
  // This counter and the next run on from the body into the sections, so no table or image number
  // is used twice in the article.
  let table = 0;
  let image = 0;
  // The 30 is tied to other places: the orphan at 29 in `large_marker` and the modulo 30 of the
  // links in `large_paragraphs`.
  for (let i = 0; i < 30; i++) {
    // Each entry takes 17 positions, so entry 2 starts at 34 and the body covers positions 0 to
    // 509 without a gap.
    body.push(large_marker(i), `<h3>Apartado ${i + 1}</h3>`, large_paragraphs(17, i * 17));
    // The last two entries get no table or images. Arguments are evaluated from left to right, so
    // entry 0 takes table 0 and images 0 and 1, entry 1 table 1 and images 2 and 3.
    if (i < 28) body.push(large_table(table++), large_image(base, image++), large_image(base, image++));
    // True for 5, 15 and 25, which puts three frames in the body.
    if (i % 10 === 5) body.push(`<iframe src="${base}img/logo_04.png"></iframe>`);
  }
  // Has to come after the loop, as it takes up the counters where the body left them: section 0
  // gets table 28 and images 56 and 57, section 11 table 39 and images 78 and 79. The paragraph
  // positions, by contrast, start again from 0.
  const sections = Array.from({ length: 12 }, (_, s) => ({
    id: 9000 + s,
    title: `Sección ${s + 1}`,
    can_share_email: s % 2,
    content: large_paragraphs(12, s * 12) + large_table(table++) + large_image(base, image++) + large_image(base, image++),
  }));
  // The body is joined with line breaks, while the sections' parts are joined with nothing between
  // them. No files are given, so the default empty `download_files` holds.
  return {
    audience: 'all',
    files: [],
    post: post({
      id: LARGE_ARTICLE_ID,
      key: LARGE_ARTICLE_KEY,
      title: 'Manual de procedimientos de atención (completo)',
      content: body.join('\n'),
      options: { ...NO_OPTIONS, show_default: true },
      sections,
    }),
  };
}

/** A paragraph as an editor writes it: styled spans, a link now and then. */
function long_paragraph(n: number): string {
  // Every third paragraph has a link, to a document when `n` is odd and to an index marker when
  // even: 3 gives `anexo-3.pdf`, 12 gives `#l-2`, 4 gives nothing. The modulo 10 matches the ten
  // markers `l-0` to `l-9` of `long_article`.
  const link = n % 3 === 0 ? ` <a href="${n % 2 ? 'documentos/anexo-' + n + '.pdf' : '#l-' + (n % 10)}">Ver más</a>.` : '';
  return (
    `<p style="text-align: justify; margin: 0 0 8px;"><span style="font-family: Arial, sans-serif; font-size: 11pt; color: #333333;">${FILLER}</span> ` +
    `<strong>Paso ${n + 1}.</strong> <span style="font-size: 11pt;">${FILLER.slice(0, 70)}</span>${link}</p>`
  );
}

/**
 * The long article of the benchmark: 40 sections, 200 paragraphs, 30 images and 20 tables, much as
 * a whole procedure manual comes. The body holds its 10 index markers, 40 paragraphs, 6 images and
 * 4 tables; each section 4 paragraphs, and some a table or an image.
 */
export function long_article(base: string): SampleArticle {
  const body: string[] = [];
  // Numbers the paragraphs through the whole article: the body uses 0 to 39 and the sections 40 to
  // 199, so each "Paso" number occurs once.
  let n = 0;
  for (let i = 0; i < 10; i++) {
    // Odd chapters are children of the one before: `l-3` names `l-2`, and `l-2` is a top entry.
    // Here a parent always comes before its child, unlike in the large article.
    body.push(marker(`l-${i}`, i % 2 ? `l-${i - 1}` : '', `Capítulo ${i + 1}`), `<h3>Capítulo ${i + 1}</h3>`);
    for (let k = 0; k < 4; k++) body.push(long_paragraph(n++));
    // True for chapters 0, 1, 5 and 6, the four tables of the body.
    if (i % 5 < 2) body.push(large_table(i));
    // True for chapters 0, 1, 2, 5, 6 and 7. The chapter number serves as the image number, and
    // the sections start from 10, so the two ranges do not meet.
    if (i % 5 < 3) body.push(large_image(base, i));
  }
  // Built after the loop because the callbacks go on with `n`: they run in order, so section 0
  // holds "Paso 41" to "Paso 44".
  const sections = Array.from({ length: LONG_ARTICLE_SECTIONS }, (_, s) => {
    const parts = Array.from({ length: 4 }, () => long_paragraph(n++));
    // Two sections in five, 16 in all, get a table between their second and third paragraphs. It
    // has to go in before the image is appended below.
    if (s % 5 === 1 || s % 5 === 3) parts.splice(2, 0, large_table(10 + s));
    // Three sections in five, 24 in all, end with an image. By remainder, 0 and 2 have just an
    // image, 1 has both, 3 just a table and 4 text alone.
    if (s % 5 < 3) parts.push(large_image(base, 10 + s));
    // Ids run from 9100 to 9139, clear of the large article's 9000 to 9011.
    return { id: 9100 + s, title: `Sección ${s + 1}: procedimiento ${s + 1}`, can_share_email: s % 2, content: parts.join('') };
  });
  return {
    audience: 'all',
    files: [],
    post: post({
      id: LONG_ARTICLE_ID,
      key: LONG_ARTICLE_KEY,
      title: 'Manual de atención en agencias',
      content: body.join('\n'),
      options: { ...NO_OPTIONS, show_default: true },
      sections,
    }),
  };
}

/** Every sample article, with addresses on the server at `base`. */
export function sample_articles(base: string): SampleArticle[] {
  // Each call builds all the articles again, the two generated ones included, so a caller that
  // changes a post does not affect a later call, but should keep the result if it needs those
  // changes. `by_validity` and `reserved` take no `base` because their markup holds no images or
  // frames.
  return [portability(base), ...by_validity(), reserved(), large_article(base), long_article(base)];
}
