// Sample data of the bookmark tree, the navigation tree and the FAQs, in Spanish.

export interface SampleBookmark {
  /**
   * Identifies the entry, not the article: article 501 appears as entry 1001 and again as entry
   * 1007. Entry ids are unique within the sample tree, but they can equal a page id, as folder 40
   * and article 40 do, so the two must not be mixed in a lookup.
   */
  id: number;
  label: string;
  icon: 'folder' | 'file';
  /**
   * Set on files alone. Several entries may carry the same value, so a search by it can match more
   * than one place in the tree.
   */
  page_id?: number;
  /**
   * Present on folders even when they are empty, as an empty list, and absent on files.
   */
  branch?: SampleBookmark[];
  /** A folder whose entries cannot be moved in or out: the server refuses such a move. */
  locked?: boolean;
}

/** Articles by id, as the article sample names them: what "get_bookmark_from_page" answers for an unfiled one. */
export const article_titles: Record<string, string> = {
  '45': 'Portabilidad numérica: guía completa',
  '501': 'Plan Kelo 100',
  '502': 'Plan Kelo 200',
  '301': 'Roaming internacional',
  '40': 'Preguntas de facturación',
  '701': 'Flotas corporativas',
  '46': 'Metas comerciales del trimestre',
};

/**
 * The default label is worked out at each call from the page id as text: file(1001, 501) becomes
 * "Plan Kelo 100", while file(1006, 301, ...) keeps the label it was given. A page id without an
 * entry in article_titles would leave the label undefined despite its type, so a new article needs
 * its title there first.
 */
const file = (id: number, page_id: number, label = article_titles[String(page_id)]): SampleBookmark => ({ id, label, icon: 'file', page_id });
/**
 * The locked member is written only when it is true; other folders lack the key altogether instead
 * of holding false.
 */
const folder = (id: number, label: string, branch: SampleBookmark[], locked?: boolean): SampleBookmark =>
  locked ? { id, label, icon: 'folder', branch, locked } : { id, label, icon: 'folder', branch };

/** A user's tree: four levels under the root, empty folders, articles filed twice, a read-only folder. */
export function sample_bookmarks(): SampleBookmark[] {
  // Each call builds new objects, so a caller can move or rename entries in its tree without
  // changing what the next call returns. The deepest path runs 1, 10, 11, 12, 13.
  return [
    folder(1, 'Mis marcadores', [
      folder(10, 'Planes y tarifas', [
        file(1001, 501),
        file(1002, 502),
        // "Flotas corporativas" (701) is filed nowhere.
        folder(11, 'Planes empresariales', [folder(12, 'Facturas de empresas', [file(1004, 40), folder(13, 'Facturas antiguas', [])])]),
      ]),
      folder(20, 'Atención al cliente', [file(1005, 45), file(1006, 301, 'Roaming: países con cobertura'), folder(21, 'Pendientes', [])]),
      folder(30, 'Factura y pagos', [file(1007, 501, 'Plan Kelo 100 (copia para pagos)'), file(1008, 40)]),
      folder(40, 'Archivo histórico', [file(1009, 46)], true),
      file(1010, 301),
    ]),
  ];
}

/**
 * The record shared by navigation_top and navigation_branches. A node's whole id, prefix included,
 * is the key under which its children are listed.
 */
export interface SampleNode {
  /**
   * Usually a prefixed text such as "cat-12", but "Próximamente" has the number 0. Since 0 is
   * falsy, a plain truth test on the id would take that node for one without an id.
   */
  id: string | number;
  icon: 'folder' | 'file';
  type: string;
  label: string;
  /**
   * A missing branch does not mean an empty folder: "cat-3" has none at the top level, yet
   * navigation_branches lists three children for it. "cat-99" is the empty one, with an empty list
   * there.
   */
  branch?: SampleNode[];
}

/**
 * The branch key is left out when no list is passed. An empty list is truthy, so it would be kept.
 */
const node = (id: string | number, icon: 'folder' | 'file', type: string, label: string, branch?: SampleNode[]): SampleNode =>
  branch ? { id, icon, type, label, branch } : { id, icon, type, label };

