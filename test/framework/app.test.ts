/*
 * Tests how Application registers screens, routes addresses to them and mounts their templates,
 * using a probe screen that logs its lifecycle calls in order. Each test sets the starting
 * address, registers its screens, calls create() and then changes the hash, comparing the logs,
 * app.current and the ROUTED_HIDDEN attribute. Timing is the main subject: hash events arrive
 * later than the change itself, and logic and templates arrive later still. The fixtures at the
 * top give each test a fresh page and application.
 */
import { defineComponent, h, ref } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, ROUTED_HIDDEN } from '@/framework/app';
import type { Params } from '@/framework/routes';
import { Screen, type ScreenDefinition } from '@/framework/screen';

/**
 * Builds a template loader shaped like a dynamic import. A function is called at each render, so a
 * ref read inside it redraws the paragraph; a string stays fixed.
 */
const view = (text: string | (() => string)) => () =>
  Promise.resolve({ default: defineComponent({ render: () => h('p', typeof text === 'string' ? text : text()) }) });

/**
 * Logs each lifecycle call together with the state of its container, so one list proves both the
 * order and whether the template was already in place: 'empty' means routed ran before it,
 * 'filled' after it.
 */
class Probe extends Screen {
  events: string[] = [];
  constructor(def: Omit<ScreenDefinition, 'url' | 'view'> & Partial<ScreenDefinition>) {
    // The definition is spread last, so a test can replace the default view with a loader that
    // fails or waits.
    super({ url: 'views/x', view: view(def.name), ...def });
  }
  override init() {
    this.events.push('init');
  }
  override routed(params: Params) {
    this.events.push(`routed ${JSON.stringify(params)} ${this.dom.textContent ? 'filled' : 'empty'}`);
  }
  override ready() {
    this.events.push(`ready ${this.dom.textContent}`);
  }
}

/**
 * A zero timer runs after the promise callbacks already queued, which lets a resolved load go
 * through its whole chain before the test looks.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/**
 * The event is dispatched after the running code has finished, so listening after the assignment
 * is early enough. The address must really change: setting the current hash again fires no event
 * and the wait would never end.
 */
const go = async (hash: string) => {
  location.hash = hash;
  await new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
  await flush();
};

let app: Application;
// Each test's window listeners go with it: an earlier test's router would route the next test's addresses.
let listeners: [string, EventListenerOrEventListenerObject][] = [];
/**
 * Taken before the spy is installed, so that the mock can call the real method without calling
 * itself.
 */
const add_listener = window.addEventListener.bind(window);
beforeEach(() => {
  vi.spyOn(window, 'addEventListener').mockImplementation(
    (type: string, fn: EventListenerOrEventListenerObject, options?: boolean | AddEventListenerOptions) => {
      listeners.push([type, fn]);
      add_listener(type, fn, options);
    },
  );
  // replaceState changes the address without a hashchange event, so no leftover event reaches the
  // new application.
  history.replaceState(null, '', '/');
  document.body.innerHTML = '<header class="header"></header><div id="a"></div><div id="b"></div><div id="c"></div>';
  app = new Application();
});
afterEach(() => {
  vi.restoreAllMocks();
  // Removing a listener that already went away by its once option does nothing, so the list needs
  // no upkeep during a test.
  for (const [type, fn] of listeners) window.removeEventListener(type, fn);
  listeners = [];
});

