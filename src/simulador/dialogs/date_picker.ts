// `v-date-picker="{ date, pick }"` on a text input: the date as "DD/MM/YYYY", and a calendar whose
// pick hands over the picked day's text. The calendar's code loads with its first use; until then,
// or when it cannot load, the field takes a typed date.
import type { Directive } from 'vue';
import { after_frame } from '../after_frame';
import { format_dmy } from '../calc/dates';
import type { Calendar } from './calendar';

export interface DatePick {
  date: Date;
  pick(text: string): void;
}

interface Slot {
  value: DatePick;
  calendar: Calendar | null;
  gone: boolean;
  typed: () => void;
}

const slots = new WeakMap<HTMLInputElement, Slot>();

export const vDatePicker: Directive<HTMLInputElement, DatePick> = {
  mounted(el, binding) {
    el.value = format_dmy(binding.value.date);
    const slot: Slot = { value: binding.value, calendar: null, gone: false, typed: () => slot.value.pick(el.value) };
    slots.set(el, slot);
    // Fetched and made once the dialog is on the screen: its calendar and the calendar's style sheet
    // are not needed before a tap.
    after_frame(() =>
      import('./calendar').then(
        ({ popup_calendar }) => {
          if (!slot.gone) slot.calendar = popup_calendar(el, slot.value.date, (text) => slot.value.pick(text));
        },
        () => {
          el.readOnly = false;
          el.addEventListener('change', slot.typed);
        },
      ),
    );
  },
  updated(el, binding) {
    const slot = slots.get(el);
    if (!slot) return;
    slot.value = binding.value;
    if (el.value === format_dmy(binding.value.date)) return;
    if (slot.calendar) slot.calendar.set(binding.value.date);
    else el.value = format_dmy(binding.value.date);
  },
  unmounted(el) {
    const slot = slots.get(el);
    if (!slot) return;
    slot.gone = true;
    slot.calendar?.destroy();
    el.removeEventListener('change', slot.typed);
    slots.delete(el);
  },
};
