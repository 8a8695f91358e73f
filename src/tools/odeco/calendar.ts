// The calculator's inline calendar: flatpickr with its Spanish texts; weekends and holidays can be picked.
import flatpickr from 'flatpickr';
import { Spanish } from 'flatpickr/dist/esm/l10n/es.js';
import 'flatpickr/dist/flatpickr.css';
import '@/shell/widgets/calendar.css';

export interface InlineCalendar {
  destroy(): void;
}

/** An inline calendar after `input`, on `start`; each pick hands over the picked day. */
export function inline_calendar(input: HTMLInputElement, start: Date, on_pick: (day: Date) => void): InlineCalendar {
  const picker = flatpickr(input, {
    inline: true,
    locale: Spanish,
    dateFormat: 'd/m/Y',
    defaultDate: start,
    onChange: (dates) => {
      if (dates[0]) on_pick(dates[0]);
    },
  });
  return { destroy: () => picker.destroy() };
}
