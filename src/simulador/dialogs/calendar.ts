// The daily-balance dialog's calendar: flatpickr with its Spanish texts, in a chunk of its own.
import flatpickr from 'flatpickr';
import { Spanish } from 'flatpickr/dist/l10n/es';
import 'flatpickr/dist/flatpickr.css';
import '@/shell/widgets/calendar.css';
import { calendar_layer } from '@/shell/widgets/calendar_layer';

export interface Calendar {
  /** Shows another day without reporting it as a pick. */
  set(day: Date): void;
  destroy(): void;
}

export function popup_calendar(input: HTMLInputElement, day: Date, on_pick: (text: string) => void): Calendar {
  const picker = flatpickr(input, {
    locale: Spanish,
    dateFormat: 'd/m/Y',
    defaultDate: day,
    disableMobile: true,
    ...calendar_layer,
    onChange: (_dates, text) => {
      if (text) on_pick(text);
    },
  });
  return { set: (d) => picker.setDate(d, false), destroy: () => picker.destroy() };
}
