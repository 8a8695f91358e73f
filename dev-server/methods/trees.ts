// The bookmark tree (kept per user for the server's run, changed by its actions), the navigation
// tree by levels and the FAQs.
import { article_titles, faq_groups, navigation_branches, navigation_top, sample_bookmarks, type SampleBookmark } from '../data/trees';
import { BadRequest, check_args, own, type Kind } from '../protocol';
import type { MethodContext, MethodTable } from './types';

function signed_user(ctx: MethodContext) {
  if (!ctx.user) throw new BadRequest('no signed-in user in the session ids');
  return ctx.user;
}

/**
 * The tree is made at the user's first request and kept in the bag under the user's record id.
 * Callers get the stored array itself, not a copy, so what they change stays until a reset
 * replaces the bag.
 */
function tree_of(ctx: MethodContext): SampleBookmark[] {
  const key = 'bookmarks:' + String(signed_user(ctx).record.id);
  let tree = ctx.state.bag.get(key) as SampleBookmark[] | undefined;
  if (!tree) ctx.state.bag.set(key, (tree = sample_bookmarks()));
  return tree;
}

/**
 * A search result. `parent` is null for an entry of the topmost list, which is how the actions
 * recognise entries that may not be moved or deleted.
 */
interface Found {
  entry: SampleBookmark;
  parent: SampleBookmark | null;
}

/**
 * Goes depth first, an entry before its branch, and stops at the first one that passes the test.
 * The parent is handed down through the recursion, so entries need no link to it.
 */
function find(list: SampleBookmark[], test: (e: SampleBookmark) => boolean, parent: SampleBookmark | null = null): Found | null {
  for (const entry of list) {
    if (test(entry)) return { entry, parent };
    const deeper = entry.branch && find(entry.branch, test, entry);
    if (deeper) return deeper;
  }
  return null;
}

/**
 * Ids are compared as text because the `id` kind lets both 7 and "7" through.
 */
const by_id = (tree: SampleBookmark[], id: unknown) => find(tree, (e) => String(e.id) === String(id));

function next_id(tree: SampleBookmark[]): number {
  let max = 0;
  // The test is always false, so the search visits the whole tree while the comma expression keeps
  // the highest id seen. Ids 1, 4 and 9 give 10 as the next; an empty tree gives 1.
  find(tree, (e) => ((max = Math.max(max, e.id)), false));
  return max + 1;
}

/**
 * The found entry must still be in its parent's branch: for a missing one `indexOf` gives -1, and
 * `splice` would then remove the last sibling.
 */
function detach(found: Found, tree: SampleBookmark[]): void {
  const list = found.parent ? found.parent.branch! : tree;
  list.splice(list.indexOf(found.entry), 1);
}

/**
 * The arguments of each action besides `action` itself. The check reads this table and `act`
 * relies on it, so a new action needs an entry here and a case there.
 */
const ACTIONS: Record<string, Record<string, Kind>> = {
  sorted: { tipo: 'string', id: 'id', parent_id: 'id' },
  get_bookmark_from_page: { page_id: 'id' },
  update: { id: 'id', title: 'string' },
  delete: { id: 'id' },
  add_folder: { parent_id: 'id', title: 'string' },
  assign: { parent_id: 'id', page_id: 'id', title: 'string' },
};

const NOT_FOUND = { error: 'El marcador no existe.' };
const READ_ONLY = { error: 'La carpeta Archivo histórico es de solo lectura: no se pueden mover marcadores dentro o fuera de ella.' };

