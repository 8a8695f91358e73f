/** State of one run of the app (one load of the start page). */
export const run = {
  /** False after the platform's offline event, until it comes back online. */
  online: true,
};

export function _online(): boolean {
  return run.online;
}

/** Loads the start page again, without a fragment: a new run. */
export function load_start_page(): void {
  location.assign(location.pathname + location.search);
}
