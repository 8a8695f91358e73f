// Two screens and an empty navigation-step hook: measures the router alone.
import { defineComponent, h } from 'vue';
import { Application } from '@/framework/app';
import { Screen } from '@/framework/screen';

const view = (text: string) => () => Promise.resolve({ default: defineComponent({ render: () => h('p', text) }) });
const app = new Application();
app.register(new Screen({ name: 'A', container: '#a', route: '/a/{{id}}', url: 'a', view: view('A') }));
app.register(new Screen({ name: 'B', container: '#b', route: '/b/{{id}}', optional: ['id'], url: 'b', view: view('B') }));
window.addEventListener('hashchange', () => {});
// replaceState sets the hash without firing hashchange, so the address is already on screen A when
// the application is created and no change is pending.
history.replaceState(null, '', '#a/0');
app.create();

declare global {
  interface Window {
    bench_route(n: number): Promise<number[]>;
  }
}

window.bench_route = async (n) => {
  const times: number[] = [];
  for (let i = 1; i <= n; i++) {
    const t0 = performance.now();
    await new Promise<void>((done) => {
      // Listeners run in the order they were added, so this one comes after those already on the
      // window. With once it is gone before the next change adds its own.
      window.addEventListener('hashchange', () => done(), { once: true });
      // Odd steps go to B and even ones to A: #a/0, #b/1, #a/2. The hash has to differ from the
      // current one, since an equal hash fires no event and the promise would never settle.
      location.hash = i % 2 ? `#b/${i}` : `#a/${i}`;
    });
    times.push(performance.now() - t0);
  }
  return times;
};
