// Reading and filling forms: one list of a form's fields, the readers and the fillers.

/** A form read into records and lists ("a[b]" into a record, "a[]" into a list). */
export type FormValue = string | FormValue[] | FormRecord;
export interface FormRecord {
  [name: string]: FormValue;
}

export type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

const is_field = (el: Element): el is Field => el instanceof HTMLInputElement || el instanceof HTMLSelectElement || el instanceof HTMLTextAreaElement;

/** The form's fields in document order. */
export function fields_of(form: HTMLFormElement): Field[] {
  return Array.from(form.elements).filter(is_field);
}

const input_type = (field: Field): string => (field instanceof HTMLInputElement ? field.type.toLowerCase() : '');
const is_choice = (field: Field): boolean => input_type(field) === 'checkbox' || input_type(field) === 'radio';

/** The values a field contributes: the chosen options of a select, else its own value. */
function values_of(field: Field): string[] {
  return field instanceof HTMLSelectElement ? Array.from(field.selectedOptions, (o) => o.value ?? '') : [field.value ?? ''];
}

// --- formFieldValues: the page-wide form operation ---

function is_listed(field: Field): boolean {
  if (!field.name || field.disabled) return false;
  if (!(field instanceof HTMLInputElement)) return true;
  if (is_choice(field)) return field.checked;
  return /text|hidden|password/.test((field.getAttribute('type') ?? 'text').toLowerCase());
}

/**
 * Without values: each field name with the list of its values in page order (ticked boxes,
 * selects, text areas and text, hidden and password inputs). With values: fills the form from
 * them and gives it back.
 */
export function formFieldValues(form: HTMLFormElement): Record<string, string[]>;
export function formFieldValues(form: HTMLFormElement, values: Record<string, unknown>): HTMLFormElement;
export function formFieldValues(form: HTMLFormElement, values?: Record<string, unknown>): Record<string, string[]> | HTMLFormElement {
  const fields = fields_of(form);
  if (!values) {
    const record: Record<string, string[]> = {};
    for (const field of fields.filter(is_listed)) {
      const list = Object.hasOwn(record, field.name) ? record[field.name] : (record[field.name] = []);
      list.push(...(field instanceof HTMLSelectElement && !field.multiple ? [field.value] : values_of(field)));
    }
    return record;
  }
  for (const field of fields) {
    if (!field.name || !Object.hasOwn(values, field.name)) continue;
    const member = values[field.name];
    if (member == null || member === '' || member === 0 || member === false) continue;
    const wanted = (Array.isArray(member) ? member : [member]).map((v) => String(v));
    if (is_choice(field)) (field as HTMLInputElement).checked = wanted.includes(field.value);
    else if (field instanceof HTMLSelectElement && field.multiple) {
      for (const option of Array.from(field.options)) option.selected = wanted.includes(option.value);
    } else field.value = wanted[0] ?? '';
  }
  return form;
}

// --- fill_form: a stored record into a form of the same names ---

/** Fills each field named like a member of the record; a field that refuses the value is skipped. */
export function fill_form(form: HTMLFormElement, record: Record<string, unknown>): void {
  const fields = fields_of(form);
  for (const [name, value] of Object.entries(record)) {
    if (value !== null && typeof value === 'object') continue;
    const as_text = value === undefined || value === null ? '' : String(value);
    for (const field of fields) {
      if (field.name !== name) continue;
      try {
        if (is_choice(field)) (field as HTMLInputElement).checked = field.value === as_text;
        else if (input_type(field) === 'file') continue;
        else field.value = as_text;
      } catch {
        // A field that cannot take this value keeps its own.
      }
    }
  }
}

// --- serializeObject: a form as it would be sent, into records and lists ---

const UNSENT_TYPES = new Set(['submit', 'button', 'reset', 'image', 'file']);

/** The fields that the form would send, in document order, with their values. */
function sent_pairs(form: HTMLFormElement): [string, string][] {
  const pairs: [string, string][] = [];
  for (const field of fields_of(form)) {
    if (!field.name || field.disabled || field.matches(':disabled')) continue;
    if (UNSENT_TYPES.has(input_type(field))) continue;
    if (is_choice(field) && !(field as HTMLInputElement).checked) continue;
    for (const value of values_of(field)) pairs.push([field.name, value]);
  }
  return pairs;
}

// Field names come from our own templates, but a name must never reach an object's prototype.
function put(record: FormRecord, key: string, value: FormValue): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}

const is_group = (v: FormValue | undefined): v is FormRecord => !!v && typeof v === 'object' && !Array.isArray(v);

/** Follows the parts down from the record, making empty records where they are missing. */
function descend(record: FormRecord, parts: string[]): FormRecord {
  let node = record;
  for (const key of parts) {
    const next = Object.hasOwn(node, key) ? node[key] : undefined;
    if (is_group(next)) node = next;
    else {
      const created: FormRecord = {};
      put(node, key, created);
      node = created;
    }
  }
  return node;
}

/** Reads a form into a nested record: "a[b]" into a record, "a[]" into a list, repeats into lists. */
export function serializeObject(form: HTMLFormElement): FormRecord {
  const record: FormRecord = {};
  for (const [name, value] of sent_pairs(form)) {
    if (!name.includes('[')) {
      const had = Object.hasOwn(record, name) ? record[name] : undefined;
      if (had === undefined) put(record, name, value);
      else if (Array.isArray(had)) had.push(value);
      else put(record, name, [had as string, value]);
      continue;
    }
    const parts = name.replace(/\]/g, '').split('[');
    const last = parts.pop()!;
    if (last === '') {
      // "a[]" collects into a list under the part before the empty one.
      const list_key = parts.pop()!;
      const owner = descend(record, parts);
      const list = Object.hasOwn(owner, list_key) ? owner[list_key] : undefined;
      if (Array.isArray(list)) list.push(value);
      else put(owner, list_key, [value]);
    } else {
      put(descend(record, parts), last, value);
    }
  }
  return record;
}
