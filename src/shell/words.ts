// Splitting what a user types into the words of a search.
import { _exclude_words } from './helpers';

const stop_words: ReadonlySet<string> = new Set(_exclude_words);

/**
 * The pieces that a tree's or a list's word search looks for: the text split at each single space,
 * each piece trimmed, the pieces that are exactly a stop word dropped (the list is lower case, so
 * "De" stays while "de" goes), and empty pieces dropped, since an empty piece would match everything.
 */
export function search_pieces(typed: string): string[] {
  return String(typed ?? '')
    .split(' ')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && !stop_words.has(piece));
}

/** The words that a search highlights: the text trimmed, split at runs of blanks; stop words stay. */
export function highlight_words(typed: string): string[] {
  return String(typed ?? '')
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '');
}
