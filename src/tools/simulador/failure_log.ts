// The simulator's log of failed requests in the debug console: the endpoint and the status only,
// never an address (elsewhere in the app a request's address carries the password).
export function log_failed_request(endpoint: string, status: string): void {
  console.warn(`error in: ${endpoint} ${status}`);
}
