/*
 * Checks what markup, frame addresses and styles pass the sanitiser under each profile, and how
 * the Vue directive puts the result on the page. The string cases put the returned fragment in a
 * detached div and compare its innerHTML, so expected values are in the serialiser's spelling, not
 * the input's. The directive cases mount a small app, change one ref at a time and wait for
 * nextTick before reading the DOM. No node or ref is shared between cases.
 */
import DOMPurify from 'dompurify';
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';
import { editor_styles, keeps_frame_source, sanitize_html, sanitize_outgoing, set_markup, vMarkup, type MarkupProfile } from '@/shell/markup/sanitize';

/**
 * The sanitiser returns a fragment, which has no innerHTML of its own, so a div is needed to
 * serialise it. Without a profile the sanitiser's own default applies.
 */
function html_of(markup: string, profile?: MarkupProfile): string {
  const box = document.createElement('div');
  box.appendChild(sanitize_html(markup, profile));
  return box.innerHTML;
}

// Whatever the markup, no element may keep a way to run script.
function assert_inert(markup: string): void {
  const box = document.createElement('div');
  // The output is searched as a tree, not as text: a tag name inside an attribute value or a text
  // node is harmless and must not fail the check.
  box.appendChild(sanitize_html(markup));
  for (const el of Array.from(box.querySelectorAll('*'))) {
    expect(['SCRIPT', 'STYLE', 'OBJECT', 'EMBED', 'FORM', 'SVG', 'MATH', 'BASE', 'META', 'LINK', 'TEMPLATE', 'NOSCRIPT']).not.toContain(
      el.nodeName.toUpperCase(),
    );
    for (const attr of Array.from(el.attributes)) {
      // Only the first alternative is a prefix, so it covers onerror, onbegin and every other
      // event attribute. The rest must match the whole name.
      expect(attr.name).not.toMatch(/^on|^srcdoc$|^formaction$|^xlink:href$/i);
      // Whitespace goes first because URL parsing skips tabs and newlines: a value of "jav", a tab
      // and "ascript:alert(1)" still runs as javascript. Of the data addresses only data:text is
      // refused here, so an image given as data would pass.
      if (['href', 'src', 'action', 'poster'].includes(attr.name)) expect(attr.value.replace(/\s/g, '')).not.toMatch(/^(javascript|vbscript|data:text)/i);
    }
  }
}

// A frame of another site over the whole app: the sweep's payload.
const OVERLAY =
  'Clave<div style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647"><iframe src="https://example.org/" style="width:100%;height:100%;border:0"></iframe></div>';

// In this profile an element that is not allowed is replaced by its content: the div, span and
// table of the last row vanish and leave "a" and "c", while the img has no content and leaves
// nothing. A link with a script address stays as a bare a element, without its href. A frame is
// dropped whole.
describe('the short-text profile', () => {
  it.each([
    [OVERLAY, 'Clave'],
    ['<a href="http://attacker.org"><iframe src="http://example.org/"></iframe></a>', '<a href="http://attacker.org"></a>'],
    ['<object data="x.swf"><embed src="y.swf">z</object>', 'z'],
    // Formatting and links as the callers write them.
    ['Hecho.<br><b>uno</b> <i>dos</i> <u>tres</u> <strong>4</strong> <em>5</em>', 'Hecho.<br><b>uno</b> <i>dos</i> <u>tres</u> <strong>4</strong> <em>5</em>'],
    ['<p>Lista:</p><ul><li>a</li></ul><ol><li>b</li></ol>', '<p>Lista:</p><ul><li>a</li></ul><ol><li>b</li></ol>'],
    [
      '<a href="#page/1" target="_blank" title="ver">ver</a> <a href="javascript:alert(1)">no</a>',
      '<a href="#page/1" target="_blank" title="ver">ver</a> <a>no</a>',
    ],
    // No free styles, ids or classes; other elements give up their content only.
    ['<b style="position:fixed" id="box-content" class="preload">x</b>', '<b>x</b>'],
    ['<div><span>a</span><img src="x.png"><table><tr><td>c</td></tr></table></div>', 'ac'],
  ])('%s → %s', (markup, kept) => {
    expect(html_of(markup, 'text')).toBe(kept);
  });
});

