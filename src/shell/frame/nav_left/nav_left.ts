import { chunk } from '@/framework/chunk';
import { Screen } from '@/framework/screen';
import { observable, observable_list } from '@/framework/observable';
import { answer_error, api } from '@/shell/api';
import { after_frame, resize_app } from '@/shell/page_setup';
import { get_content_route } from '@/shell/links';
import { alert_error } from '@/shell/notices';
import { layer_closed, layer_opened } from '@/shell/open_layers';
import { logout } from '@/shell/session/session';
import { run } from '@/shell/runtime';
import { current_user } from '@/shell/session/session';
import { is_record, text } from '@/shell/untrusted';

/** After a closing of the open menu, the tree is asked for again this much later. */
export const RELOAD_AFTER_CLOSE_MS = 5000;

/** One entry of the menu tree, read from the server's answer; every member is text. */
export interface MenuEntry {
  type: string;
  id: string;
  key: string;
  title: string;
  icon: string;
  level: string;
  children: MenuEntry[];
}

/** A link of the tree as `detect_link_active_url` sees it: its address and where it sits. */
export interface TreeLink {
  address: string;
  path: string;
}

/** Reads the server's entries; what is not a record is left out, wrong members read as empty. */
export function read_menu(list: unknown, depth = 0): MenuEntry[] {
  // The tree is three levels deep; the bound only guards against an answer that nests itself.
  if (!Array.isArray(list) || depth > 20) return [];
  return list.filter(is_record).map((e) => ({
    type: text(e.type),
    id: text(e.id),
    key: text(e.key),
    title: text(e.title),
    icon: text(e.icon),
    level: text(e.level),
    children: read_menu(e.children, depth + 1),
  }));
}

/** The text hash of the drawn tree: a Java-style 31-based hash, 0 only for the empty text. */
export function hashCode(value: string): number {
  let hash = 0;
  for (let i = 0; i < value.length; i++) hash = (Math.imul(hash, 31) + value.charCodeAt(i)) | 0;
  return hash;
}

/** The texts that stand for the current address, most specific first. */
export function link_candidates(fragment: string): string[] {
  const segments = fragment.replaceAll('&', '/').split('/');
  const out = [segments[segments.length - 1]];
  for (let i = 1; i < segments.length; i++) out.push(segments.slice(1, segments.length - i).join('/'));
  return out.filter((c) => c !== '');
}

function address_of(link: Element | TreeLink): string {
  return 'address' in link ? link.address : (link.getAttribute('href') ?? '');
}

/**
 * Marks at most one link of the set: for each candidate in turn, the first link (in order) whose
 * address contains it. The test is "contains", so 12 also hits #category/123 when that comes first.
 */
export function detect_link_active_url<L extends Element | TreeLink>(links: Iterable<L>, mark: (link: L) => void, fragment = location.hash): void {
  const list = [...links];
  for (const candidate of link_candidates(fragment)) {
    const hit = list.find((link) => address_of(link).replaceAll('&', '/').includes(candidate));
    if (hit) {
      mark(hit);
      return;
    }
  }
}

/** The tree's links in document order. Paths are the entries' positions, joined by ".". */
export function tree_links(entries: readonly MenuEntry[], prefix = ''): TreeLink[] {
  return entries.flatMap((entry, i) => {
    const path = prefix + i;
    return [{ address: get_content_route(entry), path }, ...tree_links(entry.children, path + '.')];
  });
}

const top_of = (path: string) => path.split('.')[0];
const same_paths = (a: readonly string[], b: readonly string[]) => a.length === b.length && a.every((p, i) => p === b[i]);
const ancestors_of = (path: string) => {
  const parts = path.split('.');
  return parts.slice(0, -1).map((_, i) => parts.slice(0, i + 1).join('.'));
};

/**
 * The profile dialog and its form are a chunk of their own: fetched once (the frame's services ask
 * for it once idle), so that a tap finds it at hand.
 */
export const load_profile = chunk(() => import('../profile/profile'));

/** The frame beside the side menu: out of reach while the menu is open, as if under a dialog. */
const HEADER = 'header.header';
const FRAME_BESIDE_MENU = [HEADER, '#page-container', '#main_footer'];

function set_frame_inert(inert: boolean, parts = FRAME_BESIDE_MENU): void {
  for (const selector of parts) document.querySelector(selector)?.toggleAttribute('inert', inert);
}

export class NavLeft extends Screen {
  readonly is_visible = observable(false);
  readonly user_fullname = observable('');
  readonly user_avatar = observable('');
  /** The picture waits for lazy loading until the menu first opens. */
  readonly avatar_eager = observable(false);
  readonly nav_menu = observable_list<MenuEntry>([]);
  /** The tree's links, made once per tree: every change of address looks for the current one. */
  #links: TreeLink[] = [];
  /** Hash of the JSON text of the tree last drawn; 0 while nothing is drawn. */
  hash_code = 0;

