// Sample data of the staff tools: holidays and periods of the claim-deadline calculator, the
// claims manual, and the long-distance rates and number ranges.

// ---- Claim-deadline calculator ----

export const odeco_periods = { day_period: 10, day_period_max: 5 };

/** National holidays; some fall on a weekend, and one carries a time as some exports write it. */
export const holidays: { fecha: string; recordatorio: string }[] = [
  { fecha: '2026-01-01', recordatorio: '<p><strong>Año Nuevo</strong></p>' },
  { fecha: '2026-01-22', recordatorio: '<p>Día de la Fundación del <strong>Estado Plurinacional</strong></p>' },
  { fecha: '2026-02-16', recordatorio: '<p>Carnaval (lunes)</p>' },
  { fecha: '2026-02-17', recordatorio: '<p>Carnaval (martes)</p>' },
  { fecha: '2026-04-03', recordatorio: '<p>Viernes Santo</p>' },
  { fecha: '2026-05-01', recordatorio: '<p>Día del <em>Trabajo</em></p>' },
  { fecha: '2026-06-04', recordatorio: '<p>Corpus Christi</p>' },
  { fecha: '2026-06-21', recordatorio: '<p>Año Nuevo Andino Amazónico y del Chaco <small>(cae en domingo)</small></p>' },
  { fecha: '2026-08-06', recordatorio: '<p>Día de la <strong>Independencia</strong> de Bolivia</p>' },
  { fecha: '2026-11-02', recordatorio: '<p>Día de Todos los Difuntos</p>' },
  { fecha: '2026-12-25', recordatorio: '<p>Navidad</p>' },
  { fecha: '2027-01-01', recordatorio: '<p><strong>Año Nuevo</strong></p>' },
  { fecha: '2027-01-22 00:00:00', recordatorio: '<p>Día de la Fundación del <strong>Estado Plurinacional</strong></p>' },
  { fecha: '2027-02-08', recordatorio: '<p>Carnaval (lunes)</p>' },
  { fecha: '2027-02-09', recordatorio: '<p>Carnaval (martes)</p>' },
  { fecha: '2027-03-26', recordatorio: '<p>Viernes Santo</p>' },
  { fecha: '2027-05-01', recordatorio: '<p>Día del <em>Trabajo</em> <small>(cae en sábado)</small></p>' },
  { fecha: '2027-05-27', recordatorio: '<p>Corpus Christi</p>' },
  { fecha: '2027-06-21', recordatorio: '<p>Año Nuevo Andino Amazónico y del Chaco</p>' },
  { fecha: '2027-08-06', recordatorio: '<p>Día de la <strong>Independencia</strong> de Bolivia</p>' },
  { fecha: '2027-11-02', recordatorio: '<p>Día de Todos los Difuntos</p>' },
  { fecha: '2027-12-25', recordatorio: '<p>Navidad <small>(cae en sábado)</small></p>' },
];

// ---- Claims manual ----

/** Register types; their ids come as text, the areas' as numbers, as the operator's server sends them. */
export const type_registers = [
  { id: '1', title: 'Reclamo' },
  { id: '2', title: 'Solicitud de Servicio' },
  { id: '3', title: 'Consulta' },
];

/**
 * Each area points through claim_id to a register type, whose own id is text. The value is text in
 * some rows and a number in others: areas 4 and 6 both belong to "Reclamo", one through '1' and
 * the other through 1. Code that joins the two lists has to convert both sides to one type first,
 * because a strict comparison with '1' would find area 4 and miss area 6. Each area here has at
 * least one motive further down, which names it by its numeric id.
 */
export const areas = [
  { id: 4, title: 'Facturación', claim_id: '1' },
  { id: 5, title: 'Servicio Móvil', claim_id: '1' },
  { id: 6, title: 'Internet Fijo', claim_id: 1 },
  { id: 7, title: 'Portabilidad Numérica', claim_id: '2' },
  { id: 8, title: 'Cambio de Plan', claim_id: 2 },
  { id: 9, title: 'Tarifas y Servicios', claim_id: '3' },
];