describe('sanitize_html', () => {
  // Several rows are malformed or mix HTML with SVG and MathML, where the parser moves nodes or
  // reads a style's content differently. Markup that looks harmless as a string can therefore
  // become an element with a handler once parsed.
  it.each([
    '<img src=x onerror=alert(1)>',
    '<a href="javascript:alert(1)">x</a>',
    '<a href=" jav&#x09;ascript:alert(1)">x</a>',
    '<a href="JaVaScRiPt:alert(1)">x</a>',
    '<iframe srcdoc="<script>parent.x=1</script>"></iframe>',
    '<iframe src="javascript:alert(1)"></iframe>',
    '<iframe src="data:text/html,<script>alert(1)</script>"></iframe>',
    '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)"><text>x</text></a></svg>',
    '<svg><animate onbegin=alert(1) attributeName=x dur=1s>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
    '<math><mi xlink:href="javascript:alert(1)">x</mi></math>',
    '<form><math><mtext></form><form><mglyph><style></math><img src onerror=alert(1)>',
    '<noscript><p title="</noscript><img src=x onerror=alert(1)>">',
    '<svg></p><style><a id="</style><img src=1 onerror=alert(1)>">',
    '<template><script>alert(1)</script></template>',
    '<object data="javascript:alert(1)"></object><embed src="x.swf">',
    '<button formaction="javascript:alert(1)">x</button>',
    '<base href="javascript:/"><a href="x">x</a>',
    '<style>body{display:none}</style><p>x</p>',
    '<div style="x" onmouseover="alert(1)" onclick=alert(1)>x</div>',
    '<video poster="javascript:alert(1)"><source src="javascript:alert(1)"></video>',
  ])('leaves %s inert', (markup) => {
    // No exact output is expected here, only the absence of the listed elements and attributes, so
    // a row does not have to change when the sanitiser keeps more or less of the harmless rest.
    assert_inert(markup);
  });

  it('keeps the article markup that the screens rewrite', () => {
    // Everything here goes through the default profile in one string. The data attributes, the old
    // presentational attributes such as bgcolor and vspace, and even the empty paragraph have to
    // survive.
    const out = html_of(
      '<hr class="section-index" data-key="k1" data-parent="" data-title="Uno">' +
        '<table border="1" cellpadding="2"><tbody><tr><td bgcolor="#eee" align="center" valign="top" colspan="2">c</td></tr></tbody></table>' +
        '<img src="uploads/a.png" width="50%" height="120" vspace="10" alt="a">' +
        '<a class="not" href="#sec" target="_blank" data-toggle="tab">x</a>' +
        '<a href="mailto:a@kelo.bo">m</a><a href="tel:+59170000000">t</a><a href="https://kelo.bo/p">w</a>' +
        '<iframe class="use_plugin" src="https://www.video.test/embed/1" allowfullscreen></iframe><p></p>',
    );
    // Each piece is looked for on its own, so a failure names what was lost. Attribute order
    // inside a piece matters, and allowfullscreen gets an empty value because that is how a
    // boolean attribute is serialised.
    for (const kept of [
      'class="section-index" data-key="k1" data-parent="" data-title="Uno"',
      'bgcolor="#eee" align="center" valign="top" colspan="2"',
      'src="uploads/a.png" width="50%" height="120" vspace="10"',
      'href="#sec" target="_blank" data-toggle="tab"',
      'href="mailto:a@kelo.bo"',
      'href="tel:+59170000000"',
      '<iframe class="use_plugin" src="https://www.video.test/embed/1" allowfullscreen="">',
      '<p></p>',
    ]) {
      expect(out).toContain(kept);
    }
  });

  it('drops frames that would load a document of the app itself', () => {
    // Both addresses resolve against the app's own address, so the frame would share its origin.
    // Only src is taken away; the empty iframe element stays.
    expect(html_of('<iframe src="/index.html"></iframe><iframe src="index.html"></iframe>')).toBe('<iframe></iframe><iframe></iframe>');
  });

  // An address needs http, https or a leading double slash, in upper or lower case. The fourth row
  // is a slash and a backslash once the string escape is read: browsers treat that pair as a
  // double slash, so it looks like a local path yet leads to another host, and it is refused.
  it.each([
    ['https://www.video.test/embed/1', true],
    ['HTTP://kelo.bo/x', true],
    ['//www.video.test/embed/1', true],
    ['/\\evil.test/x', false],
    ['capacitor://localhost/index.html', false],
    ['blob:https://kelo.bo/1', false],
    ['about:blank', false],
  ])('a frame of %s keeps its address: %s', (src, kept) => {
    expect(keeps_frame_source(src)).toBe(kept);
  });

  // In the second row the address without a scheme gains https, and the frame's class and width
  // are not carried over to the link. The query's ampersand appears as an entity in both the href
  // and the link text, because innerHTML escapes it in both places.
  it.each([
    // Another site's frame, laid out as a look-alike form: a link to its address, opened outside.
    [OVERLAY, 'Clave<div style="top:0; left:0"><a href="https://example.org/" target="_blank" rel="noopener noreferrer">https://example.org/</a></div>'],
    [
      '<iframe class="use_plugin" src="//www.video.test/embed/1?a=1&amp;b=2" width="600"></iframe>',
      '<a href="https://www.video.test/embed/1?a=1&amp;b=2" target="_blank" rel="noopener noreferrer">https://www.video.test/embed/1?a=1&amp;b=2</a>',
    ],
    // A frame without a web address leaves nothing.
    ['a<iframe src="/index.html"></iframe><iframe srcdoc="<b>x</b>"></iframe><iframe src="javascript:alert(1)"></iframe>b', 'ab'],
    // The rest of what a comment may hold stays as in an article.
    [
      '<p style="color: #c00">x</p><img src="https://kelo.bo/a.png" alt="a"><a href="https://kelo.bo/p">w</a>',
      '<p style="color: #c00">x</p><img src="https://kelo.bo/a.png" alt="a"><a href="https://kelo.bo/p">w</a>',
    ],
  ])('a comment keeps no frame: %s', (markup, kept) => {
    // The link's text is the address itself, so the reader sees where it leads before opening it.
    expect(html_of(markup, 'comment')).toBe(kept);
  });

  // Elements outside the profile are unwrapped, not deleted: the link leaves "5G", the div leaves
  // "y" and the img nothing, which joins up as "5Gy". On a kept span the title stays while class,
  // id and style go.
  it('keeps only inline formatting in the inline profile, without classes', () => {
    expect(html_of('<b>Plan</b> <a href="https://x">5G</a><div>y</div><img src=x>', 'inline')).toBe('<b>Plan</b> 5Gy');
    // The app's own classes would place a title over the page.
    expect(html_of('<span class="kelo-notices" id="x" style="color:red" title="t">T</span>', 'inline')).toBe('<span title="t">T</span>');
  });

  it('lets article markup keep its looks but never lay itself over the app', () => {
    // Position, z-index and the sizes in vw and vh are what let a box cover the screen, so they
    // go, while percentages such as 80% stay. The top and left that remain have no effect on an
    // element without a position.
    const out = html_of(OVERLAY + '<p style="color: #c00; text-align: center; width: 80%; margin: 0 auto; position: sticky">p</p>');
    // The kept declarations are joined with a semicolon and a space and no final semicolon, but
    // the spacing after each colon stays as written. That is why "top:0; left:0" and "color: #c00"
    // both appear.
    expect(out).toBe(
      'Clave<div style="top:0; left:0"><iframe src="https://example.org/" style="width:100%; height:100%; border:0"></iframe></div>' +
        '<p style="color: #c00; text-align: center; width: 80%; margin: 0 auto">p</p>',
    );
  });

  // Plain text is drawn without a parse: it must come out as the parse would give it.
  it.each(['Compartir', 'Compartir: Plan 100 — ñandú 😀', 'x > y "q" \'s\' {{ a }}', 'a\tb\nc', 'trailing  ', ' leading', 'a &amp; b', 'x\r\ny', 'a < b'])(
    'draws %j as the sanitiser parses it',
    (text) => {
      // Comparing type and text node by node also catches a different split into text nodes, which
      // innerHTML would hide. The entity must come out as a plain ampersand, and the carriage
      // return with newline as a single newline, as an HTML parser gives them.
      const nodes = [...sanitize_html(text).childNodes];
      // Calling DOMPurify with a window makes a separate instance with default settings, so hooks
      // added to another instance do not affect this reference result.
      const parsed = [...(DOMPurify(window).sanitize(text, { RETURN_DOM_FRAGMENT: true }) as DocumentFragment).childNodes];
      expect(nodes.map((n) => [n.nodeType, n.textContent])).toEqual(parsed.map((n) => [n.nodeType, n.textContent]));
    },
  );

  it('gives an empty fragment for what is not markup', () => {
    // A missing value must still give a fragment, so that callers can append it without a check. A
    // number is drawn as its digits.
    expect(sanitize_html(undefined).childNodes).toHaveLength(0);
    expect(html_of(42 as unknown as string)).toBe('42');
  });
});

