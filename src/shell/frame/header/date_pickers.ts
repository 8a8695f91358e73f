// The advanced search's two date pickers, with their library and its Spanish texts: a chunk of its
// own, loaded the first time the form opens.
import flatpickr from 'flatpickr';
import { Spanish } from 'flatpickr/dist/l10n/es';
import type { Instance as Picker } from 'flatpickr/dist/types/instance';
import 'flatpickr/dist/flatpickr.css';
import '@/shell/widgets/calendar.css';
import { calendar_layer } from '@/shell/widgets/calendar_layer';

export interface DatePickers {
  start: Picker;
  end: Picker;
}

/**
 * A picker on each field; a pick on one limits the other. Dates already in the fields (a preset
 * chosen while the pickers loaded) are taken over, with the limits they set.
 */
export function make_date_pickers(start_el: HTMLInputElement, end_el: HTMLInputElement): DatePickers {
  const common = { locale: Spanish, dateFormat: 'd/m/Y', disableMobile: true, allowInput: false, ...calendar_layer };
  const start = flatpickr(start_el, {
    ...common,
    onChange: (dates: Date[]) => {
      if (dates[0]) end.set('minDate', dates[0]);
    },
  });
  const end = flatpickr(end_el, {
    ...common,
    onChange: (dates: Date[]) => {
      if (dates[0]) start.set('maxDate', dates[0]);
    },
  });
  if (start.selectedDates[0]) end.set('minDate', start.selectedDates[0]);
  if (end.selectedDates[0]) start.set('maxDate', end.selectedDates[0]);
  return { start, end };
}
