// The simulator's two endpoints, outside the request envelope: padded-JSON GETs at the server's
// root with their arguments as plain query members and the callback name last.
import { CUSTOMER_PANEL_TITLE, customers, simulator_params } from '../data/simulador';
import { BadRequest, own } from '../protocol';
import type { Answer } from './types';

export interface Endpoint {
  /** The query members the endpoint takes, in this order, before `callback`. */
  members: readonly string[];
  /** Throws BadRequest when the arguments are not of the endpoint's form. */
  check?(args: Record<string, string>): void;
  handle(args: Record<string, string>): Answer;
}

const DOCUMENT_TYPES = ['ci', 'nit', 'telefono'];

export const simulator_endpoints: Record<string, Endpoint> = {
  getSimulatorParams: {
    members: [],
    handle: () => structuredClone(simulator_params),
  },
  searchCRMV2: {
    members: ['document_type', 'document_value', 'platform'],
    check(args) {
      if (!DOCUMENT_TYPES.includes(args.document_type)) throw new BadRequest(`unknown document_type ${args.document_type}`);
      if (args.platform !== 'mobile') throw new BadRequest('platform must be mobile');
    },
    handle(args) {
      const table = own(customers, args.document_type);
      const found = table && own(table, args.document_value.trim());
      // Nothing found is a success with an empty text in place of the list.
      return { status: 'success', data: { title: CUSTOMER_PANEL_TITLE, message: found ? structuredClone(found) : '' } };
    },
  },
};

/** The query read strictly: exactly the endpoint's members in their order, then `callback`. */
export function read_endpoint_query(endpoint: Endpoint, search: URLSearchParams): { args: Record<string, string>; callback: string | null } {
  const entries = [...search.entries()];
  const names = entries.map(([k]) => k);
  const expected = [...endpoint.members, 'callback'];
  if (names.join('&') !== expected.join('&')) throw new BadRequest(`query must be ${expected.join(', ')}; is ${names.join(', ') || 'empty'}`);
  const args = Object.fromEntries(entries.slice(0, endpoint.members.length));
  return { args, callback: entries[entries.length - 1][1] };
}