/**
 * Builds the procedure table from pairs of action and term. The step number comes from the row's
 * position, so the order of the pairs is the order of the procedure, and inserting one renumbers
 * those after it: the third pair of motive 36 becomes step 3, due "El mismo día". The texts are
 * placed in the markup as written, so a literal ampersand or angle bracket would have to be given
 * as an entity. Joining with an empty text keeps commas from appearing between the rows, and no
 * pairs leave a header over an empty body.
 */
const steps = (rows: [string, string][]) =>
  '<table class="table table-bordered"><thead><tr><th>Paso</th><th>Acción</th><th>Plazo</th></tr></thead><tbody>' +
  rows.map(([action, term], i) => `<tr><td>${i + 1}</td><td>${action}</td><td>${term}</td></tr>`).join('') +
  '</tbody></table>';

/**
 * Builds the table of fields for the claim form from pairs of field name and what to write in it.
 * Unlike steps, it does not number its rows, and the last column says "Sí" in every row, so an
 * optional field cannot be expressed with the present pairs. The texts go into the markup as
 * written here too. It is reached through ticket, which adds the rows common to every motive.
 */
const form_fields = (rows: [string, string][]) =>
  '<table class="table table-striped"><thead><tr><th>Campo de la boleta</th><th>Qué registrar</th><th>Obligatorio</th></tr></thead><tbody>' +
  rows.map(([field, what]) => `<tr><td>${field}</td><td>${what}</td><td>Sí</td></tr>`).join('') +
  '</tbody></table>';

/**
 * Puts a motive's own fields between the common ones: claim number, holder and line come first,
 * the date of entry closes the table. The order of the extra pairs is kept. Motive 31 passes two,
 * for the billed period and the amount, and gets six rows; motive 34 passes one and gets five; an
 * empty list would leave the four common rows. A field that every motive needs belongs here, not
 * in the separate calls.
 */
const ticket = (extra: [string, string][]) =>
  form_fields([
    ['Número de reclamo', 'El que asigna el sistema al registrar'],
    ['Datos del titular', 'Nombre completo y número de carnet de identidad'],
    ['Línea o contrato', 'Número de la línea o código de contrato afectado'],
    ...extra,
    ['Fecha de ingreso', 'La del día del registro; de ella corren los plazos'],
  ]);

/**
 * Assembles one motive: rows become the procedure table in content, and extra becomes the form
 * table in content_d, by way of ticket. The area is given by id only, and its title is copied from
 * areas, so renaming an area there also renames it in the motives. The calls run while the module
 * loads, to fill the motives array. For that reason areas, steps, form_fields and ticket, being
 * constants, must stay above that array; moved below it, they would be read before they have a
 * value and loading would fail.
 */
function motive(id: number, area: number, title: string, intro: string, rows: [string, string][], extra: [string, string][]) {
  // The comparison is strict, so area must be a number like the ids in the list. The exclamation
  // mark only quiets the type checker: an id that is not in areas leaves undefined here, and
  // reading its id below throws while the module loads. For motive 36, area 7 gives "Portabilidad
  // Numérica" and the text '2' becomes the number 2; for motive 35, area 6 already holds the
  // number 1, which Number leaves as it is.
  const a = areas.find((x) => x.id === area)!;
  // The motive's register type is sent as a number even where the area's is text.
  return {
    id,
    title,
    group: { id: a.id, title: a.title, claim: { id: Number(a.claim_id) } },
    content: `<p>${intro}</p>${steps(rows)}<p><small>Los plazos se cuentan en días hábiles.</small></p>`,
    content_d: `<p>Complete la boleta con los siguientes datos:</p>${ticket(extra)}`,
  };
}

/**
 * Built once at load, so importers share the same objects, unlike the banner groups, which are
 * made anew on each call. The arguments of each call are id, area id, title, introduction, steps
 * and extra form fields. The two lists of pairs have the same type, so the compiler would not
 * notice if they were swapped; the steps come first. The entries are grouped by area, and areas 4,
 * 5 and 7 have two motives each. Ids must stay distinct for a motive to be found by its id.
 */
