// The simulator's parameters, asked once per run outside the request client: no envelope, no
// session ids, not under the API path prefix; a padded-JSON answer read as data.
import { get_padded_json } from '@/platform/http';
import { API_URL } from '@/shell/config';

export const PARAMS_ENDPOINT = 'getSimulatorParams';

export function request_params(): Promise<unknown> {
  // The http layer adds the callback member to the query.
  return get_padded_json(`${API_URL}${PARAMS_ENDPOINT}?`);
}
