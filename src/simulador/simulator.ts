// The running simulator: its parameters, the state its tabs share, its dialogs and its requests.
import { markRaw, reactive } from 'vue';
import { Turns } from '@/framework/turns';
import { API_URL } from '@/shell/config';
import { month_end, month_start } from './calc/dates';
import { read_params, type SimParams } from './calc/params';
import { make_dialogs, type Dialogs } from './dialogs/dialogs';
import { root_defaults, type RootState } from './root_state';
import { service, type Services } from './services';
import { trusted_prefixes } from './trusted';

/** What the host hands over when it starts the simulator. */
export interface SimulatorStart {
  /** The parameters' answer, stored whole by the host. */
  params: unknown;
  /** When the app started: `month_end` and `month_start` count from that day. */
  app_start: Date;
  log_failure(endpoint: string, status: string): void;
}

export interface Simulator {
  params: SimParams;
  root: RootState;
  /** "DD/MM/YYYY": the last day of the month before the app's start (the daily-balance dialog reads it). */
  month_end: string;
  month_start: string;
  dialogs: Dialogs;
  services: Services;
  now(): Date;
  /** The customer lookups: only the latest one's answer is applied. */
  lookup: Turns;
}

export function make_simulator(start: SimulatorStart): Simulator {
  const page = location.href;
  const params = read_params(start.params);
  return {
    // Read by every tab at its start; the tables never change afterwards.
    params: markRaw(params),
    root: reactive(root_defaults()),
    month_end: month_end(start.app_start),
    month_start: month_start(start.app_start),
    dialogs: make_dialogs(),
    services: service({
      api_url: API_URL,
      page,
      trusted: trusted_prefixes(page, API_URL, window.SIMULATOR_TRUSTED_ORIGINS),
      log_failure: start.log_failure,
    }),
    now: () => new Date(),
    lookup: new Turns(),
  };
}
