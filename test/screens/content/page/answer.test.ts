/*
 * Checks the reader that turns a raw article answer into a record with fixed types, so that the
 * screen need not test each member itself. Without a usable post record it returns null; within
 * one, missing or wrongly typed members become empty values and never raise an error. Image
 * addresses go through a filter of their own.
 */
import { describe, expect, it } from 'vitest';
import { image_address, read_post } from '@/screens/content/page/answer';

describe('read_post', () => {
  it.each([
    ['no answer record', null],
    ['an answer without post', {}],
    ['a post that is no record', { post: [1, 2] }],
    ['a post that is text', { post: 'x' }],
  ])('reads %s as no article', (_what, answer) => {
    // A list is refused as well, although JavaScript counts it as an object.
    expect(read_post(answer)).toBeNull();
  });

  it('reads missing and wrongly typed members as empty, never throwing', () => {
    const read = read_post({
      post: {
        id: 45,
        sections: [{ id: 7, title: 'A', content: '<p>a</p>', can_share_email: '1' }, 'x', { id: 8, can_share_email: 0 }, { id: 9, can_share_email: true }],
        faqs: { 0: 'no list' },
        download_files: [{ id: 1, filename: 'a.pdf' }, null],
        comments: [{ user: 'nadie', content: 5, answers: [{ user: { fullname: 'B' }, answers: [{ content: 'sin respuestas propias' }] }, 3] }],
        breadcrumb: [
          { type: 'home', title: 'Inicio' },
          { type: '', title: 'Texto' },
          { type: 'category', id: 12, title: { x: 1 } },
        ],
        related_articles: [{ id: 501, title: 'Plan' }, []],
        permissions: { can_like: true, can_rating: 1, can_comments: '1', can_email: 'true', can_pdf: 'false', can_word: 0, use_thumbnail: {} },
        user_values: { rating: '4', liked: 1 },
      },
    })!;
    // Ids become text, and the entry 'x' is dropped because it is no record. The flag accepts '1'
    // and true but not 0.
    expect(read.sections.map((s) => [s.id, s.title, s.content, s.can_share_email])).toEqual([
      ['7', 'A', '<p>a</p>', true],
      ['8', '', '', false],
      ['9', '', '', true],
    ]);
    expect(read.faqs).toEqual([]);
    expect(read.download_files).toEqual([{ id: '1', filename: 'a.pdf' }]);
    // The number 5 is kept as text, while a user that is plain text yields no name. Replies go one
    // level deep: the answers inside a reply are emptied, and the stray 3 is dropped.
    expect(read.comments).toEqual([
      { avatar: '', fullname: '', created_at: '', content: '5', answers: [{ avatar: '', fullname: 'B', created_at: '', content: '', answers: [] }] },
    ]);
    // The address is built from type and id. An empty type gives a crumb without a link, and a
    // title that is a record reads as empty without losing the link.
    expect(read.breadcrumb).toEqual([
      { title: 'Inicio', url: '#home' },
      { title: 'Texto', url: '' },
      { title: '', url: '#category/12' },
    ]);
    expect(read.related_articles).toEqual([{ id: '501', title: 'Plan' }]);
    // True, 1, '1' and 'true' grant a permission. The text 'false' does not, though it is truthy
    // in JavaScript, and neither does a record or an absent member.
    expect(read.permissions).toEqual({
      can_like: true,
      can_subscribe: false,
      can_email: true,
      can_pdf: false,
      can_word: false,
      can_excel: false,
      can_rating: true,
      use_thumbnail: false,
      can_comments: true,
      can_download_files: false,
    });
    expect(read.user_values).toEqual({ rating: 4, liked: true, followed: false });
    // The raw record stays available beside the typed members, with its id still a number.
    expect(read.record.id).toBe(45);
  });

  // Anything but a positive number reads as 0, so 0 stands for "not rated".
  it.each([
    [{ rating: false }, 0],
    [{ rating: 0 }, 0],
    [{ rating: -2 }, 0],
    [{ rating: 'x' }, 0],
    [{ rating: 3 }, 3],
    [null, 0],
  ])('the user rating of %j reads %d', (user_values, rating) => {
    expect(read_post({ post: { user_values } })!.user_values.rating).toBe(rating);
  });

  // The scheme is checked regardless of letter case and leading spaces. Relative and
  // protocol-relative addresses pass unchanged, while javascript: and data: addresses become
  // empty.
  it.each([
    ['https://kb.kelo.test/a.png', 'https://kb.kelo.test/a.png'],
    ['img/a.png', 'img/a.png'],
    ['//cdn.test/a.png', '//cdn.test/a.png'],
    ['javascript:alert(1)', ''],
    [' JAVASCRIPT:x', ''],
    ['data:image/svg+xml,<svg onload=x>', ''],
    [7, '7'],
    [null, ''],
  ])('an avatar address %j reads %j', (value, expected) => {
    expect(image_address(value)).toBe(expected);
  });
});
