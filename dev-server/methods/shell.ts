/*
 * Answers the calls around sign-in: app start, the site list, login and password recovery. Each
 * entry pairs a check, which throws on a malformed request, with a handle that runs after it and
 * relies on the names and kinds the check let through. A failed login or an unknown e-mail is no
 * such refusal: it is a normal answer holding an `error` text. Users are looked up in the
 * request's state, while site records come straight from the sample table.
 */
import { sites } from '../data/shell';
import { BadRequest, check_args } from '../protocol';
import type { MethodContext, MethodTable } from './types';

const device_fields = ['platform', 'uuid', 'version', 'model'];

function check_device(value: unknown): void {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw new BadRequest('info_device must be a record');
  const keys = Object.keys(value);
  // Joining the keys compares names and order in one step: the same four keys with uuid before
  // platform are refused, and so is a fifth key.
  if (keys.join(',') !== device_fields.join(',')) throw new BadRequest('info_device must hold platform, uuid, version, model');
  for (const k of keys) if (typeof (value as Record<string, unknown>)[k] !== 'string') throw new BadRequest(`info_device.${k} must be text`);
}

function sites_of(ctx: MethodContext) {
  // A site entry: the site record and the user's permissions in it.
  return (ctx.user?.site_ids ?? []).map((id) => ({
    site: { id: sites[id].id, key: sites[id].key, title: sites[id].title },
    permissions_site: [...sites[id].permissions],
  }));
}

export const shell_methods: MethodTable = {
  init_app: {
    verb: 'GET',
    cache: 'false',
    encoded: true,
    check(args) {
      check_args(args, { info_device: 'record' });
      check_device(args.info_device);
    },
    handle: () => ({ success: true }),
  },
  get_sites: {
    verb: 'GET',
    cache: 'none',
    check: (args) => check_args(args, {}),
    handle: (_args, ctx) => ({ sites: sites_of(ctx) }),
  },
  login: {
    verb: 'GET',
    cache: 'false',
    encoded: true,
    check(args) {
      check_args(args, { username: 'string', password: 'string', login_ad: 'boolean', info_device: 'record' });
      check_device(args.info_device);
    },
    handle(args, ctx) {
      // The typed name is trimmed and compared without case, while the password is compared
      // exactly as sent. The directory flag is part of the lookup, so a right name with the wrong
      // `login_ad` ends in the same error as a wrong password.
      const user = ctx.state.users.find((u) => u.username.toLowerCase() === String(args.username).trim().toLowerCase() && u.directory === args.login_ad);
      if (!user || user.password !== args.password) return { error: 'Usuario o contraseña incorrectos.' };
      const site = sites[user.site_ids[0]];
      return {
        current_site: { id: site.id, key: site.key, title: site.title },
        current_user: { ...user.record },
        permissions_site: [...site.permissions],
        init_presentation: user.init_presentation,
      };
    },
  },
  forgot: {
    verb: 'GET',
    cache: 'false',
    encoded: true,
    check: (args) => check_args(args, { email: 'string' }),
    handle(args, ctx) {
      const email = String(args.email).trim().toLowerCase();
      const user = ctx.state.users.find((u) => String(u.record.email).toLowerCase() === email);
      if (!user) return { error: 'No existe una cuenta con ese correo electrónico.' };
      return { notice: 'Te enviamos un correo con las instrucciones para recuperar tu contraseña.' };
    },
  },
};
