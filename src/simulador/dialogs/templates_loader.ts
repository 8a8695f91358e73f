// The dialog templates are a chunk of their own: fetched when the simulator is idle after its first
// screen, or by the first dialog that opens before that.
import type { Component } from 'vue';
import type { DialogName } from './dialogs';

export type DialogTemplates = Record<DialogName, Component>;

let loading: Promise<DialogTemplates> | null = null;
let loaded: DialogTemplates | null = null;

/** Once per run; a failed load is tried again by the next dialog. */
export function load_templates(): Promise<DialogTemplates> {
  loading ??= import('./templates').then(
    (m) => (loaded = m.dialog_templates),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}

/** The templates once they are in: a dialog opened after that shows in the same frame. */
export const loaded_templates = (): DialogTemplates | null => loaded;