export const motives = [
  motive(
    31,
    4,
    'Cobro indebido en factura',
    'El cliente desconoce uno o más cargos de su factura del mes.',
    [
      ['Revisar el detalle de consumo del periodo reclamado', 'En la atención'],
      ['Registrar el reclamo con los cargos observados', 'En la atención'],
      ['Derivar a Facturación para la revisión', '1 día hábil'],
      ['Comunicar la resolución al cliente', 'Hasta 10 días hábiles'],
    ],
    [
      ['Periodo facturado', 'Mes y año de la factura'],
      ['Monto reclamado', 'En bolivianos, con decimales'],
    ],
  ),
  motive(
    32,
    4,
    'Cobro de servicios no solicitados',
    'Aparecen en la factura servicios de valor agregado que el cliente no contrató.',
    [
      ['Verificar la suscripción y su canal de alta', 'En la atención'],
      ['Dar de baja el servicio a pedido del cliente', 'En la atención'],
      ['Registrar el reclamo por la devolución', 'En la atención'],
      ['Acreditar la devolución en la siguiente factura', 'Hasta 15 días hábiles'],
    ],
    [
      ['Servicio reclamado', 'Nombre del servicio tal como figura en la factura'],
      ['Monto reclamado', 'En bolivianos, con decimales'],
    ],
  ),
  motive(
    33,
    5,
    'Sin señal o cobertura deficiente',
    'El cliente no tiene señal o la pierde con frecuencia en una zona determinada.',
    [
      ['Confirmar que el equipo y la SIM funcionan con otra línea', 'En la atención'],
      ['Registrar la dirección exacta y el horario de la falla', 'En la atención'],
      ['Derivar a Operaciones de Red', '1 día hábil'],
      ['Informar al cliente el diagnóstico de cobertura', 'Hasta 10 días hábiles'],
    ],
    [
      ['Zona afectada', 'Dirección, zona y ciudad'],
      ['Horario de la falla', 'Desde y hasta, si es conocido'],
    ],
  ),
  motive(
    34,
    5,
    'Llamadas que se cortan',
    'Las llamadas se interrumpen en curso, dentro o fuera de la cobertura habitual.',
    [
      ['Consultar el registro de llamadas del cliente', 'En la atención'],
      ['Registrar tres ejemplos con fecha, hora y número de destino', 'En la atención'],
      ['Derivar a Operaciones de Red', '1 día hábil'],
    ],
    [['Ejemplos de llamadas', 'Fecha, hora y número de destino de cada una']],
  ),
  motive(
    35,
    6,
    'Velocidad de internet inferior a la contratada',
    'La velocidad medida está por debajo de la del plan contratado.',
    [
      ['Medir la velocidad con el cliente, por cable', 'En la atención'],
      ['Reiniciar el módem y repetir la medición', 'En la atención'],
      ['Registrar el reclamo con las dos mediciones', 'En la atención'],
      ['Programar la visita técnica si persiste', 'Hasta 3 días hábiles'],
    ],
    [
      ['Velocidad contratada', 'En Mbps, según el contrato'],
      ['Velocidad medida', 'En Mbps, con la hora de la medición'],
    ],
  ),
  motive(
    36,
    7,
    'Portabilidad no ejecutada en plazo',
    'La línea no pasó al nuevo operador en la fecha comprometida.',
    [
      ['Consultar el estado de la solicitud de portabilidad', 'En la atención'],
      ['Registrar el reclamo con el número de solicitud', 'En la atención'],
      ['Escalar al área de Portabilidad', 'El mismo día'],
    ],
    [
      ['Número de solicitud', 'El que figura en el comprobante de portabilidad'],
      ['Operador de origen', 'Nombre del operador anterior'],
    ],
  ),
  motive(
    37,
    7,
    'Rechazo de la solicitud de portabilidad',
    'El operador de origen rechazó la solicitud del cliente.',
    [
      ['Informar al cliente el motivo del rechazo', 'En la atención'],
      ['Corregir los datos observados y volver a solicitar', 'En la atención'],
    ],
    [['Motivo del rechazo', 'Tal como lo informa el sistema']],
  ),
  motive(
    38,
    8,
    'Cambio de plan no aplicado',
    'El cliente pidió un cambio de plan que no se refleja en su línea.',
    [
      ['Verificar la fecha y el canal de la solicitud', 'En la atención'],
      ['Aplicar el cambio de plan si corresponde', 'En la atención'],
      ['Registrar el reclamo por la diferencia cobrada', 'En la atención'],
    ],
    [
      ['Plan solicitado', 'Nombre del plan nuevo'],
      ['Fecha de la solicitud', 'DD/MM/AAAA'],
    ],
  ),
  motive(
    39,
    9,
    'Tarifas de larga distancia',
    'El cliente consulta el costo de las llamadas nacionales o internacionales.',
    [
      ['Buscar la tarifa en la herramienta LDI y LDN', 'En la atención'],
      ['Informar el horario normal y el reducido', 'En la atención'],
    ],
    [['Destino consultado', 'País y ciudad, o número telefónico']],
  ),
];

