import { device, type DeviceLayer } from '@/platform/device';
import { storage } from '@/platform/store';
import { api, get_params } from './api';
import { App } from './app';
import { show_error_500 } from './failures';
import { preload3 } from './layers';
import { init_plugins } from './layout';
import { scroll_to } from './links';
import { stop_paging } from './paging';
import { info_device, load_start_page, run } from './runtime';
import { make_screens } from './screens';
import { guid, has_permission, is_signin } from './session';
import { hide_suggestion_lists } from './typeahead';
import { install_view_setup } from './view_setup';

/** After page ready, an empty address becomes #home. */
export const DEFAULT_ADDRESS_DELAY_MS = 460;
/** After device ready, the splash screen and the status bar go. */
export const SPLASH_DELAY_MS = 500;
/** After app_init, the notifications and the search suggestions start. */
export const FRAME_SERVICES_DELAY_MS = 2000;
/** After each navigation step, the page scrolls to the top. */
export const SCROLL_TOP_DELAY_MS = 200;

export const UPLOAD_WARNING = 'Tu dispositivo no soporta subir archivos, debe ser android > 4.4';

/** Accents off, anything but letters, digits, "_", "-" and blanks to "-", lower case, runs folded. */
export function slug(text: string): string {
  return text
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .replace(/[^\p{L}\p{N}_\- ]/gu, '-')
    .toLowerCase()
    .replace(/[-_ ]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The root element's class for an address: "page-" and the slug of its first segment. */
export function page_class(address: string): string {
  return 'page-' + slug(address.split('/')[0]);
}

function set_page_class(name: string): void {
  const root = document.documentElement;
  const old = root.getAttribute('old_class');
  if (old) root.classList.remove(old);
  root.setAttribute('old_class', name);
  root.classList.add(name);
}

/** Closes the footer's panels inside the frame (the article's footer included). */
function close_footer_panels(): void {
  const open = document.querySelectorAll('#box-content .content_panels_footer .active, #box-content .footer .active, #main_footer .active');
  for (const el of Array.from(open)) el.classList.remove('active');
}

/** The navigation step: runs at every address change, before the router. */
export function hash_change(address: string): void {
  const leaving = App.current as { routed_out?: () => void } | null;
  leaving?.routed_out?.();
  App.NavLeft.updated();
  App.NavLeft.hide();
  App.Header.show_search(false);
  const name = page_class(address);
  set_page_class(name);
  stop_paging();
  hide_suggestion_lists();
  close_footer_panels();
  App.Footer.updated();
  if (name !== 'page-search') {
    App.Header.reset_form();
    App.Header.clear_input();
    App.Header.set_hide_adv(true);
  }
  setTimeout(() => scroll_to('top'), SCROLL_TOP_DELAY_MS);
  preload3(true);
}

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
  }, FRAME_SERVICES_DELAY_MS);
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

const as_text = (v: unknown, fallback: string): string =>
  typeof v === 'string' && v !== '' ? v : typeof v === 'number' ? String(v) : fallback;

/** Registers the device with the server, once per run. */
export function init_app_global(layer: DeviceLayer = device()): void {
  if (run.init_app_global) return;
  run.init_app_global = true;
  if (!layer.has_info) return;
  const send = () => api(get_params('init_app', { info_device: { ...run.info_device } }), undefined, false, true);
  layer.info().then(
    (info) => {
      const record = run.info_device;
      run.info_device = {
        platform: as_text(info?.platform, record.platform),
        uuid: as_text(info?.uuid, record.uuid),
        version: as_text(info?.version, record.version),
        model: as_text(info?.model, record.model),
      };
      send();
    },
    // The device still registers, with the record it has.
    () => send(),
  );
}

export function onOffline(): void {
  run.online = false;
  show_error_500(400);
}

export function onOnline(): void {
  if (!run.online) history.back();
  run.online = true;
}

export function onDeviceReady(layer: DeviceLayer = device()): void {
  if (!layer.has_info) return;
  layer.route_windows_to_in_app();
  layer.on_network(onOnline, onOffline);
  init_app_global(layer);
  setTimeout(() => {
    void layer
      .hide_splash()
      .catch(() => {})
      .then(() => layer.hide_status_bar())
      .catch(() => {});
  }, SPLASH_DELAY_MS);
}

/** Signs out: the device identifier, the expiry and the remembered entries stay. */
export function logout(): void {
  for (const key of ['current_user', 'current_site', 'permissions_site']) storage.remove(key);
  load_start_page();
}

/** A warning label for devices that cannot upload files, else the empty text. */
export function upload_message_fallback(layer: DeviceLayer = device()): string {
  if (!layer.has_info) return '';
  const { platform, version } = info_device();
  if (platform.toLowerCase() === 'android' && version.startsWith('4.4')) {
    return `<span class="label label-danger">${UPLOAD_WARNING}</span>`;
  }
  return '';
}

/** The start order of one run. */
export function start(layer: DeviceLayer = device()): void {
  run.info_device = { platform: 'undefined', uuid: guid(), version: '0', model: 'undefined' };
  layer.on_device_ready(() => onDeviceReady(layer));
  // A browser reports the network through the window's own events from the start.
  if (!layer.has_info) layer.on_network(onOnline, onOffline);
  install_view_setup();
  init_plugins();
  // Before the router's own listener, which App.create attaches: the step sees the screen being left.
  window.addEventListener('hashchange', () => hash_change(location.hash));
  for (const screen of make_screens()) App.register(screen);
  App.on_page_ready(() => {
    // Failures end on the error screen, often when nothing can be fetched: its template comes early.
    App.Error500.options.view().catch(() => {});
    setTimeout(() => App.create(), 0);
    setTimeout(() => {
      if (!location.hash) location.hash = '#home';
    }, DEFAULT_ADDRESS_DELAY_MS);
  });
}
