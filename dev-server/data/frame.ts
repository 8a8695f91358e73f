// Sample data of the frame: the side-menu tree of each site and the notifications.

/** A side-menu tree three levels deep, with every kind of link and one that goes nowhere. */
export const nav_menus: Record<string, unknown[]> = {
  '1': [
    { type: 'home', id: '', key: '', title: 'Inicio', icon: 'home', level: 0, children: [] },
    {
      type: 'category',
      id: 12,
      key: 'planes',
      title: 'Planes',
      icon: 'planes',
      level: 0,
      children: [
        {
          type: 'category',
          id: 121,
          key: 'pospago',
          title: 'Planes pospago',
          icon: 'pospago',
          level: 1,
          children: [
            { type: 'page', id: 501, key: 'plan-kelo-100', title: 'Plan Kelo 100', icon: 'doc', level: 2, children: [] },
            { type: 'post', id: 502, key: 'plan-kelo-200', title: 'Plan Kelo 200', icon: 'doc', level: 2, children: [] },
          ],
        },
        { type: 'post_type', id: '', key: 'promociones', title: 'Promociones', icon: 'promo', level: 1, children: [] },
      ],
    },
    {
      type: 'post_type',
      id: 3,
      key: 'servicios',
      title: 'Servicios',
      icon: 'servicios',
      level: 0,
      children: [
        {
          type: 'category',
          id: 31,
          key: 'internet',
          title: 'Internet móvil',
          icon: 'internet',
          level: 1,
          children: [
            { type: 'page', id: 301, key: 'roaming', title: 'Roaming internacional', icon: 'doc', level: 2, children: [] },
            { type: 'enlace', id: 9, key: '', title: 'Próximamente', icon: 'doc', level: 2, children: [] },
          ],
        },
      ],
    },
    { type: 'page', id: 40, key: 'facturacion', title: 'Preguntas de facturación', icon: 'doc', level: 0, children: [] },
  ],
  '2': [
    { type: 'home', id: '', key: '', title: 'Inicio', icon: 'home', level: 0, children: [] },
    {
      type: 'category',
      id: 70,
      key: 'empresas',
      title: 'Soluciones empresariales',
      icon: 'empresas',
      level: 0,
      children: [{ type: 'page', id: 701, key: 'flotas', title: 'Flotas corporativas', icon: 'doc', level: 1, children: [] }],
    },
  ],
};

/** Every group, posts with and without `viewed`, and comments whose markup is hostile. */
export function sample_notifications(): {
  /**
   * Groups differ in form on purpose of variety: `counter` comes as the number 2, as the text '1'
   * and as 0, and the last group has no `content` member at all. A reader has to convert the count
   * before adding to it and to allow for the absent list.
   */
  post_type: Record<string, unknown>[];
  /**
   * `comment` and the entries of `answers` are HTML text, not plain text. The markup in them
   * writes 1, 2 and 3 to `window.__pwned`, one number per place, so the value found there after
   * drawing tells which piece ran last; if none ran, nothing here has set it. `page_id` 501 is an
   * article that the first group also lists.
   */
  comments: Record<string, unknown>[];
  /**
   * Page 301 is also a post of the `servicios` group, so an id alone does not identify a
   * notification. The `key` does: 's-301' here against 'n-301' there.
   */
  specialist_pages: Record<string, unknown>[];
  /**
   * A flat list like `specialist_pages`: no counter and no nested `content`, just entries with a
   * key of their own prefix.
   */
  faqs: Record<string, unknown>[];
} {
  // The whole object is built again on each call, so a caller may mark a post as viewed or lower a
  // counter without changing what the next call returns.
  return {
    post_type: [
      {
        key: 'promociones',
        title: 'Promociones',
        counter: 2,
        content: [
          {
            title: 'Nuevas promociones',
            posts: [
              { id: 501, title: 'Plan Kelo 100', viewed: true, key: 'n-501' },
              { id: 502, title: 'Plan Kelo 200', viewed: false, key: 'n-502' },
            ],
          },
        ],
      },
      {
        key: 'servicios',
        title: 'Servicios',
        counter: '1',
        content: [{ title: 'Actualizados', posts: [{ id: 301, title: 'Roaming internacional', viewed: true, key: 'n-301' }] }],
      },
      { key: 'avisos', title: 'Avisos', counter: 0 },
    ],
    comments: [
      {
        page_id: 501,
        comment: '<p>¿El plan incluye <b>roaming</b>?</p><img src="x" onerror="window.__pwned = 1"><script>window.__pwned = 2</script>',
        key: 'c-1',
        answers: ['<p>Sí, <a href="#page/301">ver roaming</a>.</p>', '<img src="x" onerror="window.__pwned = 3">Gracias por preguntar'],
      },
    ],
    specialist_pages: [{ id: 301, title: 'Roaming internacional', key: 's-301' }],
    faqs: [
      { id: 11, title: '¿Cómo recargo saldo?', key: 'f-11' },
      { id: 12, title: '¿Cómo cambio de plan?', key: 'f-12' },
    ],
  };
}
