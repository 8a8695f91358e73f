/*
 * Fetches the customer lookup and simulator parameters from the local server over HTTP and passes
 * the answers through the app's own readers, so a wrong answer and a shape the readers can't take
 * both fail. Addresses are plain path strings appended to server_url(), which lets the last table
 * swap members or leave one out. Refusals are judged by status 400 alone.
 */
import { describe, expect, it } from 'vitest';
import { read_padded, server_url, use_local_server } from '../fixtures/local_server';
import { lookup_outcome, read_crm, read_params } from '@/simulador/calc/params';

use_local_server();

const get = async (path: string) => read_padded(await fetch(server_url() + path));

const lookup = (type: string, value: string) => get(`searchCRMV2?document_type=${type}&document_value=${value}&platform=mobile&callback=cb`);

describe("the simulator's endpoints of the local server", () => {
  it('answers the parameters with choosable plans, a hidden entry, a group with "Ninguno" and both bracket tables', async () => {
    const { status, answer } = await get('getSimulatorParams?&callback=cb');
    expect(status).toBe(200);
    const p = read_params(answer);
    expect(p.status).toBe('success');
    // The first plan must be a choosable one; the entry with an empty tipo has to exist too, but
    // further down the list.
    expect(p.plans[0].tipo).not.toBe('');
    expect(p.plans.some((x) => x.tipo === '')).toBe(true);
    expect(p.addons.some((g) => g.values.some((r) => r.nombre === 'Ninguno'))).toBe(true);
    // The product is above zero only when both lists have entries, so one empty bracket table
    // fails the test.
    expect(p.extractos.length * p.extractos_ingresos.length).toBeGreaterThan(0);
    expect(p.resumen + p.requisitos).toMatch(/<table/);
  });

  it.each([
    ['ci', '4785123', 1],
    ['nit', '1020304050', 2],
    ['telefono', '70012345', 1],
  ])('finds a customer by %s with %s communities', async (type, value, communities) => {
    const outcome = lookup_outcome(read_crm((await lookup(type, value)).answer));
    expect(outcome.kind).toBe('found');
    // The kind check narrows the type so that crm can be read; the expect before it has already
    // failed any other outcome.
    if (outcome.kind === 'found') expect(outcome.crm.message[0].comunities).toHaveLength(communities);
  });

  it('answers a number it does not know with an empty message', async () => {
    const { answer } = await lookup('ci', '999');
    // An unknown number is still a success: message is then an empty string where a found customer
    // has a list.
    expect(answer).toMatchObject({ status: 'success', data: { message: '' } });
  });

  it.each([
    ['a member out of order', 'searchCRMV2?document_value=1&document_type=ci&platform=mobile&callback=cb'],
    ['another platform', 'searchCRMV2?document_type=ci&document_value=1&platform=web&callback=cb'],
    ['an unknown type', 'searchCRMV2?document_type=pasaporte&document_value=1&platform=mobile&callback=cb'],
    ['no callback', 'searchCRMV2?document_type=ci&document_value=1&platform=mobile'],
    ['an argument to the parameters', 'getSimulatorParams?site_id=1&callback=cb'],
  ])('refuses %s', async (_, path) => {
    expect((await get(path)).status).toBe(400);
  });
});
