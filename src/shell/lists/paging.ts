// Endless scrolling of the list screens: one watcher at a time, removed at every address change.
let watcher: (() => void) | null = null;

/** Installs a list screen's watcher; `stop` removes it. */
export function set_paging_watcher(stop: () => void): void {
  stop_paging();
  watcher = stop;
}

export function stop_paging(): void {
  const stop = watcher;
  watcher = null;
  stop?.();
}
