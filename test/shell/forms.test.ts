/*
 * Checks two readers of form fields against real DOM elements. formFieldValues gathers the values
 * under each field's name as lists, or, when given a record, writes that record into the fields
 * and returns the form. serializeObject reads the brackets in names as lists and nested records,
 * and leaves out fields that a form submission would leave out.
 */
import { describe, expect, it } from 'vitest';
import { formFieldValues, serializeObject } from '@/shell/forms';

function form_of(html: string): HTMLFormElement {
  // Setting the body's markup removes the form of the case before, so the query can only find this
  // one.
  document.body.innerHTML = `<form>${html}</form>`;
  return document.querySelector('form')!;
}

describe('formFieldValues', () => {
  it('reads ticked boxes as lists in page order and skips inputs of other types', () => {
    const form = document.createElement('form');
    form.innerHTML =
      '<input type="checkbox" name="post_types[]" value="news" checked><input type="checkbox" name="post_types[]" value="faq">' +
      '<input type="checkbox" name="post_types[]" value="promo" checked><input type="email" name="mail" value="a@b.bo">' +
      '<input name="q" value="plan"><input type="hidden" name="q" value="2"><input type="TEXT" name="u" value="x" disabled>' +
      '<select name="s"><option>a</option><option selected>b</option></select><textarea name="t">hola</textarea>';
    // The unticked faq is missing from its list, and the disabled u has no entry at all. The two q
    // fields, one without a type and one hidden, share a list, and the option without a value
    // gives its text, b.
    expect(formFieldValues(form)).toEqual({ 'post_types[]': ['news', 'promo'], q: ['plan', '2'], s: ['b'], t: ['hola'] });
  });

  it('fills from a record, leaving fields whose member is empty', () => {
    const form = document.createElement('form');
    form.innerHTML =
      '<input type="checkbox" name="n" value="1"><input type="checkbox" name="n" value="2" checked><input name="q" value="old"><input name="z" value="keep">';
    // The number 1 matches the box whose value is the text "1", so the first box gets ticked and
    // the second loses its tick. The single q field takes the first member of its list, and the
    // empty z leaves "keep" in place.
    expect(formFieldValues(form, { n: 1, q: ['nuevo', 'x'], z: '' })).toBe(form);
    // Boxes are compared by their tick, since filling changes that and not their value.
    expect(Array.from(form.querySelectorAll('input'), (i) => (i.type === 'checkbox' ? i.checked : i.value))).toEqual([true, false, 'nuevo', 'keep']);
  });
});

describe('serializeObject over a real form', () => {
  it.each([
    ['a named text field', '<input name="q" value="x">', { q: 'x' }],
    [
      'fields without a name, disabled ones, buttons and files',
      '<input value="x"><input name="d" value="1" disabled><fieldset disabled><input name="f" value="2"></fieldset><button name="b" value="3">B</button><input type="submit" name="s" value="4"><input type="file" name="up">',
      {},
    ],
    ['unticked boxes and radios', '<input type="checkbox" name="c" value="1"><input type="radio" name="r" value="a">', {}],
    ['a repeated plain name, as a list', '<input name="k" value="1"><input name="k" value="2"><input name="k" value="3">', { k: ['1', '2', '3'] }],
    [
      'a list name',
      '<input type="checkbox" name="p[]" value="a" checked><input type="checkbox" name="p[]" value="b"><input type="checkbox" name="p[]" value="c" checked>',
      { p: ['a', 'c'] },
    ],
    [
      'a record name, the later field winning',
      '<input name="s[r]" value="1"><input name="s[r]" value="2"><input name="s[t]" value="3">',
      { s: { r: '2', t: '3' } },
    ],
    ['a list inside a record', '<input name="a[b][]" value="1"><input name="a[b][]" value="2">', { a: { b: ['1', '2'] } }],
    [
      'a select and a text area',
      '<select name="sel"><option value="">-</option><option value="v" selected>V</option></select><textarea name="t">hola</textarea>',
      { sel: 'v', t: 'hola' },
    ],
    ['an option without a value, by its text', '<select name="sel"><option selected>Sin valor</option></select>', { sel: 'Sin valor' }],
    [
      'names that would reach the prototype',
      '<input name="__proto__" value="x"><input name="o[__proto__]" value="y">',
      { ['__proto__']: 'x', o: { ['__proto__']: 'y' } },
    ],
  ])('%s', (_what, html, expected) => {
    const record = serializeObject(form_of(html));
    // JSON text shows the order of the keys and also an own member called __proto__. The expected
    // records write that name in square brackets because a computed key makes an own member, while
    // a plain __proto__ key with a text value would be ignored.
    expect(JSON.stringify(record)).toBe(JSON.stringify(expected));
    // A fresh object would inherit x if Object.prototype had gained such a member, and so would
    // objects in later tests.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it('keeps the order of each name’s first field', () => {
    const form = form_of('<input name="z" value="1"><input name="m[]" value="2"><input name="a" value="3"><input name="m[]" value="4">');
    // m[] is the second and the fourth field: the first one fixes the place of m, and the later
    // value joins its list without moving it. Names that look like whole numbers would not fit
    // this check, since JavaScript lists such keys first.
    expect(Object.keys(serializeObject(form))).toEqual(['z', 'm', 'a']);
  });
});
