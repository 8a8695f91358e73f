/*
 * Runs the rich text editor in jsdom, from its two pure helpers up to what its callbacks receive.
 * open() builds an editor with mock callbacks; the tests then write into the editing area or use
 * the toolbar, and compare the HTML handed to on_change. The editor notices direct DOM changes a
 * little later, so such a test waits for on_change before it goes on. The body is emptied after
 * each editor test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { plain_spaces, RichEditor, type EditorPreset } from '@/shell/widgets/editor/editor';
import { toolbar_height } from '@/shell/widgets/editor/toolbar';

// Of a run of non-breaking spaces only the last turns plain: three become two and a plain one.
// Turning all of them would lose the gap, since HTML draws a run of plain spaces as one.
describe('plain_spaces', () => {
  it.each([
    ['<p>a&nbsp;text&nbsp;with&nbsp;spaces</p>', '<p>a text with spaces</p>'],
    ['<p>a&nbsp;&nbsp;&nbsp;b</p>', '<p>a&nbsp;&nbsp; b</p>'],
    // A typed "&nbsp;" is text, escaped by the editor: it stays.
    ['<p>&amp;nbsp;&nbsp;x</p>', '<p>&amp;nbsp; x</p>'],
    ['<p><strong>a</strong>&nbsp;<em>b</em></p>', '<p><strong>a</strong> <em>b</em></p>'],
  ])('%s', (html, out) => expect(plain_spaces(html)).toBe(out));
});

// 332 px needs three rows for the comment toolbar: 62 + 2 * 44 = 150. A width of 0, as an element
// not laid out reports, counts as a single row.
describe('toolbar_height', () => {
  // As a browser draws the two toolbars: one row is 62 px high, each further row 44 px more.
  it.each([
    ['share', 336, 106],
    ['share', 576, 62],
    ['comment', 332, 150],
    ['comment', 362, 106],
    ['comment', 740, 62],
    ['comment', 0, 62],
  ] as [EditorPreset, number, number][])('%s, %d px wide: %d px', (preset, width, height) => expect(toolbar_height(preset, width)).toBe(height));
});

describe('the editor', () => {
  afterEach(() => document.body.replaceChildren());
  // jsdom lays nothing out; the editor measures the cursor to scroll it into view.
  Range.prototype.getBoundingClientRect ??= () => new DOMRect();
  // The ??= keeps a method the environment already has and fills in only a lacking one.
  Range.prototype.getClientRects ??= () => [] as unknown as DOMRectList;

  // The host gets a parent because the tests look for the toolbar and the file inputs under the
  // holder, not inside the host.
  async function open(preset: EditorPreset = 'share') {
    const holder = document.createElement('div');
    const host = document.createElement('div');
    holder.appendChild(host);
    document.body.appendChild(holder);
    const options = { preset, min_height: 160, height: 180, on_image: vi.fn(), on_file: vi.fn(), on_change: vi.fn() };
    const editor = new RichEditor(options);
    await editor.open(host);
    const root = host.querySelector<HTMLElement>('.ql-editor')!;
    return { editor, holder, host, root, options };
  }

  /** The toolbar as groups of control names (a list button by its value). */
  const groups = (holder: HTMLElement) =>
    Array.from(holder.querySelectorAll('.ql-toolbar .ql-formats'), (group) =>
      Array.from(group.querySelectorAll(':scope > button, :scope > select'), (c) => {
        // Takes the first class that starts with "ql-" and cuts those three characters: "ql-bold"
        // gives "bold", and a list button with the value "bullet" gives "list:bullet".
        const name = Array.from(c.classList)
          .find((k) => k.startsWith('ql-'))!
          .slice(3);
        return c.getAttribute('value') ? `${name}:${c.getAttribute('value')}` : name;
      }),
    );

  it.each([
    ['comment', [['header'], ['bold', 'underline', 'clean'], ['color'], ['list:bullet', 'list:ordered', 'align'], ['link', 'image', 'video', 'attach']]],
    ['share', [['bold', 'underline', 'clean'], ['color'], ['list:bullet', 'list:ordered', 'align'], ['link', 'image', 'attach']]],
  ] as const)('the %s toolbar has its groups in order, named in Spanish, and the sizes asked', async (preset, expected) => {
    const { holder, host } = await open(preset);
    expect(groups(holder)).toEqual(expected);
    expect(holder.querySelector('.ql-attach')?.getAttribute('title')).toBe('Adjuntar archivo');
    expect(holder.querySelector('.ql-image')?.getAttribute('title')).toBe('Imagen');
    expect(host.style.height).toBe('180px');
    expect(host.style.minHeight).toBe('160px');
    // Opening an editor must not pull the focus into it.
    expect(document.activeElement).not.toBe(host.querySelector('.ql-editor'));
  });

  it('the picture and file buttons hand on the first chosen file, each to its own callback', async () => {
    const { holder, options } = await open('comment');
    const choose = (kind: string, files: File[]) => {
      const input = holder.querySelector<HTMLInputElement>(`input.editor-file-${kind}`)!;
      // The files of an input cannot be set to a plain array, so the property is replaced on the
      // element. It is configurable because the attach input gets its files twice in this test.
      Object.defineProperty(input, 'files', { value: files, configurable: true });
      input.dispatchEvent(new Event('change'));
    };
    const [a, b] = [new File(['a'], 'a.png', { type: 'image/png' }), new File(['b'], 'b.pdf')];
    // Replaces click() for input elements only. The two toolbar buttons below still click as
    // usual, and each counts as one file chooser opened.
    const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    holder.querySelector<HTMLButtonElement>('button.ql-image')!.click();
    holder.querySelector<HTMLButtonElement>('button.ql-attach')!.click();
    expect(clicked).toHaveBeenCalledTimes(2);
    // Two files are chosen but only the first is handed on. The empty choice further down, as
    // after a cancelled chooser, calls nothing.
    choose('image', [a, b]);
    choose('attach', [b]);
    choose('attach', []);
    expect(options.on_image.mock.calls).toEqual([[a]]);
    expect(options.on_file.mock.calls).toEqual([[b]]);
  });

  it('inserts a picture at the cursor, named, and reports the content with plain spaces; clearing empties it', async () => {
    const { editor, root, options } = await open();
    root.innerHTML = '<p>uno dos</p>';
    // Wait until the editor has taken in the new markup; a cursor set earlier would refer to
    // content it does not know yet.
    await vi.waitFor(() => expect(options.on_change).toHaveBeenLastCalledWith('<p>uno dos</p>'));
    // The cursor after "uno", then the focus goes to the file chooser.
    const text = root.querySelector('p')!.firstChild!;
    // Offset 3 in "uno dos" lies between "uno" and the blank, which is where the picture must
    // land.
    document.getSelection()!.setBaseAndExtent(text, 3, text, 3);
    document.dispatchEvent(new Event('selectionchange'));
    // The editor reads the selection a moment after the change.
    await new Promise((done) => setTimeout(done, 5));
    // With the focus gone there is no live cursor in the editor, so insert_image() has to use the
    // last position it knew.
    (document.activeElement as HTMLElement | null)?.blur();
    editor.insert_image('https://kb.test/f/1.png', 'plano.png');
    expect(editor.html()).toBe('<p>uno<img src="https://kb.test/f/1.png" alt="plano.png"> dos</p>');
    expect(options.on_change).toHaveBeenLastCalledWith(editor.html());
    editor.clear();
    // An emptied editor reports an empty string and not the markup of an empty paragraph, so a
    // caller can test for "no content" directly.
    expect(editor.html()).toBe('');
    expect(options.on_change).toHaveBeenLastCalledWith('');
  });

  it('clearing also takes away a format that an empty line holds', async () => {
    const { editor, root, options } = await open('comment');
    // A list item without text: deleting the text alone would leave the bullet, so clear() has to
    // reset the line's format as well.
    root.innerHTML = '<ol><li data-list="bullet"><br></li></ol>';
    await vi.waitFor(() => expect(options.on_change).toHaveBeenCalled());
    expect(root.querySelector('li')).not.toBeNull();
    editor.clear();
    expect(root.querySelector('li')).toBeNull();
  });

  // The editor's own export escapes neither a video's address nor the attributes of what it wraps:
  // these reach the editing area by a crafted paste, a script or an extension, and must reach the
  // callback, and so the server, inert and with only what the buttons make.
  it.each([
    [
      'comment',
      'a video address that breaks out of its attribute',
      '<iframe class="ql-video" src="https://v.test/a&quot;&gt;&lt;img src=x onerror=alert(1)&gt;"></iframe><p>x</p>',
      '<a href="https://v.test/a" target="_blank" rel="noopener noreferrer">"&gt;https://v.test/a"&gt;</a><p>x</p>',
    ],
    ['share', 'a video, which the share does not make', '<iframe class="ql-video" src="https://v.test/1"></iframe><p>x</p>', '<p></p><p>x</p>'],
    [
      'comment',
      'links to a script, and an address holding quotes',
      '<p><a href="javascript:alert(1)">x</a> <a href="https://k.test/&quot; onmouseover=&quot;alert(1)">y</a> <a href="mailto:a@k.test">z</a></p>',
      '<p><a>x</a> <a href="https://k.test/&quot; onmouseover=&quot;alert(1)" target="_blank" rel="noopener noreferrer">y</a> <a>z</a></p>',
    ],
    [
      'share',
      'pictures with an event handler, or a data or script address',
      '<p><img src="https://k.test/a.png" alt="a" onerror="alert(1)"><img src="data:image/png;base64,AAAA"><img src="javascript:alert(1)">b</p>',
      '<p><img src="https://k.test/a.png" alt="a">b</p>',
    ],
    [
      'comment',
      "attributes and styles the buttons never write, the app's layer classes among them",
      '<p onclick="alert(1)" class="preload" id="x" style="position:fixed;text-align:center">a <span style="color: rgb(230, 0, 0); background: url(javascript:alert(1)); position: fixed">c</span></p>',
      '<p style="text-align:center">a <span style="color: rgb(230, 0, 0)">c</span></p>',
    ],
    [
      'comment',
      'a formula, which no editor makes, with a value that breaks out',
      '<h2>T</h2><p><span class="ql-formula" data-value="x&quot;&gt;&lt;img src onerror=alert(1)&gt;">f</span></p>',
      '<h2>T</h2><p>f</p>',
    ],
  ] as const)('the %s editor sends %s inert', async (preset, _what, markup, sent) => {
    // What is dropped depends on the part. A link with an address that is not allowed, such as
    // mailto:, keeps its text and loses its href; a picture with a data: address goes altogether;
    // a video in the share editor leaves an empty paragraph. An allowed web link gains target and
    // rel, and quotes inside its address stay escaped. Of the styles, the text colour and the
    // alignment stay while position and background go.
    const { root, options } = await open(preset);
    // Written straight into the editing area, past the toolbar, as a script on the page could do.
    root.innerHTML = markup;
    await vi.waitFor(() => expect(options.on_change).toHaveBeenCalled());
    // Compares the whole string of the last report, so an attribute too many fails as surely as
    // one too few.
    expect(options.on_change).toHaveBeenLastCalledWith(sent);
  });
});