/** Banner groups: "b_top1" and "b_top2" turn in carousels, the others show one slide under another. */
export function sliders(base: string) {
  // Only the "Boleta digital" slide puts base before its image; the others keep a relative path,
  // so the result holds both forms. Nothing is inserted between base and the path, so base has to
  // end with a slash: "/app/" gives "/app/img/logo_03.png", while "/app" would give
  // "/appimg/logo_03.png". An empty base makes that slide relative like the rest. The groups are
  // created on each call, so a caller may change its copy without affecting another.
  return [
    {
      key: 'b_top1',
      title: 'Novedades',
      slides: [
        { image: 'img/logo_02.png', title: 'Nuevo reglamento de reclamos', description: 'Desde enero rigen los nuevos plazos de atención de reclamos.' },
        { image: `${base}img/logo_03.png`, title: 'Boleta digital', description: 'Registre la boleta del reclamo en el sistema, ya no en papel.' },
        { image: 'img/logo_04.png', title: 'Capacitación', description: 'Curso de atención de reclamos para el personal de sucursales.' },
      ],
    },
    {
      key: 'b_top2',
      title: 'Plazos',
      slides: [
        { image: 'img/logo_03.png', title: 'Reclamo en primera instancia', description: 'Se resuelve en hasta 10 días hábiles desde su ingreso.' },
        { image: 'img/logo_04.png', title: 'Plazo máximo', description: 'Con ampliación justificada, 5 días hábiles más.' },
      ],
    },
    {
      key: 'b_avisos',
      title: 'Avisos',
      slides: [
        { image: 'img/logo_02.png', title: 'Horario de sucursales', description: 'Atención de lunes a viernes de 8:30 a 18:30 y sábados de 9:00 a 13:00.' },
      ],
    },
  ];
}

// ---- Long-distance rates ----

export interface Destination {
  /**
   * Name shown for the country, which also appears as plain text in international_ranges; the
   * spelling has to match there if the two lists are to be joined by name. The cities below it
   * need not be complete: the United States list has an entry with empty name and code and zero
   * rates, so code that walks the cities must cope with a blank one.
   */
  country: string;
  /**
   * Country code as digits in text, without a plus sign. Followed by a city's area code it forms
   * the prefixes of international_ranges: '54' and '351' give '54351' for Córdoba, whose rate of
   * 1.5 there equals the normal rate here. Keep both in step when changing a rate. Not every city
   * has such a prefix; Mendoza has none. Nor does an area code identify one city: within '591', La
   * Paz, El Alto, Oruro and Potosí share '2'.
   */
  code: string;
  /** City, its area code, and the rates per minute in bolivianos (normal, reduced). */
  cities: [string, string, number, number][];
}

