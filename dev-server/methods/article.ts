/*
 * Answers requests for a single article and for the files attached to it, from sample data built
 * once per server address. Both methods look the article up first and then pass it through
 * visible, which demands a signed-in user and hides restricted articles. The shared set must stay
 * unchanged, so an article leaves as a deep copy.
 */
import { sample_articles, type SampleArticle } from '../data/article';
import { BadRequest, check_args } from '../protocol';
import type { MethodContext, MethodTable } from './types';

/**
 * The blank test is needed because Number("") and Number(" ") are 0, which would otherwise pass as
 * a numeric id.
 */
const reads_as_number = (value: unknown): boolean => String(value).trim() !== '' && Number.isFinite(Number(value));

function signed_user(ctx: MethodContext) {
  if (!ctx.user) throw new BadRequest('no signed-in user in the session ids');
  return ctx.user;
}

/**
 * The user is checked before the article, so a call without one is refused even when nothing was
 * found.
 */
function visible(article: SampleArticle | undefined, ctx: MethodContext): SampleArticle | undefined {
  const user = signed_user(ctx);
  return article && (article.audience === 'all' || user.directory) ? article : undefined;
}

// The articles are only read (answers are copies), so one set per server address is enough.
const articles = new Map<string, SampleArticle[]>();
function all(base: string): SampleArticle[] {
  let list = articles.get(base);
  if (!list) articles.set(base, (list = sample_articles(base)));
  return list;
}

const by_id = (id: unknown, base: string) => all(base).find((a) => a.post.id === Number(id));
const by_key = (key: unknown, base: string) => all(base).find((a) => a.post.key === key);

export const article_methods: MethodTable = {
  post: {
    verb: 'GET',
    cache: 'none',
    check(args) {
      check_args(args, { server_status: 'boolean' }, { id: 'id', key: 'string' });
      if (args.server_status !== true) throw new BadRequest('server_status must be true');
      // Equal presence means both or neither was sent, and both cases are refused.
      if (Object.hasOwn(args, 'id') === Object.hasOwn(args, 'key')) throw new BadRequest('exactly one of id and key');
      // A numeric route key goes as id, any other as key.
      if (Object.hasOwn(args, 'id') && !reads_as_number(args.id)) throw new BadRequest('id must read as a number');
      if (Object.hasOwn(args, 'key') && (args.key === '' || reads_as_number(args.key))) throw new BadRequest('a numeric or empty key is sent as id');
    },
    handle(args, ctx) {
      const found = Object.hasOwn(args, 'id') ? by_id(args.id, ctx.base) : by_key(args.key, ctx.base);
      const article = visible(found, ctx);
      // An article that does not exist, or that the user may not see, answers without `post`.
      return article ? { post: structuredClone(article.post) } : {};
    },
  },
  download: {
    verb: 'DOWNLOAD',
    cache: 'none',
    check: (args) => check_args(args, { page_id: 'id', attach_id: 'id' }),
    handle(args, ctx) {
      const article = visible(by_id(args.page_id, ctx.base), ctx);
      // An unknown article, a hidden one and an unknown attachment all leave file undefined and
      // end in the same error.
      const file = article?.files.find((f) => f.id === Number(args.attach_id));
      if (!file) throw new BadRequest('no such attachment');
      return { type: file.type, content: file.content };
    },
  },
};
