/*
 * Answers the requests about the signed-in user: the left menu of the current site, profile edits,
 * and notifications with their read marks. Each handler first calls signed_user, which refuses a
 * session without a user. Profile edits are written straight into the context's user object, while
 * read marks live in the state bag as one Set of keys. notifications_read adds to that Set and
 * notifications filters its lists against it, so a mark shows in the next list answer.
 */
import { nav_menus, sample_notifications } from '../data/frame';
import { BadRequest, check_args } from '../protocol';
import type { MethodContext, MethodTable } from './types';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function signed_user(ctx: MethodContext) {
  if (!ctx.user) throw new BadRequest('no signed-in user in the session ids');
  return ctx.user;
}

/**
 * Creates the Set on first use and stores that same object, so a later add needs no second write
 * to the bag.
 */
function read_keys(ctx: MethodContext): Set<string> {
  let keys = ctx.state.bag.get('notifications_read') as Set<string> | undefined;
  if (!keys) ctx.state.bag.set('notifications_read', (keys = new Set()));
  return keys;
}

export const frame_methods: MethodTable = {
  nav_menu_left: {
    verb: 'GET',
    cache: 'none',
    check: (args) => check_args(args, {}),
    handle(_args, ctx) {
      signed_user(ctx);
      // A site without a menu, or a session without a site, gets an empty list.
      return { nav_menu: structuredClone(nav_menus[ctx.site_ref ?? ''] ?? []) };
    },
  },
  update_profile: {
    verb: 'MULTIPART',
    cache: 'none',
    check(args, ctx) {
      check_args(args, { fullname: 'string', email: 'string' }, { phone: 'string', password: 'string', password_confirmation: 'string' });
      for (const name of ctx.files.keys()) if (name !== 'avatar') throw new BadRequest(`unexpected file ${name}`);
      const user = signed_user(ctx);
      // The form of a directory account has no password panel.
      if (user.directory && (Object.hasOwn(args, 'password') || Object.hasOwn(args, 'password_confirmation')))
        throw new BadRequest('a directory account sends no password');
      // Presence is compared, not content, so an empty password still needs its confirmation.
      if (Object.hasOwn(args, 'password') !== Object.hasOwn(args, 'password_confirmation'))
        throw new BadRequest('password and password_confirmation go together');
    },
    handle(args, ctx) {
      const user = signed_user(ctx);
      const fullname = String(args.fullname).trim();
      const email = String(args.email).trim();
      // A password that was not sent becomes an empty text, which passes both password tests below
      // and leaves the stored password as it is.
      const password = String(args.password ?? '');
      if (!fullname) return { error: 'El nombre no puede estar vacío.' };
      if (!EMAIL.test(email)) return { error: 'El correo electrónico no es válido.' };
      if (password !== String(args.password_confirmation ?? '')) return { error: 'Las contraseñas no coinciden.' };
      if (password && password.length < 8) return { error: 'La contraseña debe tener al menos 8 caracteres.' };
      // Writing starts only after every test has passed, so a refused form leaves the record
      // untouched.
      user.record.fullname = fullname;
      user.record.email = email;
      if (typeof args.phone === 'string') user.record.phone = args.phone.trim();
      if (password) user.password = password;
      const avatar = ctx.files.get('avatar');
      // The uploaded image itself is not kept: a non-empty file only points the record at a fixed
      // picture.
      if (avatar && avatar.size > 0) user.record.avatar = `${ctx.base}img/logo_01.png`;
      return { current_user: { ...user.record } };
    },
  },
  notifications: {
    verb: 'GET',
    cache: 'false',
    check: (args) => check_args(args, {}),
    handle(_args, ctx) {
      signed_user(ctx);
      const read = read_keys(ctx);
      const all = sample_notifications();
      // What was marked read leaves the lists; a group counts its posts still unread.
      for (const group of all.post_type) {
        const content = group.content as { posts: { key: string }[] }[] | undefined;
        if (!content) continue;
        let gone = 0;
        for (const item of content) {
          const kept = item.posts.filter((p) => !read.has(p.key));
          gone += item.posts.length - kept.length;
          item.posts = kept;
        }
        // With a counter of 5 and two posts read, the group shows 3; the floor keeps a counter
        // smaller than the number removed from going negative.
        if (gone) group.counter = Math.max(0, Number(group.counter) - gone);
      }
      const unread = (list: Record<string, unknown>[]) => list.filter((n) => !read.has(String(n.key)));
      return {
        notifications: {
          post_type: all.post_type,
          comments: unread(all.comments),
          specialist_pages: unread(all.specialist_pages),
          faqs: unread(all.faqs),
        },
      };
    },
  },
  notifications_read: {
    verb: 'GET',
    cache: 'none',
    check: (args) => check_args(args, { key: 'string' }),
    handle(args, ctx) {
      signed_user(ctx);
      // Marking the same key twice changes nothing, as the marks are a Set.
      read_keys(ctx).add(String(args.key));
      return { success: true };
    },
  },
};
