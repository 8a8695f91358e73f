// The answers of the article screen, read at the edge: the article (`post`) and what its actions
// read of theirs; members missing or of the wrong type read as empty.
import { get_content_route } from '@/shell/links';
import type { Crumb } from '@/shell/templates/types';
import { count, flag, is_record, record_list, record_of, text, web_url } from '@/shell/untrusted';
import { scheme_of } from './content_links';

export interface UserValues {
  /** The user's own rating, 0 while the user has not rated. */
  rating: number;
  liked: boolean;
  followed: boolean;
}

export interface PostPermissions {
  can_like: boolean;
  can_subscribe: boolean;
  can_email: boolean;
  can_pdf: boolean;
  can_word: boolean;
  can_excel: boolean;
  can_rating: boolean;
  use_thumbnail: boolean;
  can_comments: boolean;
  can_download_files: boolean;
}

export interface SectionRecord {
  id: string;
  title: string;
  /** Server markup. */
  content: string;
  can_share_email: boolean;
}

export interface FaqRecord {
  id: string;
  question: string;
  /** Server markup. */
  response: string;
}

export interface FileRecord {
  id: string;
  filename: string;
}

export interface CommentRecord {
  avatar: string;
  fullname: string;
  created_at: string;
  /** Server markup. */
  content: string;
  answers: CommentRecord[];
}

export interface RelatedRecord {
  id: string;
  title: string;
}

export interface PostAnswer {
  /** The answer's `post` as it came: the article record takes over all of its members. */
  record: Record<string, unknown>;
  user_values: UserValues;
  sections: SectionRecord[];
  faqs: FaqRecord[];
  download_files: FileRecord[];
  comments: CommentRecord[];
  breadcrumb: Crumb[];
  related_articles: RelatedRecord[];
  permissions: PostPermissions;
}

const PERMISSION_NAMES = [
  'can_like',
  'can_subscribe',
  'can_email',
  'can_pdf',
  'can_word',
  'can_excel',
  'can_rating',
  'use_thumbnail',
  'can_comments',
  'can_download_files',
] as const satisfies readonly (keyof PostPermissions)[];

export function read_permissions(v: unknown): PostPermissions {
  const record = record_of(v);
  return Object.fromEntries(PERMISSION_NAMES.map((name) => [name, flag(record[name])])) as unknown as PostPermissions;
}

export function read_user_values(v: unknown): UserValues {
  const record = record_of(v);
  return { rating: Math.max(0, count(record.rating)), liked: flag(record.liked), followed: flag(record.followed) };
}

/** An image address: a web address or a path; anything else (a script address) reads as empty. */
export function image_address(v: unknown): string {
  const address = text(v).trim();
  const scheme = scheme_of(address);
  return scheme === null || scheme === 'http' || scheme === 'https' ? address : '';
}

function read_comment(c: Record<string, unknown>, with_answers: boolean): CommentRecord {
  const user = record_of(c.user);
  return {
    avatar: image_address(user.avatar),
    fullname: text(user.fullname),
    created_at: text(c.created_at),
    content: text(c.content),
    // Answers have no answers of their own.
    answers: with_answers ? record_list(c.answers).map((a) => read_comment(a, false)) : [],
  };
}

function read_crumb(c: Record<string, unknown>): Crumb {
  const type = text(c.type);
  return { title: text(c.title), url: type === '' ? '' : get_content_route(c) };
}

/** The answer's article, or null when the answer has none (missing, or not visible to the user). */
export function read_post(answer: unknown): PostAnswer | null {
  if (!is_record(answer) || !is_record(answer.post)) return null;
  const post = answer.post;
  return {
    record: post,
    user_values: read_user_values(post.user_values),
    sections: record_list(post.sections).map((s) => ({
      id: text(s.id),
      title: text(s.title),
      content: text(s.content),
      can_share_email: s.can_share_email === true || count(s.can_share_email) === 1,
    })),
    faqs: record_list(post.faqs).map((f) => ({ id: text(f.id), question: text(f.question), response: text(f.response) })),
    download_files: record_list(post.download_files).map((f) => ({ id: text(f.id), filename: text(f.filename) })),
    comments: record_list(post.comments).map((c) => read_comment(c, true)),
    breadcrumb: record_list(post.breadcrumb).map(read_crumb),
    related_articles: record_list(post.related_articles).map((r) => ({ id: text(r.id), title: text(r.title) })),
    permissions: read_permissions(post.permissions),
  };
}

// The actions' answers.

export interface ExportAnswer {
  /** An absolute http(s) address, or '' for anything else. */
  url: string;
  filename: string;
}

/** Only web addresses go to the system browser: a script or file address from the server never does. */
export function web_address(v: unknown): string {
  const address = text(v).trim();
  return web_url(address) ? address : '';
}

export function read_export(answer: unknown): ExportAnswer {
  const record = record_of(answer);
  return { url: web_address(record.url), filename: text(record.filename) };
}

/** The `counter` of a rating or like answer; null when the answer brings none. */
export function read_counter(answer: unknown): number | null {
  if (!is_record(answer)) return null;
  const { counter } = answer;
  const n = typeof counter === 'number' ? counter : typeof counter === 'string' && counter.trim() !== '' ? Number(counter) : NaN;
  return Number.isFinite(n) ? n : null;
}
