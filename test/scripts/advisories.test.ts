/*
 * Checks how installed package versions are matched with a list of advisories. A list first passes
 * through read_advisories, which refuses a wrong form and trims the handling note; affected then
 * goes through the packages of a lock file and gives one finding for each copy whose version lies
 * in an advisory's range. The range rules are tried separately through in_range.
 */
import { describe, expect, it } from 'vitest';
import { affected, in_range, read_advisories } from '../../scripts/advisories';

describe('the advisories check', () => {
  // Comparators parted by a space must all hold, and "||" parts alternatives: 1.4.0 fails <1.2.0
  // but meets both >=1.4.0 and <1.5, while 1.2.5 meets neither side. A bare version means
  // equality.
  it.each([
    ['2.0.3', '<=2.0.3', true],
    ['2.0.4', '<=2.0.3', false],
    ['1.3.7', '<=2.0.3', true],
    ['3.5.2', '>=3.0.0 <3.5.3', true],
    ['3.5.3', '>=3.0.0 <3.5.3', false],
    ['2.9.9', '>=3.0.0 <3.5.3', false],
    ['1.4.0', '<1.2.0 || >= 1.4.0 <1.5', true],
    ['1.2.5', '<1.2.0 || >= 1.4.0 <1.5', false],
    ['4.6.4', '4.6.4', true],
    ['4.6.4', '=4.6.5', false],
    // A pre-release lies below its release.
    ['2.0.0-beta.1', '<2.0.0', true],
    ['2.0.0', '>2.0.0-rc.2', true],
  ])('%s in %s: %s', (version, range, expected) => {
    expect(in_range(version, range)).toBe(expected);
  });

  const lock = {
    lockfileVersion: 3,
    packages: {
      '': { name: 'app' },
      'node_modules/quill': { version: '2.0.3' },
      'node_modules/a/node_modules/quill': { version: '1.3.7' },
      'node_modules/dompurify': { version: '3.5.3' },
      'node_modules/@scope/tool': { version: '0.4.0' },
    },
  };

  // The dompurify copy is 3.5.3, exactly the excluded bound of <3.5.3, so A-2 gives no finding.
  // The root entry '' has no version and gives none either.
  it('finds every installed copy in range, nested ones too, and only those', () => {
    const list = read_advisories({
      advisories: [
        { package: 'quill', affected: '<=2.0.3', id: 'A-1', handled: 'sanitised on the way out' },
        { package: 'dompurify', affected: '<3.5.3', id: 'A-2' },
        { package: '@scope/tool', affected: '<0.5.0', id: 'A-3', handled: '  ' },
      ],
    });
    expect(affected(lock, list).map((f) => [f.advisory.id, f.at, f.version, f.advisory.handled])).toEqual([
      ['A-1', 'node_modules/quill', '2.0.3', 'sanitised on the way out'],
      ['A-1', 'node_modules/a/node_modules/quill', '1.3.7', 'sanitised on the way out'],
      // A blank note is no handling: the check fails on it.
      ['A-3', 'node_modules/@scope/tool', '0.4.0', ''],
    ]);
  });

  // The rows fail one step later each time: no list at all, an entry without its range, then a
  // range text that cannot be read. A bad range is thus refused on reading, before any lock file
  // is looked at.
  it.each([
    [{}, /a list "advisories"/],
    [{ advisories: [{ package: 'quill', id: 'A-1' }] }, /must be texts/],
    [{ advisories: [{ package: 'quill', affected: 'some day', id: 'A-1' }] }, /not a range/],
  ])('refuses a list of the wrong form: %j', (list, message) => {
    expect(() => read_advisories(list)).toThrow(message);
  });

  // It throws even with no advisories to look for, so a lock file that cannot be searched is not
  // taken for one without findings.
  it('refuses a lock file without its packages', () => {
    expect(() => affected({ lockfileVersion: 1, dependencies: {} }, [])).toThrow(/npm 7 or later/);
  });
});
