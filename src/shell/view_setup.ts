import type { App as VueApp } from 'vue';
import { set_view_setup } from '@/framework/view';
import { current_site, current_user, is_signin } from './session';

/** The global helpers that templates may call by name. */
const helpers = { is_signin, current_user, current_site };

declare module 'vue' {
  interface ComponentCustomProperties {
    is_signin: typeof is_signin;
    current_user: typeof current_user;
    current_site: typeof current_site;
  }
}

export function install_view_setup(): void {
  set_view_setup((app: VueApp) => {
    Object.assign(app.config.globalProperties, helpers);
  });
}
