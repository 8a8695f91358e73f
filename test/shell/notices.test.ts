/*
 * Runs the corner notices and the loading layer against the test document. Fake timers drive the
 * clock, so a notice can be followed through its life: shown, marked as closing when its delay
 * ends or it is removed, then taken out of the document after NOTICE_LEAVE_MS. The layer test
 * looks at classes instead, on the layer itself and on the root element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { alert_error, alert_info, alert_success, alert_warming, NOTICE_LEAVE_MS } from '@/shell/notices';
import * as layers from '@/shell/layers';

/**
 * A notice with the closing class is still in the document for its leaving phase, but counts as
 * gone here.
 */
const shown = () => Array.from(document.querySelectorAll('.kelo-notice:not(.kelo-notice-closing)'));

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Pending closings run while the fake clock is still in place, and the body is emptied last, so
  // the notices of one test do not reach the counts of the next.
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('notices', () => {
  it('close after 15 s when no delay, or a delay of 0, is given', () => {
    alert_info('a');
    alert_info('b', 0);
    alert_error('c');
    vi.advanceTimersByTime(14_999);
    expect(shown()).toHaveLength(3);
    // 14,999 + 1 reaches 15,000 ms exactly. The notice given a delay of 0 goes with the others, so
    // 0 stands for the default and not for closing at once.
    vi.advanceTimersByTime(1);
    expect(shown()).toHaveLength(0);
    vi.advanceTimersByTime(NOTICE_LEAVE_MS);
    expect(document.querySelectorAll('.kelo-notice')).toHaveLength(0);
  });

  it('a long notice closed by its caller goes at once, and a second remove changes nothing', () => {
    const n = alert_info('Preparando la descarga...', 50_000);
    vi.advanceTimersByTime(3000);
    n.remove();
    expect(shown()).toHaveLength(0);
    vi.advanceTimersByTime(NOTICE_LEAVE_MS);
    alert_success('otro');
    // The handle is stale by now: its notice has left the document, and using it again must not
    // touch the one shown since.
    n.remove();
    expect(shown().map((e) => e.querySelector('.kelo-notice-body')!.textContent)).toEqual(['otro']);
  });

  it('stack in their corner column, below the earlier ones, and close on a tap', () => {
    alert_error('uno');
    alert_success('dos<br><a href="#page/1" onclick="x()">ver</a>');
    alert_warming('tres');
    const top = document.querySelector('.kelo-notices-top-right')!;
    // The third notice is missing from this column because warnings go to the bottom right one.
    expect(Array.from(top.children, (c) => c.className)).toEqual(['kelo-notice kelo-notice-error', 'kelo-notice kelo-notice-success']);
    expect(top.children[1].querySelector('.kelo-notice-body')!.innerHTML).toBe('dos<br><a href="#page/1">ver</a>');
    expect(document.querySelector('.kelo-notices-bottom-right .kelo-notice-warning')).not.toBeNull();
    (top.children[0] as HTMLElement).click();
    expect(shown()).toHaveLength(2);
  });

  it('show server text as short text: no frame, no styles that could cover the page', () => {
    alert_error('Clave<div style="position:fixed;inset:0;z-index:99999"><iframe src="https://example.org/"></iframe></div>');
    alert_success('<a href="http://attacker.org"><iframe src="http://example.org/"></iframe></a>');
    const bodies = Array.from(document.querySelectorAll('.kelo-notice-body'), (b) => b.innerHTML);
    expect(bodies).toEqual(['Clave', '<a href="http://attacker.org"></a>']);
  });

  it('the time bar fills over the delay', () => {
    alert_info('x', 1000);
    const bar = document.querySelector<HTMLElement>('.kelo-notice-bar')!;
    vi.advanceTimersByTime(500);
    // 500 of 1000 ms is 50 %; the room down to 45 allows for a bar that moves in steps and lags a
    // little.
    expect(parseFloat(bar.style.width)).toBeGreaterThan(45);
    expect(parseFloat(bar.style.width)).toBeLessThanOrEqual(50);
  });
});

describe('loading layers', () => {
  it('keep no count: one hide undoes two shows, and the page scrolls again', () => {
    document.body.innerHTML =
      '<div id="box-content"><main><div class="preload hide" id="article"></div></main><div class="preload hide" id="layer"></div></div>';
    layers.preload();
    layers.preload();
    expect(document.documentElement.classList.contains('preload-lock')).toBe(true);
    expect(document.getElementById('layer')!.classList.contains('hide')).toBe(false);
    // An article's element of the same class is not the layer.
    expect(document.getElementById('article')!.classList.contains('hide')).toBe(true);
    // The argument true means hide. A caller that shows the layer twice therefore must not expect
    // it to survive the first hide.
    layers.preload(true);
    expect(document.getElementById('layer')!.classList.contains('hide')).toBe(true);
    expect(document.documentElement.classList.contains('preload-lock')).toBe(false);
  });
});
