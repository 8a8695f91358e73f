// The `FAQs` answer: groups of questions with their answers (markup) and related articles.
import { answer_error, GENERAL_ERROR } from '@/shell/api';
import { record_list, record_of, text } from '@/shell/untrusted';

export interface FaqPage {
  id: string;
  title: string;
}
export interface FaqQuestion {
  id: string;
  question: string;
  /** Server markup, drawn through the sanitiser only. */
  response: string;
  pages: FaqPage[];
}
export interface FaqGroup {
  id: string;
  title: string;
  questions: FaqQuestion[];
}

function read_question(raw: Record<string, unknown>): FaqQuestion {
  const q = record_of(raw.question);
  return {
    id: text(q.id),
    question: text(q.question),
    response: text(q.response),
    pages: record_list(raw.pages).map((p) => ({ id: text(p.id), title: text(p.title) })),
  };
}

/** The groups, or the error to show; only an answer whose `groups` is a list has groups. */
export function read_faqs(answer: unknown): { error: string; groups: FaqGroup[] | null } {
  const record = record_of(answer);
  const error = answer_error(record);
  if (error) return { error, groups: null };
  if (!Array.isArray(record.groups)) return { error: GENERAL_ERROR, groups: null };
  const groups = record_list(record.groups).map((raw) => {
    const g = record_of(raw.group);
    return { id: text(g.id), title: text(g.title), questions: record_list(raw.questions).map(read_question) };
  });
  return { error: '', groups };
}
