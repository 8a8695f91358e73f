/*
 * Answers the requests for article lists: the home panels, a category, a content type and the
 * search. A check validates the arguments first; the handler relies on it for its casts, then
 * finds the record, filters and sorts its articles and cuts out one page. The sample data is built
 * once and shared by all requests, so lists are copied before they are sorted or handed out. What
 * changes between requests is the followed flag of a category, written by category_followed into
 * the context's bag and read back for the category's answer.
 */
import {
  sample_categories,
  sample_files,
  sample_homes,
  sample_post_types,
  type Rec,
  type SampleCategory,
  type SampleListArticle,
  type SamplePostType,
} from '../data/lists';
import { BadRequest, check_args, type Kind } from '../protocol';
import type { MethodContext, MethodTable } from './types';

export const PAGE_SIZE = 20;
/**
 * The empty value keeps the sample's own order. The others are names of article members, which
 * sorted reads directly, so a new value must be a member of the articles.
 */
const SORT_BY = ['', 'title', 'created_at', 'updated_at', 'is_important', 'page_visits_count'];
const ORDER_BY = ['desc', 'asc'];

// Read only (answers are copies), so one set is enough.
const categories = sample_categories();
const post_types = sample_post_types();
/**
 * Compares as text, so an id matches whether it arrives as a number or as text.
 */
const category_by_id = (id: unknown) => categories.find((c) => String(c.id) === String(id));
/**
 * A content type is found by its own key or by one of its aliases.
 */
const post_type_by_key = (key: unknown) => post_types.find((p) => p.key === key || p.aliases.includes(String(key)));

/**
 * Returns the user with its type narrowed to non-null. Several handlers ignore the result and call
 * it just to refuse a request without a user.
 */
function signed_user(ctx: MethodContext) {
  if (!ctx.user) throw new BadRequest('no signed-in user in the session ids');
  return ctx.user;
}

/** The members of a list request that are the app's own; any other member comes from the address. */
function check_list_args(args: Record<string, unknown>, required: Record<string, Kind>): void {
  const own: Record<string, Kind> = { ...required, page: 'number', server_status: 'boolean' };
  // Only the app's own members and the two sort members are passed to check_args. The rest cannot
  // be known in advance and are tested by their form in the loop at the end.
  check_args(Object.fromEntries(Object.entries(args).filter(([k]) => Object.hasOwn(own, k) || k === 'sort_by' || k === 'order_by')), own, {
    sort_by: 'string',
    order_by: 'string',
  });
  if (args.server_status !== true) throw new BadRequest('server_status must be true');
  // page_of depends on this: page 1.5 would cut from 10 to 30, across two pages, and page 0 would
  // come out empty.
  if (!Number.isInteger(args.page) || (args.page as number) < 1) throw new BadRequest('page must be a whole number from 1');
  if (Object.hasOwn(args, 'sort_by') && !SORT_BY.includes(args.sort_by as string))
    throw new BadRequest(`sort_by ${String(args.sort_by)} is none of the select's values`);
  if (Object.hasOwn(args, 'order_by') && !ORDER_BY.includes(args.order_by as string))
    throw new BadRequest(`order_by ${String(args.order_by)} is none of the select's values`);
  // Address members are texts, lists or records of texts, as the form encoding gives them.
  for (const [name, value] of Object.entries(args)) {
    // A number, boolean or null in an address member is refused, because form encoding yields none
    // of these.
    if (!Object.hasOwn(own, name) && name !== 'sort_by' && name !== 'order_by' && !is_form_value(value))
      throw new BadRequest(`argument ${name} is no form value`);
  }
}

/**
 * Goes down through nested lists and records until it reaches texts. Empty lists and records pass.
 */
function is_form_value(value: unknown): boolean {
  if (typeof value === 'string') return true;
  if (Array.isArray(value)) return value.every(is_form_value);
  return !!value && typeof value === 'object' && Object.values(value).every(is_form_value);
}

