import { Screen } from '@/framework/screen';
import { observable, observable_list } from '@/framework/observable';
import { answer_error, api, get_params, type Answer } from '@/shell/api';
import { close_footer_panels, footer_buttons, mark_footer_button, open_footer_panel } from '@/shell/footer_marks';
import { strip_tags } from '@/shell/markup/markup_text';
import { alert_error } from '@/shell/notices';
import { _online, reload_page } from '@/shell/runtime';
import { current_site, permissions_site, type SiteRecord } from '@/shell/session/session';
import { count, flag, is_record, record_list, text } from '@/shell/untrusted';
import { detect_link_active_url } from '@/shell/frame/nav_left/nav_left';

export const POLL_INTERVAL_MS = 120_000;
export const SHOW_REFETCH_MS = 1000;
export const READ_MARK_DELAY_MS = 1000;
/**
 * A tick finds the last fetch still pending (being repeated after failures) and lets it stand in.
 * An answer that never reaches us (a server message) must not stop the poll for good, so a fetch
 * pending longer than this no longer stands in.
 */
export const PENDING_STANDS_IN_MS = 5 * POLL_INTERVAL_MS;

export interface NotifPost {
  id: string;
  title: string;
  viewed: boolean;
  key: string;
}
export interface NotifContent {
  title: string;
  posts: NotifPost[];
}
export interface NotifGroup {
  key: string;
  title: string;
  counter: number;
  content: NotifContent[];
}
export interface NotifComment {
  page_id: string;
  /** The comment with its markup tags removed, shown as text. */
  text: string;
  key: string;
  /** Server markup, shown through the sanitiser's short-text profile. */
  answers: string[];
}
export interface NotifLink {
  id: string;
  title: string;
  key: string;
}
export interface SiteEntry {
  site: SiteRecord | null;
  permissions_site: string[] | null;
}
export interface Notifications {
  post_types: NotifGroup[];
  comments: NotifComment[];
  specialist_pages: NotifLink[];
  faqs: NotifLink[];
}

/** Reads the `notifications` record of an answer; lists that are missing or malformed read as empty. */
export function read_notifications(record: Record<string, unknown>): Notifications {
  return {
    comments: record_list(record.comments).map((c) => ({
      page_id: text(c.page_id),
      text: strip_tags(c.comment),
      key: text(c.key),
      answers: (Array.isArray(c.answers) ? c.answers : []).map(text).filter((a) => a !== ''),
    })),
    post_types: record_list(record.post_type).map((g) => ({
      key: text(g.key),
      title: text(g.title),
      counter: count(g.counter),
      content: record_list(g.content).map((c) => ({
        title: text(c.title),
        posts: record_list(c.posts).map((p) => ({ id: text(p.id), title: text(p.title), viewed: flag(p.viewed), key: text(p.key) })),
      })),
    })),
    specialist_pages: record_list(record.specialist_pages).map((p) => ({ id: text(p.id), title: text(p.title), key: text(p.key) })),
    faqs: record_list(record.faqs).map((p) => ({ id: text(p.id), title: text(p.title), key: text(p.key) })),
  };
}

/** The badge: the groups' counters plus one for each comment, specialist page and question. */
export function count_notifications(n: Notifications): number {
  return n.post_types.reduce((sum, g) => sum + g.counter, 0) + n.comments.length + n.specialist_pages.length + n.faqs.length;
}

export function read_sites(list: unknown): SiteEntry[] {
  return record_list(list).map((e) => ({
    site: is_record(e.site) ? (e.site as SiteRecord) : null,
    permissions_site: Array.isArray(e.permissions_site) ? e.permissions_site.filter((k): k is string => typeof k === 'string') : null,
  }));
}

/** The handle of the running two-minute poll; none until the poll has started. */
let NOTIFICATIONS_INTER: ReturnType<typeof setInterval> | undefined;
/** When the fetch that has not answered yet was sent; none when every fetch has answered. */
let pending_since: number | undefined;

export function poll_running(): boolean {
  return NOTIFICATIONS_INTER !== undefined;
}

export class Footer extends Screen {
  readonly counter_notifications = observable(0);
  readonly counter = observable(0);
  readonly is_visible = observable(true);
  readonly post_types = observable_list<NotifGroup>([]);
  readonly comments = observable_list<NotifComment>([]);
  readonly specialist_pages = observable_list<NotifLink>([]);
  readonly faqs = observable_list<NotifLink>([]);
  readonly sites = observable_list<SiteEntry>([]);
  /** Ids of the open sections of the notifications panel. */
  readonly open_sections = observable<string[]>([]);

