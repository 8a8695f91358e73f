// The editor's two button sets and their Spanish names. Pure data: the editor's chunk reads them.

/** A toolbar group as the editor takes it: format names, or a format with its choices. */
export type ToolbarGroup = (string | Record<string, unknown>)[];

/** The comment editor of an article and the message editor of a share. */
export type EditorPreset = 'comment' | 'share';

export const TOOLBARS: Record<EditorPreset, ToolbarGroup[]> = {
  comment: [
    [{ header: [1, 2, 3, 4, 5, 6, false] }],
    ['bold', 'underline', 'clean'],
    [{ color: [] }],
    [{ list: 'bullet' }, { list: 'ordered' }, { align: [] }],
    ['link', 'image', 'video', 'attach'],
  ],
  share: [['bold', 'underline', 'clean'], [{ color: [] }], [{ list: 'bullet' }, { list: 'ordered' }, { align: [] }], ['link', 'image', 'attach']],
};

/**
 * The formats each editor knows: exactly those its buttons make. Anything else, typed, pasted or
 * dropped in, is not kept (nested lists and the formula and code formats among them).
 */
export const FORMATS: Record<EditorPreset, string[]> = {
  comment: ['header', 'bold', 'underline', 'color', 'list', 'align', 'link', 'image', 'video'],
  share: ['bold', 'underline', 'color', 'list', 'align', 'link', 'image'],
};

/** Spanish names of the controls, by the selector of each control in the toolbar. */
export const CONTROL_TITLES: [selector: string, title: string][] = [
  ['.ql-header', 'Estilo de párrafo'],
  ['.ql-bold', 'Negrita'],
  ['.ql-underline', 'Subrayado'],
  ['.ql-clean', 'Quitar formato'],
  ['.ql-color', 'Color del texto'],
  ['.ql-list[value="bullet"]', 'Lista con viñetas'],
  ['.ql-list[value="ordered"]', 'Lista numerada'],
  ['.ql-align', 'Alineación del párrafo'],
  ['.ql-link', 'Enlace'],
  ['.ql-image', 'Imagen'],
  ['.ql-video', 'Video'],
  ['.ql-attach', 'Adjuntar archivo'],
];

/** Placeholders of the link and video boxes. */
export const BOX_PLACEHOLDERS = { link: 'https://', video: 'Dirección del video' };

/** The file-upload button's icon, drawn like the editor's own. */
export const ATTACH_ICON =
  '<svg viewBox="0 0 18 18"><path class="ql-stroke" d="M11.5,5.5l-5,5a1.4,1.4,0,0,0,2,2l5.5-5.5a2.8,2.8,0,0,0-4-4L4.5,8.5a4.2,4.2,0,0,0,6,6L15,10"/></svg>';

/** Picture types that a drop or a paste hands to the picture upload. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/gif', 'image/webp'];

/** The toolbar's sizes as editor.css draws it: each control, the paragraph-style picker, the room after a group, and the toolbar's padding and border. */
export const TOOLBAR_SIZES = { control: 44, header_picker: 110, group_gap: 6, frame: 18 } as const;

const group_width = (group: ToolbarGroup) =>
  group.reduce<number>((n, c) => n + (typeof c === 'object' && 'header' in c ? TOOLBAR_SIZES.header_picker : TOOLBAR_SIZES.control), TOOLBAR_SIZES.group_gap);

/**
 * How high a preset's toolbar stands in a toolbar `width` px wide, border included: its groups flow
 * as words do, a group that does not fit starting the next row. A width of 0 (not laid out) is one row.
 */
export function toolbar_height(preset: EditorPreset, width: number): number {
  const room = width - TOOLBAR_SIZES.frame;
  let rows = 1;
  let used = 0;
  for (const group of TOOLBARS[preset]) {
    const w = group_width(group);
    if (width > 0 && used > 0 && used + w > room) {
      rows++;
      used = 0;
    }
    used += w;
  }
  return TOOLBAR_SIZES.frame + rows * TOOLBAR_SIZES.control;
}
