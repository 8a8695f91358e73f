// Finds the app's own controls whose hit area is under 44 × 44 px, in the page as it stands.
import type { Page } from '@playwright/test';

export interface SmallTarget {
  control: string;
  width: number;
  height: number;
}

/**
 * Markup that is not the app's own: the server's, drawn into the app's containers, and the date
 * picker's calendar, which the library draws whole (its days are no controls of the page).
 */
export const NOT_OURS =
  '.article_content, .section_content, .faq_response, .faq_answer_body, .comment_content, .motive_content, .motive_detail, .sim-panel, .flatpickr-calendar';

/** What the app puts into the server's markup: the section index, the tables' full-screen switch, the frames' buttons. */
export const OURS_IN_MARKUP = '.indexes_list a, .active_full_screen, .btn_frame_download';

/**
 * The controls within `scope` (the open layer of a state, or the whole page) whose hit area is
 * under `min` × `min` px: from the control's centre, brought into view, how far a tap still lands
 * on the control each way. A control whose centre another element covers counts as 0 × 0.
 */
export function small_targets(page: Page, scope = 'body', min = 44): Promise<SmallTarget[]> {
  return page.evaluate(
    ([min, server, ours, scope]) => {
      const CONTROL =
        'a[href], button, input:not([type="hidden"]), select, textarea, summary, [role="button"], [role="tab"], [role="link"], [role="checkbox"], [role="switch"], [role="radio"], [role="option"], [role="menuitem"], [tabindex]:not([tabindex="-1"]), [contenteditable="true"]';
      const name = (el: Element) => {
        const id = el.id ? '#' + el.id : '';
        const cls = typeof el.className === 'string' && el.className.trim() ? '.' + el.className.trim().split(/\s+/).join('.') : '';
        const text = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 30);
        return `${el.tagName.toLowerCase()}${id}${cls} "${text}"`;
      };
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        if (r.width === 0 && r.height === 0) return false;
        const s = getComputedStyle(el);
        return (
          s.visibility !== 'hidden' &&
          !el.closest('[inert], [aria-hidden="true"]') &&
          (el as HTMLElement).checkVisibility?.({ opacityProperty: false }) !== false
        );
      };
      // A box or switch drawn by its label: the label is what the finger meets.
      const visually_hidden = (el: Element) => {
        const r = el.getBoundingClientRect();
        const s = getComputedStyle(el);
        return (r.width <= 1 && r.height <= 1) || s.opacity === '0' || s.clipPath !== 'none' || s.clip !== 'auto';
      };
      const controls = new Set<Element>();
      for (const el of document.querySelector(scope)?.querySelectorAll(CONTROL) ?? []) {
        if ((el.closest(server) && !el.matches(ours)) || !shown(el)) continue;
        // A region that takes the focus only so that keys can scroll it is no tap target.
        if (el.getAttribute('role') === 'region') continue;
        // A select box with search is tapped on its box, whatever its inner field does.
        const box = el.closest('.ts-control');
        if (box) {
          controls.add(box);
          continue;
        }
        if (el instanceof HTMLInputElement && visually_hidden(el)) {
          for (const label of el.labels ?? []) if (shown(label)) controls.add(label);
          continue;
        }
        controls.add(el);
      }
      const out: { control: string; width: number; height: number }[] = [];
      for (const el of controls) {
        el.scrollIntoView({ block: 'center', inline: 'center' });
        // A box and its labels make one target: the finger aims at the middle of the pair.
        const box = el instanceof HTMLInputElement && (el.type === 'checkbox' || el.type === 'radio');
        const parts = box ? [el, ...Array.from(el.labels ?? [])] : [el];
        const rects = parts.map((p) => p.getBoundingClientRect());
        const r = {
          left: Math.min(...rects.map((x) => x.left)),
          top: Math.min(...rects.map((x) => x.top)),
          width: Math.max(...rects.map((x) => x.right)) - Math.min(...rects.map((x) => x.left)),
          height: Math.max(...rects.map((x) => x.bottom)) - Math.min(...rects.map((x) => x.top)),
        };
        const cx = Math.round(r.left + r.width / 2);
        const cy = Math.round(r.top + r.height / 2);
        if (cx < 0 || cy < 0 || cx > innerWidth || cy > innerHeight) {
          // A carousel's slides out of its window are reached by swiping, not by scrolling.
          if (!el.closest('.swiper')) out.push({ control: name(el) + ' (out of reach)', width: 0, height: 0 });
          continue;
        }
        const hits = (x: number, y: number) => {
          const at = document.elementFromPoint(x, y);
          if (!at) return false;
          if (el.contains(at)) return true;
          // A box and its label are one target: a tap on either ticks the box.
          if (el instanceof HTMLLabelElement) return at === el.control;
          return box && Array.from((el as HTMLInputElement).labels ?? []).some((l) => l.contains(at));
        };
        // The page is hit-tested at whole pixels: how many of them beside the centre's take the
        // tap, each way, up to half the minimum.
        const reach = (dx: number, dy: number) => {
          let d = 0;
          while (d < min / 2 && hits(cx + dx * (d + 1), cy + dy * (d + 1))) d++;
          return d;
        };
        if (!hits(cx, cy)) {
          out.push({ control: name(el) + ' (covered)', width: 0, height: 0 });
          continue;
        }
        const width = reach(-1, 0) + 1 + reach(1, 0);
        const height = reach(0, -1) + 1 + reach(0, 1);
        // Layout positions are fractional, and the browser snaps boxes to whole pixels to hit-test
        // them: a box of exactly 44 px may lose a pixel to its neighbour there.
        if (width < min - 1 || height < min - 1) out.push({ control: name(el), width, height });
      }
      window.scrollTo(0, 0);
      return out;
    },
    [min, NOT_OURS, OURS_IN_MARKUP, scope] as const,
  );
}