  constructor() {
    super({
      name: 'Footer',
      container: '#main_footer',
      url: 'views/layout/footer',
      view: () => import('./footer.vue'),
    });
  }

  override init(): void {
    // The page-wide tab and close handlers look for the footer by this class.
    this.dom.classList.add('footer');
  }

  set_notif(): void {
    // Offline, the client sends nothing and no answer will come to stand in for a tick.
    if (_online()) pending_since = Date.now();
    api(
      'notifications',
      (answer) => {
        pending_since = undefined;
        this.take_notifications(answer);
      },
      { cache: false, repeat: true },
    );
    if (NOTIFICATIONS_INTER === undefined) NOTIFICATIONS_INTER = setInterval(() => this.tick(), POLL_INTERVAL_MS);
  }

  /** A tick of the poll; a fetch still waiting for its answer stands in for it. */
  tick(): void {
    if (pending_since !== undefined && Date.now() - pending_since < PENDING_STANDS_IN_MS) return;
    this.set_notif();
  }

  take_notifications(answer: Answer): void {
    const error = answer_error(answer);
    if (error) return void alert_error(error);
    if (!is_record(answer.notifications)) return;
    const n = read_notifications(answer.notifications);
    // The groups are drawn anew, all closed.
    const groups = new Set(this.post_types().map((g) => 'notif_' + g.key));
    this.open_sections(this.open_sections().filter((id) => !groups.has(id)));
    this.comments.reset(n.comments);
    this.post_types.reset(n.post_types);
    this.specialist_pages.reset(n.specialist_pages);
    this.faqs.reset(n.faqs);
    const count = count_notifications(n);
    this.counter_notifications(count);
    this.counter(count);
  }

  show(): void {
    this.is_visible(true);
    if (NOTIFICATIONS_INTER === undefined) return;
    clearInterval(NOTIFICATIONS_INTER);
    NOTIFICATIONS_INTER = undefined;
    setTimeout(() => this.set_notif(), SHOW_REFETCH_MS);
  }

  hide(): void {
    this.is_visible(false);
  }

  notifications_read(_event: Event | null, key: unknown): void {
    const k = text(key);
    if (!k) return;
    setTimeout(() => api(get_params('notifications_read', { key: k })), READ_MARK_DELAY_MS);
  }

  /** Marks the button of the current address; the marks live in the page, where the page-wide handlers see them. */
  updated(): void {
    if (!this.dom) return;
    mark_footer_button(this.dom, null);
    const links = footer_buttons(this.dom)
      .map((b) => (b.matches('a') ? b : b.querySelector('a')))
      .filter((a): a is HTMLAnchorElement => !!a);
    detect_link_active_url(links, (link) => link.classList.add('active'));
  }

  /** A tap on "Notificaciones" or "Sitios": shows its panel in place of the other, address unchanged. */
  open_panel(event: Event, panel_id: string): void {
    event.preventDefault();
    open_footer_panel(this.dom, panel_id, event.currentTarget instanceof HTMLElement ? event.currentTarget : null);
  }

  close_panels(event?: Event): void {
    event?.preventDefault();
    close_footer_panels(this.dom);
  }

  toggle_section(id: string): void {
    const open = this.open_sections();
    this.open_sections(open.includes(id) ? open.filter((s) => s !== id) : [...open, id]);
  }

  is_section_open(id: string): boolean {
    return this.open_sections().includes(id);
  }

  set_sites(list: unknown): void {
    this.sites.reset(read_sites(list));
  }

  is_current_site(entry: SiteEntry): boolean {
    const key = text(entry.site?.key);
    return key !== '' && key === text(current_site().key);
  }

  set_site(_event: Event | null, entry: SiteEntry): void {
    if (!entry.site) return;
    current_site(entry.site);
    // An entry without its list grants nothing: the last site's permissions must not carry over.
    permissions_site(entry.permissions_site ?? []);
    reload_page();
  }
}

/** For tests: the poll's state back to a fresh run. */
export function _reset_poll(): void {
  if (NOTIFICATIONS_INTER !== undefined) clearInterval(NOTIFICATIONS_INTER);
  NOTIFICATIONS_INTER = undefined;
  pending_since = undefined;
}
