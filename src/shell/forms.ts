// Reading and refilling a form's fields.

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const is_field = (el: Element): el is Field =>
  el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;

function is_read(field: Field): boolean {
  if (!field.name || field.disabled) return false;
  if (field instanceof HTMLSelectElement || field instanceof HTMLTextAreaElement) return true;
  const type = (field.getAttribute('type') ?? 'text').toLowerCase();
  if (type === 'checkbox' || type === 'radio') return field.checked;
  return /text|hidden|password/.test(type);
}

/**
 * Without values: each field name with the list of its values in page order (ticked boxes,
 * selects, text areas and text, hidden and password inputs). With values: fills the form from
 * them and gives it back.
 */
export function formFieldValues(form: HTMLFormElement): Record<string, string[]>;
export function formFieldValues(form: HTMLFormElement, values: Record<string, unknown>): HTMLFormElement;
export function formFieldValues(form: HTMLFormElement, values?: Record<string, unknown>): Record<string, string[]> | HTMLFormElement {
  const fields = Array.from(form.querySelectorAll('input, select, textarea')).filter(is_field);
  if (!values) {
    const record: Record<string, string[]> = {};
    for (const field of fields.filter(is_read)) {
      const list = Object.hasOwn(record, field.name) ? record[field.name] : (record[field.name] = []);
      if (field instanceof HTMLSelectElement && field.multiple) {
        for (const option of Array.from(field.selectedOptions)) list.push(option.value);
      } else list.push(field.value);
    }
    return record;
  }
  for (const field of fields) {
    if (!field.name || !Object.hasOwn(values, field.name)) continue;
    const member = values[field.name];
    if (member == null || member === '' || member === 0 || member === false) continue;
    const wanted = (Array.isArray(member) ? member : [member]).map((v) => String(v));
    const type = field instanceof HTMLInputElement ? field.type : '';
    if (type === 'checkbox' || type === 'radio') (field as HTMLInputElement).checked = wanted.includes(field.value);
    else if (field instanceof HTMLSelectElement && field.multiple) {
      for (const option of Array.from(field.options)) option.selected = wanted.includes(option.value);
    } else field.value = wanted[0] ?? '';
  }
  return form;
}
