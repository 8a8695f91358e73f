// The answer of the home screen, read at the edge.
import type { Answer } from '@/shell/api';
import { text } from '@/shell/untrusted';
import { record_list, type Rec } from '@/shell/untrusted';

/** A content link of the server: `type` and `id` or `key`, as `get_content_route` reads it. */
export interface ContentLink {
  type: string;
  id: string;
  key: string;
}

export interface MenuEntry extends ContentLink {
  title: string;
}

export interface PanelRecord {
  title: string;
  link: ContentLink;
  posts: Rec[];
}

export interface Slide {
  id: string;
  title: string;
  thumbnail: string;
  /** Markup. */
  summary: unknown;
  post_type_key: string;
}

const link_of = (r: Rec): ContentLink => ({ type: text(r.type), id: text(r.id), key: text(r.key) });

export interface HomeAnswer {
  panels: PanelRecord[];
  slides: Slide[];
  menu: MenuEntry[];
}

export function read_home(answer: Answer): HomeAnswer {
  return {
    panels: record_list(answer.panels).map((p) => ({ title: text(p.title), link: link_of(p), posts: record_list(p.posts) })),
    slides: record_list(answer.home_slide_posts).map((s) => ({
      id: text(s.id),
      title: text(s.title),
      thumbnail: text(s.thumbnail),
      summary: s.summary,
      post_type_key: text(s.post_type_key),
    })),
    menu: record_list(answer.menu).map((m) => ({ ...link_of(m), title: text(m.title) })),
  };
}

/** Each menu tab's width in percent: the whole part of 100 divided by the number of entries. */
export function tab_width(entries: number): number {
  return Math.floor(100 / Math.max(1, entries));
}
