import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
vi.mock('@/shell/notices', () => ({ alert_error: vi.fn() }));
const scrolled: string[] = [];
vi.mock('@/shell/links', async (original) => ({
  ...(await original<typeof import('@/shell/links')>()),
  scroll_to: (id: string) => scrolled.push(id),
}));

const { server } = await import('../../../fixtures/api');
const { mount } = await import('../../../fixtures/mount');
const { alert_error } = await import('@/shell/notices');
const { FAQs } = await import('@/screens/pages/faqs/faqs');
const { faqs_screen } = await import('@/screens/pages/faqs/definition');
// The template is compiled ahead, so that mounting stays within the fixture's wait on a busy machine.
await faqs_screen.view();
const { faq_groups } = await import('../../../../dev-server/data/trees');

type Screen = InstanceType<typeof FAQs>;
const answer = () => ({ groups: structuredClone(faq_groups) });
const visible_groups = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.faq_group'))
    .filter((g) => g.style.display !== 'none')
    .map((g) => g.querySelector('.faq_group_title')!.textContent);
const open_answers = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.faq_answer'))
    .filter((a) => a.style.display !== 'none' && (a.closest('.faq_group_body') as HTMLElement).style.display !== 'none')
    .map((a) => a.parentElement!.querySelector('.faq_question_text')!.textContent);

async function enter(address: string): Promise<Screen> {
  document.body.innerHTML = '<section id="view_faqs"></section>';
  return (await mount(new FAQs(faqs_screen), address)).screen;
}

/** Leaves the screen and enters it again, as the navigation step and the router do. */
function visit_again(screen: Screen, faq_id = ''): void {
  screen.routed_out();
  screen.routed({ faq_id });
}

beforeEach(() => {
  server.reset();
  scrolled.length = 0;
  vi.mocked(alert_error).mockClear();
});

describe('FAQs', () => {
  it('an answer without groups shows its error and is not kept: the next entry asks again; one with groups is kept', async () => {
    const screen = await enter('faqs');
    server.respond('FAQs', { error: 'Servicio no disponible' });
    visit_again(screen);
    server.respond('FAQs', { groups: 'x' });
    expect(vi.mocked(alert_error).mock.calls).toEqual([['Servicio no disponible'], ['Error']]);
    visit_again(screen);
    server.respond('FAQs', answer());
    visit_again(screen, '12');
    expect(server.calls('FAQs').map((c) => c.options.cache)).toEqual([false, false, false]);
    expect(screen.groups()).toHaveLength(4);
  });

  it('a word found only in an answer opens that group and answer and marks the word; a new search first closes everything', async () => {
    const screen = await enter('faqs');
    server.respond('FAQs', answer());
    await nextTick();
    screen.set_input('hábiles');
    screen.change_input();
    await nextTick();
    expect(visible_groups()).toEqual(['Portabilidad']);
    expect(open_answers()).toEqual(['¿Cuánto tarda la portabilidad?']);
    expect(Array.from(document.querySelectorAll('mark.highlight'), (m) => m.textContent)).toEqual(['hábiles']);

    // A group title hit opens the group with its questions closed; a quote is plain text.
    screen.set_input('de "ROAMING"  recargo');
    screen.change_input();
    await nextTick();
    expect(visible_groups()).toEqual(['Recargas y saldo', 'Roaming']);
    expect(open_answers()).toEqual(['¿Cómo recargo saldo?', '¿Cómo activo el roaming?']);
    expect(document.querySelector('mark.highlight')?.closest('.faq_group_title')).toBeNull();

    // Only stop words hide every group; blanks alone are no search.
    screen.set_input('de la');
    screen.change_input();
    await nextTick();
    expect(visible_groups()).toEqual([]);
    screen.set_input('   ');
    screen.change_input();
    await nextTick();
    expect([visible_groups().length, open_answers().length, document.querySelectorAll('mark').length]).toEqual([4, 0, 0]);
  });

  it('a deep link opens its question and scrolls to it, also once the list is kept from an earlier visit', async () => {
    const screen = await enter('faqs/12');
    server.respond('FAQs', answer());
    await vi.waitFor(() => expect(scrolled).toHaveLength(1));
    expect(open_answers()).toEqual(['¿Cómo cambio de plan?']);
    const link = document.querySelector<HTMLElement>('.faq_toggle:not(.collapsed)')!;
    expect(link.id).toBe(scrolled[0]);
    expect(scrolled[0]).toMatch(/^link_a_faq_\d+$/);

    visit_again(screen, '41');
    await vi.waitFor(() => expect(scrolled).toHaveLength(2));
    expect(open_answers()).toEqual(['¿Cómo activo el roaming?']);
    visit_again(screen, '999');
    await new Promise((r) => setTimeout(r, 10));
    expect([scrolled.length, open_answers().length, server.calls('FAQs').length]).toEqual([2, 0, 1]);
  });
});
