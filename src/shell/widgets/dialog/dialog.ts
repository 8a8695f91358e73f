// Modal dialogs on the native <dialog> element: each opening builds one, its closing discards it.
import { createApp, h, markRaw, nextTick, shallowRef, type Component } from 'vue';
import { layer_closed, layer_opened } from '@/shell/open_layers';
import ModalDialog from './modal_dialog.vue';

export interface DialogButton {
  label: string;
  class_name?: string;
  /** Returning false keeps the dialog open. */
  action?: () => boolean | void;
}

export interface DialogOptions {
  title: string;
  /** The body until `set_body` puts a component there. */
  text?: string;
  buttons?: DialogButton[];
  class_name?: string;
  on_closed?: () => void;
}

export interface DialogHandle {
  /** The <dialog> element, once drawn. */
  readonly el: HTMLDialogElement | null;
  readonly closed: boolean;
  /** Puts a component in the body; resolves once it is drawn. */
  set_body(component: Component, props?: Record<string, unknown>): Promise<void>;
  close(): void;
}

export function open_dialog(options: DialogOptions): DialogHandle {
  const host = document.createElement('div');
  host.className = 'modal_dialog_host';
  document.body.appendChild(host);

  const body = shallowRef<{ component: Component; props: Record<string, unknown> } | null>(null);
  const root = shallowRef<{ close(): void } | null>(null);
  let closed = false;

  const discard = () => {
    if (closed) return;
    closed = true;
    layer_closed(handle);
    app.unmount();
    host.remove();
    options.on_closed?.();
  };

  const app = createApp({
    render: () =>
      h(ModalDialog, {
        ref: (r: unknown) => (root.value = r as { close(): void } | null),
        title: options.title,
        text: options.text,
        buttons: options.buttons,
        variant: options.class_name,
        body: body.value?.component ?? null,
        args: body.value?.props,
        onClosed: discard,
      }),
  });
  app.mount(host);

  const handle: DialogHandle = {
    get el() {
      return host.querySelector('dialog');
    },
    get closed() {
      return closed;
    },
    async set_body(component, props = {}) {
      if (closed) return;
      body.value = { component: markRaw(component), props };
      await nextTick();
    },
    close() {
      if (closed) return;
      if (root.value) root.value.close();
      else discard();
    },
  };
  layer_opened(handle, () => handle.close());
  return handle;
}
