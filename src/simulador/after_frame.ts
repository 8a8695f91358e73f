// Work that the frame showing a tap's result need not wait for: it runs once that frame is drawn.

export function after_frame(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0));
  else setTimeout(run, 0);
}
