// What the two statement tabs ("Extracto", "Ingresos + Extracto") share: the rate, the balance with
// its daily-balance dialog, the city and the tariff.
import type { DailyBalance, DailyConfirm } from '../calc/daily_balance';
import { cities, type City } from '../calc/extractos';
import { read_entry, type Entry } from '../calc/values';
import { open_daily_dialog } from './daily_scope';
import type { CalcTab, Tab } from './tab_model';

export interface StatementTab extends CalcTab {
  user: CalcTab['user'] & {
    tipo_cambio: Entry;
    saldo_promedio_extracto: Entry;
    ciudad: City;
    autocalcular_tarifa_basica_mayor: boolean;
    tarifa_basica_mayor: Entry;
  };
  daily: DailyBalance;
}

export interface StatementOps {
  /** The choices of "Ciudad". */
  readonly cities: readonly City[];
  /** "Tipo de Cambio" as typed. */
  setTipoCambio(text: string): void;
  /** "Saldo Promedio Extracto ($us.)" as typed. */
  setSaldo(text: string): void;
  /** "Tarifa Básica Mayor (Bs.)" as typed; while the tariff is automatic the recompute puts it back. */
  setTarifa(text: string): void;
  changeCiudad(city: City): void;
  /** "Autocalcular Tarifa Basica Mayor": the next recompute follows it; toggling recomputes nothing. */
  setAutocalcular(checked: boolean): void;
  /** The calendar button: the daily-balance dialog. */
  showExtractos(): void;
}

export function statement_ops<T extends StatementTab>(tab: Tab<T>, confirm: (tab: T, dialog: DailyBalance) => DailyConfirm): StatementOps {
  const write = (change: () => void) => {
    change();
    tab.updateChart();
  };
  return {
    cities,
    setTipoCambio: (text) => write(() => (tab.user.tipo_cambio = read_entry(text))),
    setSaldo: (text) => write(() => (tab.user.saldo_promedio_extracto = read_entry(text))),
    setTarifa: (text) => write(() => (tab.user.tarifa_basica_mayor = read_entry(text))),
    changeCiudad: (city) => write(() => (tab.user.ciudad = city)),
    setAutocalcular(checked) {
      tab.user.autocalcular_tarifa_basica_mayor = checked;
    },
    showExtractos() {
      open_daily_dialog({ dialogs: tab.sim.dialogs, daily: tab.daily, now: () => tab.sim.now(), confirm: (d) => confirm(tab, d) });
    },
  };
}