/** The top level, with the first folder's children already in it. */
export const navigation_top: SampleNode[] = [
  node('cat-12', 'folder', 'category', 'Planes', [
    node('cat-121', 'folder', 'category', 'Planes pospago'),
    node('page-501', 'file', 'page', 'Plan Kelo 100'),
    node('page-502', 'file', 'page', 'Plan Kelo 200'),
  ]),
  node('cat-3', 'folder', 'category', 'Servicios'),
  node('pt-promociones', 'file', 'post_type', 'Promociones'),
  node('cat-99', 'folder', 'category', 'Documentos por publicar'),
  node(0, 'file', 'page', 'Próximamente'),
  node('page-40', 'file', 'page', 'Preguntas de facturación'),
];

/** The children of each folder, by the folder's whole id. */
export const navigation_branches: Record<string, SampleNode[]> = {
  'cat-121': [node('page-45', 'file', 'page', 'Portabilidad numérica: guía completa')],
  'cat-3': [
    node('cat-31', 'folder', 'category', 'Roaming'),
    node('pt-guias', 'file', 'post_type', 'Guías'),
    node('page-701', 'file', 'page', 'Guía de atención a clientes corporativos con líneas en varias ciudades del país'),
  ],
  'cat-31': [node('page-301', 'file', 'page', 'Roaming internacional')],
  'cat-99': [],
};

/**
 * Without related articles, pages is an empty list and not undefined, as for questions 13 and 32,
 * so a reader can loop over it without a test.
 */
const question = (id: number, text: string, response: string, pages: { id: number; title: string }[] = []) => ({
  question: { id, question: text, response },
  pages,
});
/**
 * Takes the title from article_titles, so a related article shows the same title as there; the id
 * must have an entry in that table.
 */
const page = (id: number) => ({ id, title: article_titles[String(id)] });

/** The FAQ groups; 11 and 12 are the questions of the footer's notifications. */
export const faq_groups = [
  {
    group: { id: 1, title: 'Recargas y saldo' },
    questions: [
      question(11, '¿Cómo recargo saldo?', '<p>Puede recargar en cualquier punto de venta autorizado, con la <b>aplicación Kelo</b> o marcando *105#.</p>', [
        page(501),
      ]),
      question(
        13,
        '¿Cuándo vence mi saldo?',
        '<p>El saldo de cada recarga vence según su monto:</p>' +
          '<table><thead><tr><th>Monto (Bs)</th><th>Vigencia</th><th>Bono</th><th>Vigencia del bono</th><th>Canal</th></tr></thead>' +
          '<tbody><tr><td>10</td><td>30 días</td><td>Sin bono</td><td>-</td><td>Todos los canales</td></tr>' +
          '<tr><td>50</td><td>60 días</td><td>10 %</td><td>15 días</td><td>Todos los canales</td></tr>' +
          '<tr><td>100</td><td>90 días</td><td>20 %</td><td>30 días</td><td>Aplicación y oficinas</td></tr></tbody></table>',
      ),
    ],
  },
  {
    group: { id: 2, title: 'Planes y facturación' },
    questions: [
      question(
        12,
        '¿Cómo cambio de plan?',
        '<p>Solicite el cambio en una oficina con su <b>cédula</b> de identidad; el nuevo plan rige desde el siguiente ciclo.</p>',
        [page(501), page(502)],
      ),
      question(
        21,
        '¿Dónde veo mi factura?',
        '<p>En la sección <i>Mis facturas</i> de la aplicación, o en <a href="https://www.example.com/facturas">el portal</a>.</p>',
        [page(40)],
      ),
    ],
  },
  {
    group: { id: 3, title: 'Portabilidad' },
    questions: [
      question(31, '¿Puedo portar una línea prepago?', '<p>Sí, con el número activo y la cédula del titular.</p>', [page(45)]),
      question(32, '¿Cuánto tarda la portabilidad?', '<p>El cambio se completa en un plazo de <strong>48 horas</strong> hábiles.</p>'),
    ],
  },
  {
    group: { id: 4, title: 'Roaming' },
    questions: [question(41, '¿Cómo activo el roaming?', '<p>Envíe un SMS con la palabra "ROAMING" al 333 antes de viajar.</p>', [page(301)])],
  },
];
