// Rewriting of an article's sanitised markup for the phone, in place and with DOM methods only:
// legacy attributes become styles, tables scroll sideways, links open outside the app or jump
// within it, frames become download buttons, and the body gets its section index.
import { fix_url, scroll_to } from '@/shell/links';
import { content_icon, wrap_tables } from '@/shell/markup/table_wrap';
import { web_url } from '@/shell/untrusted';
import { type LinkContext, OUTSIDE_REL, rewrite_links } from './content_links';
import { image_display, pixels_of, size_of, text_align_of, vertical_align_of } from './legacy_styles';
import { add_page_index, drawn_index_headings } from './page_index';

export { FULL_SCREEN_CLASS, TABLE_BOX_CLASS, wrap_tables } from '@/shell/markup/table_wrap';

export type RewriteContext = LinkContext;

/** The article's nodes: the body (the only one with an index) and each section's content. */
export interface ArticleContent {
  body: ParentNode | null;
  sections: Iterable<ParentNode>;
}

export const PLUGIN_FRAME_CLASS = 'use_plugin';
export const FRAME_BUTTON_CLASS = 'btn btn-default btn_frame_download';
export const FRAME_BUTTON_TEXT = 'Descargar archivo insertado';
/** What a screen reader calls a kept frame that its markup leaves without a title. */
export const FRAME_TITLE = 'Contenido insertado';

/** The context of the article screen whose container is `scope`, with the shell's operations. */
export function article_context(scope: ParentNode, overrides: Partial<RewriteContext> = {}): RewriteContext {
  return { scope, fix_url, scroll_to, ...overrides };
}

function roots(content: ArticleContent): ParentNode[] {
  return content.body ? [content.body, ...content.sections] : [...content.sections];
}

const all = <K extends keyof HTMLElementTagNameMap>(root: ParentNode, tag: K) => Array.from(root.querySelectorAll(tag));

/** An empty paragraph keeps its line: it gets one line break. Whitespace is content. */
export function fill_empty_paragraphs(root: ParentNode): void {
  for (const p of all(root, 'p')) if (p.firstChild === null) p.append(p.ownerDocument.createElement('br'));
}

/** `bgcolor`, `align` and `valign` of the cells become their styles; the attributes stay. */
export function style_table_cells(root: ParentNode): void {
  for (const cell of Array.from(root.querySelectorAll<HTMLTableCellElement>('td, th'))) {
    const color = cell.getAttribute('bgcolor');
    if (color) cell.style.backgroundColor = color;
    const align = text_align_of(cell.getAttribute('align'));
    if (align) cell.style.textAlign = align;
    const valign = vertical_align_of(cell.getAttribute('valign'));
    if (valign) cell.style.verticalAlign = valign;
  }
}

/** Tables take the height of their content. */
export function free_table_heights(root: ParentNode): void {
  for (const table of all(root, 'table')) table.style.height = 'auto';
}

/** Once loaded, a narrow image stays inline and a wider one stands as a block; both centred. */
export function place_image(img: HTMLImageElement, rendered_width = img.getBoundingClientRect().width): void {
  img.style.display = image_display(rendered_width);
  img.style.marginLeft = 'auto';
  img.style.marginRight = 'auto';
}

// Images that have loaded since the last placing. They are placed together, all widths read
// before any style is written: placed one by one, each would lay the whole article out again.
const loaded = new Set<HTMLImageElement>();
let placing: ReturnType<typeof setTimeout> | undefined;

function place_loaded(): void {
  placing = undefined;
  const images = [...loaded].filter((img) => img.isConnected);
  loaded.clear();
  const widths = images.map((img) => img.getBoundingClientRect().width);
  images.forEach((img, i) => place_image(img, widths[i]));
}

function queue_placing(img: HTMLImageElement): void {
  loaded.add(img);
  placing ??= setTimeout(place_loaded, 0);
}

