// SortableJS without its document-wide touchmove listener, which `touch_while_dragging` puts on
// for as long as drag and drop is on. The hold must be imported first: it is evaluated before
// SortableJS, and ended here once SortableJS has loaded.
import { end_hold, held } from './touchmove_hold';
import Sortable from 'sortablejs';

end_hold();

const BLOCKING = { capture: false, passive: false };

/** Puts SortableJS's touchmove listener on the document (true) or takes it off (false). */
export function touch_while_dragging(on: boolean): void {
  for (const listener of held) {
    if (on) document.addEventListener('touchmove', listener, BLOCKING);
    else document.removeEventListener('touchmove', listener, BLOCKING);
  }
}

export default Sortable;
