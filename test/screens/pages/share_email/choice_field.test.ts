/*
 * Checks the choice field of the share form through the Tom Select widget inside it, with texts
 * that collide with built-in object properties. One test types free tokens, the other picks from
 * given options and then sets the choice from the model. Both compare what the component emits
 * with what the page shows.
 */
import { mount as mount_component } from '@vue/test-utils';
import type TomSelect from 'tom-select/base';
import { afterEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import ChoiceField from '@/screens/pages/share_email/choice_field.vue';

// Texts that are also properties of every object: the widget keys its options by value in a plain object.
const OBJECT_NAMES = ['hasOwnProperty', 'constructor', '__proto__', 'toString'];

/**
 * Tom Select puts itself on the input or select it takes over, as the property tomselect. The
 * emitted helper gives the latest model value, or undefined if there was none yet.
 */
function field(props: Record<string, unknown>) {
  const wrapper = mount_component(ChoiceField, { props: { modelValue: [], ...props }, attachTo: document.body });
  const base = wrapper.element.querySelector('input, select') as (HTMLElement & { tomselect: TomSelect }) | null;
  return { wrapper, widget: base!.tomselect, emitted: () => wrapper.emitted('update:modelValue')?.at(-1)?.[0] };
}

// The components are attached to the real body, and the tests search the whole document, so
// leftovers would be counted in the next test.
afterEach(() => document.body.replaceChildren());

describe('the share choice field', () => {
  it('makes a token of any typed text, also one an object has as a property, and marks it as its check says', () => {
    const { widget, emitted } = field({ create: true, check: (v: string) => v.includes('@') });
    for (const text of [...OBJECT_NAMES, 'ana@kelo.com.bo']) widget.createItem(text);
    expect(emitted()).toEqual([...OBJECT_NAMES, 'ana@kelo.com.bo']);
    // The "×" belongs to the remove button inside the token and is no part of its text.
    const shown = Array.from(document.querySelectorAll('.ts-control > div'), (el) => [
      el.textContent?.replace('×', ''),
      el.className.includes('choice-invalid'),
    ]);
    expect(shown).toEqual([...OBJECT_NAMES.map((n) => [n, true]), ['ana@kelo.com.bo', false]]);
    // A token that is there already is not made twice; once removed it can be typed again.
    expect(widget.createItem('constructor')).toBe(false);
    // Position 1 holds "constructor"; typed again, it goes to the end of the list.
    widget.removeItem(widget.items[1]);
    expect(widget.createItem('constructor')).toBe(true);
    expect(emitted()).toEqual(['hasOwnProperty', '__proto__', 'toString', 'ana@kelo.com.bo', 'constructor']);
  });

  it('offers options whose ids are object properties, and sets them from the model', async () => {
    const options = OBJECT_NAMES.map((id, i) => ({ value: id, text: `Usuario ${i}` }));
    const { wrapper, widget, emitted } = field({ options });
    // Opens the dropdown, so that the options are in the page and can be clicked.
    widget.refreshOptions(true);
    // "Usuario 2" is the third option, whose id is "__proto__".
    const option = Array.from(document.querySelectorAll<HTMLElement>('.ts-dropdown .option')).find((el) => el.textContent === 'Usuario 2');
    option!.click();
    expect(emitted()).toEqual(['__proto__']);
    // The new model replaces the earlier pick instead of adding to it.
    await wrapper.setProps({ modelValue: ['hasOwnProperty', 'constructor'] });
    await nextTick();
    expect(Array.from(document.querySelectorAll('.ts-control .item'), (el) => el.textContent?.replace('×', ''))).toEqual(['Usuario 0', 'Usuario 1']);
  });
});