/** Bolivia lies inside the list, as the server sorts it; one city name is empty. */
export const destinations: Destination[] = [
  {
    country: 'Argentina',
    code: '54',
    cities: [
      ['Buenos Aires', '11', 1.5, 1.1],
      ['Córdoba', '351', 1.5, 1.1],
      ['Mendoza', '261', 1.6, 1.2],
    ],
  },
  {
    country: 'Bolivia',
    code: '591',
    cities: [
      ['La Paz', '2', 0.6, 0.4],
      ['El Alto', '2', 0.6, 0.4],
      ['Santa Cruz', '3', 0.7, 0.5],
      ['Cochabamba', '4', 0.7, 0.5],
      ['Sucre', '4', 0.7, 0.5],
      ['Oruro', '2', 0.6, 0.4],
      ['Potosí', '2', 0.6, 0.4],
      ['Tarija', '4', 0.7, 0.5],
      ['Trinidad', '3', 0.8, 0.6],
      ['Cobija', '3', 0.9, 0.7],
    ],
  },
  {
    country: 'Brasil',
    code: '55',
    cities: [
      ['São Paulo', '11', 1.7, 1.3],
      ['Río de Janeiro', '21', 1.7, 1.3],
    ],
  },
  {
    country: 'Chile',
    code: '56',
    cities: [
      ['Santiago', '2', 1.4, 1.0],
      ['Arica', '58', 1.4, 1.0],
      ['Iquique', '57', 1.4, 1.0],
    ],
  },
  {
    country: 'España',
    code: '34',
    cities: [
      ['Madrid', '91', 2.1, 1.6],
      ['Barcelona', '93', 2.1, 1.6],
    ],
  },
  {
    country: 'Estados Unidos',
    code: '1',
    cities: [
      ['Miami', '305', 1.2, 0.9],
      ['Nueva York', '212', 1.2, 0.9],
      ['', '', 0, 0],
      ['Washington', '202', 1.2, 0.9],
    ],
  },
  {
    country: 'Perú',
    code: '51',
    cities: [
      ['Lima', '1', 1.4, 1.0],
      ['Arequipa', '54', 1.4, 1.0],
      ['Cusco', '84', 1.5, 1.1],
    ],
  },
];

/** National numbering ranges (eight digits). */
export const national_ranges: { from: string; to: string; operator: string; region: string; service: string }[] = [
  { from: '22000000', to: '22999999', operator: 'Kelo', region: 'La Paz', service: 'Fijo' },
  { from: '25200000', to: '25299999', operator: 'Kelo', region: 'Oruro', service: 'Fijo' },
  { from: '26200000', to: '26299999', operator: 'Kelo', region: 'Potosí', service: 'Fijo' },
  { from: '33000000', to: '33999999', operator: 'Cooperativa Telefónica del Oriente', region: 'Santa Cruz', service: 'Fijo' },
  { from: '44000000', to: '44999999', operator: 'Kelo', region: 'Cochabamba', service: 'Fijo' },
  { from: '46400000', to: '46499999', operator: 'Kelo', region: 'Sucre', service: 'Fijo' },
  { from: '60000000', to: '62999999', operator: 'Kelo', region: 'Nacional', service: 'Móvil' },
  { from: '70000000', to: '72999999', operator: 'Andina Móvil', region: 'Nacional', service: 'Móvil' },
  { from: '73000000', to: '75999999', operator: 'Kelo', region: 'Nacional', service: 'Móvil' },
];

/** International prefixes: country code and area code. */
export const international_ranges: { prefix: string; country: string; city: string; rate: number }[] = [
  { prefix: '54351', country: 'Argentina', city: 'Córdoba', rate: 1.5 },
  { prefix: '5411', country: 'Argentina', city: 'Buenos Aires', rate: 1.5 },
  { prefix: '5511', country: 'Brasil', city: 'São Paulo', rate: 1.7 },
  { prefix: '5521', country: 'Brasil', city: 'Río de Janeiro', rate: 1.7 },
  { prefix: '562', country: 'Chile', city: 'Santiago', rate: 1.4 },
  { prefix: '511', country: 'Perú', city: 'Lima', rate: 1.4 },
  { prefix: '3491', country: 'España', city: 'Madrid', rate: 2.1 },
  { prefix: '3493', country: 'España', city: 'Barcelona', rate: 2.1 },
  { prefix: '1305', country: 'Estados Unidos', city: 'Miami', rate: 1.2 },
  { prefix: '1212', country: 'Estados Unidos', city: 'Nueva York', rate: 1.2 },
];
