/*
 * Checks how untyped server answers become records the calculations can rely on. read_params and
 * read_crm accept malformed input without throwing, dropping list members that are not records and
 * replacing wrong-typed fields with empty values. A second step then looks at the status:
 * tab_tables hands out tables only on success, and lookup_outcome sorts a customer lookup into
 * found, none or ignored.
 */
import { describe, expect, it } from 'vitest';
import { lookup_outcome, read_crm, read_params, tab_tables } from '@/simulador/calc/params';

/**
 * Mixes good data with deliberate misfits: a string among the columns, a number among the plans, a
 * fee and a bound sent as text, and a nested record in a plan.
 */
const answer = {
  status: 'success',
  plan_columns: [{ id: 'nombre', name: 'Plan' }, { id: 'mensual', name: 'Tarifa' }, 'x'],
  plans: [{ nombre: 'Kelo 40', mensual: 40, tipo: 'pospago', mb: '500 MB', credito: 20, extra: { a: 1 } }, { nombre: 'Oculto', mensual: '60', tipo: '' }, 7],
  addons: [
    {
      plan: 'Datos',
      columns: [{ id: 'nombre', name: '<i>Paquete</i>' }],
      values: [{ nombre: 'Ninguno' }, { nombre: 'Noche', mensual: 10, mb: 'Ilimitado', 'minutos-bs': '30 min', crdito: 5 }],
    },
  ],
  extractos: [
    { bs: 100, dolares: 300 },
    { bs: '200', dolares: 500 },
  ],
  extractos_ingresos: [{ bs: 100, ingreso: 120, extracto: 80 }],
  resumen: '<p>Resumen</p>',
};

describe('read_params', () => {
  // Read once and shared by the tests of this block, so none of them may change it; the status
  // case below spreads it into a new object instead.
  const p = read_params(answer);

  it('reads plans, wrong-typed members as empty and leaves out list members that are no record', () => {
    expect(p.plan_columns).toEqual([
      { id: 'nombre', name: 'Plan' },
      { id: 'mensual', name: 'Tarifa' },
    ]);
    expect(p.plans).toHaveLength(2);
    expect(p.plans[0]).toMatchObject({ nombre: 'Kelo 40', mensual: 40, tipo: 'pospago', mb: '500 MB', credito: 20 });
    // Cells hold display text, so 40 becomes '40', and the nested record gets no cell.
    expect(p.plans[0].cells).toEqual({ nombre: 'Kelo 40', mensual: '40', tipo: 'pospago', mb: '500 MB', credito: '20' });
    // A fee sent as text would be joined as text, not added: it reads as none.
    expect(p.plans[1]).toMatchObject({ mensual: 0, tipo: '', mb: null, credito: null });
    expect(p.requisitos).toBe('');
  });

  it('gives every add-on row its group columns', () => {
    const [g] = p.addons;
    expect(g.plan).toBe('Datos');
    expect(g.values[1]).toMatchObject({ nombre: 'Noche', mensual: 10, mb: 'Ilimitado', 'minutos-bs': '30 min', crdito: 5 });
    // toBe requires the very same array, so a change to the group's columns shows in each of its
    // rows.
    expect(g.values[1].columns).toBe(g.columns);
    // A missing fee reads as 0 so that it can be summed, while other missing amounts stay null to
    // mark that nothing was given.
    expect(g.values[0]).toMatchObject({ mensual: 0, mb: null, crdito: null });
  });

  // The row with the text bound is kept with a null bound, which the bracket lookups skip.
  it('reads bracket bounds that are no number as none', () => {
    expect(p.extractos).toEqual([
      { bs: 100, dolares: 300 },
      { bs: null, dolares: 500 },
    ]);
  });

  it.each([null, 'x', [], { plans: 'x', addons: [{ values: 3 }], status: 1 }])('never throws on %j', (bad) => {
    const r = read_params(bad);
    expect(r.plans).toEqual([]);
    // typeof null is also 'object', and the in operator throws on a plain string, so both checks
    // must come before it.
    expect(r.status).toBe(typeof bad === 'object' && bad && 'status' in bad ? '1' : '');
  });

  it('gives the tabs no tables unless the status is "success"', () => {
    expect(tab_tables(p).plans).toHaveLength(2);
    // The same filled tables are passed with only the status changed, which shows that the status
    // alone empties them.
    expect(tab_tables({ ...p, status: 'error' })).toEqual({ plan_columns: [], plans: [], addons: [], extractos: [], extractos_ingresos: [] });
  });
});

const crm_answer = {
  status: 'success',
  data: {
    title: 'Resultado',
    message: [
      {
        nombre_cliente: 'Ana',
        numero_documento: 1234567,
        comunities: [{ id_grupo: 88, cantidad_unidades: 2, mora_message: null, suscribers: [{ nombre_suscriptor: 'Ana', requisitos: 'Falta CI' }, 'x'] }],
      },
    ],
  },
};

describe('read_crm and lookup_outcome', () => {
  it('reads the customer groups, numbers as the server wrote them and missing texts empty', () => {
    const { data } = read_crm(crm_answer);
    const c = data.message[0].comunities[0];
    expect(data.message[0].numero_documento).toBe('1234567');
    expect(c).toMatchObject({ id_grupo: '88', cantidad_unidades: '2', mora_message: '', estado: '' });
    expect(c.suscribers).toHaveLength(1);
    expect(c.suscribers[0]).toMatchObject({ nombre_suscriptor: 'Ana', requisitos: 'Falta CI', deuda_total: '' });
  });

  // The status is judged before the data: an error answer is ignored even when it carries
  // customers. With success, an empty text, an empty list and absent data all count as no results.
  it.each([
    ['a list of customers', crm_answer, 'found'],
    ['the empty text', { status: 'success', data: { title: 'x', message: '' } }, 'none'],
    ['an empty list', { status: 'success', data: { title: 'x', message: [] } }, 'none'],
    ['another status', { status: 'error', data: crm_answer.data }, 'ignored'],
    ['no data', { status: 'success' }, 'none'],
    ['no record at all', 'oops', 'ignored'],
  ])('%s: %s', (_, a, kind) => {
    const o = lookup_outcome(read_crm(a));
    expect(o.kind).toBe(kind);
    // These branches narrow the type for the compiler; the kind is asserted above, so a wrong one
    // cannot slip past them.
    if (o.kind === 'none') expect(o.aviso).toEqual({ title: 'Aviso', message: 'No se encontraron resultados.' });
    if (o.kind === 'found') expect(o.crm.title).toBe('Resultado');
  });
});