describe('what an editor sends', () => {
  // Property names come out in lower case while values keep their case, so "COLOR: #E60000;"
  // becomes "COLOR" written as given and loses only its final semicolon. In the last row every
  // declaration fails, down to the escaped spelling of color and the value "start", and the result
  // is an empty string.
  it.each([
    ['color: rgb(230, 0, 0); text-align: center', 'color: rgb(230, 0, 0); text-align: center'],
    ['COLOR: #E60000;', 'COLOR: #E60000'],
    // Only plain values of those two, and no name that is also an object's property.
    ['constructor: red; __proto__: red; toString: x; color: red !important; col\\or: red; color: var(--x); text-align: start', ''],
  ])('keeps of the style %s: %s', (style, kept) => {
    expect(editor_styles(style)).toBe(kept);
  });

  it("keeps the headings of the comment editor only, and nothing but the buttons' markup", () => {
    // The b, em and table tags are dropped but their letters stay, which gives "bic"; the video
    // leaves nothing. Only h3 tells the two targets apart: "comment" keeps the element, "share"
    // keeps just its "T".
    const markup = '<h3>T</h3><p><b>b</b><em>i</em><table><tr><td>c</td></tr></table><video src="https://v.test/1"></video></p>';
    expect(sanitize_outgoing(markup, 'comment')).toBe('<h3>T</h3><p>bic</p>');
    expect(sanitize_outgoing(markup, 'share')).toBe('T<p>bic</p>');
  });
});

