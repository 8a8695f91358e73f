/*
 * Checks that strip_tags gives the readable text of a piece of markup, with scripts, styles and
 * templates left out, and that extracting it has no side effect.
 */
import { describe, expect, it, vi } from 'vitest';
import { strip_tags } from '@/shell/markup/markup_text';

describe('strip_tags', () => {
  it('removes the tags without loading or running anything in them', () => {
    const spy = vi.fn();
    (window as unknown as { __pwned: () => void }).__pwned = spy;
    const text = strip_tags('<p>¿Incluye <b>roaming</b>?</p><img src="x" onerror="__pwned()"><script>__pwned()</script>');
    expect(text).toBe('¿Incluye roaming?');
    return new Promise<void>((done) => {
      // An image's error event fires after the call has returned, so an immediate check would pass
      // even if the handler were about to run.
      setTimeout(() => {
        expect(spy).not.toHaveBeenCalled();
        done();
      }, 50);
    });
  });

  it.each([
    [null, ''],
    [7, '7'],
    ['  Año\n <em>Nuevo</em> ', 'Año Nuevo'],
    ['<style>p{}</style><template><b>x</b></template>Navidad', 'Navidad'],
  ])('%j reads %j', (markup, expected) => {
    expect(strip_tags(markup)).toBe(expected);
  });
});
