// The answer of the search screen, read at the edge.
import type { Answer } from '@/shell/api';
import { read_pagination } from '@/shell/lists';
import { flag, id_of, record_list, text, type Rec } from '@/shell/untrusted';

export interface FoundCategory {
  id: string;
  name: string;
}

export interface FoundFile {
  /** As the server gave them (number or text): they go back to it in the download address. */
  id: string | number;
  page_id: string | number;
  filename: string;
  icon: string;
}

export interface SearchAnswer {
  total: number;
  is_last: boolean;
  pages: Rec[];
  categories: FoundCategory[];
  attached_files: FoundFile[];
  in_cat: boolean;
  in_adj: boolean;
}

export function read_search(answer: Answer): SearchAnswer {
  const { total, is_last } = read_pagination(answer.pagination);
  return {
    total,
    is_last,
    pages: record_list(answer.pages),
    categories: record_list(answer.categories).map((c) => ({ id: text(c.id), name: text(c.name) })),
    attached_files: record_list(answer.attached_files).map((f) => ({
      id: id_of(f.id),
      page_id: id_of(f.page_id),
      filename: text(f.filename),
      icon: text(f.icon),
    })),
    in_cat: flag(answer.in_cat),
    in_adj: flag(answer.in_adj),
  };
}
