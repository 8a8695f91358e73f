/*
 * Answers the header's two requests without arguments, the search suggestions and the search
 * filter, with copies of the imported data made anew for each request.
 */
import { search_filter, suggestion_keywords, suggestion_titles } from '../data/header';
import { check_args } from '../protocol';
import type { MethodTable } from './types';

export const header_methods: MethodTable = {
  search_auto_complete: {
    verb: 'GET',
    cache: 'false',
    check: (args) => check_args(args, {}),
    handle: () => ({ titles: [...suggestion_titles], keywords: [...suggestion_keywords] }),
  },
  search_filter: {
    verb: 'GET',
    cache: 'true',
    check: (args) => check_args(args, {}),
    handle: () => ({ search_filter: structuredClone(search_filter) }),
  },
};
