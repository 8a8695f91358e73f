/*
 * Checks that the navigation screen draws the links of its top level and keeps them when a later
 * answer is unusable. The test mounts the screen, answers its request through the fixture server,
 * and compares the drawn labels before and after a second entry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
vi.mock('@/shell/notices', () => ({ alert_error: vi.fn() }));

const { server } = await import('../../../fixtures/api');
const { mount } = await import('../../../fixtures/mount');
const { alert_error } = await import('@/shell/notices');
const { Navigation } = await import('@/screens/pages/navigation/navigation');
const { navigation_screen } = await import('@/screens/pages/navigation/definition');
// The template is compiled ahead, so that mounting stays within the fixture's wait on a busy machine.
await navigation_screen.view();
const { navigation_top } = await import('../../../../dev-server/data/trees');

/**
 * getAttribute gives the href as written, such as "#home"; the href property would give a full
 * address.
 */
const labels = () => Array.from(document.querySelectorAll('#view_navigation .tree_label'), (a) => [a.textContent, a.getAttribute('href')]);

beforeEach(() => server.reset());

describe('Navigation', () => {
  it('draws the top level with its links; an answer without a list leaves the tree as it is', async () => {
    document.body.innerHTML = '<section id="view_navigation"></section>';
    const { screen } = await mount(new Navigation(navigation_screen), 'navigation');
    expect(server.calls('navigation').map((c) => [c.args, c.options.cache])).toEqual([[{}, false]]);
    // A copy, so that nothing the screen does to the answer can change the shared sample data.
    server.respond('navigation', { navigation: structuredClone(navigation_top) });
    await nextTick();
    const drawn = labels();
    expect(drawn.slice(0, 4)).toEqual([
      ['Inicio', '#home'],
      ['Planes', '#category/12'],
      ['Servicios', '#category/3'],
      ['Promociones', '#post_type/key=promociones'],
    ]);
    // An entry without a target of its own is still drawn, with a bare "#".
    expect(drawn).toContainEqual(['Próximamente', '#']);

    // Entering again asks the server again; this time the answer holds an object where a list
    // belongs.
    screen.routed();
    server.respond('navigation', { navigation: { x: 1 } });
    await nextTick();
    expect(labels()).toEqual(drawn);
    expect(alert_error).toHaveBeenCalledWith('Error');
  });
});
