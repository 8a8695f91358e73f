/*
 * Checks the page-wide set-up: the classes that describe width and orientation, the sizes set by
 * the layout step, and the handlers for full screen, footer tabs and responsive tab bars. The pure
 * functions are tested with plain numbers. The handler cases need init_plugins to have run once,
 * then build their elements afterwards and click them, so they also show that the handlers do not
 * depend on elements present at set-up.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { band_classes, init_plugins, orientation_of, resize_app } from '@/shell/page_setup';
import { mark_neighbours, TAB_SHOW_EVENT } from '@/shell/widgets/tabs/tabs';

describe('width bands and orientation', () => {
  // An r_ class is set once the width reaches that band, an o_ class as long as the width has not
  // gone past it. So 768 has r_sm and o_sm together, and one pixel less loses r_sm and gains o_xs.
  // The rows come in pairs on either side of each limit.
  it.each([
    [320, 'r_xxs o_xxs o_xs o_sm o_md o_lg'],
    [480, 'r_xxs o_xxs o_xs o_sm o_md o_lg'],
    [481, 'r_xxs r_xs o_xs o_sm o_md o_lg'],
    [767, 'r_xxs r_xs o_xs o_sm o_md o_lg'],
    [768, 'r_xxs r_xs r_sm o_sm o_md o_lg'],
    [991, 'r_xxs r_xs r_sm o_sm o_md o_lg'],
    [992, 'r_xxs r_xs r_sm r_md o_md o_lg'],
    [1199, 'r_xxs r_xs r_sm r_md o_md o_lg'],
    [1200, 'r_xxs r_xs r_sm r_md r_lg o_lg'],
    [2560, 'r_xxs r_xs r_sm r_md r_lg o_lg'],
  ])('%i px', (width, classes) => {
    // Both sides are sorted because the order of classes has no meaning.
    expect(band_classes(width).sort()).toEqual(classes.split(' ').sort());
  });

  // A screen slightly wider than high still counts as portrait: 700 / 500 = 1.4 is the last
  // portrait value here, and 701 / 500 = 1.402 is landscape.
  it.each([
    [700, 500, 'portrait'],
    [701, 500, 'landscape'],
    [500, 500, 'portrait'],
    [390, 800, 'portrait'],
    [800, 390, 'landscape'],
  ])('%i × %i is %s', (w, h, orientation) => {
    expect(orientation_of(w, h)).toBe(orientation);
  });

  it('the layout step swaps the classes on the root element and leaves the others', () => {
    const root = document.documentElement;
    // Starts from the classes of an earlier, wider layout, so the step has to remove portrait and
    // r_lg as well as add the new ones, and leave page-home alone.
    root.className = 'portrait page-home r_lg o_lg';
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(900);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(600);
    // The root is 15 pixels narrower than the window, as with a scroll bar. Both 900 and 885 fall
    // between 768 and 991, and both are over 1.4 times 600, so the expected classes are the same
    // for either width.
    vi.spyOn(root, 'clientWidth', 'get').mockReturnValue(885);
    vi.spyOn(root, 'clientHeight', 'get').mockReturnValue(600);
    document.body.innerHTML = '<div class="init-preload-box"></div><div class="tt-menu"></div><div class="panel_scroll"></div>';
    resize_app();
    expect(root.className.split(' ').sort()).toEqual(['landscape', 'page-home', 'r_xxs', 'r_xs', 'r_sm', 'o_sm', 'o_md', 'o_lg'].sort());
    const box = document.querySelector<HTMLElement>('.init-preload-box')!;
    expect([box.style.width, box.style.marginTop]).toEqual(['420px', '150px']);
    expect(document.querySelector<HTMLElement>('.tt-menu')!.style.maxHeight).toBe('440px');
    expect(document.querySelector<HTMLElement>('.panel_scroll')!.style.maxHeight).toBe('416px');
  });
});

describe('page-wide handlers', () => {
  // Runs once, while none of the elements used below exist. The body is emptied after each case,
  // but the handlers remain for the next one.
  beforeAll(() => init_plugins());
  afterEach(() => document.body.replaceChildren());

  it('serve elements added after the set-up', () => {
    document.body.innerHTML =
      '<div id="box-content"><div class="wrap"><a class="active_full_screen" href="#"><i></i></a><table></table></div>' +
      '<footer class="footer"><a data-toggle="tab" class="active" href="#notif">1</a><a data-toggle="tab" href="#set_sites">2</a>' +
      '<a class="btn_footer active" href="#bookmarks">3</a></footer>' +
      '<div class="content_panels_footer"><div class="tab-pane active" id="notif"><span class="close_panel">×</span></div></div></div>';
    const scroll = vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
    // The click lands on the icon inside the link, so the handler has to find the link from the
    // event's target.
    const full = document.querySelector('.active_full_screen i') as HTMLElement;
    full.click();
    expect(document.querySelector('.wrap')!.className).toBe('wrap content_full_screen');
    // The box's room stays in the page while it is lifted out.
    expect(document.querySelector('.wrap')!.previousElementSibling!.className).toBe('full_screen_placeholder');
    full.click();
    expect(document.querySelector('.wrap')!.className).toBe('wrap');
    expect(document.querySelector('.full_screen_placeholder')).toBeNull();
    // Leaving full screen puts the page back at its earlier scroll position, here 0, 0, at once
    // and without an animation.
    expect(scroll).toHaveBeenCalledWith({ left: 0, top: 0, behavior: 'instant' });

    const [b1, b2] = Array.from(document.querySelectorAll<HTMLElement>('.footer a'));
    b2.click();
    expect([b1.classList.contains('active'), b2.classList.contains('active')]).toEqual([false, true]);
    (document.querySelector('.close_panel') as HTMLElement).click();
    // Closing the panel clears the active class from the footer buttons as well as from the panel,
    // so no button looks pressed with nothing open.
    expect(document.querySelectorAll('#box-content .active')).toHaveLength(0);
  });

  it('marks the neighbours of the tab about to be shown', () => {
    document.body.innerHTML =
      '<ul class="nav-tabs-responsive"><li><a>1</a></li><li class="next"><a id="t2">2</a><ul class="dropdown-menu pull-right"></ul></li>' +
      '<li><a id="t3">3</a></li><li class="dropdown"><a>más</a><ul class="dropdown-menu"><li><a id="t5">5</a></li></ul></li></ul>';
    // The event has to bubble, as the listener is not on the tab itself.
    document.getElementById('t3')!.dispatchEvent(new Event(TAB_SHOW_EVENT, { bubbles: true }));
    const items = Array.from(document.querySelectorAll('.nav-tabs-responsive > li'));
    // The third item is about to be shown, so the second becomes prev and loses its old next, and
    // the fourth becomes next. Their menus are aligned to match, and the earlier pull-right is
    // removed.
    expect(items.map((li) => li.className)).toEqual(['', 'prev', '', 'dropdown next']);
    expect(items[1].querySelector('.dropdown-menu')!.className).toBe('dropdown-menu pull-xs-left');
    expect(items[3].querySelector('.dropdown-menu')!.className).toBe('dropdown-menu pull-xs-right');
    // A tab inside the drop-down counts as the drop-down item.
    mark_neighbours(document.getElementById('t5')!);
    // The tab is in the fourth item's menu, so the third item is prev and nothing is next. The
    // marks of the previous call must go, or two items would claim the same side.
    expect(items.map((li) => li.className)).toEqual(['', '', 'prev', 'dropdown']);
    expect(items[3].querySelector('.dropdown-menu')!.className).toBe('dropdown-menu pull-xs-center');
  });
});
