// What an editor hands on as its content, and so what a comment or a share sends: the editor's own
// export read through the app's allow-list (its export escapes neither a video's address nor every
// attribute it keeps), with plain spaces.
import { sanitize_outgoing } from '@/shell/markup/sanitize';
import { plain_spaces } from './editor';
import type { EditorPreset } from './toolbar';

export function outgoing_html(exported: string, preset: EditorPreset): string {
  return plain_spaces(sanitize_outgoing(exported, preset));
}
