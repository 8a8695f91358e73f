import { App } from './app';
import { make_screens } from './screens';
import { install_view_setup } from './view_setup';

/** Starts the app: registers the screens and, once the page is ready, creates them and routes. */
export function start(): void {
  install_view_setup();
  for (const screen of make_screens()) App.register(screen);
  App.on_page_ready(() => {
    setTimeout(() => App.create(), 0);
    setTimeout(() => {
      if (!location.hash) location.hash = '#home';
    }, 460);
  });
}
