// The simulator's log of failed requests in the debug console: the endpoint and the status only,
// never an address (a request's address can carry the password).
import { on_request_failure } from '@/platform/http';
import { api_url } from '@/shell/config';

export function log_failed_request(endpoint: string, status: string): void {
  console.warn(`error in: ${endpoint} ${status}`);
}

/** The server method an address of the request client names (its envelope's one member), or "". */
export function method_of(url: string): string {
  try {
    const envelope: unknown = JSON.parse(new URL(url, location.href).searchParams.get('arg2') ?? '');
    const [method] = envelope && typeof envelope === 'object' ? Object.keys(envelope) : [];
    return typeof method === 'string' && /^[\w-]{1,64}$/.test(method) ? method : '';
  } catch {
    return '';
  }
}

let installed = false;

/**
 * From the simulator's first start on, for the rest of the run, every failed request of the app's
 * request client is logged too (the simulator's own two endpoints log themselves).
 */
export function install_failure_log(): void {
  if (installed) return;
  installed = true;
  on_request_failure((url, reason) => {
    if (!url.startsWith(api_url)) return;
    log_failed_request(method_of(url) || 'mobile_api2', reason);
  });
}
