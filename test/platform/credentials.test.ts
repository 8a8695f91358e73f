/*
 * Exercises the sealing of text under a key whose raw bytes cannot be exported. Each test makes
 * its own key, so none depends on another. Unsealing gives the text back, while another key,
 * altered data, a malformed record or no record gives undefined instead of an exception.
 */
import { describe, expect, it } from 'vitest';
import { make_key, seal, unseal } from '@/platform/credentials';

/**
 * Latin-1 turns each byte into one character, so ASCII text left readable in the sealed bytes
 * would be found by a plain search.
 */
const as_text = (buf: ArrayBuffer) => Buffer.from(buf).toString('latin1');

describe('sealed credentials', () => {
  it('open under their key, never hold the text, and differ at every sealing', async () => {
    const key = await make_key();
    const a = await seal(key, 'Kelo2026!');
    const b = await seal(key, 'Kelo2026!');
    expect(await unseal(key, a)).toBe('Kelo2026!');
    expect(as_text(a.data)).not.toContain('Kelo2026!');
    expect(Buffer.from(a.iv).equals(Buffer.from(b.iv))).toBe(false);
    expect(await unseal(key, await seal(key, ''))).toBe('');
  });

  it('the key cannot be exported', async () => {
    const key = await make_key();
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it.each([
    ['another key', async (s: Awaited<ReturnType<typeof seal>>) => ({ key: await make_key(), sealed: s })],
    [
      'a changed byte',
      async (s: Awaited<ReturnType<typeof seal>>) => {
        // The copy leaves the sealed record as it was; one flipped bit must be enough for
        // unsealing to fail.
        const data = new Uint8Array(s.data.slice(0));
        data[0] ^= 1;
        return { key: null, sealed: { iv: s.iv, data: data.buffer } };
      },
    ],
    ['a record of the wrong form', async () => ({ key: null, sealed: { iv: 'x', data: 'y' } })],
    ['nothing', async () => ({ key: null, sealed: undefined })],
  ])('%s reads as absent', async (_case, change) => {
    const key = await make_key();
    const { key: other, sealed } = await change(await seal(key, 'secreto'));
    expect(await unseal(other ?? key, sealed)).toBeUndefined();
  });
});
