// A date picker's open calendar is a layer over the screen: Back and an address change close it.
import type { Hook } from 'flatpickr/dist/types/options';
import { layer_closed, layer_opened } from '@/shell/open_layers';

const opened: Hook = (_dates, _text, picker) => layer_opened(picker, () => picker.close());
const closed: Hook = (_dates, _text, picker) => layer_closed(picker);

/** The hooks that a flatpickr's options take in. */
export const calendar_layer = { onOpen: opened, onClose: closed, onDestroy: closed } as const;
