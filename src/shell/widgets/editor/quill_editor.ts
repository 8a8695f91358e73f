// The editor's own chunk: Quill's core with the snow theme and only the formats our buttons make,
// set up with our button sets and callbacks. Each editor knows only its own buttons' formats, so what
// is pasted keeps only those too; and its content leaves through the app's allow-list.
import Quill from 'quill/core';
import { AlignStyle } from 'quill/formats/align.js';
import Bold from 'quill/formats/bold.js';
import { ColorStyle } from 'quill/formats/color.js';
import Header from 'quill/formats/header.js';
import Image from 'quill/formats/image.js';
import Link from 'quill/formats/link.js';
import List from 'quill/formats/list.js';
import Underline from 'quill/formats/underline.js';
import Video from 'quill/formats/video.js';
import Toolbar from 'quill/modules/toolbar.js';
import SnowTheme from 'quill/themes/snow.js';
import icons from 'quill/ui/icons.js';
import 'quill/dist/quill.snow.css';
import './editor.css';
import type { EditorHandle, EditorOptions } from './editor';
import { outgoing_html } from './outgoing';
import { ATTACH_ICON, BOX_PLACEHOLDERS, CONTROL_TITLES, FORMATS, PICTURE_TYPES, TOOLBARS } from './toolbar';

Quill.register(
  {
    // Alignment as a style, so that it holds wherever the markup is read (a mail, a comment).
    'formats/align': AlignStyle,
    'formats/bold': Bold,
    'formats/color': ColorStyle,
    'formats/header': Header,
    'formats/image': Image,
    'formats/link': Link,
    'formats/list': List,
    'formats/underline': Underline,
    'formats/video': Video,
    'modules/toolbar': Toolbar,
    'themes/snow': SnowTheme,
  },
  true,
);
(icons as Record<string, unknown>).attach = ATTACH_ICON;

/** A hidden file chooser kept in the editor, handing on the first chosen file. */
function file_picker(holder: HTMLElement, kind: string, accept: string, take: (file: File) => void): () => void {
  const input = document.createElement('input');
  input.type = 'file';
  input.className = `editor-file editor-file-${kind}`;
  input.hidden = true;
  if (accept) input.accept = accept;
  input.addEventListener('change', () => {
    const file = input.files?.[0];
    // Emptied, so that choosing the same file again is a change too.
    input.value = '';
    if (file) take(file);
  });
  holder.appendChild(input);
  return () => input.click();
}

/**
 * Runs `build` with `el` out of the page, put back where it was afterwards. Quill reads the page's
 * selection as it starts, and in the page that lays the whole page out (a long article) in the midst
 * of the build; out of it, the page is laid out once, for the frame that shows the editor.
 */
function out_of_page<T>(el: HTMLElement, build: () => T): T {
  const parent = el.parentNode;
  const next = el.nextSibling;
  el.remove();
  try {
    return build();
  } finally {
    parent?.insertBefore(el, next);
  }
}

export function create_editor(host: HTMLElement, options: EditorOptions): EditorHandle {
  const holder = host.parentElement ?? host;
  return holder === host ? build_editor(host, host, options) : out_of_page(holder, () => build_editor(host, holder, options));
}

/**
 * Builds an editor out of the page and drops it, once. Its script is compiled as it first runs, so
 * this, done while the page is idle, spares the tap that opens the first editor that compiling.
 */
let warmed = false;

export function warm_up(): void {
  if (warmed) return;
  warmed = true;
  const holder = document.createElement('div');
  const host = holder.appendChild(document.createElement('div'));
  const none = () => {};
  build_editor(host, holder, { preset: 'comment', min_height: 0, height: 0, on_image: none, on_file: none, on_change: none });
}

function build_editor(host: HTMLElement, holder: HTMLElement, options: EditorOptions): EditorHandle {
  const pick_image = file_picker(holder, 'image', 'image/*', (file) => options.on_image(file));
  const pick_file = file_picker(holder, 'attach', '', (file) => options.on_file(file));

  const quill = new Quill(host, {
    theme: 'snow',
    formats: FORMATS[options.preset],
    modules: {
      toolbar: { container: TOOLBARS[options.preset], handlers: { image: pick_image, attach: pick_file } },
      // A dropped or pasted picture goes the way of the picture button.
      uploader: { mimetypes: PICTURE_TYPES, handler: (_range: unknown, files: File[]) => files[0] && options.on_image(files[0]) },
    },
  });

  quill.root.setAttribute('lang', 'es-ES');
  host.style.height = `${options.height}px`;
  host.style.minHeight = `${options.min_height}px`;
  const toolbar = holder.querySelector('.ql-toolbar');
  for (const [selector, title] of CONTROL_TITLES) {
    toolbar?.querySelectorAll(selector).forEach((control) => {
      control.setAttribute('title', title);
      // A drop-down's button is its label; the drop-down around it has no role to take a name.
      const named = control.classList.contains('ql-picker') ? control.querySelector('.ql-picker-label') : control;
      named?.setAttribute('aria-label', title);
    });
  }
  const box = host.querySelector('.ql-tooltip input[type="text"]');
  box?.setAttribute('data-link', BOX_PLACEHOLDERS.link);
  box?.setAttribute('data-video', BOX_PLACEHOLDERS.video);

  // The editor takes in its own changes now, out of the page: taken in later, they would read the
  // page's selection, which lays out the page.
  quill.update('silent');

  const html = (): string => (quill.getLength() <= 1 ? '' : outgoing_html(quill.getSemanticHTML(), options.preset));
  quill.on('text-change', () => options.on_change(html()));

  return {
    clear() {
      // An editor nothing was written in stays as it is: emptying it redraws it, and the article's is
      // emptied in the tap that leaves the screen.
      const [first, ...rest] = quill.getContents().ops;
      if (rest.length || first?.insert !== '\n' || first.attributes) quill.setContents([], 'api');
      quill.history.clear();
    },
    insert_image(url, name) {
      // Focusing brings back where the cursor was before the file chooser took the focus.
      const index = quill.getSelection(true)?.index ?? quill.getLength() - 1;
      quill.insertEmbed(index, 'image', url, 'user');
      if (name) quill.formatText(index, 1, { alt: name }, 'user');
      quill.setSelection(index + 1, 0, 'silent');
    },
    html,
  };
}
