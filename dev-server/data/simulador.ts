// Sample data of the debt-capacity simulator: its parameters (plans, add-ons, bracket tables and the
// two panels) and the customers that the lookup finds, one or more per document type.

const plan_columns = [
  { id: 'nombre', name: 'Plan' },
  { id: 'mensual', name: 'Tarifa (Bs)' },
  { id: 'mb', name: 'Datos' },
  { id: 'minutos', name: 'Minutos' },
  { id: 'credito', name: 'Crédito' },
  { id: 'vigencia', name: 'Vigencia' },
];

// The entry with an empty `tipo` is a heading of the operator's list: never a plan of a line.
const plans = [
  { nombre: 'Plan Conecta 40', mensual: 40, tipo: 'pospago', mb: '2048 MB', minutos: '100 min', credito: '10 Bs', vigencia: '30 días' },
  { nombre: 'Plan Conecta 60', mensual: 60, tipo: 'pospago', mb: '4096 MB', minutos: '200 min', credito: '15 Bs', vigencia: '30 días' },
  { nombre: 'Plan Conecta 99', mensual: 99, tipo: 'pospago', mb: 8192, minutos: 'Ilimitados', credito: 20, vigencia: '30 días' },
  { nombre: 'Planes Empresariales', mensual: 0, tipo: '', mb: '', minutos: '', credito: '', vigencia: '' },
  { nombre: 'Plan Empresa 150', mensual: 150, tipo: 'corporativo', mb: '15360 MB', minutos: 'Ilimitados', credito: '30 Bs', vigencia: '30 días' },
  { nombre: 'Plan Empresa 280', mensual: 280, tipo: 'corporativo', mb: 'Ilimitado', minutos: 'Ilimitados', credito: 'Sin crédito', vigencia: '30 días' },
  { nombre: 'Plan Empresa 450', mensual: 450, tipo: 'corporativo', mb: '51200 MB', minutos: 'Ilimitados', credito: '60 Bs', vigencia: '30 días' },
];

/**
 * The two leading columns of each add-on table. Their names hold markup, unlike those of
 * `plan_columns`, so they have to be drawn as HTML. Spreading the list gives each table its own
 * array, but the two column objects stay shared.
 */
const addon_columns = [
  { id: 'nombre', name: '<b>Paquete</b>' },
  { id: 'mensual', name: 'Tarifa<br>(Bs)' },
];

/**
 * The `id` of a column is the member name to read in `values`, so the two must match letter for
 * letter; 'minutos-bs' has a hyphen and needs bracket access. Cells are uneven: 'Ninguno' has a
 * blank `mb` in the first table and no 'minutos-bs' member in the second, and `crdito` comes as
 * '20 Bs', as the number 50 and as words without a number. `mensual` is a number in each row. Only
 * the first two tables offer a 'Ninguno' row.
 */
const addons = [
  {
    plan: 'Datos Adicionales',
    columns: [...addon_columns, { id: 'mb', name: 'Datos' }],
    values: [
      { nombre: 'Ninguno', mensual: 0, mb: '' },
      { nombre: 'Datos 1 GB', mensual: 10, mb: '1024 MB' },
      { nombre: 'Datos 5 GB', mensual: 35, mb: '5120 MB' },
      { nombre: 'Noches Libres', mensual: 15, mb: 'Ilimitado nocturno' },
    ],
  },
  {
    plan: 'Minutos Adicionales',
    columns: [...addon_columns, { id: 'minutos-bs', name: 'Minutos' }],
    values: [
      { nombre: 'Ninguno', mensual: 0 },
      { nombre: 'Minutos 100', mensual: 12, 'minutos-bs': '100 min' },
      { nombre: 'Minutos 300', mensual: 30, 'minutos-bs': '300 min' },
      { nombre: 'Minutos a todo destino', mensual: 45, 'minutos-bs': 'Ilimitados' },
    ],
  },
  {
    plan: 'Bono de Crédito',
    columns: [...addon_columns, { id: 'crdito', name: 'Crédito<br><small>(Bs)</small>' }],
    values: [
      { nombre: 'Bono 20', mensual: 18, crdito: '20 Bs' },
      { nombre: 'Bono 50', mensual: 42, crdito: 50 },
      { nombre: 'Bono Roaming', mensual: 25, crdito: 'Según destino' },
    ],
  },
];

/**
 * One row per bracket, rising in both columns. The `bs` steps 100, 200, 350 and 600 are the same
 * as in `extractos_ingresos`, so a new step belongs in both tables, in its place by size.
 */
