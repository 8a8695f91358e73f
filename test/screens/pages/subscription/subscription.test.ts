/*
 * Checks the subscription screen against a fake server: an entry fills the form from the stored
 * user and asks for the subscription state, then an action sends its arguments, shows the text of
 * the answer and moves to the home address. The API, layers, notices and session modules are
 * replaced before the screen loads, and each test hands in the answers itself through
 * server.respond. The screen is built anew for each test, while the fake server, the notices array
 * and localStorage are shared and cleared afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/shell/api', () => import('../../../fixtures/api'));
/**
 * vi.mock calls are moved to the top of the module, so the array that one of their factories
 * closes over is hoisted with them.
 */
const notices = vi.hoisted(() => [] as [string, string][]);
vi.mock('@/shell/app', () => import('../../../fixtures/frame'));
vi.mock('@/shell/session/session_check', () => import('../../../fixtures/frame'));
vi.mock('@/shell/layers', () => ({ preload: () => {}, preload3: () => {}, hide_init_preload: () => {} }));
vi.mock('@/shell/notices', () => {
  const note = (kind: string) => (html: string) => void notices.push([kind, html]);
  return { alert_error: note('error'), alert_info: note('info') };
});

/**
 * The mocked API module resolves to this same fixture, so the server object here sees the requests
 * that the screen makes.
 */
const { server } = await import('../../../fixtures/api');
const { Subscription } = await import('@/screens/pages/subscription/subscription');
const { subscription_screen } = await import('@/screens/pages/subscription/definition');

describe('the subscription screen', () => {
  let screen: InstanceType<typeof Subscription>;
  beforeEach(() => {
    screen = new Subscription(subscription_screen);
    localStorage.setItem('current_user', JSON.stringify({ id: 7, fullname: 'Juana Pérez Rojas', email: 'jperez@kelo.com.bo' }));
    history.replaceState(null, '', '#subscription');
  });
  afterEach(() => {
    server.reset();
    // Emptied in place, because the mocked notice functions keep pushing to this very array.
    notices.length = 0;
    localStorage.clear();
  });

  // The text '1' counts as subscribed and 'no' does not. An id keeps its type, so '3' stays a
  // text, while a subscription that is a list or is absent becomes an empty object.
  it.each([
    [{ subscribed: true, subscription: { id: 3 } }, true, { id: 3 }],
    [{ subscribed: '1', subscription: { id: '3' } }, true, { id: '3' }],
    [{ subscribed: 'no', subscription: [3] }, false, {}],
    [{}, false, {}],
  ])('an entry fills the form from the user and reads %j', (answer, subscribed, subscription) => {
    screen.routed();
    expect([screen.subscriber_name(), screen.email()]).toEqual(['Juana Pérez Rojas', 'jperez@kelo.com.bo']);
    const [call] = server.calls('subscription');
    expect([call.args, call.options.cache]).toEqual([{}, false]);
    server.respond('subscription', answer);
    expect([screen.subscribed(), screen.subscription()]).toEqual([subscribed, subscription]);
  });

  it.each([
    ['subscribe', { notice: 'Su suscripción fue registrada.' }, ['info', 'Su suscripción fue registrada.']],
    ['subscribe', { error: 'Usted ya está suscrito.' }, ['error', 'Usted ya está suscrito.']],
    ['un_subscribe', { notice: 'Su suscripción fue cancelada.' }, ['info', 'Su suscripción fue cancelada.']],
    ['un_subscribe', { error: 'La suscripción no existe.' }, ['error', 'La suscripción no existe.']],
  ])('%s answered %j shows its notice and lands home', (action, answer, notice) => {
    screen.routed();
    server.respond('subscription', { subscribed: action === 'un_subscribe', subscription: { id: 3 } });
    // Changed after the entry, so the arguments below show that the name is taken from the form
    // and not from the stored user.
    screen.subscriber_name('Juana P.');
    if (action === 'subscribe') screen.click_subscribe();
    else screen.click_un_subscribe();
    // Cancelling sends the id 3 that the first answer brought, and neither name nor email.
    const args = action === 'subscribe' ? { action, name: 'Juana P.', email: 'jperez@kelo.com.bo' } : { action, id: 3 };
    expect(server.calls('subscription_actions').map((c) => c.args)).toEqual([args]);
    server.respond('subscription_actions', answer);
    expect(notices).toEqual([notice]);
    // The address was #subscription before the test, so the action itself moved it, after an error
    // as well as after a notice.
    expect(location.hash).toBe('#home');
  });
});
