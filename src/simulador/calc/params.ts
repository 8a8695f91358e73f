// Checked readers of the two records the server sends to the simulator: its parameters and the
// customer lookup answer. A missing or wrong-typed member reads as empty; a list member that is
// no record is left out.
import { record_list, record_of, text } from '@/shell/untrusted';
import { AVISO_SIN_RESULTADOS, type Aviso } from './avisos';
import { format_amount } from './rounding';

export interface Column {
  id: string;
  name: string;
}

/** A server value whose leading whole number counts (`mb`, `credito`, `minutos-bs`, `crdito`). */
export type RawCount = number | string | null;

export interface Plan {
  nombre: string;
  mensual: number;
  /** Empty: not a choosable plan. */
  tipo: string;
  mb: RawCount;
  credito: RawCount;
  /** Every text or number member, written for display, so that any column can be shown. */
  cells: Record<string, string>;
}

export interface AddonRow {
  nombre: string;
  mensual: number;
  mb: RawCount;
  'minutos-bs': RawCount;
  crdito: RawCount;
  cells: Record<string, string>;
  /** The group's columns, by which the detail section draws a chosen row. */
  columns: Column[];
}

export interface AddonGroup {
  /** The group's title, also the key of a line's choice for it. */
  plan: string;
  /** `name` is server markup: through the app's sanitiser only. */
  columns: Column[];
  values: AddonRow[];
}

export interface ExtractoBracket {
  bs: number | null;
  dolares: number | null;
}

export interface ExtractoIngresoBracket {
  bs: number | null;
  ingreso: number | null;
  extracto: number | null;
}

