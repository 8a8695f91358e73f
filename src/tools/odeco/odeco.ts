/*
 * Turns an entry date into the deadline texts the calculator shows. The server's answer is stored
 * first, then today's texts are computed from it; each day picked in the calendar runs the same
 * computation on the stored rules.
 */
import { observable, observable_list } from '@/framework/observable';
import type { Answer } from '@/shell/api';
import { tool_breadcrumb, ToolScreen, type FirstLoad } from '@/shell/tool_screen';
import { ODECO_CACHE, odeco_call, read_odeco, type Holiday, type OdecoAnswer } from './answer';
import { inline_calendar, type InlineCalendar } from './calendar';
import { compute_deadline } from './deadline';

export class ToolsOdeco extends ToolScreen {
  readonly title = 'Calculador de Odeco';
  readonly breadcrumb = tool_breadcrumb('Calculadora Odeco');
  /** The server's answer; empty until it arrives. */
  readonly data = observable<OdecoAnswer | null>(null);
  readonly holidays = observable_list<Holiday>([]);
  /** The entry date, "DD/MM/YYYY", and its weekday. */
  readonly date = observable('');
  readonly text_day = observable('');
  /** The resolution and maximum dates, as markup. */
  readonly text_res = observable('');
  readonly text_max = observable('');
  readonly holidays_open = observable(false);

  #calendar: InlineCalendar | null = null;

  protected first_load(): FirstLoad {
    return { call: odeco_call(), cache: ODECO_CACHE };
  }

  protected take(answer: Answer): void {
    const data = read_odeco(answer);
    this.data(data);
    this.holidays.reset(data.holidays);
    const today = new Date();
    this.compute(today);
    const input = this.$<HTMLInputElement>('.odeco_calendar_input');
    // Built once: a later answer keeps this calendar, and its picks still use the newest rules
    // because compute reads them at call time.
    if (input && !this.#calendar) this.#calendar = inline_calendar(input, today, (day) => this.compute(day));
  }

  /** The texts for an entry date. */
  compute(entry: Date): void {
    const data = this.data();
    // Until an answer is stored there are no periods to count, so the texts stay unchanged.
    if (!data) return;
    // With no holidays and both periods 1, a Friday entry gives Monday as resolution and Tuesday
    // as maximum.
    const texts = compute_deadline(entry, data);
    this.date(texts.date);
    this.text_day(texts.text_day);
    this.text_res(texts.text_res);
    this.text_max(texts.text_max);
  }

  toggle_holidays(): void {
    this.holidays_open(!this.holidays_open());
  }
}
