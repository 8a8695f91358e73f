// Ids of the article screen's own elements, shared by its logic and its template.

/** What the "Secciones" panel and a deep link scroll to. */
export const section_heading_id = (index: number) => 'page_section_' + index;
export const COMMENTS_ID = 'page_comments';

/** The footer panels' ids: they are the page's, so they name this screen. */
export const FOOTER_PANELS = {
  sections: 'page_panel_sections',
  files: 'page_panel_files',
  stats: 'page_panel_stats',
  related: 'page_panel_related',
} as const;

export type ExportKind = 'pdf' | 'word' | 'excel';

/** The export icons, of the article and of each section, in their order. */
export const EXPORTS: readonly { kind: ExportKind; title: string }[] = [
  { kind: 'pdf', title: 'PDF' },
  { kind: 'word', title: 'Word' },
  { kind: 'excel', title: 'Excel' },
];