function sorted(list: SampleListArticle[], args: Record<string, unknown>): SampleListArticle[] {
  const key = (args.sort_by as string | undefined) ?? '';
  // Without a sort key the shared list itself is returned, not a copy, and order_by has no effect.
  // Callers must not change the result.
  if (!key) return list;
  // Descending unless "asc" is asked for, also when order_by is missing.
  const sign = args.order_by === 'asc' ? 1 : -1;
  // The flag becomes 1 or 0, so the descending order puts important articles first.
  const value = (a: SampleListArticle) => (key === 'is_important' ? Number(a.is_important) : (a[key] as string | number));
  // Sorts a copy, since sort works in place and would reorder the sample for all later requests.
  return [...list].sort((a, b) => {
    const x = value(a);
    const y = value(b);
    // Texts are compared by Spanish rules, so accented letters fall beside their base letters and
    // not after "z".
    const c = typeof x === 'string' && typeof y === 'string' ? x.localeCompare(y, 'es') : Number(x) - Number(y);
    // Equal values fall back to the ascending id in both directions. This fixed order keeps an
    // article from moving between pages from one request to the next.
    return sign * c || a.id - b.id;
  });
}

/** One page of a list, with its pagination record. */
function page_of<T>(list: T[], page: number): { pages: T[]; pagination: Rec } {
  // With 45 articles, page 3 cuts from 40 to 60 and holds the last 5; is_last is true as 60 >= 45.
  // A page past the end is empty and also marked last, as is page 1 of an empty list.
  const pages = list.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE);
  return { pages: structuredClone(pages), pagination: { total: list.length, is_last: page * PAGE_SIZE >= list.length, page } };
}

const child_record = (c: SampleCategory) => ({ id: c.id, name: c.name });

/**
 * The flag is kept per user and category, for example "followed/7/12".
 */
function followed_key(ctx: MethodContext, category: number): string {
  return `followed/${String(signed_user(ctx).record.id)}/${category}`;
}

function category_answer(category: SampleCategory, args: Record<string, unknown>, ctx: MethodContext): Rec {
  // A category that was never toggled has no entry in the bag and counts as not followed.
  const followed = ctx.state.bag.get(followed_key(ctx, category.id)) === true;
  return {
    category: {
      id: category.id,
      name: category.name,
      title: category.name,
      category_visits_count: category.visits,
      category_pages_count: category.articles.length,
      category_follower_count: 3 + (followed ? 1 : 0),
      user_values: { followed },
      permissions: { can_subscribe: category.can_subscribe },
    },
    children: category.children
      .map((id) => category_by_id(id))
      .filter((c): c is SampleCategory => !!c)
      .map(child_record),
    ...page_of(sorted(category.articles, args), args.page as number),
  };
}

/**
 * Each filter narrows the list left by the one before, so an article must pass all that apply.
 */
function post_type_list(type: SamplePostType, args: Record<string, unknown>): SampleListArticle[] {
  let list = type.articles;
  for (const [member, by_value] of Object.entries(type.filters ?? {})) {
    // A missing, non-text or unknown filter value gives no predicate and leaves the list as it is.
    const keep = typeof args[member] === 'string' ? by_value[args[member] as string] : undefined;
    if (keep) list = list.filter(keep);
  }
  return sorted(list, args);
}

// --- search ---

const fold = (s: string) => s.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
/**
 * "Facturación+Móvil" becomes "facturacion" and "movil": accents and case are dropped, and a plus
 * separates words like a space. Query and article texts both go through here, which is what makes
 * them comparable.
 */
const words_of = (text: string) =>
  fold(text)
    .split(/[\s+]+/)
    .filter((w) => w !== '');
/**
 * A tag becomes a space and not nothing, so the words of neighbouring cells or paragraphs do not
 * run together.
 */
const plain = (markup: string) => markup.replace(/<[^>]*>/g, ' ');

const SEARCH_MEMBERS: Record<string, Kind> = {
  category: 'string',
  date_start: 'string',
  date_end: 'string',
  search: 'record',
  post_types: 'list',
  options: 'record',
  search_in: 'string',
  rating_eval: 'string',
  rating_value: 'string',
  visit_eval: 'string',
  visit_value: 'string',
  in_adj: 'string',
  in_cat: 'string',
};

/**
 * Lists each article once. One filed in several categories keeps the first category's id; one
 * known just from a content type has no category, so a search limited to a category leaves it out.
 * Category 99 is skipped as a source.
 */
