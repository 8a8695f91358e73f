// The article actions (rating, like, follow, export, comment), uploads, the share by e-mail and the
// subscription. What the users do is kept per user and article for the server's run (until a reset).
import { sample_articles, type SampleArticle } from '../data/article';
import { export_kinds, notices, share_users } from '../data/actions';
import { BadRequest, check_args } from '../protocol';
import type { MethodContext, MethodTable } from './types';

/**
 * What an upload answers and what later requests must send back. A comment refers to it by path
 * alone, a share by the whole record.
 */
interface Upload {
  file: string;
  filename: string;
  path: string;
}

/**
 * One record serves all users. Ratings, likes and follows are keyed by user and article together,
 * uploads and subscriptions by the user id alone.
 */
interface ActionsState {
  /**
   * By user id, in the order of arrival. The checks of comments and shares look up just the
   * sender's own list, so one user's upload cannot be attached by another.
   */
  uploads: Map<string, Upload[]>;
  /** By "<user>:<article>". */
  ratings: Map<string, number>;
  /**
   * Taking a like back stores false and keeps the key, so a count has to test the value and not
   * the key's presence.
   */
  liked: Map<string, boolean>;
  followed: Map<string, boolean>;
  comments: { user: string; post_id: string; comment: string; attachments: string[] }[];
  shares: { user: string; args: Record<string, unknown> }[];
  /**
   * By user id, which limits each user to one subscription at a time.
   */
  subscriptions: Map<string, { id: number; name: string; email: string }>;
  /**
   * One counter for uploads and subscriptions: if an upload takes 1, the next subscription gets 2.
   * A number is not given out twice while this state lives.
   */
  next_id: number;
}

/**
 * Creates the state on first use and stores it in the context's bag, so later calls receive the
 * same object and change it in place. If the entry leaves the bag, the next call starts again from
 * empty maps and number 1.
 */
function actions_state(ctx: MethodContext): ActionsState {
  let state = ctx.state.bag.get('actions') as ActionsState | undefined;
  if (!state) {
    state = { uploads: new Map(), ratings: new Map(), liked: new Map(), followed: new Map(), comments: [], shares: [], subscriptions: new Map(), next_id: 1 };
    ctx.state.bag.set('actions', state);
  }
  return state;
}

/**
 * Gives the user id as text, the form used in the map keys. The check methods call it mainly for
 * its throw, which stops a request without a user before its handler touches any state.
 */
function signed_user(ctx: MethodContext): string {
  if (!ctx.user) throw new BadRequest('no signed-in user in the session ids');
  return String(ctx.user.record.id);
}

/**
 * The sample articles are built from the server's base address, so one list is kept for each base
 * and reused.
 */
const articles = new Map<string, SampleArticle[]>();
/**
 * Accepts the id as number or text, since both sides are compared as numbers.
 */
function article_of(id: unknown, ctx: MethodContext): SampleArticle | undefined {
  let list = articles.get(ctx.base);
  if (!list) articles.set(ctx.base, (list = sample_articles(ctx.base)));
  const found = list.find((a) => a.post.id === Number(id));
  // An article for a limited audience is found only when the user has a directory value. Otherwise
  // the result is undefined, exactly as for an unknown id, so callers give the same answer in both
  // cases.
  return found && (found.audience === 'all' || ctx.user?.directory) ? found : undefined;
}

/**
 * Turning the article id into text makes 45 and "45" share one key, for example "7:45" for user 7.
 */
const key = (user: string, post_id: unknown) => `${user}:${String(post_id)}`;
/**
 * A count that is missing or not a number becomes 0, so that adding the run's own count still
 * gives a number.
 */
const count = (v: unknown) => (typeof v === 'number' ? v : 0);

/** Counts the users of this run for whom the flag of an article is set, besides the sample's own count. */
function flagged(map: Map<string, boolean>, post_id: unknown): number {
  let n = 0;
  // The colon belongs to the comparison: "7:45" ends with ":45" but not with ":5", so article 5
  // does not collect the likes of article 45.
  for (const [k, on] of map) if (on && k.endsWith(`:${String(post_id)}`)) n += 1;
  return n;
}

/**
 * Shared by likes and follows, which differ only in the name of the flag; the computed key makes
 * that flag a required boolean.
 */
function check_toggle(args: Record<string, unknown>, name: 'liked' | 'followed', ctx: MethodContext): void {
  check_args(args, { post_id: 'id', [name]: 'boolean' });
  signed_user(ctx);
}

// A well-formed request about an article that does not exist, or that the user may not see, is
// answered with an error, as the operator's server does.
const NO_ARTICLE = { error: notices.no_article };

