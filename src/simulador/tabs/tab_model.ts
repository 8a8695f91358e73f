// The machinery every tab carries: its plan lines with their menus and amounts, and the customer
// lookup. Each handler that changes a line ends with the tab's own recompute.
import { markRaw, reactive } from 'vue';
import { preload3 } from '@/shell/layers';
import type { ChartRow } from '../calc/chart';
import { empty_crm, lookup_outcome, read_crm, tab_tables, type AddonGroup, type AddonRow, type Column, type Plan } from '../calc/params';
import { addPlan, changeAddOn, changePlan, menu_plans, remove_line, reviewQuantity, type PlanLine } from '../calc/plan_lines';
import { AVISO_CONSULTA_FALLIDA, CONFIRMAR_ELIMINAR } from '../messages';
import type { DocumentType } from '../root_state';
import type { Simulator } from '../simulator';

/** The tab record as the calculation module reads and writes it. */
export interface CalcTab {
  user: { total: number | null; calificable: boolean; califica: boolean; califica_text: string };
  selected_plans: PlanLine[];
  chart: ChartRow[];
}

export type TabId = 'ingresos' | 'plan-de-pagos' | 'extractos' | 'ingresos-extracto';
export type TabTables = ReturnType<typeof tab_tables>;

/** What makes one tab differ from the others in the shared machinery. */
export interface TabKind<T extends CalcTab> {
  id: TabId;
  /** The tab's header. */
  title: string;
  /** The tab's record at the module's start, before its first line. */
  start(tables: TabTables, now: Date): T;
  /** The tab's recompute: the line totals pass, then its own figures. */
  updateChart(tab: T): void;
  /** The quantity field's step; none when absent. */
  quantity_step?: string;
  /** The customer panel marks lines without requirements. */
  badge: boolean;
  /** The tab's own list of document types; the shared one when absent. */
  document_types?: readonly DocumentType[];
  chart_width?: string;
}

export interface TabShared<T extends CalcTab> {
  kind: TabKind<T>;
  /** The running simulator: the state the tabs share (`sim.root`), its dialogs, `month_end`. */
  sim: Simulator;
  plan_columns: Column[];
  plans: Plan[];
  aditional_plans: AddonGroup[];
  /** The plan menu's rows, each with its position in the whole list of plans. */
  menu: { plan: Plan; index: number }[];
  /** The typed document number, one per tab. */
  document_value2: string;
  /** Communities (by `id_grupo`) whose subscribers are shown. */
  show_suscribers: Record<string, boolean>;
  /** The detail section is folded to a strip. */
  collapse: boolean;
  selected_plan: Plan | null;
  /** The tab's copy of the customer flag. */
  subscriptor: boolean;
}

export interface TabOps {
  updateChart(): void;
  addPlan(plan?: Plan): void;
  removePlan(index: number): void;
  changePlan(index: number, line: PlanLine): void;
  changeAddOn(line: PlanLine, group: AddonGroup, row: AddonRow): void;
  /** The quantity as the field hands it over. */
  reviewQuantity(line: PlanLine, entered: unknown): void;
  setSubscriptor(flag: boolean): void;
  changeDocument(type: DocumentType): void;
  /** The typed document number, as the field hands it over. */
  typeDocumentValue(text: string): void;
  searchCRM(): void;
  searchCRMbyKey(event: KeyboardEvent): void;
  mostrarSuscriptor(id_grupo: string): void;
  toggleCollapse(): void;
  selectPlan(plan: Plan): void;
  /**
   * The common part of every tab's reset, after the tab has reset its own record: no lines, no
   * lookup result, no typed number (and, when asked, the customer flag off), then one line of the
   * first plan, which recomputes.
   */
  reset_lines(options: { clear_subscriptor: boolean }): void;
}

export type Tab<T extends CalcTab = CalcTab> = T & TabShared<T> & TabOps;

export function make_tab<T extends CalcTab>(kind: TabKind<T>, sim: Simulator): Tab<T> {
  const tables = tab_tables(sim.params);
  const shared: TabShared<T> = {
    kind: markRaw(kind),
    sim: markRaw(sim),
    // The parameters' tables are read only: kept out of the reactive store.
    plan_columns: markRaw(tables.plan_columns),
    plans: markRaw(tables.plans),
    aditional_plans: markRaw(tables.addons),
    menu: markRaw(menu_plans(tables.plans)),
    document_value2: sim.root.document_value2,
    show_suscribers: {},
    collapse: true,
    selected_plan: null,
    subscriptor: false,
  };
  const tab = reactive({ ...kind.start(tables, sim.now()), ...shared }) as unknown as Tab<T>;
  const recompute = () => kind.updateChart(tab);
  const { root, dialogs } = sim;

  const ops: TabOps = {
    updateChart: recompute,
    addPlan(plan) {
      const result = addPlan(tab.selected_plans, tab.plans, plan);
      if (result.added) recompute();
      else if (result.aviso) dialogs.message(result.aviso);
    },
    removePlan(index) {
      dialogs.confirm(CONFIRMAR_ELIMINAR.title, CONFIRMAR_ELIMINAR.message, () => {
        if (remove_line(tab.selected_plans, index)) recompute();
      });
    },
    changePlan(index, line) {
      if (changePlan(tab.plans, index, line)) recompute();
    },
    changeAddOn(line, group, row) {
      changeAddOn(line, group, row);
      recompute();
    },
    reviewQuantity(line, entered) {
      reviewQuantity(line, entered);
      // The field refuses a quantity below 0.
      if (typeof line.quantity === 'number' && line.quantity < 0) line.quantity = 0;
      recompute();
    },
    setSubscriptor(flag) {
      tab.subscriptor = flag;
      root.subscriptor = flag;
    },
    changeDocument(type) {
      root.document_type = type;
    },
    typeDocumentValue(text) {
      tab.document_value2 = text;
    },
    searchCRM() {
      const lookup = sim.lookup.next();
      const latest = () => sim.lookup.holds(lookup);
      const failed = () => {
        dialogs.message(AVISO_CONSULTA_FALLIDA);
        root.crm = empty_crm();
      };
      preload3();
      sim.services.searchCRM(
        { document_type: root.document_type.id, document_value: tab.document_value2 },
        (answer) => {
          // An earlier lookup answering late must not replace the customer of the latest one.
          if (!latest()) return;
          preload3(true);
          const outcome = lookup_outcome(read_crm(answer));
          if (outcome.kind === 'found') root.crm = markRaw(outcome.crm);
          else if (outcome.kind === 'none') dialogs.message(outcome.aviso);
          else failed();
        },
        () => {
          if (!latest()) return;
          preload3(true);
          failed();
        },
      );
    },
    searchCRMbyKey(event) {
      if (event.keyCode === 13 || event.which === 13) ops.searchCRM();
    },
    mostrarSuscriptor(id_grupo) {
      tab.show_suscribers[id_grupo] = !tab.show_suscribers[id_grupo];
    },
    toggleCollapse() {
      tab.collapse = !tab.collapse;
    },
    selectPlan(plan) {
      tab.selected_plan = markRaw(plan);
    },
    reset_lines({ clear_subscriptor }) {
      tab.selected_plans.splice(0);
      root.crm = empty_crm();
      tab.document_value2 = '';
      if (clear_subscriptor) root.subscriptor = false;
      ops.addPlan();
    },
  };
  Object.assign(tab, ops);
  return tab;
}
