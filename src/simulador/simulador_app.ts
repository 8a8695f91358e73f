// The debt-capacity simulator, one Vue app of its own on the host's page: a chunk loaded on the
// first signed-in visit, started once the parameters are stored and the host's page is in place.
import { createApp } from 'vue';
import { load_pie } from './chart/v_pie';
import { load_templates } from './dialogs/templates_loader';
import { install_key_closer } from './dropdown';
import { AVISO_SIN_TABLAS } from './messages';
import Simulador from './simulador.vue';
import { make_simulator, type SimulatorStart } from './simulator';
import { make_tabs } from './tabs/tabs';

export type { SimulatorStart } from './simulator';

/** Starts the simulator on its root element; it lives for the rest of the run. */
export function start_simulator(root: HTMLElement, start: SimulatorStart): void {
  install_key_closer();
  const sim = make_simulator(start);
  const tabs = make_tabs(sim);
  createApp(Simulador, { sim, tabs }).mount(root);
  // The module runs all the same: its panels show, its tabs offer no plans.
  if (sim.params.status !== 'success') sim.dialogs.message(AVISO_SIN_TABLAS);
  // What the first screen does not need comes in once it is drawn (the first chart asks its own).
  when_idle(() => {
    load_templates().catch(() => {});
    load_pie().catch(() => {});
  });
}

function when_idle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}