const extractos = [
  { bs: 100, dolares: 300 },
  { bs: 200, dolares: 500 },
  { bs: 350, dolares: 800 },
  { bs: 600, dolares: 1200 },
];

/**
 * Here a row sets two amounts for one `bs` step: 200 goes with 250 of `ingreso` and 160 of
 * `extracto`. The `extracto` figures are not those of `extractos`, where the same step has 500, so
 * one table cannot stand in for the other.
 */
const extractos_ingresos = [
  { bs: 100, ingreso: 120, extracto: 80 },
  { bs: 200, ingreso: 250, extracto: 160 },
  { bs: 350, ingreso: 420, extracto: 280 },
  { bs: 600, ingreso: 700, extracto: 450 },
];

/**
 * HTML text used by both answers below, the successful one and the other, so an edit shows in
 * both. The pieces are joined with nothing between them: the blank at the end of a piece is what
 * keeps two words apart. The four tabs named here correspond to the ways of backing a request, and
 * a renamed tab needs its name changed here too.
 */
const resumen =
  '<h4>Simulador de Capacidad de Endeudamiento</h4>' +
  '<p>Elija la pestaña según el respaldo que presenta el solicitante: <strong>Ingresos</strong> (boletas de pago, remesas o IVA), ' +
  '<strong>Plan de Pagos</strong> (cuotas de un préstamo), <strong>Extracto</strong> (saldo promedio bancario en $us) o ' +
  '<strong>Ingresos + Extracto</strong>.</p>';

/**
 * Also shared by both answers. Each body row needs three cells, in the order of the headings: the
 * document, then what a person and what a company must bring. A row with fewer cells would leave
 * the table uneven. The table is closed before the final paragraph, which stands on its own below
 * it.
 */
const requisitos =
  '<h4>Requisitos</h4>' +
  '<table class="table table-bordered"><thead><tr><th>Documento</th><th>Persona natural</th><th>Empresa</th></tr></thead>' +
  '<tbody><tr><td>Documento de identidad vigente</td><td>Sí</td><td>Del representante legal</td></tr>' +
  '<tr><td>NIT y certificado de inscripción</td><td>No</td><td>Sí</td></tr>' +
  '<tr><td>Extractos bancarios de los 2 últimos meses</td><td>Según pestaña</td><td>Según pestaña</td></tr>' +
  '<tr><td>Factura de luz o agua (croquis del domicilio)</td><td>Sí</td><td>Sí</td></tr></tbody></table>' +
  '<p><em>Las líneas con deuda vigente deben regularizarse antes de la evaluación.</em></p>';

/**
 * Holds the same members as `simulator_params_not_success`, where the lists are empty rather than
 * absent. A reader can therefore loop over either answer and has to look at `status` to tell them
 * apart. The lists are held by reference, so changing one changes it for the later readers of this
 * module.
 */
export const simulator_params = { status: 'success', plan_columns, plans, addons, extractos, extractos_ingresos, resumen, requisitos };

/** The answer when the operator's tables could not be read: no plans, the panels as usual. */
export const simulator_params_not_success = {
  status: 'error',
  plan_columns: [],
  plans: [],
  addons: [],
  extractos: [],
  extractos_ingresos: [],
  resumen,
  requisitos,
};

/**
 * Defaults for one line, with `fields` spread last so that given values win. The name and the unit
 * number are blank and come from the caller. All values are text, counts and amounts included, and
 * the parameter type refuses a number. The four default tariffs, 15.00, 12.00, 8.00 and 5.00, add
 * up to the 40 of 'Plan Conecta 40'. Nothing is recalculated: giving another `nombre_plan` leaves
 * the components and tariffs as they are unless they are given too.
 */
const subscriber = (fields: Record<string, string>) => ({
  nombre_suscriptor: '',
  identificador_unidad: '',
  estado: 'Activo',
  facturas_vigentes: '0',
  deuda_total: '0.00',
  nombre_plan: 'Plan Conecta 40',
  componente_datos: '2048 MB',
  tarifa_base_datos: '15.00',
  componente_minutos: '100 min',
  tarifa_componente_minutos: '12.00',
  componente_credito: '10 Bs',
  tarifa_base_credito: '8.00',
  componente_grupo_tovenu: 'Tovenu Familia',
  tarifa_basica_grupo_tovenu: '5.00',
  requisitos: '',
  ...fields,
});

