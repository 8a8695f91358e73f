// Toast notices: four kinds in two corner columns, above everything else on the page.
import { markup_source, markup_text, with_sanitizer } from '@/shell/markup/markup';

export interface Notice {
  /** Closes the notice at once; harmless on a closed one. */
  remove(): void;
}

export type NoticeKind = 'error' | 'success' | 'info' | 'warning';
export type Corner = 'top-right' | 'bottom-right';

export const NOTICE_DELAY_MS = 15_000;
/** How long the closing animation plays before the notice leaves the page. */
export const NOTICE_LEAVE_MS = 500;
const BAR_STEP_MS = Math.round(1000 / 30);

const columns = new Map<Corner, HTMLElement>();

function column(corner: Corner): HTMLElement {
  let el = columns.get(corner);
  if (!el || !el.isConnected) {
    el = document.createElement('div');
    el.className = `kelo-notices kelo-notices-${corner}`;
    el.setAttribute('aria-live', 'polite');
    document.body.appendChild(el);
    columns.set(corner, el);
  }
  return el;
}

/**
 * Shows a notice with its message as markup; it closes on a tap or when its time bar is full. It
 * shows at once when the sanitiser is loaded (it loads with the first request), else as soon as it
 * is; a notice removed meanwhile never shows.
 */
export function show_notice(kind: NoticeKind, html: string, options: { delay?: number; corner?: Corner } = {}): Notice {
  const delay = options.delay && options.delay > 0 ? options.delay : NOTICE_DELAY_MS;
  const el = document.createElement('div');
  el.className = `kelo-notice kelo-notice-${kind}`;
  el.setAttribute('role', kind === 'error' || kind === 'warning' ? 'alert' : 'status');

  const icon = document.createElement('span');
  icon.className = 'kelo-notice-icon';
  icon.setAttribute('aria-hidden', 'true');
  const body = document.createElement('div');
  body.className = 'kelo-notice-body';
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'kelo-notice-close';
  close.setAttribute('aria-label', 'Cerrar');
  close.textContent = '×';
  const bar = document.createElement('div');
  bar.className = 'kelo-notice-bar';
  el.append(icon, body, close, bar);

  let closed = false;
  let ticker: ReturnType<typeof setInterval> | undefined;
  let expiry: ReturnType<typeof setTimeout> | undefined;
  const notice: Notice = {
    remove() {
      if (closed) return;
      closed = true;
      clearInterval(ticker);
      clearTimeout(expiry);
      if (!el.isConnected) return;
      el.classList.add('kelo-notice-closing');
      setTimeout(() => el.remove(), NOTICE_LEAVE_MS);
    },
  };
  const show = () => {
    if (closed) return;
    column(options.corner ?? 'top-right').appendChild(el);
    const started = Date.now();
    ticker = setInterval(() => {
      bar.style.width = Math.min(100, ((Date.now() - started) * 100) / delay) + '%';
    }, BAR_STEP_MS);
    expiry = setTimeout(() => notice.remove(), delay);
  };
  el.addEventListener('click', () => notice.remove());
  // An empty text gives an empty notice, with no sanitiser to wait for.
  if (markup_source(html) === '') {
    show();
  } else {
    with_sanitizer(
      (s) => {
        // A short text: formatting and links, nothing that could cover the page or hold a frame.
        body.appendChild(s.sanitize_html(html, 'text'));
        show();
      },
      () => {
        body.textContent = markup_text(html);
        show();
      },
    );
  }
  return notice;
}

export function alert_error(html: string): Notice {
  return show_notice('error', html);
}
export function alert_success(html: string): Notice {
  return show_notice('success', html);
}
/** A delay of 0, or none, means the usual 15 s. */
export function alert_info(html: string, delay?: number): Notice {
  return show_notice('info', html, { delay });
}
/** The warning, at the bottom right. */
export function alert_warming(html: string): Notice {
  return show_notice('warning', html, { corner: 'bottom-right' });
}
