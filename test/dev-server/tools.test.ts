/*
 * Exercises the tools method of the local server: each request wraps its arguments and a session
 * into arg2, and the answer goes through the reader the matching tool uses in the app. The cache
 * member _c belongs to the contract as much as the arguments do, so the tests pass it explicitly
 * each time. Good requests are checked by what the readers return, refused ones by status 400.
 */
import { describe, expect, it } from 'vitest';
import { arg2, read_padded, server_url, session_of, use_local_server } from '../fixtures/local_server';
import { read_ldi_init, read_ldi_table } from '@/tools/ldi/answer';
import { read_manual, read_manual_search } from '@/tools/manual/answer';
import { read_odeco } from '@/tools/odeco/answer';

use_local_server();

const signed_in = session_of();

async function tools(args: Record<string, unknown>, cache: string | null, session: Record<string, string> = signed_in) {
  // Null leaves _c out of the address altogether, which the server must tell apart from _c=false:
  // the calculator is refused in both cases and accepts 'true'.
  const cache_member = cache === null ? '' : `&_c=${cache}`;
  return read_padded(await fetch(`${server_url()}mobile_api2/?arg2=${arg2({ tools: args, session })}${cache_member}&callback=cb`));
}

describe('the tools method of the local server', () => {
  it('answers the calculator with holidays, one on a weekend and one with a time', async () => {
    const { status, answer } = await tools({ type: 'odeco' }, 'true');
    expect(status).toBe(200);
    const odeco = read_odeco(answer);
    expect([odeco.day_period, odeco.day_period_max]).toEqual([10, 5]);
    const days = odeco.holidays.map((h) => h.fecha.slice(0, 10));
    expect(days.every((d) => /^\d{4}-\d{2}-\d{2}$/.test(d))).toBe(true);
    // Noon without a zone is read as local time, so getDay() gives the weekday of the written
    // date. A bare date would be read as UTC midnight and could fall on the day before in zones
    // west of it.
    expect(days.some((d) => [0, 6].includes(new Date(`${d}T12:00`).getDay()))).toBe(true);
    // The slice above cut a time off, so this looks at the whole fecha again; a colon can only
    // come from its time part.
    expect(odeco.holidays.some((h) => h.fecha.includes(':'))).toBe(true);
  });

  it('answers the manual with banners, the three levels and tables in the motives', async () => {
    const manual = read_manual((await tools({ type: 'manual' }, 'false')).answer);
    expect(manual.sliders.map((s) => s.key)).toEqual(expect.arrayContaining(['b_top1', 'b_top2']));
    expect(manual.type_registers.length).toBeGreaterThan(1);
    for (const m of manual.motives) {
      expect(manual.areas.some((a) => a.id === m.group.id && a.claim_id === m.group.claim.id)).toBe(true);
      // The pattern needs two table openings somewhere in the joined text, so both may sit in one
      // member or one in each.
      expect(m.content + m.content_d).toMatch(/<table[\s\S]*<table/);
    }
  });

  it('searches the motives by words, whatever their accents and case', async () => {
    const found = read_manual_search((await tools({ type: 'manual_search', text: 'PORTABILIDAD solicitud' }, 'false')).answer);
    // The order counts here. The first title lacks "solicitud", so a motive is found without
    // having both words in its title.
    expect(found.map((m) => m.title)).toEqual(['Portabilidad no ejecutada en plazo', 'Rechazo de la solicitud de portabilidad']);
    expect(read_manual_search((await tools({ type: 'manual_search', text: 'facturación' }, 'false')).answer).length).toBeGreaterThan(0);
    // An empty text is a valid search that answers nine motives; leaving the member out is refused
    // in the table below.
    expect(read_manual_search((await tools({ type: 'manual_search', text: '' }, 'false')).answer).length).toBe(9);
  });

  it('answers the rate finder with the countries and the tables it composes', async () => {
    const init = read_ldi_init((await tools({ type: 'ldi_init' }, 'false')).answer);
    expect(init.countries[0].country).not.toBe('Bolivia');
    expect(init.countries.some((c) => c.cities.includes(''))).toBe(true);
    expect(init.html).toContain('Cochabamba');
    const santiago = read_ldi_table((await tools({ type: 'ldi_search', country: 'Chile', city: 'Santiago' }, 'false')).answer);
    expect(santiago).toContain('Santiago');
    expect(santiago).not.toContain('Arica');
    // The markup around the digits must neither spoil the search for 7012 nor come back in the
    // composed table.
    const ranges = read_ldi_table((await tools({ type: 'ldi_range', phone: '<b>7012</b>', inter: null }, 'false')).answer);
    expect(ranges).toContain('Andina Móvil');
    expect(ranges).not.toContain('<b>');
    expect(read_ldi_table((await tools({ type: 'ldi_range', phone: '+54 11', inter: 1 }, 'false')).answer)).toContain('Buenos Aires');
  });

  it.each([
    ['the calculator without its cache wish', { type: 'odeco' }, 'false'],
    ['the calculator with no cache member', { type: 'odeco' }, null],
    ['the manual with a cache wish', { type: 'manual' }, 'true'],
    ['a rate search with a cache wish', { type: 'ldi_search', country: 'Chile', city: '' }, 'true'],
    ['an unknown type', { type: 'inventario' }, 'false'],
    ['a type that names a built-in member', { type: 'constructor' }, 'false'],
    ['a search without its text', { type: 'manual_search' }, 'false'],
    ['a rate search without the city', { type: 'ldi_search', country: 'Chile' }, 'false'],
    ['a range search with inter 0', { type: 'ldi_range', phone: '7012', inter: 0 }, 'false'],
    ['an argument of another type', { type: 'ldi_init', phone: '' }, 'false'],
  ])('refuses %s', async (_case, args, cache) => {
    expect((await tools(args, cache)).status).toBe(400);
  });

  it('refuses a request without a signed-in user', async () => {
    // Just the trailing number of user_id is swapped, so an id ending in _12 would end in
    // _undefined; the rest of the session stays valid and the refusal must come from the user.
    expect((await tools({ type: 'odeco' }, 'true', { ...signed_in, user_id: signed_in.user_id.replace(/_\d+$/, '_undefined') })).status).toBe(400);
  });
});