/**
 * Defaults for a group in good standing. Nothing is derived, so related members are given
 * together: a group in arrears needs `mora_ultimos_6_meses`, its class, its message and the date.
 * `cantidad_unidades`, `facturas_vigentes` and `deuda_total` are written by hand to agree with
 * `suscribers`: '3' units for three lines, and '320.50' because the lines owe 0.00, 0.00 and
 * 320.50. The values are unknown rather than text because `suscribers` is a list; it is created on
 * each call, so two groups never share the default one.
 */
const community = (fields: Record<string, unknown>) => ({
  id_grupo: '',
  tipo_comunidad: 'Individual',
  ciudad_factura: 'La Paz',
  cantidad_unidades: '1',
  facturas_vigentes: '0',
  mora_ultimos_6_meses: 'No',
  estado: 'Activo',
  fecha_ultima_mora: '',
  deuda_total: '0.00',
  mora_ultimos_6_meses_class: 'mora-no',
  mora_message: '',
  suscribers: [] as unknown[],
  ...fields,
});

/** Customers by document type and number. */
export const customers: Record<string, Record<string, unknown[]>> = {
  ci: {
    '4785123': [
      {
        nombre_cliente: 'María Fernanda Quispe Mamani',
        numero_documento: '4785123',
        comunities: [
          community({
            id_grupo: '100245',
            cantidad_unidades: '2',
            suscribers: [
              subscriber({ nombre_suscriptor: 'María Fernanda Quispe Mamani', identificador_unidad: '70654321' }),
              subscriber({
                nombre_suscriptor: 'Luis Alberto Quispe',
                identificador_unidad: '71234567',
                nombre_plan: 'Plan Conecta 60',
                requisitos: 'Falta fotocopia de documento de identidad',
              }),
            ],
          }),
        ],
      },
    ],
    '6011223': [
      {
        nombre_cliente: 'Ana Lucía Vargas Soliz',
        numero_documento: '6011223',
        comunities: [
          community({
            id_grupo: '100877',
            ciudad_factura: 'Santa Cruz',
            suscribers: [subscriber({ nombre_suscriptor: 'Ana Lucía Vargas Soliz', identificador_unidad: '76011223' })],
          }),
        ],
      },
    ],
  },
  nit: {
    '1020304050': [
      {
        nombre_cliente: 'Distribuidora Andina S.R.L.',
        numero_documento: '1020304050',
        comunities: [
          community({
            id_grupo: '200310',
            tipo_comunidad: 'Corporativa',
            ciudad_factura: 'Cochabamba',
            cantidad_unidades: '3',
            facturas_vigentes: '1',
            deuda_total: '320.50',
            suscribers: [
              subscriber({ nombre_suscriptor: 'Distribuidora Andina S.R.L.', identificador_unidad: '72210001', nombre_plan: 'Plan Empresa 150' }),
              subscriber({ nombre_suscriptor: 'Distribuidora Andina S.R.L.', identificador_unidad: '72210002', nombre_plan: 'Plan Empresa 150' }),
              subscriber({
                nombre_suscriptor: 'Distribuidora Andina S.R.L.',
                identificador_unidad: '72210003',
                nombre_plan: 'Plan Empresa 280',
                facturas_vigentes: '1',
                deuda_total: '320.50',
                requisitos: 'Poder del representante legal vencido',
              }),
            ],
          }),
          community({ id_grupo: '200311', tipo_comunidad: 'Corporativa', ciudad_factura: 'Cochabamba', cantidad_unidades: '0' }),
        ],
      },
    ],
  },
  telefono: {
    '70012345': [
      {
        nombre_cliente: 'Juan Carlos Rojas Choque',
        numero_documento: '3344556',
        comunities: [
          community({
            id_grupo: '100512',
            ciudad_factura: 'El Alto',
            cantidad_unidades: '1',
            facturas_vigentes: '3',
            mora_ultimos_6_meses: 'Sí',
            estado: 'Suspendido',
            fecha_ultima_mora: '15/04/2026',
            deuda_total: '487.20',
            mora_ultimos_6_meses_class: 'mora-si',
            mora_message: 'El cliente registra mora en los últimos 6 meses: debe regularizar su deuda antes de adquirir nuevas líneas.',
            suscribers: [
              subscriber({
                nombre_suscriptor: 'Juan Carlos Rojas Choque',
                identificador_unidad: '70012345',
                estado: 'Suspendido',
                facturas_vigentes: '3',
                deuda_total: '487.20',
                requisitos: 'Deuda pendiente',
              }),
            ],
          }),
        ],
      },
    ],
  },
};

/**
 * A fixed heading that takes nothing from the customer found, whichever document type was used;
 * the customer's own name is in `nombre_cliente`.
 */
export const CUSTOMER_PANEL_TITLE = 'Información del Cliente';
