// The rich-text editor as a screen holds it: settings, callbacks and the operations the screen
// runs. The editor itself (Quill) is a chunk of its own, fetched the first time an editor opens.
import { chunk } from '@/framework/chunk';
import { observable } from '@/framework/observable';
import type { EditorPreset } from './toolbar';

export type { EditorPreset } from './toolbar';

export interface EditorOptions {
  /** Which button set the toolbar shows. */
  preset: EditorPreset;
  /** Pixels: the editing area may be made no smaller than this... */
  min_height: number;
  /** ...and starts this high. */
  height: number;
  /** The picture button (or a dropped or pasted picture): the first chosen file. */
  on_image(file: File): void;
  /** The file-upload button: the first chosen file. */
  on_file(file: File): void;
  /** Every change of the content, with the content as markup ('' when empty). */
  on_change(html: string): void;
}

/** What the editor's chunk gives back once it has built an editor. */
export interface EditorHandle {
  clear(): void;
  insert_image(url: string, name: string): void;
  html(): string;
}

/**
 * The editor's markup gives every space as "&nbsp;", so a paragraph would never wrap where it is
 * read (a mail, a comment). A lone one is a plain space again; a run keeps one plain space at its
 * end, so that it still shows as wide as it was typed. Typed "&" is "&amp;" there, so only the
 * editor's own entities match.
 */
export function plain_spaces(html: string): string {
  return html.replace(/(?:&nbsp;)+/g, (run) => '&nbsp;'.repeat(run.length / 6 - 1) + ' ');
}

type EditorChunk = typeof import('./quill_editor');
/** The chunk once it has run. */
let loaded: EditorChunk | null = null;

/** Fetches and runs the editor's chunk. */
export const load_editor = chunk(() => import('./quill_editor').then((m) => (loaded = m)));

/**
 * For a screen idle before the tap that opens an editor: the editor's chunk fetched and run, then
 * its build compiled, in two pieces of idle time (each is a few tens of ms on a slow phone).
 */
export const PREFETCH_EDITOR: readonly (() => Promise<unknown>)[] = [load_editor, () => load_editor().then((m) => m.warm_up())];

export class RichEditor {
  /** True once the editor is built and shown. */
  readonly ready = observable(false);
  #handle: EditorHandle | null = null;
  #opening: Promise<void> | null = null;

  constructor(readonly options: EditorOptions) {}

  /** Builds the editor in `host` on the first call (at once when its chunk is in); later calls reuse it. */
  open(host: HTMLElement): Promise<void> {
    const build = (m: EditorChunk) => {
      this.#handle = m.create_editor(host, this.options);
      this.ready(true);
    };
    if (!this.#opening && loaded) {
      build(loaded);
      this.#opening = Promise.resolve();
    }
    this.#opening ??= load_editor().then(build, (err: unknown) => {
      // A chunk that failed to arrive is fetched again at the next opening.
      console.error(err);
      this.#opening = null;
    });
    return this.#opening;
  }

  /** Empties the editor (nothing to do before it is built: it starts empty). */
  clear(): void {
    this.#handle?.clear();
  }

  /** Inserts a picture at the cursor, or at the end when the editor never had one. */
  insert_image(url: string, name: string): void {
    this.#handle?.insert_image(url, name);
  }

  html(): string {
    return this.#handle?.html() ?? '';
  }
}