function all_articles(): { article: SampleListArticle; category?: number }[] {
  const seen = new Map<number, { article: SampleListArticle; category?: number }>();
  for (const c of categories) if (c.id !== 99) for (const a of c.articles) if (!seen.has(a.id)) seen.set(a.id, { article: a, category: c.id });
  for (const t of post_types) for (const a of t.articles) if (!seen.has(a.id)) seen.set(a.id, { article: a });
  return [...seen.values()];
}

/** "DD/MM/YYYY" as a sortable date text, or null. */
function day_of(text: unknown): string | null {
  // "05/03/2024" becomes "2024-03-05", whose text order is the date order. Only the shape is
  // tested, not whether the day exists; any other text gives null, which sets no limit.
  const m = typeof text === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text) : null;
  return m ? `${m[3]}-${m[2]}-${m[1]}` : null;
}

function compare(evaluation: unknown, value: unknown, actual: number): boolean {
  // A blank or non-numeric value means no condition, so each article passes. Blank needs its own
  // test because Number('') is 0.
  if (typeof value !== 'string' || value.trim() === '' || !Number.isFinite(Number(value))) return true;
  const v = Number(value);
  if (evaluation === '=') return actual === v;
  if (evaluation === '>') return actual > v;
  if (evaluation === '<') return actual < v;
  // An unknown comparison sign also lets the article through.
  return true;
}

/** The texts an article is searched in, by the form's "Buscar en". */
function searched_in(a: SampleListArticle, where: unknown): string {
  if (where === 'title') return a.title;
  if (where === 'content') return plain(a.content);
  if (where === 'keywords') return a.keywords;
  return `${a.title} ${plain(a.content)} ${a.keywords}`;
}

function excerpt(a: SampleListArticle): string {
  // Tags are removed before the cut at 180 characters, so the cut cannot leave one open; it may
  // fall within a word.
  return `<p>${plain(a.content).replace(/\s+/g, ' ').trim().slice(0, 180)}</p>`;
}

function search(args: Record<string, unknown>): Rec {
  const words = words_of(String(args.text ?? ''));
  // Null means no limit by type. An empty list is different: it matches no type and yields no
  // results.
  const types = Array.isArray(args.post_types) ? (args.post_types as string[]) : null;
  const start = day_of(args.date_start);
  const end = day_of(args.date_end);
  const hits = all_articles()
    .filter(({ category }) => !args.category || String(category) === args.category)
    .filter(({ article }) => !types || types.includes(article.post_type_key))
    .filter(({ article }) => (!start || article.updated_at.slice(0, 10) >= start) && (!end || article.updated_at.slice(0, 10) <= end))
    .filter(({ article }) => compare(args.visit_eval, args.visit_value, article.page_visits_count))
    .filter(({ article }) => compare(args.rating_eval, args.rating_value, Math.round(article.page_ratings_count)))
    .map(({ article }) => {
      // Scoring uses whole words: "factura" does not match "facturacion". Each query word found
      // adds 1, articles with none are dropped, and an empty query therefore finds nothing. Equal
      // scores keep the order of all_articles, as the sort is stable.
      const haystack = words_of(searched_in(article, args.search_in));
      return { article, score: words.filter((w) => haystack.includes(w)).length };
    })
    .filter((h) => h.score > 0)
    .sort((a, b) => b.score - a.score);
  // The excerpt replaces the content after scoring, which needs the full text. The spread makes a
  // new record, so the sample keeps its content.
  const found = hits.map(({ article }) => ({ ...article, content: excerpt(article) }));
  const answer: Rec = page_of(found, args.page as number);
  // One matching query word is enough for a file or category name.
  const named = (name: string) => words.some((w) => words_of(name).includes(w));
  // Separators in file names are turned into spaces first, so "guia_roaming.pdf" can be found by
  // "roaming". These matches are added whole, outside the paging.
  if (args.in_adj === '1') {
    answer.in_adj = true;
    answer.attached_files = structuredClone(sample_files.filter((f) => named(String(f.filename).replace(/[._-]/g, ' '))));
  }
  if (args.in_cat === '1') {
    answer.in_cat = true;
    answer.categories = categories.filter((c) => c.id !== 99 && named(c.name)).map(child_record);
  }
  return answer;
}

