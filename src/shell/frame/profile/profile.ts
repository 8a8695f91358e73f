// The profile dialog of the side menu: the form filled from the stored user, checked and sent.
import type { Component } from 'vue';
import { chunk } from '@/framework/chunk';
import { post } from '@/platform/http';
import { answer_error, get_url } from '@/shell/api';
import { open_dialog, type DialogHandle } from '@/shell/widgets/dialog/dialog';
import { alert_error, alert_info } from '@/shell/notices';
import { fill_form } from '@/shell/forms';
import { current_user, type UserRecord } from '@/shell/session/session';
import { is_record } from '@/shell/untrusted';

/** Validation is set up this long after the form arrives. */
export const VALIDATION_DELAY_MS = 100;
export const MISMATCH_TEXT = 'Las contraseñas no coinciden.';
export const SEND_FAILED_TEXT = 'No se pudo guardar el perfil. Inténtelo de nuevo.';

/** The one rule of the form: the confirmation equals the new password. */
export function passwords_match(form: HTMLFormElement): boolean {
  const password = form.querySelector<HTMLInputElement>('#admin_user_password');
  const confirmation = form.querySelector<HTMLInputElement>('[name="password_confirmation"]');
  return (password?.value ?? '') === (confirmation?.value ?? '');
}

/** The form as a POST body: multipart when a picture is chosen, otherwise form-encoded. */
export function profile_body(form: HTMLFormElement): FormData | URLSearchParams {
  const data = new FormData(form);
  const has_file = [...data.values()].some((v) => typeof v !== 'string' && (v.size > 0 || v.name !== ''));
  if (has_file) return data;
  const fields = new URLSearchParams();
  for (const [name, value] of data.entries()) if (typeof value === 'string') fields.append(name, value);
  return fields;
}

function show_mismatch(form: HTMLFormElement, show: boolean): void {
  const confirmation = form.querySelector<HTMLInputElement>('[name="password_confirmation"]');
  let label = form.querySelector<HTMLElement>('.field_error[data-for="password_confirmation"]');
  if (!show) {
    label?.remove();
    confirmation?.removeAttribute('aria-invalid');
    return;
  }
  if (!confirmation) return;
  if (!label) {
    label = document.createElement('span');
    label.className = 'field_error';
    label.dataset.for = 'password_confirmation';
    label.textContent = MISMATCH_TEXT;
    confirmation.insertAdjacentElement('afterend', label);
  }
  confirmation.setAttribute('aria-invalid', 'true');
}

function set_up_validation(form: HTMLFormElement, dialog: DialogHandle, on_saved: () => void): void {
  let sending = false;
  const recheck = () => {
    if (form.querySelector('.field_error')) show_mismatch(form, !passwords_match(form));
  };
  form.addEventListener('input', recheck);
  form.addEventListener('submit', () => {
    if (!passwords_match(form)) {
      show_mismatch(form, true);
      return;
    }
    show_mismatch(form, false);
    if (sending) return;
    sending = true;
    const notice = alert_info('Guardando...');
    // The envelope with the session ids rides in the address; the form only ever in the body.
    post(get_url('update_profile', {}), profile_body(form)).then(
      (answer) => {
        sending = false;
        if (!is_record(answer)) return failed();
        // Only a text is the server's own message; anything else reads as a refused save.
        const error = answer_error(answer, SEND_FAILED_TEXT);
        if (error) {
          notice.remove();
          alert_error(error);
          return;
        }
        if (is_record(answer.current_user) && Object.keys(answer.current_user).length) current_user(answer.current_user as UserRecord);
        on_saved();
        dialog.close();
        notice.remove();
      },
      () => {
        sending = false;
        failed();
      },
    );
    function failed(): void {
      notice.remove();
      alert_error(SEND_FAILED_TEXT);
    }
  });
}

/** The form's template, a chunk of its own beside the dialog's code. */
export const load_form = chunk((): Promise<Component> => import('./profile.vue').then((m) => m.default));

/** Opens the profile dialog; `on_saved` runs after a save the server accepted. */
export function edit_profile(on_saved: () => void): DialogHandle {
  const dialog = open_dialog({ title: 'Editar Perfil', text: 'Cargando...', class_name: 'dialog_profile' });
  load_form().then(
    async (component) => {
      if (dialog.closed) return;
      const user = current_user();
      await dialog.set_body(component, { directory: user.kind === 'ad' });
      const form = dialog.el?.querySelector<HTMLFormElement>('#user_form');
      if (!form) return;
      fill_form(form, user);
      // Until validation is set up a submit does nothing; it never reloads the page.
      form.addEventListener('submit', (event) => event.preventDefault());
      setTimeout(() => {
        if (!dialog.closed) set_up_validation(form, dialog, on_saved);
      }, VALIDATION_DELAY_MS);
    },
    () => {
      // The form could not be fetched: the dialog keeps "Cargando..." until it is closed.
    },
  );
  return dialog;
}
