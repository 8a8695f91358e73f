// The simulator's requests: padded-JSON GETs outside the request envelope (no session ids, no
// API path prefix), each answer read as data. A failure is logged by endpoint and status only.
import { form_encode, get_padded_json, RequestFailed } from '@/platform/http';
import { is_trusted } from './trusted';

export type Params = Record<string, unknown>;
/** What a failed request reports: never its address, which may carry a password elsewhere in the app. */
export interface RequestFailure {
  endpoint: string;
  status: string;
}
export type Success = (answer: unknown) => void;
export type Failure = (failure: RequestFailure) => void;

export interface ServiceOptions {
  /** The server's base address, with its trailing "/". */
  api_url: string;
  /** The page's address, against which relative addresses are read. */
  page: string;
  trusted: readonly string[];
  log_failure(endpoint: string, status: string): void;
}

export interface Services {
  searchCRM(params: { document_type: string; document_value: string }, success: Success, error: Failure): void;
  getSimulatorParams(params: Params, success: Success, error: Failure): void;
  getExtractParams(params: Params, success: Success, error: Failure): void;
}

/** Every call's parameters pass through here; they go on unchanged. */
export const checkParams = <P>(params: P): P => params;

/** Query members in order; absent values are left out, anything else is written as text. */
export function query(params: Params): string {
  const q = new URLSearchParams();
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined || value === null) continue;
    q.append(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
  }
  return q.toString();
}

export const failure_status = (err: unknown): string => (err instanceof RequestFailed ? err.message : 'no answer');

export function service(options: ServiceOptions): Services {
  function send(endpoint: string, address: string, success: Success, error: Failure): void {
    const fail = (status: string) => {
      options.log_failure(endpoint, status);
      error({ endpoint, status });
    };
    if (!is_trusted(address, options.page, options.trusted)) {
      // Reported on the next turn, as an answer would be.
      setTimeout(() => fail('untrusted address'), 0);
      return;
    }
    get_padded_json(address).then(success, (err: unknown) => fail(failure_status(err)));
  }

  return {
    searchCRM(params, success, error) {
      const p = checkParams(params);
      const address = `${options.api_url}searchCRMV2?${query({ document_type: p.document_type, document_value: p.document_value, platform: 'mobile' })}`;
      send('searchCRMV2', address, success, error);
    },
    getSimulatorParams(params, success, error) {
      send('getSimulatorParams', `${options.api_url}getSimulatorParams?${form_encode(checkParams(params)).toString()}`, success, error);
    },
    getExtractParams(params, success, error) {
      send('getExtractParams', `${options.api_url}getExtractParams/?${query(checkParams(params))}`, success, error);
    },
  };
}
