import type { App as VueApp, Directive } from 'vue';
import { set_view_setup } from '@/framework/view';
import { decode, format_date, format_datetime, isEmpty, isNumber } from './helpers';
import { download_file, fix_url, get_content_route, get_date_int, get_route, is_current_url, is_url, scroll_to } from './links';
import { vMarkup } from '@/shell/markup/markup';
import { current_site, current_user, is_signin } from '@/shell/session/session';

/** `v-log`: an indented text dump of its value, drawn into the element and redrawn at each change. */
export const vLog: Directive<HTMLElement, unknown> = {
  mounted(el, binding) {
    // Written as text, so markup inside the value shows as characters instead of being parsed.
    el.textContent = dump(binding.value);
  },
  updated(el, binding) {
    el.textContent = dump(binding.value);
  },
};

function dump(value: unknown): string {
  try {
    // `JSON.stringify` gives undefined for undefined, a function or a symbol; `String` then names
    // it, such as "undefined".
    return JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    // Circular structures and BigInts make `JSON.stringify` throw: 10n shows as "10", a circular
    // plain object as "[object Object]".
    return String(value);
  }
}

/** The global helpers that templates may call by name. */
const helpers = {
  is_signin,
  current_user,
  current_site,
  fix_url,
  is_url,
  is_current_url,
  get_route,
  get_content_route,
  get_date_int,
  scroll_to,
  download_file,
  format_date,
  format_datetime,
  isEmpty,
  isNumber,
  decode,
};

declare module 'vue' {
  interface ComponentCustomProperties {
    is_signin: typeof is_signin;
    current_user: typeof current_user;
    current_site: typeof current_site;
    fix_url: typeof fix_url;
    is_url: typeof is_url;
    is_current_url: typeof is_current_url;
    get_route: typeof get_route;
    get_content_route: typeof get_content_route;
    get_date_int: typeof get_date_int;
    scroll_to: typeof scroll_to;
    download_file: typeof download_file;
    format_date: typeof format_date;
    format_datetime: typeof format_datetime;
    isEmpty: typeof isEmpty;
    isNumber: typeof isNumber;
    decode: typeof decode;
  }
  // Keys here carry the `v` prefix; `app.directive` takes the name without it.
  interface GlobalDirectives {
    vMarkup: typeof vMarkup;
    vLog: typeof vLog;
  }
}

export function install_view_setup(): void {
  set_view_setup((app: VueApp) => {
    Object.assign(app.config.globalProperties, helpers);
    app.directive('markup', vMarkup);
    app.directive('log', vLog);
  });
}