describe('screens and routing', () => {
  it('runs init once, routed before the template, ready once after it, and never on a failed load', async () => {
    let fail = true;
    const a = app.register(new Probe({ name: 'A', container: '#a', route: '/a/{{id}}' }));
    const b = app.register(
      new Probe({
        name: 'B',
        container: '#b',
        route: '/b',
        // Reads fail at each call, so the first visit to B gets a rejection and a later one gets
        // the template.
        view: () => (fail ? Promise.reject(new Error('offline')) : view('B')()),
      }),
    );
    history.replaceState(null, '', '/#a/1');
    app.create();
    await flush();
    expect(a.events).toEqual(['init', 'routed {"id":"1"} empty', 'ready A']);

    await go('#b');
    expect(b.events).toEqual(['init', 'routed {} empty']);
    expect(b.dom.textContent).toBe('');
    expect(a.dom.hasAttribute(ROUTED_HIDDEN)).toBe(true);

    await go('#a/2');
    // The first visit logged three events, which the slice skips. The second visit adds routed
    // alone, and it finds the template that stayed mounted.
    expect(a.events.slice(3)).toEqual(['routed {"id":"2"} filled']);
    fail = false;
    await go('#b');
    expect(b.events).toEqual(['init', 'routed {} empty', 'routed {} empty', 'ready B']);
  });

  it('runs the app’s own listener first, seeing the screen being left', async () => {
    const seen: string[] = [];
    // Listeners on window run in the order they were added, so this one must be added before
    // create() to see the screen being left.
    window.addEventListener('hashchange', () => seen.push(`step leaves ${app.current?.name}`));
    app.register(new Probe({ name: 'A', container: '#a', route: '/a' }));
    const b = app.register(new Probe({ name: 'B', container: '#b', route: '/b' }));
    b.routed = () => seen.push('router enters B');
    history.replaceState(null, '', '/#a');
    app.create();
    // create() routes the starting address directly; no hash event has been fired yet.
    expect(seen).toEqual([]);
    await go('#b');
    expect(seen).toEqual(['step leaves A', 'router enters B']);
  });

  it('tells the app’s own listener the screen left also when route() has routed before the event', async () => {
    const seen: string[] = [];
    window.addEventListener('hashchange', () => seen.push(`step leaves ${app.leaving()?.name}`));
    app.register(new Probe({ name: 'A', container: '#a', route: '/a' }));
    app.register(new Probe({ name: 'B', container: '#b', route: '/b' }));
    app.register(new Probe({ name: 'C', container: '#c', route: '/c' }));
    history.replaceState(null, '', '/#a');
    app.create();
    // route() makes B current before its event comes, so app.current can no longer tell the
    // listener which screen was left; leaving() still answers A.
    app.route('b');
    expect(app.current?.name).toBe('B');
    await new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    await go('#c');
    expect(seen).toEqual(['step leaves A', 'step leaves B']);
  });

  it('activates the frame views at once and retries a failed one at the next address change', async () => {
    let loads = 0;
    const header = app.register(
      new Probe({ name: 'Header', container: 'header.header', view: () => (++loads === 1 ? Promise.reject(new Error('x')) : view('H')()) }),
    );
    app.register(new Probe({ name: 'A', container: '#a', route: '/a' }));
    app.create();
    await flush();
    // The header has no route, so its log has no routed entry; ready is absent because the first
    // load was rejected.
    expect(header.events).toEqual(['init']);
    await go('#a');
    expect(header.events).toEqual(['init', 'ready H']);
    expect(loads).toBe(2);
  });

  it('hides the current screen on an address that matches nothing and keeps it current', async () => {
    const a = app.register(new Probe({ name: 'A', container: '#a', route: '/a' }));
    history.replaceState(null, '', '/#a');
    app.create();
    await go('#page/12/3/4');
    expect(a.dom.hasAttribute(ROUTED_HIDDEN)).toBe(true);
    // Hidden and current are separate facts: the attribute is set although app.current still
    // points to A.
    expect(app.current).toBe(a);
  });

  it('routes at once with route(), once only, and keeps a screen shown when moving between its addresses', async () => {
    const a = app.register(new Probe({ name: 'A', container: '#a', route: '/a/{{id}}' }));
    const msg = app.register(new Probe({ name: 'Message', container: '#b', route: '/message' }));
    history.replaceState(null, '', '/#a/1');
    app.create();
    app.route('message');
    expect(app.current).toBe(msg);
    await new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
    await flush();
    // The event that follows route() finds its address already routed and must not enter the
    // screen a second time.
    expect(msg.events.filter((e) => e.startsWith('routed'))).toHaveLength(1);
    app.route('message');
    expect(msg.events.filter((e) => e.startsWith('routed'))).toHaveLength(1);
    await go('#a/2');
    await go('#a/3');
    expect(a.dom.hasAttribute(ROUTED_HIDDEN)).toBe(false);
    // Three entries stand for the addresses ending in 1, 2 and 3; moving from 2 to 3 routes again
    // without hiding the screen.
    expect(a.events.filter((e) => e.startsWith('routed'))).toHaveLength(3);
  });

  it('lets a routing started inside routed win over the screen that started it', async () => {
    const a = app.register(new Probe({ name: 'A', container: '#a', route: '/a' }));
    const err = app.register(new Probe({ name: 'Error500', container: '#b', route: '/error_500' }));
    // The inner route() finishes while the outer routing to A is still under way. When control
    // returns, the outer one must not show A or make it current again.
    a.routed = () => app.route('error_500');
    history.replaceState(null, '', '/#a');
    app.create();
    expect(app.current).toBe(err);
    expect(a.dom.hasAttribute(ROUTED_HIDDEN)).toBe(true);
  });
});

