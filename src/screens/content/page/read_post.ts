// The `post` answer, read at the edge: members missing or of the wrong type read as empty.
import { get_content_route } from '@/shell/links';
import { is_record, text } from '@/shell/untrusted';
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

export interface Crumb {
  title: string;
  /** The entry's address; empty for a plain-text entry. */
  url: string;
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

const records = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(is_record) : []);

/** A flag as the server may send it: true, 1, "1" or "true". */
export const flag = (v: unknown): boolean => v === true || v === 1 || v === '1' || v === 'true';

/** A count or rating: a finite number or its text, else 0. */
export function amount(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) ? n : 0;
}

export function read_permissions(v: unknown): PostPermissions {
  const record = is_record(v) ? v : {};
  return Object.fromEntries(PERMISSION_NAMES.map((name) => [name, flag(record[name])])) as unknown as PostPermissions;
}

export function read_user_values(v: unknown): UserValues {
  const record = is_record(v) ? v : {};
  return { rating: Math.max(0, amount(record.rating)), liked: flag(record.liked), followed: flag(record.followed) };
}

/** An image address: a web address or a path; anything else (a script address) reads as empty. */
export function image_address(v: unknown): string {
  const address = text(v).trim();
  const scheme = scheme_of(address);
  return scheme === null || scheme === 'http' || scheme === 'https' ? address : '';
}

function read_comment(c: Record<string, unknown>, with_answers: boolean): CommentRecord {
  const user = is_record(c.user) ? c.user : {};
  return {
    avatar: image_address(user.avatar),
    fullname: text(user.fullname),
    created_at: text(c.created_at),
    content: text(c.content),
    // Answers have no answers of their own.
    answers: with_answers ? records(c.answers).map((a) => read_comment(a, false)) : [],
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
    sections: records(post.sections).map((s) => ({
      id: text(s.id),
      title: text(s.title),
      content: text(s.content),
      can_share_email: s.can_share_email === true || amount(s.can_share_email) === 1,
    })),
    faqs: records(post.faqs).map((f) => ({ id: text(f.id), question: text(f.question), response: text(f.response) })),
    download_files: records(post.download_files).map((f) => ({ id: text(f.id), filename: text(f.filename) })),
    comments: records(post.comments).map((c) => read_comment(c, true)),
    breadcrumb: records(post.breadcrumb).map(read_crumb),
    related_articles: records(post.related_articles).map((r) => ({ id: text(r.id), title: text(r.title) })),
    permissions: read_permissions(post.permissions),
  };
}
