import { observable, observable_list } from '@/framework/observable';
import { Screen } from '@/framework/screen';
import { RequestFailed } from '@/platform/http';
import { App } from '@/shell/app';
import { show_error_500 } from '@/shell/session/failures';
import { hide_init_preload, preload } from '@/shell/layers';
import { is_login_view } from '@/shell/session/session_check';
import type { Crumb } from '@/shell/templates/types';
import { install_failure_log, log_failed_request } from './failure_log';
import { PARAMS_ENDPOINT, request_params } from './params_request';

export const TITLE = 'Simulador Endeudamiento';

export const BREADCRUMB: readonly Crumb[] = [
  { title: 'Inicio', url: '#home' },
  { title: 'Herramientas', url: '#home' },
  { title: TITLE, url: '' },
];

/** The simulator's chunk, loaded on the first signed-in visit. */
export const load_simulator = () => import('@/simulador/simulador_app');

/**
 * The simulator's host: on the first signed-in visit it asks the parameters, loads the simulator
 * and starts it on its page, under the full-page loading layer; later visits only show the page.
 */
export class ToolsSimulador extends Screen {
  /** True from the first signed-in visit on; back to false when that start failed. */
  readonly inited = observable(false);
  readonly breadcrumb = observable_list<Crumb>([]);
  /** The parameters as the server sent them, stored once per run. */
  sim_params: unknown = undefined;
  /** The simulator is drawn; until then a visit must leave the loading layer alone. */
  #running = false;

  override routed(): void {
    App.Header.set_title(TITLE);
    App.Header.set_show_back(true);
    this.breadcrumb(BREADCRUMB);
    if (!is_login_view()) return;
    if (this.inited()) {
      if (this.#running) hide_init_preload();
      return;
    }
    void this.start();
  }

  /**
   * One start at a time: `inited` is set before anything loads, so a visit meanwhile starts nothing.
   * The simulator's chunk is fetched while the parameters are asked; it starts only once they are stored.
   */
  async start(): Promise<void> {
    this.inited(true);
    preload();
    const chunk = load_simulator();
    // Awaited below, where its failure is handled.
    chunk.catch(() => {});
    if (this.sim_params === undefined) {
      try {
        this.sim_params = await request_params();
      } catch (err) {
        log_failed_request(PARAMS_ENDPOINT, err instanceof RequestFailed ? err.message : 'no answer');
        return this.#failed();
      }
    }
    let simulator: Awaited<typeof chunk>;
    try {
      simulator = await chunk;
    } catch (err) {
      console.error(err);
      return this.#failed();
    }
    // The page's template may still be on its way when the chain ends.
    await this.after_draw();
    const root = this.$('.simulador-root');
    try {
      if (!root) throw new Error('the simulator page has no module root');
      simulator.start_simulator(root, { params: this.sim_params, app_start: new Date(performance.timeOrigin), log_failure: log_failed_request });
      install_failure_log();
    } catch (err) {
      console.error(err);
      return this.#failed();
    }
    this.#running = true;
    preload(true);
    hide_init_preload();
  }

  /** A failed start is tried again at the next visit. */
  #failed(): void {
    preload(true);
    this.inited(false);
    show_error_500(500);
  }
}
