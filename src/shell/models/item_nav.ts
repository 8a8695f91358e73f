// A node of the site's navigation tree: its link, and its children, loaded on its first opening.
import { define_model } from '@/framework/model';
import { observable } from '@/framework/observable';
import { answer_error, api, get_params, GENERAL_ERROR } from '@/shell/api';
import { preload3 } from '@/shell/layers';
import { EMPTY_LINK, get_route } from '@/shell/links';
import { alert_error } from '@/shell/notices';
import { is_record, record_of, text } from '@/shell/untrusted';

// Only the top level is expected to carry children; the bound guards against an answer that nests itself.
const MAX_DEPTH = 20;

/** A `navigation` answer: its node records, or the error to show (also for a missing list). */
export function read_navigation(answer: unknown): { error: string; records: Record<string, unknown>[] } {
  const record = record_of(answer);
  const error = answer_error(record);
  if (error) return { error, records: [] };
  if (!Array.isArray(record.navigation)) return { error: GENERAL_ERROR, records: [] };
  return { error: '', records: record.navigation.filter(is_record) };
}

const Fields = define_model({ id: '', icon: '', type: '', label: 'No found', branch: [] as unknown[] });

export class ItemNav extends Fields {
  /** Whether the node's child list is open (a tap on its toggle). */
  readonly open = observable(false);
  #loading = false;

  constructor(record?: unknown, depth = 0) {
    const r = record_of(record);
    const fields: Record<string, unknown> = { id: text(r.id), icon: text(r.icon), type: text(r.type) };
    // A label that is not text keeps the model's default.
    if (typeof r.label === 'string' || typeof r.label === 'number') fields.label = text(r.label);
    const children = Array.isArray(r.branch) && depth < MAX_DEPTH ? r.branch.filter(is_record) : [];
    fields.branch = children.map((child) => new ItemNav(child, depth + 1));
    super(fields);
  }

  /** The node's children, as far as loaded. */
  get nodes(): ItemNav[] {
    return this.branch() as ItemNav[];
  }

  get is_folder(): boolean {
    return this.icon() === 'folder';
  }

  /** The address the label links to: the part of the id after its last "-" names the item; id 0 links nowhere. */
  nav_get_url(): string {
    const id = this.id();
    if (id === '' || id === '0') return EMPTY_LINK;
    const target = id.slice(id.lastIndexOf('-') + 1);
    if (this.type() === 'post_type') return get_route('post_type', { key: target })!;
    return get_route(this.type(), target)!;
  }

  /** Loads a folder's children once; a folder whose answer was empty is asked again at its next tap. */
  on_click(): void {
    if (!this.is_folder || this.nodes.length || this.#loading) return;
    // A second tap while the first is answered would send the same request again.
    this.#loading = true;
    preload3();
    api(
      get_params('navigation', { tree_id: this.id() }),
      (answer) => {
        const { error, records } = read_navigation(answer);
        if (error) return void alert_error(error);
        this.branch(records.map((record) => new ItemNav(record)));
      },
      {
        // Also after a failure or a server message, which never call back: the next tap asks again.
        on_end: () => {
          this.#loading = false;
          preload3(true);
        },
      },
    );
  }
}
