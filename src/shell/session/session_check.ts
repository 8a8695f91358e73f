// The session check with which every protected screen begins, and the frame's services it starts.
import { api } from '@/shell/api';
import { App } from '@/shell/app';
import { load_profile } from '@/shell/frame/nav_left/nav_left';
import { when_idle } from '@/shell/idle';
import { hash_change } from '@/shell/navigation_step';
import { run } from '@/shell/runtime';
import { has_permission, is_signin } from './session';

/** After app_init, the notifications and the search suggestions start. */
export const FRAME_SERVICES_DELAY_MS = 2000;

/** Text can be selected only in fields unless the site grants both permissions. */
export function block_select(): void {
  if (!(has_permission('select_content') && has_permission('copy_and_paste'))) {
    document.documentElement.classList.add('block_select');
  }
}

/** Starts the frame's services, once per run, from the first session check that passes. */
export function app_init(): void {
  run.inited = true;
  App.NavLeft.load_nav_menu();
  api('get_sites', (answer) => App.Footer.set_sites(Array.isArray(answer.sites) ? answer.sites : []));
  setTimeout(() => {
    App.Footer.set_notif();
    App.Header.load_autocomplete();
    App.prefetch();
  }, FRAME_SERVICES_DELAY_MS);
  // The side menu's profile dialog is a chunk of its own: it comes before its first tap.
  when_idle(() => load_profile().then((m) => m.load_form()));
  block_select();
  hash_change(location.hash);
}

/** The session check with which every protected screen's `routed` begins. */
export function is_login_view(): boolean {
  if (!is_signin()) {
    location.hash = '#login';
    return false;
  }
  document.getElementById('view_login')?.classList.add('hide');
  document.getElementById('box-content')?.classList.remove('hide');
  App.NavLeft.set_user_data();
  if (!run.inited) app_init();
  return true;
}
