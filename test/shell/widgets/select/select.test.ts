import { afterEach, describe, expect, it, vi } from 'vitest';
import { SelectBox } from '@/shell/widgets/select/select';

function box(on_change = vi.fn()) {
  const el = document.createElement('select');
  document.body.append(el);
  return { el, on_change, box: new SelectBox(el, { placeholder: 'Seleccionar país', on_change }) };
}

afterEach(() => document.body.replaceChildren());

describe('the select box', () => {
  it('announces a value set by code, as a choice is, unless told to keep quiet', () => {
    const { box: b, on_change } = box();
    b.build([
      { id: 'all', text: '-- Todas --' },
      { id: '2', text: 'Dos' },
    ]);
    b.set_value('all');
    expect(on_change).toHaveBeenLastCalledWith('all');
    // The same value again still carries down a cascade.
    b.set_value('all');
    expect(on_change).toHaveBeenCalledTimes(2);
    b.set_value('2', { silent: true });
    expect([b.value(), on_change.mock.calls.length]).toEqual(['2', 2]);
  });

  it('replaces its items when built again, with nothing chosen, and drops the old handlers', () => {
    const { el, box: b, on_change } = box();
    b.build([{ id: '1', text: 'Uno' }]);
    b.set_value('1', { silent: true });
    b.build([
      { id: 'all', text: 'Todas' },
      { id: '10', text: 'Diez' },
      { id: '9', text: 'Nueve' },
    ]);
    expect(b.items().map((i) => i.id)).toEqual(['all', '10', '9']);
    expect(b.value()).toBe('');
    expect(document.querySelectorAll('.ts-wrapper')).toHaveLength(1);
    b.destroy();
    expect([el.children.length, document.querySelectorAll('.ts-wrapper').length, on_change.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it('draws item names as text', () => {
    const { box: b } = box();
    // Drawn as HTML, this name would create an `img` element; it has to appear letter for letter
    // instead.
    b.build([{ id: 'x', text: '<img src=x onerror="window.__hit=1">Lima' }]);
    b.set_value('x', { silent: true });
    const item = document.querySelector('.ts-control .item')!;
    expect(item.textContent).toBe('<img src=x onerror="window.__hit=1">Lima');
    expect(document.querySelector('.ts-wrapper img')).toBeNull();
  });

  // Names that are also properties of every object: the widget keys its options by value in a plain object.
  const OBJECT_NAMES = ['hasOwnProperty', 'constructor', '__proto__', 'toString', 'valueOf', 'isPrototypeOf', 'o0'];

  it('takes names that are object properties as any other name, built again and chosen', () => {
    const { box: b, on_change } = box();
    const items = [{ id: 'all', text: 'Todas' }, ...OBJECT_NAMES.map((name) => ({ id: name, text: name }))];
    b.build(items);
    // A second build over the same names used to meet the first one's options.
    b.build(items);
    expect(b.items()).toEqual(items);
    for (const name of OBJECT_NAMES) {
      b.set_value(name);
      expect([b.value(), on_change.mock.lastCall?.[0]]).toEqual([name, name]);
    }
    // A name the box lacks chooses nothing, also one that an object has as a property.
    b.set_value('propertyIsEnumerable');
    expect(b.value()).toBe('');
  });
});
