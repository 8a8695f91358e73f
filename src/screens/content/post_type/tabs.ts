// The post-type screen's tab row: one tab per button record of the answer.
import { is_record, text } from '@/shell/untrusted';
import { get_route } from '@/shell/links';
import { record_list } from '@/shell/untrusted';

export interface TabButton {
  type: string;
  label: string;
  args?: Record<string, unknown>;
  /** "#" and the type, then "/" and the form-encoded `args` when there are any. */
  url: string;
}

export function read_buttons(list: unknown): TabButton[] {
  return record_list(list).map((b) => {
    const type = text(b.type);
    const args = is_record(b.args) ? b.args : undefined;
    return { type, label: text(b.label), ...(args ? { args } : {}), url: get_route(type, args)! };
  });
}

/**
 * Puts the tabs that the drop-down holds back at the end of their row, so that the row is redrawn
 * from the tabs as they were drawn; the next layout moves again what does not fit.
 */
export function take_back_dropped(row: HTMLElement | null): void {
  const holder = row?.nextElementSibling;
  if (!row || !holder?.classList.contains('nav-tab-drop')) return;
  for (const li of Array.from(holder.querySelectorAll(':scope .dropdown-menu > li'))) row.appendChild(li);
}
