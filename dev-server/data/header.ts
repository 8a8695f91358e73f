// Sample data of the header's search: suggestion lists and the advanced form's filters.

/** Titles of content; more than ten begin with "P", so one typed letter fills a whole group. */
export const suggestion_titles: string[] = [
  'Plan Prepago Kelo Max',
  'Plan Postpago Empresarial',
  'Plan Movil Ilimitado',
  'Portabilidad numérica: requisitos',
  'Promoción Doble Megas',
  'Paquetes de Internet Móvil',
  'Pago de facturas en línea',
  'Política de devoluciones',
  'Planes corporativos 2026',
  'Preguntas frecuentes de roaming',
  'Protección de datos personales',
  'Procedimiento de reposición de SIM',
  'Activación de líneas nuevas',
  'Cobertura 4G en el área rural',
  'Equipos en cuotas',
  'Atención al cliente: horarios',
  'Recarga electrónica',
  'Teléfonos reacondicionados',
  'Señal débil: qué revisar',
];

/** Keywords, accented ones included; more than ten begin with "p". */
export const suggestion_keywords: string[] = [
  'prepago',
  'postpago',
  'portabilidad',
  'promoción',
  'paquetes',
  'pago',
  'planes',
  'política',
  'protección',
  'plan móvil',
  'puntos Kelo',
  'pérdida de equipo',
  'roaming',
  'facturación',
  'línea nueva',
  'señal',
  'cobertura rural',
  'atención',
];

export const search_filter = {
  post_types: [
    {
      key: 'articulos',
      title: 'Artículos',
      options: [
        { key: 'all', label: 'Todos' },
        { key: 'vigentes', label: 'Vigentes' },
        { key: 'archivados', label: 'Archivados' },
      ],
    },
    {
      key: 'promociones',
      title: 'Promociones',
      options: [
        { key: 'all', label: 'Todas' },
        { key: 'activas', label: 'Activas' },
      ],
    },
    {
      key: 'procedimientos',
      title: 'Procedimientos',
      options: [{ key: 'internos', label: 'Internos' }],
    },
  ],
  // The last entry carries attributes that must never reach the page.
  html_categories:
    '<option value="3">Planes y tarifas</option>' +
    '<option value="5">Equipos</option>' +
    '<option value="8">Atención &amp; reclamos</option>' +
    '<option value="13" onmouseover="window.__kelo_hostile=1" style="background:url(javascript:alert(1))">Promociones <b>vigentes</b></option>',
};