describe("the app's own layer classes", () => {
  // Only the reserved names are taken out of the list; the others keep their order. When none is
  // left the attribute itself goes, so null is expected and not an empty string.
  it.each([
    ['<div class="preload">x</div>', null],
    ['<div class="table content_full_screen">x</div>', 'table'],
    ['<a class="active_full_screen btn">x</a>', 'btn'],
    ['<div class="full_screen_placeholder">x</div>', null],
    ['<p class="kelo-notices  nav_left_menu">x</p>', null],
    ['<span class="label label-info">x</span>', 'label label-info'],
  ])('%s keeps %j', (html, kept) => {
    const el = sanitize_html(html).firstElementChild!;
    expect(el.getAttribute('class')).toBe(kept);
  });
});

describe('the holder of markup with its styles', () => {
  // The full profile lets the author's styles through, so its holder needs the marker. The inline
  // and text profiles remove styles, and their holders stay unmarked.
  it.each([
    ['full', true],
    ['inline', false],
    ['text', false],
  ] as const)('drawn with the %s profile, is marked for the style sheet to keep the markup in its box: %s', (profile, marked) => {
    const el = document.createElement('div');
    set_markup(el, '<p style="position:absolute;top:-3000px">x</p>', profile);
    expect(el.hasAttribute('data-markup')).toBe(marked);
  });
});

