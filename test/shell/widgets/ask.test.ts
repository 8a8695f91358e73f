/*
 * Drives the two dialog helpers through the real DOM: each test opens a dialog, lets it draw,
 * clicks a footer button by its label and then looks at the callback's calls and at the dialogs
 * left. Opening, typing and clicking show their effect only after a wait, so settle() follows each
 * step whose outcome is checked. The document body is shared and is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { ask_confirm, ask_input } from '@/shell/widgets/dialog/ask';

/**
 * The label must match in full after trimming. A label that is not there gives undefined despite
 * the "!", so the test then fails at its click.
 */
const button = (label: string) =>
  Array.from(document.querySelectorAll<HTMLButtonElement>('.modal_dialog_footer button')).find((b) => b.textContent?.trim() === label)!;
const open = () => document.querySelectorAll('dialog').length;

/**
 * A Vue update, then a macrotask for work queued behind it, then the update which that work may
 * have caused.
 */
async function settle(): Promise<void> {
  await nextTick();
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
}

afterEach(() => document.body.replaceChildren());

describe('ask_confirm', () => {
  it('"Sí" runs the action once; "No" and the close button run nothing', async () => {
    const yes = vi.fn();
    ask_confirm('Esta seguro de eliminar este item?', yes);
    await settle();
    expect(document.querySelector('.modal_dialog_body')!.textContent).toContain('Esta seguro de eliminar este item?');
    button('No').click();
    await settle();
    ask_confirm('¿Seguro?', yes);
    await settle();
    (document.querySelector('.modal_dialog_close') as HTMLButtonElement).click();
    await settle();
    expect(yes).not.toHaveBeenCalled();
    ask_confirm('¿Seguro?', yes);
    await settle();
    button('Sí').click();
    await settle();
    expect(yes).toHaveBeenCalledTimes(1);
    expect(open()).toBe(0);
  });
});

describe('ask_input', () => {
  it('an empty or blank name keeps the dialog open with its error; a name closes it and is handed over trimmed', async () => {
    const named = vi.fn();
    ask_input({
      title: 'Agregando carpeta',
      text: 'Escriba el nombre de la carpeta:',
      placeholder: 'Nombre de carpeta',
      empty_error: 'Tienes que escribir algo!',
      on_confirm: named,
    });
    await settle();
    const field = document.querySelector<HTMLInputElement>('.ask_input_field')!;
    expect(field.placeholder).toBe('Nombre de carpeta');
    button('Aceptar').click();
    await settle();
    expect(document.querySelector('.ask_input_error')!.textContent).toBe('Tienes que escribir algo!');
    field.value = '   ';
    // Setting value from code fires no event, so the input event is sent by hand to make the
    // dialog see the text.
    field.dispatchEvent(new Event('input'));
    button('Aceptar').click();
    await settle();
    // Three blanks count as empty: one dialog is still open and the callback has not run.
    expect([open(), named.mock.calls.length]).toEqual([1, 0]);
    field.value = '  Contratos ';
    field.dispatchEvent(new Event('input'));
    await settle();
    expect(document.querySelector('.ask_input_error')).toBeNull();
    button('Aceptar').click();
    await settle();
    expect(named.mock.calls).toEqual([['Contratos']]);
    expect(open()).toBe(0);
  });

  it('cancelling hands nothing over', async () => {
    const named = vi.fn();
    ask_input({ title: 't', text: 'x', empty_error: 'e', on_confirm: named });
    await settle();
    const field = document.querySelector<HTMLInputElement>('.ask_input_field')!;
    field.value = 'Algo';
    field.dispatchEvent(new Event('input'));
    button('Cancelar').click();
    await settle();
    expect([open(), named.mock.calls.length]).toEqual([0, 0]);
  });
});
