// The dialog templates are a chunk of their own: fetched when the simulator is idle after its first
// screen, or by the first dialog that opens before that.
import { shallowRef, type Component } from 'vue';
import type { DialogName } from './dialogs';

export type DialogTemplates = Record<DialogName, Component>;

/** The templates once they are in; the dialog layer draws the open dialogs from then on. */
export const dialog_templates = shallowRef<DialogTemplates | null>(null);

let loading: Promise<DialogTemplates> | null = null;

/** Once per run; a failed load is tried again by the next dialog. */
export function load_templates(): Promise<DialogTemplates> {
  loading ??= import('./templates').then(
    (m) => (dialog_templates.value = m.dialog_templates),
    (err: unknown) => {
      loading = null;
      throw err;
    },
  );
  return loading;
}
