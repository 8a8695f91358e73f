// The open marks of the footers' panels and buttons, kept in the page where the page-wide handlers
// see them: the frame's own footer and an article's footer bar.
import { frame } from './layers';
import { layer_closed, layer_opened } from './open_layers';

const MARK = 'active';
/** What holds a footer's panels, and what holds its buttons. */
const PANEL_HOLDERS = '.content_panels_footer';
const BUTTON_HOLDERS = '.footer';
const BUTTONS = '.btn_footer, [data-toggle="tab"]';

/** The footers with a panel open, each one layer over the screen. */
const open_footers = new Set<ParentNode>();

function marked_in(scope: ParentNode): Element[] {
  return Array.from(scope.querySelectorAll(`${PANEL_HOLDERS} .${MARK}, ${BUTTON_HOLDERS} .${MARK}`));
}

/** Closes every panel and clears every button of the footers in the scope (the frame unless told). */
export function close_footer_panels(scope: ParentNode | null = frame()): void {
  if (!scope) return;
  const own = scope instanceof Element && scope.matches(BUTTON_HOLDERS) ? Array.from(scope.querySelectorAll(`.${MARK}`)) : [];
  for (const el of [...own, ...marked_in(scope)]) el.classList.remove(MARK);
  for (const footer of open_footers) {
    if (!scope.contains(footer)) continue;
    open_footers.delete(footer);
    layer_closed(footer);
  }
}

/** Marks one button of a footer, clearing the others. */
export function mark_footer_button(footer: ParentNode, button: Element | null): void {
  for (const b of Array.from(footer.querySelectorAll(BUTTONS))) b.classList.toggle(MARK, b === button);
}

/** Shows one panel of a footer in place of the others, with its button marked. */
export function open_footer_panel(footer: ParentNode, panel_id: string, button: Element | null): void {
  for (const panel of Array.from(footer.querySelectorAll(`${PANEL_HOLDERS} .tab-pane`))) panel.classList.toggle(MARK, panel.id === panel_id);
  mark_footer_button(footer, button);
  open_footers.add(footer);
  layer_opened(footer, () => close_footer_panels(footer));
}

/** The buttons of a footer, for marking the one of the current address. */
export function footer_buttons(footer: ParentNode): HTMLElement[] {
  return Array.from(footer.querySelectorAll<HTMLElement>('.btn_footer'));
}
