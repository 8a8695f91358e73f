// Every method the local server answers, by group.
import { actions_methods } from './actions';
import { article_methods } from './article';
import { frame_methods } from './frame';
import { header_methods } from './header';
import { lists_methods } from './lists';
import { shell_methods } from './shell';
import { tools_methods } from './tools';
import { trees_methods } from './trees';
import type { MethodTable } from './types';

/**
 * The groups are spread into one flat table, so method names must be unique across groups: on a
 * clash the later spread silently replaces the earlier entry.
 */
export const methods: MethodTable = {
  ...shell_methods,
  ...frame_methods,
  ...header_methods,
  ...article_methods,
  ...lists_methods,
  ...tools_methods,
  ...actions_methods,
  ...trees_methods,
};
