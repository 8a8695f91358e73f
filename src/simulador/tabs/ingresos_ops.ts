// "Ingresos": its income field, the remittance and IVA dialogs, and its reset.
import { searchIVA, searchRemesas, confirm_dialog, reset_user, type IngresosTab } from '../calc/ingresos';
import { read_entry } from '../calc/values';
import { open_averaging_dialog } from './averaging_scope';
import type { Tab } from './tab_model';

export interface IngresosOps {
  /** "Ingreso Solicitante (Bs.)" as typed. */
  setIngreso(text: string): void;
  /** "Remesas": six months averaged. */
  searchRemesas(): void;
  /** "IVA": three months averaged, times 0.6. */
  searchIVA(): void;
  /** The refresh icon: the months stay, everything else starts again. */
  resetParams(): void;
}

export type IngresosController = Tab<IngresosTab> & IngresosOps;

export function ingresos_ops(tab: Tab<IngresosTab>): IngresosOps {
  const { dialogs } = tab.sim;
  const on_ok = (d: Parameters<typeof confirm_dialog>[1]) => confirm_dialog(tab, d);
  return {
    setIngreso(text) {
      tab.user.ingreso = read_entry(text);
      tab.updateChart();
    },
    searchRemesas() {
      const texts = { title: 'Remesas', message: 'Ingrese datos para los 6 primeros meses', refreshable: true };
      open_averaging_dialog(dialogs, 'modalRemesas', texts, searchRemesas(tab), on_ok);
    },
    searchIVA() {
      const texts = { title: 'IVA', message: 'Ingrese datos para los 3 primeros meses', refreshable: true };
      open_averaging_dialog(dialogs, 'modalIVA', texts, searchIVA(tab), on_ok);
    },
    resetParams() {
      tab.user = reset_user();
      tab.reset_lines({ clear_subscriptor: true });
    },
  };
}
