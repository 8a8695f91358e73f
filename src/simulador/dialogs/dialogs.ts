// The simulator's dialogs, opened by template name on a scope of their own (the template holds no
// logic): the message and confirmation dialogs of every tab and the tabs' own dialogs.
import { markRaw, reactive } from 'vue';
import { layer_closed, layer_opened } from '@/shell/open_layers';
import type { Aviso } from '../calc/avisos';
import { load_templates } from './templates_loader';

/** The six templates, in the order of the page. */
export const DIALOG_NAMES = ['modalExtractos', 'modalPlanDePagos', 'modalRemesas', 'modalIVA', 'modalMessage', 'modalConfirm'] as const;
export type DialogName = (typeof DIALOG_NAMES)[number];

/** What a template binds: its texts and the two actions of its buttons; tabs add their own members. */
export interface DialogScope {
  title: string;
  message: string;
  cancel(): void;
  confirmOption(): void;
}

export interface OpenDialog {
  id: number;
  name: DialogName;
  scope: DialogScope;
  /** Closed neither by a tap outside it nor by Escape. */
  locked: boolean;
}

export interface DialogHandle {
  readonly closed: boolean;
  close(): void;
}

export interface Dialogs {
  /** The open dialogs, the newest last (drawn on top). */
  readonly open: OpenDialog[];
  /**
   * Opens a template on the scope. A scope without `cancel` gets one that closes the dialog, and
   * without `confirmOption` one that does nothing; `close` is how the scope's own actions end it.
   */
  open_template<S extends Partial<DialogScope>>(name: DialogName, scope: S, options?: { locked?: boolean }): DialogHandle;
  /** The message dialog with "Aceptar". */
  message(aviso: Aviso): DialogHandle;
  /** The confirmation dialog: "OK" runs the action and closes, "Cancelar" only closes. */
  confirm(title: string, message: string, on_ok: () => void): DialogHandle;
  close(id: number): void;
}

export function make_dialogs(): Dialogs {
  const open = reactive<OpenDialog[]>([]);
  /** The layer each open dialog is, by its id. */
  const layers = new Map<number, DialogHandle>();
  let next_id = 0;

  const close = (id: number) => {
    const i = open.findIndex((d) => d.id === id);
    if (i >= 0) open.splice(i, 1);
    const layer = layers.get(id);
    layers.delete(id);
    if (layer) layer_closed(layer);
  };

  function open_template<S extends Partial<DialogScope>>(name: DialogName, scope: S, options: { locked?: boolean } = {}): DialogHandle {
    const id = ++next_id;
    const handle: DialogHandle = {
      get closed() {
        return !open.some((d) => d.id === id);
      },
      close: () => close(id),
    };
    const full = scope as S & DialogScope;
    full.title ??= '';
    full.message ??= '';
    full.cancel ??= handle.close;
    full.confirmOption ??= () => {};
    open.push({ id, name, scope: full, locked: options.locked ?? false });
    // Its template is drawn once the templates' chunk is in (at once when it is already).
    load_templates().catch((err: unknown) => console.error(err));
    // Back and an address change close it as its "Cancelar" (or "Aceptar") does, locked or not:
    // nothing of what it was asked is done.
    layers.set(id, handle);
    layer_opened(handle, () => {
      full.cancel();
      handle.close();
    });
    return handle;
  }

  return {
    open,
    open_template,
    close,
    message: (aviso) => open_template('modalMessage', markRaw({ title: aviso.title, message: aviso.message })),
    confirm(title, message, on_ok) {
      const handle = open_template(
        'modalConfirm',
        markRaw({
          title,
          message,
          confirmOption: () => {
            on_ok();
            handle.close();
          },
        }),
        { locked: true },
      );
      return handle;
    },
  };
}