/** `width`, `height` and `vspace` of the images become their sizes and vertical margins. */
export function size_images(root: ParentNode): void {
  for (const img of all(root, 'img')) {
    const width = size_of(img.getAttribute('width'));
    if (width) img.style.width = width;
    const height = size_of(img.getAttribute('height'));
    if (height) img.style.height = height;
    const space = pixels_of(img.getAttribute('vspace'));
    if (space) {
      img.style.marginTop = space;
      img.style.marginBottom = space;
    }
    if (img.complete && img.naturalWidth > 0) queue_placing(img);
    else img.addEventListener('load', () => queue_placing(img), { once: true });
  }
}

const DOWNLOAD_ICON = 'M12 4v11M7 10l5 5 5-5M5 20h14';

/** A frame's address when it is a web address (read against the server's), else null. */
export function frame_address(src: string | null, ctx: RewriteContext): string | null {
  const text = (src ?? '').trim();
  if (text === '') return null;
  // fix_url of the empty text is the server's own address.
  const server = web_url(ctx.fix_url(''), document.baseURI);
  return (server && web_url(text, server)?.href) ?? null;
}

/** Frames become buttons that open their address; frames of class "use_plugin" stay. */
export function replace_frames(root: ParentNode, ctx: RewriteContext): void {
  for (const frame of all(root, 'iframe')) {
    const address = frame_address(frame.getAttribute('src'), ctx);
    if (frame.classList.contains(PLUGIN_FRAME_CLASS)) {
      // Writing the same address again would load a drawn frame a second time.
      if (!address) frame.removeAttribute('src');
      else if (frame.getAttribute('src') !== address) frame.setAttribute('src', address);
      continue;
    }
    if (!address) {
      frame.remove();
      continue;
    }
    const doc = frame.ownerDocument;
    const button = doc.createElement('a');
    button.className = FRAME_BUTTON_CLASS;
    button.setAttribute('href', address);
    button.setAttribute('target', '_blank');
    button.setAttribute('rel', OUTSIDE_REL);
    button.append(content_icon(doc, 'download', DOWNLOAD_ICON), doc.createTextNode(' ' + FRAME_BUTTON_TEXT));
    frame.replaceWith(button);
  }
}

/**
 * Last, what a screen reader needs of the app's own additions: the kept frames that have no title
 * of their own are named, and the index heading is a level below the screen's title.
 */
export function mark_for_readers(content: ArticleContent): void {
  for (const root of roots(content))
    for (const frame of all(root, 'iframe')) if (!frame.getAttribute('title')?.trim()) frame.setAttribute('title', FRAME_TITLE);
  const heading = content.body?.firstElementChild;
  if (heading && drawn_index_headings.has(heading)) heading.setAttribute('aria-level', '2');
}

/**
 * Right after the screen's lists are filled: empty paragraphs, table cells and heights, images,
 * and the section index first in the body.
 */
export function rewrite_markup(content: ArticleContent): void {
  const nodes = roots(content);
  for (const root of nodes) fill_empty_paragraphs(root);
  for (const root of nodes) style_table_cells(root);
  for (const root of nodes) free_table_heights(root);
  for (const root of nodes) size_images(root);
  if (content.body) add_page_index(content.body);
}

/** After the status banner and the FAQs panel are set: links (the index's too), then the table boxes. */
export function rewrite_links_and_tables(content: ArticleContent, ctx: RewriteContext): void {
  const nodes = roots(content);
  for (const root of nodes) rewrite_links(root, ctx);
  for (const root of nodes) wrap_tables(root);
}

/** After the main star row is set up: the frames, whose buttons the link rules never see. */
export function rewrite_frames(content: ArticleContent, ctx: RewriteContext): void {
  for (const root of roots(content)) replace_frames(root, ctx);
}

/** All of the rewriting at once, for callers that have no steps of their own in between. */
export function rewrite_article(content: ArticleContent, ctx: RewriteContext): void {
  rewrite_markup(content);
  rewrite_links_and_tables(content, ctx);
  rewrite_frames(content, ctx);
}