// --- home ---

function home(ctx: MethodContext, limit: number): Rec {
  // A site that is missing or has no sample of its own gets the home of site "1".
  const sample = sample_homes[ctx.site_ref ?? ''] ?? sample_homes['1'];
  // A panel's post_type takes precedence over its category. If the source is not found, the panel
  // stays in the answer with an empty list.
  const posts_of = (p: SampleHome['panels'][number]) =>
    (p.post_type ? post_type_by_key(p.post_type)?.articles : category_by_id(p.category)?.articles)?.slice(0, limit) ?? [];
  return {
    menu: structuredClone(sample.menu),
    home_slide_posts: structuredClone(sample.slides),
    panels: sample.panels.map((p) => ({ title: p.title, type: p.type, id: p.id, key: p.key, posts: structuredClone(posts_of(p)) })),
  };
}

type SampleHome = (typeof sample_homes)[string];

export const lists_methods: MethodTable = {
  home: {
    verb: 'GET',
    cache: 'false',
    check(args) {
      check_args(args, { limit: 'number', server_status: 'boolean' });
      if (args.server_status !== true) throw new BadRequest('server_status must be true');
    },
    handle(args, ctx) {
      signed_user(ctx);
      return home(ctx, args.limit as number);
    },
  },
  category: {
    verb: 'GET',
    cache: 'none',
    check: (args) => check_list_args(args, { id: 'id' }),
    handle(args, ctx) {
      signed_user(ctx);
      const category = category_by_id(args.id);
      return category ? category_answer(category, args, ctx) : { error: 'La categoría no existe.' };
    },
  },
  category_followed: {
    verb: 'GET',
    cache: 'none',
    check: (args) => check_args(args, { category_id: 'id', followed: 'boolean' }),
    handle(args, ctx) {
      const category = category_by_id(args.category_id);
      if (!category) return { error: 'La categoría no existe.' };
      // Looked up after the category is known to exist, so no flag is stored for an unknown id.
      // Building the key also refuses a request without a user.
      const key = followed_key(ctx, category.id);
      // The client sends its state before the change; a stale state changes nothing.
      if ((ctx.state.bag.get(key) === true) !== args.followed) return { error: 'La suscripción ya había cambiado.' };
      // At this point the sent state equals the stored one, so its opposite is the new state. The
      // notice is chosen by the old state: followed=true means the subscription was cancelled.
      ctx.state.bag.set(key, !args.followed);
      return { notice: args.followed ? 'Se canceló su suscripción a la categoría.' : 'Se suscribió a la categoría.' };
    },
  },
  post_type: {
    verb: 'GET',
    cache: 'none',
    check(args) {
      check_list_args(args, {});
      // The key may be missing here; the handler then finds no type and answers with an error
      // text.
      if (Object.hasOwn(args, 'key') && typeof args.key !== 'string') throw new BadRequest('key must be a text');
    },
    handle(args, ctx) {
      signed_user(ctx);
      const type = post_type_by_key(args.key);
      if (!type) return { error: 'El tipo de contenido no existe.' };
      // Filtered and sorted before paging, so page_first is the first article of the whole list on
      // every page, or an empty record when nothing is left.
      const list = post_type_list(type, args);
      return {
        title: type.title,
        buttons: structuredClone(type.buttons),
        page_first: structuredClone(list[0] ?? {}),
        categories: type.categories
          .map((id) => category_by_id(id))
          .filter((c): c is SampleCategory => !!c)
          .map(child_record),
        use_category: type.use_category,
        ...page_of(list, args.page as number),
      };
    },
  },
  search: {
    verb: 'GET',
    cache: 'none',
    check(args) {
      // Unlike the other lists, the search has a fixed set of optional members, so check_args
      // receives the request whole.
      check_args(args, { page: 'number', server_status: 'boolean', text: 'string' }, SEARCH_MEMBERS);
      if (args.server_status !== true) throw new BadRequest('server_status must be true');
      if (!Number.isInteger(args.page) || (args.page as number) < 1) throw new BadRequest('page must be a whole number from 1');
    },
    handle(args, ctx) {
      signed_user(ctx);
      return search(args);
    },
  },
};