/**
 * Stores the opposite of the sent value rather than of the stored one, so a repeated request has
 * no further effect: liked=false sent twice leaves true both times. The new state is returned for
 * the choice of notice.
 */
function toggle(map: Map<string, boolean>, args: Record<string, unknown>, name: 'liked' | 'followed', ctx: MethodContext): boolean {
  // The client sends the state it showed before the change; the new state is its opposite.
  const now = !args[name];
  map.set(key(signed_user(ctx), args.post_id), now);
  return now;
}

/** An export address of this server: a download of a small generated file. */
function export_url(base: string, call: Record<string, unknown>, filename: string): string {
  // The call travels as JSON under the method name export_file, then encoded for the query. Its
  // members must match what the check of export_file requires.
  const arg2 = encodeURIComponent(JSON.stringify({ export_file: call }));
  return `${base}mobile_api2/${encodeURIComponent(filename)}?arg2=${arg2}&filename=${encodeURIComponent(filename)}`;
}

/**
 * Compares a sent record with a stored upload. Sorting the keys makes their order irrelevant,
 * while a missing or additional member fails the comparison.
 */
function same_upload(sent: unknown, own: Upload): boolean {
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return false;
  const record = sent as Record<string, unknown>;
  const keys = Object.keys(record).sort();
  return keys.join(',') === 'file,filename,path' && record.file === own.file && record.filename === own.filename && record.path === own.path;
}

/** `attachs` as the share sends it: records under their positions 0, 1, ... each an upload of this user. */
function check_attachs(value: unknown, uploads: Upload[]): void {
  if (value === undefined) return;
  // A plain array is refused too, although its entries would have the same positions.
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('attachs must be records under their positions (attachs[0][file])');
  // JavaScript lists whole-number keys in ascending order, so the order in which positions were
  // sent does not matter. A gap does: with positions 0 and 2, the second entry has index 1 and is
  // refused. An empty record passes.
  const entries = Object.entries(value as Record<string, unknown>);
  entries.forEach(([position, record], i) => {
    if (position !== String(i)) throw new BadRequest(`attachs positions must run 0, 1, ...; found ${position}`);
    if (!uploads.some((u) => same_upload(record, u))) throw new BadRequest(`attachs[${position}] is not one of this user's uploads, sent whole`);
  });
}

/**
 * Lets undefined through, because the members it checks are optional, and also an empty list.
 * After it, the casts to string[] in the callers hold.
 */
function check_texts(name: string, value: unknown): void {
  if (value === undefined) return;
  if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw new BadRequest(`${name} must be a list of texts`);
}

/**
 * Each entry pairs a check, which throws BadRequest for a malformed request, with a handler that
 * casts its arguments on the strength of that check. Refusals a user can meet, such as rating
 * twice, are answers with an error text instead.
 */