describe("a screen's visits and its drawn template", () => {
  it('each routing is a new visit; what a visit started is live until the next visit or the hiding of its screen', async () => {
    const a = app.register(new Probe({ name: 'A', container: '#a', route: '/a/{{id}}' }));
    app.register(new Probe({ name: 'B', container: '#b', route: '/b' }));
    const seen: number[] = [];
    // void discards the number push returns, so the replaced routed returns nothing.
    a.routed = () => void seen.push(a.visit);
    history.replaceState(null, '', '/#a/1');
    app.create();
    const first = a.visit;
    await go('#a/2');
    // The first visit has number 1 and the second number 2; work that kept the number 1 can see
    // that it is outdated though the screen is still shown.
    expect([seen, a.is_live(first), a.is_live(a.visit)]).toEqual([[1, 2], false, true]);
    const second = a.visit;
    await go('#b');
    expect(a.is_live(second)).toBe(false);
    await go('#nothing');
    await go('#a/3');
    // Going by an unmatched address and back to A starts a new visit; it does not revive the one
    // that ended when B was entered.
    expect([a.is_live(second), a.is_live(a.visit)]).toEqual([false, true]);
  });

  it('after_draw runs once the template is in place and the state written so far is drawn', async () => {
    const count = ref(1);
    // The promise executor runs at once, so arrive already holds the real resolver when the next
    // line is done; the empty function just satisfies the type.
    let arrive = () => {};
    const late = new Promise<void>((resolve) => (arrive = resolve));
    const a = app.register(new Probe({ name: 'A', container: '#a', route: '/a', view: () => late.then(view(() => String(count.value))) }));
    const drawn: string[] = [];
    history.replaceState(null, '', '/#a');
    app.create();
    // Called while the template is still held back, so the callback has to wait. The count becomes
    // 2 before the template arrives, and the first text seen is therefore '2', not '1'.
    const waited = a.after_draw(() => drawn.push(a.dom.textContent ?? ''));
    count.value = 2;
    await flush();
    expect(drawn).toEqual([]);
    arrive();
    await waited;
    count.value = 3;
    // The template is in place now, but Vue redraws later than the write to count; running the
    // callback at once would read '2' again.
    await a.after_draw(() => drawn.push(a.dom.textContent ?? ''));
    expect(drawn).toEqual(['2', '3']);
  });
});

