// Yes/no questions and one-line text questions, on the shell's dialog, for any screen.
import { shallowRef } from 'vue';
import { open_dialog, type DialogHandle } from './dialog';
import AskInput from './ask_input.vue';

export interface ConfirmOptions {
  title?: string;
  yes?: string;
  no?: string;
}

/** Asks a yes/no question; `on_yes` runs only on "Sí" (a "No", the close button or Escape end it). */
export function ask_confirm(question: string, on_yes: () => void, options: ConfirmOptions = {}): DialogHandle {
  return open_dialog({
    title: options.title ?? 'Confirmación',
    text: question,
    class_name: 'ask_dialog ask_confirm',
    buttons: [
      { label: options.no ?? 'No', class_name: 'ask_no' },
      { label: options.yes ?? 'Sí', class_name: 'ask_yes', action: () => on_yes() },
    ],
  });
}

export interface InputOptions {
  title: string;
  text: string;
  placeholder?: string;
  /** Shown under the field when the typed text is empty (or blank); the dialog then stays open. */
  empty_error: string;
  confirm?: string;
  cancel?: string;
  /** Receives the typed text, trimmed, once the dialog has closed. */
  on_confirm: (value: string) => void;
}

/** Asks for a line of text; cancelling (or closing) calls nothing. */
export function ask_input(options: InputOptions): DialogHandle {
  const value = shallowRef('');
  const error = shallowRef('');
  let confirmed: string | null = null;
  const dialog = open_dialog({
    title: options.title,
    class_name: 'ask_dialog ask_input slide_from_top',
    buttons: [
      { label: options.cancel ?? 'Cancelar', class_name: 'ask_no' },
      {
        label: options.confirm ?? 'Aceptar',
        class_name: 'ask_yes',
        action: () => {
          const typed = value.value.trim();
          if (typed === '') {
            error.value = options.empty_error;
            return false;
          }
          confirmed = typed;
        },
      },
    ],
    on_closed: () => {
      if (confirmed !== null) options.on_confirm(confirmed);
    },
  });
  void dialog.set_body(AskInput, {
    text: options.text,
    placeholder: options.placeholder ?? '',
    error,
    typed: (text: string) => {
      value.value = text;
      if (text.trim() !== '') error.value = '';
    },
  });
  return dialog;
}