  /** Path of the marked tree link, or the empty text. */
  readonly active_path = observable('');
  /** Paths of the entries whose sub-list is open. */
  readonly open_lists = observable<string[]>([]);
  /** Paths of the entries whose toggle shows the open look; it follows taps, not every opening. */
  readonly open_looks = observable<string[]>([]);

  constructor() {
    super({
      name: 'NavLeft',
      container: '#nav_left',
      url: 'views/layout/nav_left',
      view: () => import('./nav_left.vue'),
    });
  }

  show(): void {
    resize_app();
    this.avatar_eager(true);
    this.is_visible(true);
    layer_opened(this, () => this.hide());
    // The closed menu is inert until it is drawn open. The frame's inert mark and the focus restyle
    // the whole page (a long article): they wait for the frame that shows the menu moving.
    after_frame(() => {
      if (!this.is_visible()) return;
      set_frame_inert(true);
      this.$('.nav_left_close')?.focus();
    });
  }

  hide(): void {
    const was_open = this.is_visible();
    if (was_open) setTimeout(() => this.load_nav_menu(), RELOAD_AFTER_CLOSE_MS);
    this.is_visible(false);
    layer_closed(this);
    if (!was_open) return;
    // The header is within reach at once, so that the focus goes back to its menu button before the
    // menu it was in turns inert; the rest of the frame (a long article) once the menu is drawn closing.
    set_frame_inert(false, [HEADER]);
    if (this.dom?.contains(document.activeElement)) document.querySelector<HTMLElement>('.btn-nav-left')?.focus();
    after_frame(() => {
      if (!this.is_visible()) set_frame_inert(false);
    });
  }

  set_user_data(): void {
    const user = current_user();
    this.user_fullname(text(user.fullname));
    this.user_avatar(text(user.avatar));
  }

  load_nav_menu(): void {
    if (!run.inited) return;
    api('nav_menu_left', (answer) => {
      const error = answer_error(answer);
      if (error) return void alert_error(error);
      if (!Array.isArray(answer.nav_menu)) return;
      const code = hashCode(JSON.stringify(answer.nav_menu));
      if (code === this.hash_code) return;
      this.set_nav_menu(answer.nav_menu);
      this.hash_code = code;
    });
  }

  set_nav_menu(entries: unknown): void {
    this.nav_menu.reset(read_menu(entries));
    this.#links = tree_links(this.nav_menu());
    // Paths are positions: a new tree's toggles must not inherit the old tree's looks.
    this.open_looks([]);
    this.updated();
  }

  updated(): void {
    let active = '';
    let open: string[] = [];
    let looks = this.open_looks();
    detect_link_active_url(this.#links, (link) => {
      active = link.path;
      open = ancestors_of(link.path);
      const top = top_of(link.path);
      looks = looks.filter((p) => top_of(p) === top);
    });
    // Written only when they change: every address change runs this, and a new list redraws the tree.
    this.active_path(active);
    if (!same_paths(this.open_lists(), open)) this.open_lists(open);
    if (!same_paths(this.open_looks(), looks)) this.open_looks(looks);
  }

  /** A tap on an entry's toggle; opening a branch closes the other top-level branches. */
  toggle_branch(path: string): void {
    if (this.open_lists().includes(path)) {
      this.open_lists(this.open_lists().filter((p) => p !== path));
      this.open_looks(this.open_looks().filter((p) => p !== path));
      return;
    }
    const top = top_of(path);
    const keep = (p: string) => top_of(p) === top;
    this.open_lists([...this.open_lists().filter(keep), path]);
    this.open_looks([...this.open_looks().filter((p) => keep(p) && p !== path), path]);
  }

  /** The navigation address of an entry of the tree. */
  entry_address(entry: MenuEntry): string {
    return get_content_route(entry);
  }

  is_open(path: string): boolean {
    return this.open_lists().includes(path);
  }

  looks_open(path: string): boolean {
    return this.open_looks().includes(path);
  }

  edit_profile(): void {
    this.hide();
    load_profile().then(
      ({ edit_profile }) => edit_profile(() => this.set_user_data()),
      () => {},
    );
  }

  logout(): void {
    logout();
  }

  /** A swipe to the left on the menu closes it. */
  swipe_start = { x: 0, y: 0 };
  touch_start(event: TouchEvent): void {
    const t = event.changedTouches[0];
    if (t) this.swipe_start = { x: t.clientX, y: t.clientY };
  }
  touch_end(event: TouchEvent): void {
    const t = event.changedTouches[0];
    if (!t) return;
    const dx = t.clientX - this.swipe_start.x;
    const dy = t.clientY - this.swipe_start.y;
    if (dx < -50 && Math.abs(dx) > Math.abs(dy)) this.hide();
  }
}