describe('v-markup', () => {
  it('draws sanitised markup and redraws only when the markup changes', async () => {
    const markup = ref('<p>uno<img src=x onerror=alert(1)></p>');
    const other = ref(0);
    const el = document.createElement('div');
    const root = createApp({
      // The render function reads both refs, so a change of either one redraws the span and the
      // article and runs the directive's update again, even when the markup is the same string.
      setup: () => () => [h('span', other.value), withDirectives(h('article', { 'data-o': other.value }), [[vMarkup, markup.value]])],
    });
    root.mount(el);
    const article = el.querySelector('article')!;
    expect(article.innerHTML).toBe('<p>uno<img src="x"></p>');
    // Rewriting done by a screen on the drawn nodes survives an unrelated update.
    article.querySelector('p')!.classList.add('rewritten');
    other.value = 1;
    await nextTick();
    // The changed attribute proves that the article really was updated. Without this check the
    // next line would also pass if nothing had been redrawn.
    expect(article.dataset.o).toBe('1');
    expect(article.querySelector('p.rewritten')).not.toBeNull();
    markup.value = '<b>dos</b>';
    await nextTick();
    // New markup replaces the old nodes completely, so the class added by hand goes with them. A
    // screen that rewrites drawn nodes has to do it again after each change of markup.
    expect(article.innerHTML).toBe('<b>dos</b>');
    root.unmount();
  });

  it('rewrites the sanitised nodes before they are inserted, and again only when the markup changes', async () => {
    const html = ref('<table><tr><td onclick="x()">1</td></tr></table>');
    const other = ref(0);
    const seen: string[] = [];
    const rewrite = (nodes: DocumentFragment) => {
      // Notes the state on entry: onclick is already gone, the parser has added the tbody, the new
      // class is not there yet, and the nodes are not in the page.
      seen.push(`${nodes.firstElementChild?.outerHTML} connected=${nodes.isConnected}`);
      nodes.querySelector('table')?.classList.add('wrapped');
    };
    const el = document.createElement('div');
    // A new binding object at every drawing, as a template makes it.
    const root = createApp(() => withDirectives(h('div', { 'data-o': other.value }), [[vMarkup, { html: html.value, rewrite }]]));
    root.mount(el);
    expect(el.firstElementChild!.innerHTML).toBe('<table class="wrapped"><tbody><tr><td>1</td></tr></tbody></table>');
    expect(seen).toEqual(['<table><tbody><tr><td>1</td></tr></tbody></table> connected=false']);
    other.value = 1;
    await nextTick();
    expect(el.firstElementChild!.getAttribute('data-o')).toBe('1');
    // The binding is a new object at each drawing, so the update cannot be skipped by comparing
    // objects; the html inside has to be compared. Otherwise this unrelated change would give a
    // second entry.
    expect(seen).toHaveLength(1);
    html.value = '<table><tr><td>2</td></tr></table>';
    await nextTick();
    expect(el.firstElementChild!.innerHTML).toBe('<table class="wrapped"><tbody><tr><td>2</td></tr></tbody></table>');
    expect(seen).toHaveLength(2);
    root.unmount();
  });

  it('puts prepared nodes in as they stand, never twice, and empties for null; a server object draws nothing', async () => {
    const holder = document.createElement('div');
    holder.innerHTML = '<p class="rewritten">x</p>';
    const value = ref<unknown>(holder);
    const other = ref(0);
    const el = document.createElement('div');
    const root = createApp(() => withDirectives(h('section', { 'data-o': other.value }), [[vMarkup, value.value]]));
    root.mount(el);
    const section = el.firstElementChild as HTMLElement;
    // The very same node is inserted, not a copy, so listeners and references held by whoever
    // prepared it stay valid.
    expect(section.firstChild).toBe(holder);
    const moves = new MutationObserver(() => {});
    moves.observe(section, { childList: true });
    other.value = 1;
    await nextTick();
    expect(section.dataset.o).toBe('1');
    expect(moves.takeRecords()).toHaveLength(0);
    expect(holder.innerHTML).toBe('<p class="rewritten">x</p>');
    value.value = null;
    await nextTick();
    expect(section.childNodes).toHaveLength(0);
    // A value that came from a server may have the shape of a binding object. Since its rewrite is
    // not a function, its html is not drawn at all, not even sanitised.
    value.value = { html: '<b>x</b>', rewrite: 'not a function' };
    await nextTick();
    expect(section.innerHTML).toBe('');
    root.unmount();
  });

  // A directive entry is read as directive, value, argument, modifiers, so the undefined below
  // holds the argument's place. Without modifiers the frame and the colour stay; inline unwraps
  // the paragraph too, and text keeps it without its style.
  it.each([
    [{}, '<p style="color:red">a<iframe src="https://x.test/"></iframe></p>'],
    [{ inline: true }, 'a'],
    [{ text: true }, '<p>a</p>'],
  ])('with the modifiers %o draws %s', (modifiers, drawn) => {
    const el = document.createElement('div');
    const root = createApp(() =>
      withDirectives(h('div'), [[vMarkup, '<p style="color:red">a<iframe src="https://x.test/"></iframe></p>', undefined, modifiers]]),
    );
    root.mount(el);
    expect(el.firstElementChild!.innerHTML).toBe(drawn);
    root.unmount();
  });
});
