/*
 * Tests the small pure functions behind the article's actions: building the export request and the
 * comment form, and reading the answers to exports, ratings and likes. None of them needs a page
 * or a server, so the cases are tables of input and result. Values out of range or of the wrong
 * type come back as null or empty text instead of raising an error.
 */
import { describe, expect, it } from 'vitest';
import { form_encode } from '@/platform/http';
import { comment_form, export_request, star_value } from '@/screens/content/page/article_actions';
import { read_counter, read_export } from '@/screens/content/page/answer';

describe('the export request', () => {
  // The part before the hyphen is the format and the part after it the section, kept as text:
  // "word-12" gives "word" and "12". Without a hyphen the section is null.
  it.each([
    ['pdf', 'pdf', null],
    ['excel', 'excel', null],
    ['word-12', 'word', '12'],
    ['pdf-3011', 'pdf', '3011'],
  ])('the code %j sends export %j and export_section %j', (code, kind, section) => {
    expect(export_request(code)).toEqual({ export: kind, export_section: section });
  });
});

describe('the export answer', () => {
  // Only absolute http and https addresses are handed on, trimmed but with their letter case kept.
  // Unlike image addresses, relative ones are refused too.
  it.each([
    ['https://kb.kelo.test/mobile_api2/a.pdf?arg2=x', 'https://kb.kelo.test/mobile_api2/a.pdf?arg2=x'],
    [' http://kb.kelo.test/a.doc ', 'http://kb.kelo.test/a.doc'],
    ['HTTPS://KB.KELO.TEST/a.xls', 'HTTPS://KB.KELO.TEST/a.xls'],
    ['javascript:alert(1)', ''],
    [' JavaScript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['intent://scan/#Intent;end', ''],
    ['/mobile_api2/a.pdf', ''],
    ['', ''],
    [42, ''],
    [undefined, ''],
  ])('the address %j is handed on as %j', (url, handed) => {
    // A refused address does not take the file name with it.
    expect(read_export({ url, filename: 'a.pdf' })).toEqual({ url: handed, filename: 'a.pdf' });
  });

  it('a malformed answer reads as empty', () => {
    expect(read_export(null)).toEqual({ url: '', filename: '' });
    expect(read_export({ url: ['https://x.test/'], filename: { n: 1 } })).toEqual({ url: '', filename: '' });
  });
});

describe('the counter of a rating or like answer', () => {
  // Zero is a real count and must stay apart from null, which means no usable number. Empty text
  // needs care, because Number('') is 0. A bare '58' is no answer record, so it gives null.
  it.each([
    [{ counter: 58 }, 58],
    [{ counter: '113' }, 113],
    [{ counter: 0 }, 0],
    [{ counter: '' }, null],
    [{ counter: 'muchos' }, null],
    [{ counter: null }, null],
    [{ counter: Number.NaN }, null],
    [{}, null],
    ['58', null],
  ])('%j reads as %j', (answer, counter) => {
    expect(read_counter(answer)).toBe(counter);
  });
});

describe('a star choice', () => {
  // Only the whole numbers 1 to 5 count; the text '3' is refused, not converted.
  it.each([
    [1, 1],
    [5, 5],
    [0, null],
    [6, null],
    [2.5, null],
    ['3', null],
  ])('%j is %j', (value, stars) => {
    expect(star_value(value)).toBe(stars);
  });
});

describe("the comment's form", () => {
  const record = (n: number) => ({ file: `https://kb.kelo.test/uploads/7/${n}/f${n}.pdf`, filename: `f${n}.pdf`, path: `uploads/7/${n}/f${n}.pdf` });
  // Runs the form through the real encoder, so the rows compare the fields the server would get,
  // including the "[]" that the encoder adds to lists.
  const encoded = (comment: string, attachs: ReturnType<typeof record>[]) => [...form_encode(comment_form(comment, attachs)).entries()];

  // An empty list must leave no attachments field at all. Of each attachment only its path is
  // sent, and the comment's HTML entities stay as written.
  it.each([
    ['no attachments: no attachments field', [], [['comment', '<p>Hola &amp; chau</p>']]],
    [
      'two attachments: their paths in upload order',
      [record(1), record(2)],
      [
        ['comment', '<p>Hola &amp; chau</p>'],
        ['attachments[]', 'uploads/7/1/f1.pdf'],
        ['attachments[]', 'uploads/7/2/f2.pdf'],
      ],
    ],
  ])('%s', (_case, attachs, fields) => {
    expect(encoded('<p>Hola &amp; chau</p>', attachs)).toEqual(fields);
  });

  it('an empty comment is sent like any other', () => {
    expect(encoded('', [])).toEqual([['comment', '']]);
  });
});