export const actions_methods: MethodTable = {
  post_add_rating: {
    verb: 'GET',
    cache: 'none',
    check(args, ctx) {
      check_args(args, { post_id: 'id', rate: 'number' });
      // Refuses 0, 6 and 4.5 alike, so the handler can store the value as it is.
      if (!Number.isInteger(args.rate) || (args.rate as number) < 1 || (args.rate as number) > 5)
        throw new BadRequest('rate must be a whole number from 1 to 5');
      signed_user(ctx);
    },
    handle(args, ctx) {
      if (!article_of(args.post_id, ctx)) return NO_ARTICLE;
      const state = actions_state(ctx);
      const k = key(signed_user(ctx), args.post_id);
      // The first rating stands. This test has to come before the set, which would otherwise
      // overwrite the earlier value.
      if (state.ratings.has(k)) return { error: notices.already_rated };
      state.ratings.set(k, args.rate as number);
      // Counted after the new rating is stored, so it is included: a sample count of 12 and the
      // first rating of this run give 13. As in flagged, the colon keeps article 5 apart from 45.
      let run_ratings = 0;
      for (const other of state.ratings.keys()) if (other.endsWith(`:${String(args.post_id)}`)) run_ratings += 1;
      const post = article_of(args.post_id, ctx)!.post;
      return { counter: count(post.page_ratings_counter) + run_ratings, notice: notices.rated };
    },
  },
  post_liked: {
    verb: 'GET',
    cache: 'none',
    check: (args, ctx) => check_toggle(args, 'liked', ctx),
    handle(args, ctx) {
      if (!article_of(args.post_id, ctx)) return NO_ARTICLE;
      const state = actions_state(ctx);
      const now = toggle(state.liked, args, 'liked', ctx);
      // The counter is worked out after the toggle, so the answer already reflects this change;
      // taking back the run's only like returns the sample's own count.
      const post = article_of(args.post_id, ctx)!.post;
      return { counter: count(post.page_likes_count) + flagged(state.liked, args.post_id), notice: now ? notices.liked : notices.unliked };
    },
  },
  post_followed: {
    verb: 'GET',
    cache: 'none',
    check: (args, ctx) => check_toggle(args, 'followed', ctx),
    handle(args, ctx) {
      if (!article_of(args.post_id, ctx)) return NO_ARTICLE;
      const now = toggle(actions_state(ctx).followed, args, 'followed', ctx);
      return { notice: now ? notices.followed : notices.unfollowed };
    },
  },
  post_export: {
    verb: 'GET',
    cache: 'none',
    check(args, ctx) {
      check_args(args, { id: 'id', export: 'string', export_section: 'any' });
      // Tests own members only, so an inherited name such as "toString" does not pass for an
      // export kind.
      if (!Object.hasOwn(export_kinds, String(args.export))) throw new BadRequest('export must be pdf, word or excel');
      const section = args.export_section;
      // Null asks for the whole article. An empty text is refused, as it would name no section.
      if (section !== null && (typeof section !== 'string' || section === '')) throw new BadRequest('export_section must be a section id as text, or null');
      signed_user(ctx);
    },
    handle(args, ctx) {
      if (!article_of(args.id, ctx)) return NO_ARTICLE;
      const kind = export_kinds[String(args.export)];
      // Article 45 gives "articulo-45" for the whole article and "articulo-45-seccion-3" for
      // section "3", each followed by the extension of the kind.
      const section = args.export_section === null ? '' : `-seccion-${String(args.export_section)}`;
      const filename = `articulo-${String(args.id)}${section}.${kind.extension}`;
      // Repeats the three arguments unchanged, so that the later download request carries what its
      // own check expects, including a null section.
      const call = { id: args.id, export: args.export, export_section: args.export_section };
      return { url: export_url(ctx.base, call, filename), filename };
    },
  },
  export_file: {
    verb: 'DOWNLOAD',
    cache: 'none',
    check: (args) => check_args(args, { id: 'id', export: 'string', export_section: 'any' }),
    handle(args, ctx) {
      const kind = export_kinds[String(args.export)];
      const article = article_of(args.id, ctx) ?? sample_articles(ctx.base).find((a) => a.post.id === Number(args.id));
      if (!kind || !article) throw new BadRequest('no such export');
      return { type: kind.type, content: `${String(article.post.title)}\n(exportación de muestra)\n` };
    },
  },
  post_add_comment: {
    verb: 'POST',
    cache: 'false',
    check(args, ctx) {
      check_args(args, { post_id: 'id', comment: 'string' }, { attachments: 'list' });
      check_texts('attachments', args.attachments);
      const user = signed_user(ctx);
      // A user without uploads gets an empty list, so any attachment path is then refused.
      const own = actions_state(ctx).uploads.get(user) ?? [];
      for (const path of (args.attachments as string[] | undefined) ?? []) {
        if (!own.some((u) => u.path === path)) throw new BadRequest(`attachment ${path} is not one of this user's uploads`);
      }
    },
    handle(args, ctx) {
      if (!article_of(args.post_id, ctx)) return NO_ARTICLE;
      // The attachment list is copied, which keeps the stored comment independent of the request's
      // array.
      actions_state(ctx).comments.push({
        user: signed_user(ctx),
        post_id: String(args.post_id),
        comment: String(args.comment),
        attachments: [...((args.attachments as string[] | undefined) ?? [])],
      });
      return { notice: notices.comment };
    },
  },
  upload: {
    verb: 'MULTIPART',
    cache: 'none',
    check(args, ctx) {
      check_args(args, { type: 'string' }, { post_id: 'id' });
      if (args.type !== 'image' && args.type !== 'file') throw new BadRequest('type must be image or file');
      if (!ctx.files.has('file')) throw new BadRequest('the multipart field "file" is missing');
      // Together with the test before it, this means exactly one file field, named "file".
      if (ctx.files.size !== 1) throw new BadRequest('only the field "file" is sent');
      signed_user(ctx);
    },
    handle(args, ctx) {
      const state = actions_state(ctx);
      const user = signed_user(ctx);
      const sent = ctx.files.get('file')!;
      // The number sets apart uploads of the same name: user 7 sending a.pdf twice gets
      // uploads/7/1/a.pdf and uploads/7/2/a.pdf.
      const n = state.next_id++;
      // An empty name counts as missing here, hence the || and not ??.
      const filename = sent.name || 'archivo';
      // Pictures point at an image this server serves, so that the editor shows them.
      const file = args.type === 'image' ? `${ctx.base}img/logo_03.png?subida=${n}` : `${ctx.base}uploads/${user}/${n}/${encodeURIComponent(filename)}`;
      // The path keeps the name as sent, while the address in file has it encoded: "foto 1.pdf"
      // ends as "foto%201.pdf" there. Later requests must return each in its own form.
      const record: Upload = { file, filename, path: `uploads/${user}/${n}/${filename}` };
      if (!state.uploads.has(user)) state.uploads.set(user, []);
      state.uploads.get(user)!.push(record);
      // Answers with a copy, so the stored record, against which attachments are compared, stays
      // as it was.
      return { ...record };
    },
  },
  share_email: {
    verb: 'GET',
    cache: 'none',
    check(args, ctx) {
      check_args(args, { page_id: 'id', return_users: 'boolean' }, { section_id: 'id' });
      signed_user(ctx);
    },
    handle(args, ctx) {
      const article = article_of(args.page_id, ctx);
      if (!article) return { error: notices.no_article };
      const answer: Record<string, unknown> = { page: { id: article.post.id, title: article.post.title } };
      // The section is looked up only if the request names one. An article without sections then
      // leads to the no_section answer.
      if (Object.hasOwn(args, 'section_id')) {
        const sections = (article.post.sections as { id: number; title: string }[] | undefined) ?? [];
        const section = sections.find((s) => s.id === Number(args.section_id));
        if (!section) return { error: notices.no_section };
        answer.section = { id: section.id, title: section.title };
      }
      // The user list is cloned because it is shared sample data.
      if (args.return_users === true) answer.users = structuredClone(share_users);
      return answer;
    },
  },
  share_email_send: {
    verb: 'POST',
    cache: 'false',
    check(args, ctx) {
      check_args(
        args,
        { page_id: 'id', page_title: 'string', content: 'string' },
        { section_id: 'id', section_title: 'string', emails: 'list', users: 'list', attachs: 'any' },
      );
      // Both members or neither: comparing the two presence tests refuses a request with just one
      // of them.
      if (Object.hasOwn(args, 'section_id') !== Object.hasOwn(args, 'section_title')) throw new BadRequest('section_id and section_title go together');
      check_texts('emails', args.emails);
      check_texts('users', args.users);
      // The ids arrive as texts, as check_texts requires, so the sample's ids are turned into text
      // for the comparison. One unknown id refuses the whole share.
      for (const id of (args.users as string[] | undefined) ?? []) {
        if (!share_users.some((u) => String(u.id) === id)) throw new BadRequest(`unknown user ${id}`);
      }
      const user = signed_user(ctx);
      check_attachs(args.attachs, actions_state(ctx).uploads.get(user) ?? []);
    },
    handle(args, ctx) {
      if (!article_of(args.page_id, ctx)) return NO_ARTICLE;
      // Two addresses and one user make 3, the number passed to the notice. Repeated addresses are
      // counted each time.
      const recipients = ((args.emails as string[] | undefined) ?? []).length + ((args.users as string[] | undefined) ?? []).length;
      if (!recipients) return { error: notices.no_recipients };
      // Stores a deep copy, since the arguments hold nested lists and records.
      actions_state(ctx).shares.push({ user: signed_user(ctx), args: structuredClone(args) });
      return { notice: notices.shared(recipients) };
    },
  },
  subscription: {
    verb: 'GET',
    cache: 'false',
    check(args, ctx) {
      check_args(args, {});
      signed_user(ctx);
    },
    handle(_args, ctx) {
      const record = actions_state(ctx).subscriptions.get(signed_user(ctx));
      return record ? { subscribed: true, subscription: { ...record } } : { subscribed: false, subscription: {} };
    },
  },
  subscription_actions: {
    verb: 'GET',
    cache: 'none',
    check(args, ctx) {
      // The action is tested before check_args because it decides which members are required: name
      // and email to subscribe, id to cancel.
      if (args.action === 'subscribe') check_args(args, { action: 'string', name: 'string', email: 'string' });
      else if (args.action === 'un_subscribe') check_args(args, { action: 'string', id: 'any' });
      else throw new BadRequest('action must be subscribe or un_subscribe');
      signed_user(ctx);
    },
    handle(args, ctx) {
      const state = actions_state(ctx);
      const user = signed_user(ctx);
      const current = state.subscriptions.get(user);
      if (args.action === 'subscribe') {
        // A second subscribe leaves the existing record and its id untouched.
        if (current) return { error: notices.already_subscribed };
        state.subscriptions.set(user, { id: state.next_id++, name: String(args.name), email: String(args.email) });
        return { notice: notices.subscribed };
      }
      // The id must be that of the user's current subscription. After cancelling and subscribing
      // again, the old id no longer matches, so a late request cannot remove the new subscription.
      if (!current || String(current.id) !== String(args.id)) return { error: notices.no_subscription };
      state.subscriptions.delete(user);
      return { notice: notices.unsubscribed };
    },
  },
};