describe('screens whose logic loads on the first visit', () => {
  /** A lazy definition whose logic and template each wait for the test to let them arrive. */
  function lazy(name: string, container: string, route: string) {
    // Each call of load adds a function that lets that one request finish, so the length of logic
    // is also the number of requests made; view simply counts template requests.
    const gates = { logic: [] as (() => void)[], view: 0 };
    let fail_next = false;
    const definition = {
      name,
      container,
      route,
      url: 'views/x',
      view: () => {
        gates.view++;
        return view(name)();
      },
      load: () =>
        new Promise<typeof Probe>((resolve, reject) => {
          // The outcome is fixed when the load is requested, not when its gate is opened, and the
          // flag is cleared so that the following load succeeds.
          const failing = fail_next;
          fail_next = false;
          gates.logic.push(() => (failing ? reject(new Error('offline')) : resolve(Probe)));
        }),
    };
    return { definition, gates, fail: () => (fail_next = true) };
  }
  // Reads a screen from the application under its own name; for a lazy screen this is undefined
  // until its logic has arrived.
  const screen_of = (name: string) => (app as unknown as Record<string, Probe | undefined>)[name];

  it('fetches logic and template side by side, routes once the logic is there, and the last visit wins', async () => {
    const a = lazy('A', '#a', '/lazy/{{id}}');
    app.register(a.definition);
    const b = app.register(new Probe({ name: 'B', container: '#b', route: '/other' }));
    history.replaceState(null, '', '/#other');
    app.create();
    expect(screen_of('A')).toBeUndefined();

    await go('#lazy/1');
    // Both chunks were asked for at once; no screen is current while the logic is on its way.
    expect([a.gates.logic.length, a.gates.view]).toEqual([1, 1]);
    expect([app.current, b.dom.hasAttribute(ROUTED_HIDDEN)]).toEqual([null, true]);
    await go('#lazy/2');
    // The second visit joins the request that is still open. When it finishes, routed runs once
    // with id 2, and id 1 is never seen by the screen.
    expect(a.gates.logic).toHaveLength(1);
    a.gates.logic[0]();
    await flush();
    const screen = screen_of('A')!;
    expect(screen.events).toEqual(['init', 'routed {"id":"2"} empty', 'ready A']);
    expect([app.current, screen.dom.hasAttribute(ROUTED_HIDDEN)]).toEqual([screen, false]);
  });

  it('a visit that moved on before the logic arrived does not show it; a failed load is tried at the next visit', async () => {
    const a = lazy('A', '#a', '/lazy');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    app.register(a.definition);
    app.register(new Probe({ name: 'B', container: '#b', route: '/other' }));
    history.replaceState(null, '', '/#other');
    app.create();
    // Has to come before the visit, because the visit is what requests the logic.
    a.fail();
    await go('#lazy');
    a.gates.logic[0]();
    await flush();
    expect(screen_of('A')).toBeUndefined();

    await go('#other');
    await go('#lazy');
    await go('#other');
    a.gates.logic[1]();
    await flush();
    // The screen object exists once its logic is there, but since B is the current visit not even
    // init runs; that waits for the next visit to A.
    expect(screen_of('A')!.events).toEqual([]);
    expect(app.current?.name).toBe('B');
    await go('#lazy');
    expect(screen_of('A')!.events).toEqual(['init', 'routed {} empty', 'ready A']);
  });

  describe('address changes quicker than their events', () => {
    // The app's own listener comes before the router's, as at start; it runs the step where the event moves the app.
    let seen: string[];
    const listener = (e: HashChangeEvent) => seen.push(app.moves(e) ? `step leaves ${app.leaving()?.name}` : 'no step');
    beforeEach(() => {
      seen = [];
      window.addEventListener('hashchange', listener);
      for (const name of ['A', 'B', 'C']) app.register(new Probe({ name, container: '#' + name.toLowerCase(), route: '/' + name.toLowerCase() }));
      history.replaceState(null, '', '/#a');
      app.create();
    });
    afterEach(() => window.removeEventListener('hashchange', listener));
    const events = (name: string) => (app.screens.find((s) => s.name === name) as Probe).events;

    it('an event overtaken by a later change routes nothing; the latest routes the page’s address', async () => {
      // Changes the hash without waiting, so the event for '#b' is handled when the address is
      // already '#c'.
      location.hash = '#b';
      await go('#c');
      expect(seen).toEqual(['no step', 'step leaves A']);
      expect([app.current?.name, events('B')]).toEqual(['C', []]);
    });

    it('an address left and entered again before the events enters its screen again', async () => {
      location.hash = '#b';
      await go('#a');
      expect(seen).toEqual(['no step', 'step leaves A']);
      // A is routed twice, at create() and on the return. B was passed over without an event in
      // its log.
      expect([app.current?.name, events('B'), events('A').filter((e) => e.startsWith('routed'))]).toEqual(['A', [], ['routed {} empty', 'routed {} filled']]);
    });

    it('a followed link is stepped and routed in its tap, with no event of its own; Back and a later change move the app', async () => {
      const step = () => seen.push(`step leaves ${app.leaving()?.name}`);
      const length = history.length;
      app.follow('b', step);
      // Everything is checked without awaiting: address, one new history entry, current screen and
      // step have all changed by the time follow() returns.
      expect([location.hash, history.length - length, app.current?.name, seen]).toEqual(['#b', 1, 'B', ['step leaves A']]);
      app.follow('c', step);
      await flush();
      expect(seen).toEqual(['step leaves A', 'step leaves B']);
      // Going back takes effect later, so the test waits for its event before it reads the
      // address.
      history.back();
      await new Promise((r) => window.addEventListener('hashchange', r, { once: true }));
      await flush();
      expect([location.hash, app.current?.name, seen.at(-1)]).toEqual(['#b', 'B', 'step leaves C']);
      await go('#a');
      const routed = (name: string) => events(name).filter((e) => e.startsWith('routed')).length;
      // A was entered at create() and by the last change, B by its link and by Back, C by its link
      // alone.
      expect([app.current?.name, routed('A'), routed('B'), routed('C')]).toEqual(['A', 2, 2, 1]);
      // The page's own address: nothing to follow, no entry.
      app.follow('a', step);
      // Four steps left A, B, C and B. The two links added two entries; Back removed none, and
      // '#a' then took the place of the entry for C, so the difference stays 2.
      expect([seen.length, routed('A'), history.length - length]).toEqual([4, 2, 2]);
    });

    it('route() then a link before the events: the link’s address is routed', async () => {
      app.route('b');
      await go('#c');
      // The pending event of route() is overtaken, and the next one reports A as the screen left
      // although B had already become current.
      expect(seen).toEqual(['no step', 'step leaves A']);
      expect(app.current?.name).toBe('C');
    });
  });

  it('prefetch fetches only the logic of the screens marked early, once', async () => {
    const early = lazy('A', '#a', '/lazy');
    const late = lazy('C', '#c', '/late');
    app.register({ ...early.definition, early: true });
    app.register(late.definition);
    app.create();
    app.prefetch();
    app.prefetch();
    // Two calls make one request for the early screen, no template request, and nothing for the
    // other screen.
    expect([early.gates.logic.length, early.gates.view, late.gates.logic.length]).toEqual([1, 0, 0]);
    early.gates.logic[0]();
    await flush();
    await go('#lazy');
    expect(early.gates.logic).toHaveLength(1);
    expect(screen_of('A')!.events).toEqual(['init', 'routed {} empty', 'ready A']);
  });

  it('prepare mounts a screen’s template ahead, hidden; its visit then enters it drawn, and one that came meanwhile mounts once', async () => {
    const a = lazy('A', '#a', '/lazy');
    const b = lazy('B', '#b', '/late');
    app.register(a.definition);
    app.register(b.definition);
    app.create();
    const ready = app.prepare('A');
    a.gates.logic[0]();
    await ready;
    const screen = screen_of('A')!;
    // ready comes without a routed before it, because the screen was mounted and not visited; the
    // attribute keeps it out of sight.
    expect([screen.events, screen.dom.textContent, screen.dom.hasAttribute(ROUTED_HIDDEN)]).toEqual([['init', 'ready A'], 'A', true]);
    await go('#lazy');
    expect([screen.events, a.gates.view, screen.dom.hasAttribute(ROUTED_HIDDEN)]).toEqual([['init', 'ready A', 'routed {} filled'], 1, false]);

    const pending = app.prepare('B');
    // The visit arrives while prepare() still waits for the logic. Both use the same load and the
    // same mount, so the template is requested once, and routed comes before ready as in a plain
    // visit.
    await go('#late');
    b.gates.logic[0]();
    await pending;
    await flush();
    expect([screen_of('B')!.events, screen_of('B')!.dom.textContent, b.gates.view]).toEqual([['init', 'routed {} empty', 'ready B'], 'B', 1]);
  });

  it('a guard that refuses the visit ends it before anything is fetched', async () => {
    const a = lazy('A', '#a', '/lazy');
    let allowed = false;
    app.register({ ...a.definition, guard: () => allowed });
    app.register(new Probe({ name: 'B', container: '#b', route: '/other' }));
    history.replaceState(null, '', '/#other');
    app.create();
    await go('#lazy');
    // The refused visit still leaves B behind: app.current is null, not the screen shown before.
    expect([a.gates.logic.length, a.gates.view, app.current]).toEqual([0, 0, null]);
    allowed = true;
    // The address is still '#lazy' after the refusal, so it has to change first for the next visit
    // to fire an event. The guard is asked again then.
    await go('#other');
    await go('#lazy');
    expect([a.gates.logic.length, a.gates.view]).toEqual([1, 1]);
  });
});