export interface SimParams {
  status: string;
  plan_columns: Column[];
  plans: Plan[];
  addons: AddonGroup[];
  extractos: ExtractoBracket[];
  extractos_ingresos: ExtractoIngresoBracket[];
  /** Server markup: through the app's sanitiser only. */
  resumen: string;
  requisitos: string;
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function raw_count(v: unknown): RawCount {
  if (typeof v === 'string') return v === '' ? null : v;
  return num(v);
}

function cells_of(r: Record<string, unknown>): Record<string, string> {
  const cells: Record<string, string> = {};
  for (const [k, v] of Object.entries(r)) {
    if (typeof v === 'string') cells[k] = v;
    else if (typeof v === 'number' && Number.isFinite(v)) cells[k] = format_amount(v);
  }
  return cells;
}

const read_columns = (v: unknown): Column[] => record_list(v).map((c) => ({ id: text(c.id), name: text(c.name) }));

const read_plan = (r: Record<string, unknown>): Plan => ({
  nombre: text(r.nombre),
  mensual: num(r.mensual) ?? 0,
  tipo: text(r.tipo),
  mb: raw_count(r.mb),
  credito: raw_count(r.credito),
  cells: cells_of(r),
});

function read_group(g: Record<string, unknown>): AddonGroup {
  const columns = read_columns(g.columns);
  const values = record_list(g.values).map((r): AddonRow => ({
    nombre: text(r.nombre),
    mensual: num(r.mensual) ?? 0,
    mb: raw_count(r.mb),
    'minutos-bs': raw_count(r['minutos-bs']),
    crdito: raw_count(r.crdito),
    cells: cells_of(r),
    columns,
  }));
  return { plan: text(g.plan), columns, values };
}

export function read_params(answer: unknown): SimParams {
  const a = record_of(answer);
  return {
    status: text(a.status),
    plan_columns: read_columns(a.plan_columns),
    plans: record_list(a.plans).map(read_plan),
    addons: record_list(a.addons).map(read_group),
    extractos: record_list(a.extractos).map((r) => ({ bs: num(r.bs), dolares: num(r.dolares) })),
    extractos_ingresos: record_list(a.extractos_ingresos).map((r) => ({ bs: num(r.bs), ingreso: num(r.ingreso), extracto: num(r.extracto) })),
    resumen: text(a.resumen),
    requisitos: text(a.requisitos),
  };
}

/** What a tab takes from the parameters at its start: nothing unless they came with "success". */
export function tab_tables(p: SimParams): Pick<SimParams, 'plan_columns' | 'plans' | 'addons' | 'extractos' | 'extractos_ingresos'> {
  if (p.status !== 'success') return { plan_columns: [], plans: [], addons: [], extractos: [], extractos_ingresos: [] };
  return { plan_columns: p.plan_columns, plans: p.plans, addons: p.addons, extractos: p.extractos, extractos_ingresos: p.extractos_ingresos };
}

export interface Subscriber {
  nombre_suscriptor: string;
  identificador_unidad: string;
  estado: string;
  facturas_vigentes: string;
  deuda_total: string;
  nombre_plan: string;
  componente_datos: string;
  tarifa_base_datos: string;
  componente_minutos: string;
  tarifa_componente_minutos: string;
  componente_credito: string;
  tarifa_base_credito: string;
  componente_grupo_tovenu: string;
  tarifa_basica_grupo_tovenu: string;
  /** Not empty: the line gets the badge "LINEA SIN REQUISITOS". */
  requisitos: string;
}

export interface Community {
  id_grupo: string;
  tipo_comunidad: string;
  ciudad_factura: string;
  cantidad_unidades: string;
  facturas_vigentes: string;
  mora_ultimos_6_meses: string;
  estado: string;
  fecha_ultima_mora: string;
  deuda_total: string;
  /** A style class chosen by the server; bind it as a class name only. */
  mora_ultimos_6_meses_class: string;
  mora_message: string;
  suscribers: Subscriber[];
}

export interface CustomerGroup {
  nombre_cliente: string;
  numero_documento: string;
  comunities: Community[];
}

/** The shared lookup result `crm`; an empty `message` means no result. */
export interface Crm {
  title: string;
  message: CustomerGroup[];
}

export interface CrmAnswer {
  status: string;
  data: Crm;
}

export const empty_crm = (): Crm => ({ title: '', message: [] });

const SUBSCRIBER_FIELDS = [
  'nombre_suscriptor',
  'identificador_unidad',
  'estado',
  'facturas_vigentes',
  'deuda_total',
  'nombre_plan',
  'componente_datos',
  'tarifa_base_datos',
  'componente_minutos',
  'tarifa_componente_minutos',
  'componente_credito',
  'tarifa_base_credito',
  'componente_grupo_tovenu',
  'tarifa_basica_grupo_tovenu',
  'requisitos',
] as const;

const COMMUNITY_FIELDS = [
  'id_grupo',
  'tipo_comunidad',
  'ciudad_factura',
  'cantidad_unidades',
  'facturas_vigentes',
  'mora_ultimos_6_meses',
  'estado',
  'fecha_ultima_mora',
  'deuda_total',
  'mora_ultimos_6_meses_class',
  'mora_message',
] as const;

function texts<K extends string>(r: Record<string, unknown>, keys: readonly K[]): Record<K, string> {
  const out = {} as Record<K, string>;
  for (const k of keys) out[k] = text(r[k]);
  return out;
}

const read_community = (c: Record<string, unknown>): Community => ({
  ...texts(c, COMMUNITY_FIELDS),
  suscribers: record_list(c.suscribers).map((s) => texts(s, SUBSCRIBER_FIELDS)),
});

export function read_crm(answer: unknown): CrmAnswer {
  const a = record_of(answer);
  const d = record_of(a.data);
  return {
    status: text(a.status),
    data: {
      title: text(d.title),
      message: record_list(d.message).map((g) => ({
        nombre_cliente: text(g.nombre_cliente),
        numero_documento: text(g.numero_documento),
        comunities: record_list(g.comunities).map(read_community),
      })),
    },
  };
}

export type LookupOutcome = { kind: 'found'; crm: Crm } | { kind: 'none'; aviso: Aviso } | { kind: 'ignored' };

/** What a lookup answer does: a new shared result, the "nothing found" message, or nothing. */
export function lookup_outcome(answer: CrmAnswer): LookupOutcome {
  if (answer.status !== 'success') return { kind: 'ignored' };
  if (answer.data.message.length === 0) return { kind: 'none', aviso: AVISO_SIN_RESULTADOS };
  return { kind: 'found', crm: answer.data };
}