function act(args: Record<string, unknown>, ctx: MethodContext): Record<string, unknown> {
  const tree = tree_of(ctx);
  switch (args.action) {
    case 'sorted': {
      const moved = by_id(tree, args.id);
      const target = by_id(tree, args.parent_id);
      // The target must be a folder, because the push below counts on its `branch`.
      if (!moved || !moved.parent || !target || target.entry.icon !== 'folder') return NOT_FOUND;
      if ((args.tipo === 'folder') !== (moved.entry.icon === 'folder')) throw new BadRequest('tipo does not match the entry');
      if (moved.parent.locked || target.entry.locked) return READ_ONLY;
      // The search starts with the moved entry itself, so it catches a folder dropped on itself as
      // well as one dropped into its own subfolder. Without it, the detached folder would end up
      // inside its own branch, out of reach from the tree.
      if (find([moved.entry], (e) => e === target.entry)) return { error: 'Una carpeta no puede moverse dentro de sí misma.' };
      // Only the parent is stored: the order among siblings stays as the server has it.
      if (moved.parent !== target.entry) {
        detach(moved, tree);
        target.entry.branch!.push(moved.entry);
      }
      return {};
    }
    case 'get_bookmark_from_page': {
      // A page already filed is answered with its bookmark's id and folder; one not filed gets
      // only a title, empty when the article is unknown.
      const filed = find(tree, (e) => e.icon === 'file' && String(e.page_id) === String(args.page_id));
      if (filed) return { bookmarks_actions: { id: filed.entry.id, parent_id: filed.parent?.id ?? '', title: filed.entry.label } };
      return { bookmarks_actions: { title: own(article_titles, String(args.page_id)) ?? '' } };
    }
    case 'update': {
      const found = by_id(tree, args.id);
      if (!found) return NOT_FOUND;
      const title = String(args.title).trim();
      if (!title) return { error: 'El nombre no puede estar vacío.' };
      found.entry.label = title;
      return { notice: 'Marcador actualizado.' };
    }
    case 'delete': {
      const found = by_id(tree, args.id);
      if (!found || !found.parent) return NOT_FOUND;
      detach(found, tree);
      return { notice: 'Marcador eliminado.' };
    }
    case 'add_folder': {
      // "root" is no entry's id but means the first entry of the topmost list.
      const parent = args.parent_id === 'root' ? { entry: tree[0], parent: null } : by_id(tree, args.parent_id);
      if (!parent || parent.entry.icon !== 'folder') return NOT_FOUND;
      const id = next_id(tree);
      parent.entry.branch!.push({ id, label: String(args.title), icon: 'folder', branch: [] });
      return { notice: 'Carpeta creada.', bookmark: { id } };
    }
    case 'assign': {
      const target = by_id(tree, args.parent_id);
      if (!target || target.entry.icon !== 'folder') return NOT_FOUND;
      if (target.entry.locked) return READ_ONLY;
      const filed = find(tree, (e) => e.icon === 'file' && String(e.page_id) === String(args.page_id));
      // A blank title falls back to the article's own and then to a general word. This takes `||`,
      // since the trimmed text is "" and `??` would keep it.
      const title = String(args.title).trim() || own(article_titles, String(args.page_id)) || 'Artículo';
      // A page already in the tree is moved and renamed, keeping its id, instead of being filed a
      // second time.
      if (filed) {
        detach(filed, tree);
        filed.entry.label = title;
        target.entry.branch!.push(filed.entry);
      } else target.entry.branch!.push({ id: next_id(tree), label: title, icon: 'file', page_id: Number(args.page_id) });
      return { notice: 'Artículo guardado en la carpeta.' };
    }
    default:
      throw new BadRequest(`unknown action ${String(args.action)}`);
  }
}

export const trees_methods: MethodTable = {
  bookmarks: {
    verb: 'GET',
    cache: 'none',
    check: (args) => check_args(args, {}),
    handle: (_args, ctx) => ({ bookmarks: structuredClone(tree_of(ctx)).map(strip_locks) }),
  },
  bookmarks_actions: {
    verb: 'GET',
    cache: 'none',
    check(args, ctx) {
      const action = String(args.action);
      // Tested before the table is indexed, so an inherited name such as "constructor" is not
      // taken for an action.
      if (!Object.hasOwn(ACTIONS, action)) throw new BadRequest(`unknown action ${action}`);
      check_args(args, { action: 'string', ...ACTIONS[action] });
      if (args.action === 'sorted' && args.tipo !== 'folder' && args.tipo !== 'item') throw new BadRequest('tipo must be folder or item');
      signed_user(ctx);
    },
    handle: act,
  },
  navigation: {
    verb: 'GET',
    // The whole tree is asked for fresh; one branch carries no cache wish.
    cache: (args) => (Object.hasOwn(args, 'tree_id') ? 'none' : 'false'),
    check(args, ctx) {
      check_args(args, {}, { tree_id: 'string' });
      signed_user(ctx);
    },
    handle(args) {
      if (!Object.hasOwn(args, 'tree_id')) return { navigation: structuredClone(navigation_top) };
      // An unknown branch is an empty list, not an error.
      return { navigation: structuredClone(own(navigation_branches, String(args.tree_id)) ?? []) };
    },
  },
  FAQs: {
    verb: 'GET',
    cache: 'false',
    check(args, ctx) {
      check_args(args, {});
      signed_user(ctx);
    },
    handle: () => ({ groups: structuredClone(faq_groups) }),
  },
};

/** The server's own marks stay out of the answer. */
function strip_locks(entry: SampleBookmark): Record<string, unknown> {
  // Only entries with a branch get one in the answer, so an empty folder keeps its empty list and
  // stays distinct from a file.
  const { locked: _locked, branch, ...rest } = entry;
  return branch ? { ...rest, branch: branch.map(strip_locks) } : rest;
}
