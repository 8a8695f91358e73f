// The article's markup drawn in slices: the body's first screen at once, sanitised, rewritten and
// handed to the template; the rest of the body and every section's content in later slices, each
// sanitised and rewritten while detached and then put into its holder. A long article is so drawn
// without one long task, and what must be in place before a scroll is finished on demand.
import { sanitize_html } from '@/shell/markup/sanitize';
import { Slices, SLICE_WEIGHT, type SliceJob } from '@/shell/slices';
import { markup_holder, markup_nodes } from './article_nodes';
import { mark_for_readers, rewrite_article, type RewriteContext } from './rewrite';

/** About a character of markup: how much of the body is drawn with the first screen. */
export const FIRST_SCREEN_WEIGHT = 4000;
/** What an element weighs beside its text: about the markup of its tags and attributes. */
const ELEMENT_WEIGHT = 40;

/** The weight of drawn markup, in about the characters of markup it came from. */
export function node_weight(node: Node): number {
  const text = node.textContent?.length ?? 0;
  if (node.nodeType !== Node.ELEMENT_NODE) return text;
  return text + ELEMENT_WEIGHT * (1 + (node as Element).getElementsByTagName('*').length);
}

const is_blank = (node: Node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() === '';

/** Where the body is split: inside the elements that wrap all of it (an editor's one box, say). */
function split_point(body: Element): Element {
  let parent = body;
  for (;;) {
    const kids = Array.from(parent.childNodes).filter((n) => !is_blank(n));
    const only = kids.length === 1 ? kids[0] : null;
    if (only?.nodeType !== Node.ELEMENT_NODE || only.childNodes.length < 2) return parent;
    parent = only as Element;
  }
}

export interface ArticleDraw {
  /** The body's holder: its first screen at once, the rest as the slices come. */
  body: HTMLElement;
  /** Each section's holder, filled in its slice. */
  sections: HTMLElement[];
  /** Puts all of the article in place now. */
  finish(): void;
  /** Drops what is still to come. */
  stop(): void;
}

export interface DrawOptions {
  /** Asked before every later slice: once it says no, nothing more is drawn. */
  live: () => boolean;
  /** Told how many sections have their content in place, as each one gets it. */
  drawn: (sections: number) => void;
}

/** An article's body sanitised and rewritten, still detached, with the length of its markup. */
export interface ArticleBody {
  holder: HTMLElement;
  length: number;
}

/**
 * The body's markup sanitised and rewritten, whole (its index reads all of it): the larger part of
 * drawing a long article, which its screen does in a task of its own, before the rest.
 */
export function article_body(body_markup: string, ctx: RewriteContext): ArticleBody {
  const holder = markup_nodes(body_markup);
  rewrite_article({ body: holder, sections: [] }, ctx);
  mark_for_readers({ body: holder, sections: [] });
  return { holder, length: body_markup.length };
}

/** Draws an article: its body (its markup, or the body made of it) and its sections' markup, rewritten in the screen's context. */
export function draw_article(body_markup: string | ArticleBody, section_markups: readonly string[], ctx: RewriteContext, options: DrawOptions): ArticleDraw {
  const { holder: body, length } = typeof body_markup === 'string' ? article_body(body_markup, ctx) : body_markup;

  // The body's first screen stays; the nodes after it come in the slices, in their order, each
  // back into the element it was taken from.
  const jobs: SliceJob[] = [];
  const parent = split_point(body);
  let weight = 0;
  for (const node of Array.from(parent.childNodes)) {
    if (weight < FIRST_SCREEN_WEIGHT) {
      weight += node_weight(node);
      continue;
    }
    const job_weight = node_weight(node);
    node.remove();
    jobs.push({ weight: job_weight, run: () => parent.append(node) });
  }

  const sections = section_markups.map((markup, index) => {
    const holder = markup_holder();
    jobs.push({
      weight: markup.length,
      run: () => {
        const fragment = sanitize_html(markup);
        rewrite_article({ body: null, sections: [fragment] }, ctx);
        mark_for_readers({ body: null, sections: [fragment] });
        holder.append(fragment);
        options.drawn(index + 1);
      },
    });
    return holder;
  });

  const slices = new Slices(jobs, { live: options.live, spent: Math.min(SLICE_WEIGHT, length) });
  return {
    body,
    sections,
    finish: () => slices.finish(),
    stop: () => slices.stop(),
  };
}
