// The loading layers and the start screen with its image wait.

/** The wait for the frame's images gives up after this long: a stalled image must not keep the start screen up. */
export const IMAGE_WAIT_LIMIT_MS = 10_000;
/** How long the start screen fades out. */
export const INIT_FADE_MS = 400;

const first = (selector: string) => document.querySelector<HTMLElement>(selector);
// The layers are the start page's own elements, found by where they stand in it: markup drawn
// inside a screen (an article with class "preload", say) can never be taken for one of them.
const LAYER = {
  preload: '#box-content > .preload',
  preload3: 'body > .preload3',
  preload3_text: 'body > .preload3 > .preload3-text',
  scroll: 'body > .preload-scroll',
  init: 'body > .init-preload',
  bar: 'body > .init-preload .init-preload-bar',
} as const;
const show = (el: HTMLElement | null, visible: boolean) => el?.classList.toggle('hide', !visible);

/** True once the start screen has been hidden in this run. */
export let _init_preload = false;

/** The full-page loading layer; while it shows, the page does not scroll. */
export function preload(hide?: boolean): void {
  show(first(LAYER.preload), !hide);
  document.documentElement.classList.toggle('preload-lock', !hide);
}

let spinner_showing = 0;

/** The action spinner, for short actions. Showing or hiding it clears its text. */
export function preload3(hide?: boolean): void {
  show(first(LAYER.preload3), !hide);
  spinner_showing += 1;
  const text = first(LAYER.preload3_text);
  if (text) text.textContent = '';
}

/**
 * Writes the action spinner's text (an upload's progress) for the spinner as it shows now: once it
 * is hidden or shown again for another action, the writer does nothing.
 */
export function preload3_text(): (text: string) => void {
  const showing = spinner_showing;
  return (text) => {
    const el = first(LAYER.preload3_text);
    if (el && showing === spinner_showing) el.textContent = text;
  };
}

/** The strip shown while the next page of a list loads. */
export function preload_scroll(hide?: boolean): void {
  show(first(LAYER.scroll), !hide);
}

let fade_timer: ReturnType<typeof setTimeout> | undefined;

/** Shows the start screen unless it has already been hidden in this run (or when forced). */
export function show_init_preload(force?: boolean): void {
  if (_init_preload && !force) return;
  const screen = first(LAYER.init);
  clearTimeout(fade_timer);
  screen?.classList.remove('init-preload-fading');
  show(screen, true);
  _init_preload = false;
}

function is_finished(img: HTMLImageElement): boolean {
  // An image with nothing to load counts as finished, whatever the browser says.
  return img.complete || (!img.getAttribute('src') && !img.getAttribute('srcset'));
}

/**
 * Tracks the images of a container: reports each as it finishes (loaded, failed or with nothing to
 * load) with the count so far, then that all have finished, at the latest after `limit_ms`.
 */
export function wait_images(
  container: ParentNode | null,
  on_progress: (finished: number, total: number) => void,
  on_done: () => void,
  limit_ms = IMAGE_WAIT_LIMIT_MS,
): void {
  const images = container ? Array.from(container.querySelectorAll('img')) : [];
  const total = images.length;
  let finished = 0;
  let ended = false;
  const cleanups: (() => void)[] = [];
  const end = () => {
    if (ended) return;
    ended = true;
    clearTimeout(limit);
    for (const cleanup of cleanups) cleanup();
    on_done();
  };
  const limit = setTimeout(end, limit_ms);
  const count = () => {
    if (ended) return;
    finished += 1;
    on_progress(finished, total);
    if (finished >= total) end();
  };
  if (total === 0) return end();
  for (const img of images) {
    if (is_finished(img)) {
      count();
      continue;
    }
    const once = () => {
      img.removeEventListener('load', once);
      img.removeEventListener('error', once);
      count();
    };
    img.addEventListener('load', once);
    img.addEventListener('error', once);
    cleanups.push(() => {
      img.removeEventListener('load', once);
      img.removeEventListener('error', once);
    });
  }
}

/** The app frame container, whose images the start screen waits for. */
export function frame(): HTMLElement | null {
  return document.getElementById('box-content');
}

/**
 * Ends the start screen once the frame's images have finished: the full-page layer goes, the frame
 * shows and the start screen fades out. Nothing once the start screen has been hidden in this run.
 */
export function hide_init_preload(callback?: () => void): void {
  if (_init_preload) return;
  const bar = first(LAYER.bar);
  wait_images(
    frame(),
    (finished, total) => {
      if (bar) bar.style.width = Math.floor((finished * 100) / total) + '%';
    },
    () => {
      preload(true);
      frame()?.classList.remove('hide');
      const screen = first(LAYER.init);
      if (screen && !screen.classList.contains('hide') && !_init_preload) {
        screen.classList.add('init-preload-fading');
        clearTimeout(fade_timer);
        fade_timer = setTimeout(() => {
          screen.classList.add('hide');
          screen.classList.remove('init-preload-fading');
        }, INIT_FADE_MS);
      }
      _init_preload = true;
      callback?.();
    },
  );
}
