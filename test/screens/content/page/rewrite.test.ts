/*
 * Checks how an article's sanitised markup is rewritten for the app: styles from old attributes,
 * image sizes, links and jumps, tables, frames and labels for screen readers. A helper builds a
 * body and sections inside one scope and makes the context through which jumps are reported. Tests
 * then run either one step of the rewriting or the whole of it, and compare the markup or tap the
 * links. The scope is attached to the real document, because taps must bubble and lookups must be
 * shown to stay within the article. The document is emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Must precede the awaited imports below; relative links are expected to be completed with this
// address.
window.API_URL = 'https://kb.kelo.test/';

const { sanitize_html } = await import('@/shell/markup/sanitize');
const rw = await import('@/screens/content/page/rewrite');
const { is_safe_href } = await import('@/screens/content/page/content_links');

const BASE = 'https://kb.kelo.test/';

/** The article screen as the rewriting finds it: body and sections drawn from sanitised markup. */
function article(body_markup: string, section_markups: string[] = []) {
  // Body and sections share one scope, so a link in the body can find a target in a section.
  // `scroll_to` is a spy: a jump is judged by the name it passes on and not by a position on the
  // page.
  const scope = document.createElement('div');
  scope.id = 'view_page';
  const box = (markup: string) => {
    const el = document.createElement('div');
    el.append(sanitize_html(markup));
    return el;
  };
  const body = box(body_markup);
  const sections = section_markups.map(box);
  scope.append(body, ...sections);
  document.body.append(scope);
  const scroll_to = vi.fn();
  const ctx = rw.article_context(scope, { scroll_to });
  return { scope, body, sections, ctx, scroll_to, content: { body, sections } };
}

/** Taps the link; tells whether the tap was kept from navigating. */
function tap(link: Element): boolean {
  // The listener sits on the document, so it runs after the handlers further down have decided. It
  // notes their decision and then prevents the default itself, so that the test page does not
  // navigate. It is removed again so that later taps are not recorded by it too.
  let prevented = false;
  const record = (event: Event) => {
    prevented = event.defaultPrevented;
    event.preventDefault();
  };
  document.addEventListener('click', record);
  link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
  document.removeEventListener('click', record);
  return prevented;
}

afterEach(() => document.body.replaceChildren());

describe('empty paragraphs', () => {
  // A paragraph counts as empty only when it has no child at all. A blank, a line break or an
  // empty span is content and leaves it as it is.
  it.each([
    ['<p></p>', '<p><br></p>'],
    ['<p> </p>', '<p> </p>'],
    ['<p>\n</p>', '<p>\n</p>'],
    ['<p><span></span></p>', '<p><span></span></p>'],
    ['<div><p></p>x</div>', '<div><p><br></p>x</div>'],
  ])('%j becomes %j', (markup, expected) => {
    // The same markup is used for the body and a section, because the rule applies to both.
    const a = article(markup, [markup]);
    rw.rewrite_markup(a.content);
    expect(a.body.innerHTML).toBe(expected);
    expect(a.sections[0].innerHTML).toBe(expected);
  });
});

describe('table cells and heights', () => {
  it('turns legacy cell attributes into styles and keeps them', () => {
    // The table has its height both as an attribute and as a style; both give way to `auto`, so
    // the content sets the height.
    const a = article(
      '<table height="400" style="height:300px"><tr><td bgcolor="#eeeeee" align="center" valign="top">a</td>' +
        '<th bgcolor="red" align="RIGHT" valign="bottom">b</th><td>c</td></tr></table>',
    );
    rw.rewrite_markup(a.content);
    const [td, th, plain] = Array.from(a.body.querySelectorAll<HTMLElement>('td, th'));
    expect([td.style.backgroundColor, td.style.textAlign, td.style.verticalAlign]).toEqual(['rgb(238, 238, 238)', 'center', 'top']);
    expect([th.style.backgroundColor, th.style.textAlign, th.style.verticalAlign]).toEqual(['red', 'right', 'bottom']);
    // A cell without old attributes gets no style attribute, not even an empty one.
    expect(plain.getAttribute('style')).toBeNull();
    expect(td.getAttribute('bgcolor')).toBe('#eeeeee');
    expect(a.body.querySelector('table')!.style.height).toBe('auto');
  });

  it('never lets legacy attributes place anything over the app', () => {
    // The values try to smuggle further declarations in behind a semicolon, or to use lengths
    // measured by the window. Copied into a style as they stand, "red; position: fixed; z-index:
    // 99" would lift a cell out of the article.
    const a = article(
      '<table><tr><td bgcolor="red; position: fixed; z-index: 99" align="center; position: sticky" valign="100vh">x</td>' +
        '<td valign="-50vw" align="left;top:0">y</td></tr></table>' +
        '<img src="https://kb.kelo.test/a.png" width="100vw" height="100dvh" vspace="10vh">',
      ['<table><tr><td valign="calc(100vh)" bgcolor="var(--z)">z</td></tr></table>'],
    );
    rw.rewrite_article(a.content, a.ctx);
    for (const el of Array.from(a.scope.querySelectorAll<HTMLElement>('[style]'))) {
      expect(el.style.position).toBe('');
      expect(el.style.zIndex).toBe('');
      // Matches a digit followed by a window unit, with or without the d, s or l prefix: "100vh"
      // and "100dvh" both match, while "100px" does not.
      expect(el.getAttribute('style')).not.toMatch(/fixed|sticky|z-index|\d(?:d|s|l)?v(?:w|h|min|max)\b/);
    }
  });
});

describe('images', () => {
  // A bare number becomes pixels, blanks around it are ignored and percentages lose their
  // fraction, so 33.5% gives 33%. Words and negative numbers set nothing. `vspace` sets the upper
  // and the lower margin alike.
  it.each([
    [{ width: '50%' }, { width: '50%' }],
    [{ width: '120' }, { width: '120px' }],
    [
      { width: '120px', height: '30' },
      { width: '120px', height: '30px' },
    ],
    [{ width: ' 64 ' }, { width: '64px' }],
    [{ width: '33.5%' }, { width: '33%' }],
    [{ height: '10%' }, { height: '10%' }],
    [{ width: 'auto', height: '-5' }, {}],
    [{ vspace: '10' }, { marginTop: '10px', marginBottom: '10px' }],
    [{ vspace: '4px' }, { marginTop: '4px', marginBottom: '4px' }],
    [{ vspace: 'x10' }, {}],
  ])('%j gives %j', (attrs, expected) => {
    const list = Object.entries(attrs)
      .map(([k, v]) => `${k}="${v}"`)
      .join(' ');
    const a = article(`<img src="https://kb.kelo.test/a.png" ${list}>`);
    rw.rewrite_markup(a.content);
    const style = a.body.querySelector('img')!.style;
    const all = { width: style.width, height: style.height, marginTop: style.marginTop, marginBottom: style.marginBottom };
    // The expected values are laid over a set of empty ones, so a row also fails when a property
    // it does not name gets a value.
    expect(all).toEqual({ width: '', height: '', marginTop: '', marginBottom: '', ...expected });
  });

  // The limit is 80 pixels: 80 itself still stays in the line, and 81 is the first width to get a
  // line of its own.
  it.each([
    [40, 'inline'],
    [80, 'inline'],
    [81, 'block'],
    [600, 'block'],
  ])('once loaded, an image %i px wide shows %s and centred', (width, display) => {
    vi.useFakeTimers();
    const a = article('<p><img src="https://kb.kelo.test/a.png"></p>', ['<img src="https://kb.kelo.test/b.png">']);
    rw.rewrite_markup(a.content);
    const images = Array.from(a.scope.querySelectorAll('img'));
    for (const img of images) {
      expect(img.style.display).toBe('');
      // The width is supplied before the load event, so it is in place whenever the measuring
      // happens.
      vi.spyOn(img, 'getBoundingClientRect').mockReturnValue({ width } as DOMRect);
      img.dispatchEvent(new Event('load'));
    }
    // Placed together, after the loads.
    expect(images[0].style.display).toBe('');
    // The loads alone change nothing; the styles come with the timer that places the loaded images
    // together.
    vi.runAllTimers();
    vi.useRealTimers();
    for (const img of images) expect([img.style.display, img.style.marginLeft, img.style.marginRight]).toEqual([display, 'auto', 'auto']);
  });

  // Measuring after a style change forces the browser to lay the page out again. Reading all
  // widths first keeps that from happening once per image.
  it("reads every loaded image's width before it writes any style", () => {
    vi.useFakeTimers();
    const a = article('<img src="https://kb.kelo.test/a.png"><img src="https://kb.kelo.test/b.png">');
    rw.rewrite_markup(a.content);
    const seen: string[] = [];
    const images = Array.from(a.body.querySelectorAll('img'));
    for (const img of images) {
      vi.spyOn(img, 'getBoundingClientRect').mockImplementation(() => {
        // If reading and writing took turns, the second image would be measured with the first
        // one's display already set, and the record would say so.
        seen.push(images.some((i) => i.style.display !== '') ? 'read after a write' : 'read before');
        return { width: 100 } as DOMRect;
      });
      img.dispatchEvent(new Event('load'));
    }
    vi.runAllTimers();
    vi.useRealTimers();
    expect(seen).toEqual(['read before', 'read before']);
  });
});

describe('links', () => {
  // Only a path without a scheme is completed. An address with a scheme in any case, one that
  // begins with "//", or one that begins with "#" keeps its text.
  it.each([
    ['a relative path gets the server in front', 'docs/guia.pdf', BASE + 'docs/guia.pdf'],
    ['an address elsewhere stays', 'https://otro.test/a?b=1', 'https://otro.test/a?b=1'],
    ['a protocol-relative address stays', '//cdn.test/x', '//cdn.test/x'],
    ['a mail address stays', 'mailto:ayuda@kelo.bo', 'mailto:ayuda@kelo.bo'],
    ['a phone number stays', 'tel:+59170000000', 'tel:+59170000000'],
    ['an upper-case address stays', 'HTTPS://otro.test/', 'HTTPS://otro.test/'],
    ['"#" stays', '#', '#'],
    ['a jump within the article stays', '#requisitos', '#requisitos'],
    ['a path with a jump gets the server', 'otra/pagina#parte', BASE + 'otra/pagina#parte'],
  ])('%s', (_what, href, expected) => {
    // One link lies directly in the body and the other inside a paragraph of a section, so depth
    // and place are both covered.
    const a = article(`<a href="${href}">x</a>`, [`<p><a href="${href}">y</a></p>`]);
    rw.rewrite_links_and_tables(a.content, a.ctx);
    for (const link of Array.from(a.scope.querySelectorAll('a'))) {
      expect(link.getAttribute('href')).toBe(expected);
      expect(link.target).toBe('_blank');
      expect(link.rel).toBe('noopener noreferrer');
    }
  });

  it('leaves links of class "not", toggles and named anchors as they are', () => {
    // The three groups differ in how much is left alone. Links of class "not" are unchanged here,
    // toggles keep even a relative address but get a target and rel, and an anchor with only a
    // name gets nothing.
    const a = article(
      '<a class="not" href="docs/a" target="_self">a</a><a class="not" href="docs/b">b</a>' +
        '<a href="#panel" data-toggle="collapse">c</a><a href="docs/d" data-toggle="tab">d</a><a name="fin">e</a>',
    );
    rw.rewrite_links_and_tables(a.content, a.ctx);
    expect(a.body.innerHTML).toBe(
      '<a class="not" href="docs/a" target="_self">a</a><a class="not" href="docs/b">b</a>' +
        '<a href="#panel" data-toggle="collapse" target="_blank" rel="noopener noreferrer">c</a>' +
        '<a href="docs/d" data-toggle="tab" target="_blank" rel="noopener noreferrer">d</a><a name="fin">e</a>',
    );
  });

  it('a toggle never opens a window; a collapse toggle folds and unfolds the part it names', () => {
    // A collapse toggle finds its part through `href` or, when that is just "#", through
    // `data-target`. The class `in` marks a part as unfolded, so the first part starts folded and
    // the second open.
    const a = article(
      '<a href="#mas" data-toggle="collapse">más</a><div id="mas" class="collapse">detalle</div>' +
        '<a href="#" data-toggle="collapse" data-target="#otro">otro</a><div id="otro" class="collapse in">x</div>' +
        '<a href="#pane" data-toggle="tab">pestaña</a><div id="pane">y</div>',
    );
    rw.rewrite_links_and_tables(a.content, a.ctx);
    const [more, other, tab] = Array.from(a.body.querySelectorAll('a'));
    // The rewriting gave these links a new window as target, so the tap has to be prevented or a
    // window would open besides the folding.
    expect(tap(more)).toBe(true);
    expect(a.body.querySelector('#mas')!.className).toBe('collapse in');
    tap(more);
    expect(a.body.querySelector('#mas')!.className).toBe('collapse');
    expect(tap(other)).toBe(true);
    expect(a.body.querySelector('#otro')!.className).toBe('collapse');
    // A tab toggle is stopped as well, but it changes nothing in the part it names.
    expect(tap(tab)).toBe(true);
    expect(a.body.querySelector('#pane')!.className).toBe('');
    expect(a.scroll_to).not.toHaveBeenCalled();
  });

  it('keeps a link of class "not" that opens a window from reaching the app', () => {
    const a = article('<a class="not" href="https://otro.test/" target="_blank">x</a>');
    rw.rewrite_links_and_tables(a.content, a.ctx);
    // The `rel` is added even to a link that is otherwise left alone, because it opens a window:
    // with `noopener` the new page gets no handle on this one.
    expect(a.body.querySelector('a')!.rel).toBe('noopener noreferrer');
  });

  // Browsers ignore leading blanks and control characters in an address, and tabs inside it, so
  // the variants still count as script addresses. A plain comparison with the start of the text
  // would miss them.
  it.each(['javascript:alert(1)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', '\u0001javascript:x', 'vbscript:x', 'data:text/html,x', 'blob:x'])(
    'removes the script address %j, also from links of class "not" and toggles',
    (href) => {
      expect(is_safe_href(href)).toBe(false);
      const a = article('<a class="not" href="#">a</a><a data-toggle="tab" href="#">b</a><a href="#">c</a>');
      // Whatever slipped past the sanitiser: the rewriting is the last line.
      for (const link of Array.from(a.body.querySelectorAll('a'))) link.setAttribute('href', href);
      rw.rewrite_links_and_tables(a.content, a.ctx);
      for (const link of Array.from(a.body.querySelectorAll('a'))) expect(link.hasAttribute('href')).toBe(false);
    },
  );

  // In "a/b:c" the colon comes after a slash, so it does not end a scheme and the text is a
  // relative path.
  it.each(['https://kelo.bo/x', 'docs/a.pdf', '#x', '?q=1', 'mailto:a@b.bo', 'tel:1', 'a/b:c'])('counts %j as safe', (href) => {
    expect(is_safe_href(href)).toBe(true);
  });
});

describe('jumps', () => {
  // A target may be named by an id or by an anchor's `name`; the body offers one of each.
  const targets = '<h2 id="requisitos">Requisitos</h2><a name="fin"></a>';

  // What follows the last "#" decides, whatever stands before it: "#x#requisitos" looks for
  // "requisitos". When the article contains that name the tap scrolls, even if the address is on
  // another host.
  it.each([
    ['an id of the body', '#requisitos', 'requisitos'],
    ['an anchor name', '#fin', 'fin'],
    ['an address on another host', 'https://otro.test/guia#requisitos', 'requisitos'],
    ['a server path', 'guias/portabilidad#fin', 'fin'],
    ['the part after the last "#"', '#x#requisitos', 'requisitos'],
    ['an id of a section', '#seccion-7', 'seccion-7'],
  ])('%s scrolls there and does not navigate', (_what, href, target) => {
    const a = article(`<a href="${href}">ir</a>` + targets, ['<h4 id="seccion-7">Sección</h4>']);
    rw.rewrite_links_and_tables(a.content, a.ctx);
    // The tap must be kept from navigating and the scroll must happen just once; a second handler
    // on the same link would show up in the count.
    expect(tap(a.body.querySelector('a')!)).toBe(true);
    expect(a.scroll_to).toHaveBeenCalledExactlyOnceWith(target);
  });

  // A bare "#" address has nowhere else to go, so the tap is still stopped, without a scroll. The
  // addresses in the next test do lead somewhere and are allowed to open.
  it('a jump within the article to nothing does nothing', () => {
    const a = article('<a href="#no-existe">ir</a>');
    rw.rewrite_links_and_tables(a.content, a.ctx);
    expect(tap(a.body.querySelector('a')!)).toBe(true);
    expect(a.scroll_to).not.toHaveBeenCalled();
  });

  it.each([
    ['another host', 'https://otro.test/guia#parte', 'https://otro.test/guia#parte'],
    ['a server path', 'guias/portabilidad#parte', BASE + 'guias/portabilidad#parte'],
    ['another host with nothing after "#"', 'https://otro.test/guia#', 'https://otro.test/guia#'],
  ])('an address on %s whose part names nothing here opens', (_what, href, opened) => {
    const a = article(`<a href="${href}">ir</a>`);
    // The same id on another screen is not this article's.
    const other = document.createElement('div');
    other.innerHTML = '<p id="parte"></p>';
    // Placed ahead of the article, so a search of the whole document would meet this element first
    // and wrongly treat the link as a jump.
    document.body.prepend(other);
    rw.rewrite_links_and_tables(a.content, a.ctx);
    const link = a.body.querySelector('a')!;
    // The tap is not prevented, so the link opens its address in a new window.
    expect(tap(link)).toBe(false);
    expect(a.scroll_to).not.toHaveBeenCalled();
    expect([link.getAttribute('href'), link.target, link.rel]).toEqual([opened, '_blank', 'noopener noreferrer']);
  });

  it('finds a target drawn after the rewriting', () => {
    const a = article('<a href="https://otro.test/#tarde">ir</a>');
    rw.rewrite_links_and_tables(a.content, a.ctx);
    // The target did not exist when the links were rewritten. It is found because the search is
    // made at the tap.
    a.scope.insertAdjacentHTML('beforeend', '<div id="tarde"></div>');
    expect(tap(a.body.querySelector('a')!)).toBe(true);
    expect(a.scroll_to).toHaveBeenCalledWith('tarde');
  });

  it('a jump or a toggle has what is still to come of the article put in place before it looks', () => {
    const a = article('<a href="#tarde">ir</a><a href="#plegado" data-toggle="collapse">ver</a>');
    // Stands for the drawing of the parts still outstanding. The check keeps a further call from
    // adding the same elements twice, since both taps below may ask for it.
    const settle = vi.fn(() => {
      if (!a.scope.querySelector('#tarde')) a.scope.insertAdjacentHTML('beforeend', '<div id="tarde"></div><div id="plegado" class="collapse"></div>');
    });
    // The spread keeps the context's other members and replaces `settle`, which the link handlers
    // call before looking for their target.
    rw.rewrite_links_and_tables(a.content, { ...a.ctx, settle });
    const [jump, toggle] = Array.from(a.body.querySelectorAll('a'));
    expect(tap(jump)).toBe(true);
    expect(a.scroll_to).toHaveBeenCalledExactlyOnceWith('tarde');
    // The toggle depends on the same step: the part it unfolds came into the page only through
    // `settle`.
    tap(toggle);
    expect(a.scope.querySelector('#plegado')!.classList.contains('in')).toBe(true);
  });

  it('index entries jump to their markers', () => {
    const a = article('<p>intro</p><hr class="section-index" data-key="uno" data-parent="" data-title="Uno"><p>texto</p>');
    // The index is built before the links are handled, so its entries get the same target and tap
    // handling as the author's links. In the reverse order they would be left as plain anchors.
    rw.rewrite_article(a.content, a.ctx);
    const entry = a.body.querySelector('.indexes_list a')!;
    expect([entry.getAttribute('href'), entry.getAttribute('target')]).toEqual(['#uno', '_blank']);
    expect(tap(entry)).toBe(true);
    expect(a.scroll_to).toHaveBeenCalledWith('uno');
  });
});

describe('section index', () => {
  it('is built from the body only', () => {
    const hr = (key: string) => `<hr class="section-index" data-key="${key}" data-parent="" data-title="${key}">`;
    // Both the body and the section have a marker. The list holds just b1, and the section gets
    // neither a heading nor a list for s1.
    const a = article('<p>cuerpo</p>' + hr('b1'), [hr('s1') + '<p>sección</p>']);
    rw.rewrite_markup(a.content);
    expect(a.body.firstElementChild!.outerHTML).toBe('<h3>Indice</h3>');
    expect(Array.from(a.body.querySelectorAll('.indexes_list a')).map((l) => l.getAttribute('href'))).toEqual(['#b1']);
    expect(a.sections[0].querySelector('h3, ul')).toBeNull();
  });
});

describe('tables', () => {
  it('wraps each table, nested ones too, in a sideways box behind the full-screen switch', () => {
    // Three tables in all: the outer one, the one in its cell and the one in the section.
    const a = article('<p>x</p><table><tr><td><table><tr><td>1</td></tr></table></td></tr></table>', ['<table><tr><td>s</td></tr></table>']);
    rw.rewrite_links_and_tables(a.content, a.ctx);
    const tables = Array.from(a.scope.querySelectorAll('table'));
    expect(tables).toHaveLength(3);
    for (const table of tables) {
      // The direct parent is examined, so the nested table must have a box of its own and can't
      // pass because of the outer one. The switch has to come before the table within the box.
      const box = table.parentElement!;
      expect(box.className).toBe('table_scroll');
      expect(box.style.overflowX).toBe('auto');
      const [toggle, last] = Array.from(box.children);
      expect(last).toBe(table);
      expect(toggle.className).toBe('active_full_screen');
      expect(toggle.getAttribute('href')).toBe('#');
      expect(toggle.querySelector('svg')).not.toBeNull();
    }
    // The wrapping happens where the table stood, so the paragraph before it remains first.
    expect(a.body.firstElementChild!.outerHTML).toBe('<p>x</p>');
  });
});

describe('frames', () => {
  // An address without a scheme is given https, so the button has a complete address to open.
  it.each([
    ['https://video.kelo.test/embed/1', 'https://video.kelo.test/embed/1'],
    ['//cdn.kelo.test/doc.pdf', 'https://cdn.kelo.test/doc.pdf'],
  ])('a frame of %s becomes a download button to it', (src, href) => {
    const a = article(`<p>a</p><iframe src="${src}"></iframe><p>b</p>`, [`<iframe src="${src}"></iframe>`]);
    rw.rewrite_article(a.content, a.ctx);
    expect(a.scope.querySelector('iframe')).toBeNull();
    for (const root of [a.body, a.sections[0]]) {
      const button = root.querySelector('a')!;
      expect([button.getAttribute('href'), button.target, button.rel]).toEqual([href, '_blank', 'noopener noreferrer']);
      expect(button.textContent).toBe(' Descargar archivo insertado');
      expect(button.querySelector('svg')).not.toBeNull();
    }
    // The button takes the frame's place between the two paragraphs and is not added at the end.
    expect(a.body.children[1].localName).toBe('a');
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', 'about:blank', ''])('a frame of %j gives no button, and a kept one loses it', (src) => {
    const a = article('<iframe src="https://x.test/"></iframe><iframe class="use_plugin" src="https://x.test/"></iframe>');
    // The address is set after sanitising, so the rewriting meets the value exactly as listed.
    for (const frame of Array.from(a.body.querySelectorAll('iframe'))) frame.setAttribute('src', src);
    rw.rewrite_frames(a.content, a.ctx);
    // One comparison covers both cases: the plain frame is gone with no button in its place, and
    // the kept frame stays but without its `src`.
    expect(a.body.innerHTML).toBe('<iframe class="use_plugin"></iframe>');
  });

  // Writing `src` makes a browser load the frame again, even when the value is the same. So an
  // unchanged address must cause no write, and a completed one exactly one.
  it.each([
    ['https://video.kelo.test/embed/2', 'https://video.kelo.test/embed/2', 0],
    ['//video.kelo.test/embed/3', 'https://video.kelo.test/embed/3', 1],
  ])('keeps a frame of class "use_plugin" of %s at %s, loading it anew only when the address changes', (src, kept, writes) => {
    const a = article(`<iframe class="use_plugin" src="${src}" allowfullscreen=""></iframe>`);
    const frame = a.body.querySelector('iframe')!;
    const write = vi.spyOn(frame, 'setAttribute');
    rw.rewrite_article(a.content, a.ctx);
    expect(a.body.innerHTML).toBe(`<iframe class="use_plugin" src="${kept}" allowfullscreen=""></iframe>`);
    expect(write).toHaveBeenCalledTimes(writes);
  });
});

describe('for screen readers', () => {
  // A title made only of blanks counts as missing and is replaced, as the third frame shows.
  it('names the kept frames without a title, keeps a given title, and puts the index heading at level 2', () => {
    const hr = '<hr class="section-index" data-key="a" data-parent="" data-title="A">';
    const a = article('<h3>Del autor</h3>' + hr + '<iframe class="use_plugin" src="https://x.test/1"></iframe>', [
      '<iframe class="use_plugin" src="https://x.test/2" title="Mapa de cobertura"></iframe><iframe class="use_plugin" src="https://x.test/3" title=" "></iframe>',
    ]);
    rw.rewrite_article(a.content, a.ctx);
    // Runs after the rewriting, because the index heading does not exist before it. The author's
    // own h3 now comes second and gets no level.
    rw.mark_for_readers(a.content);
    const titles = Array.from(a.scope.querySelectorAll('iframe')).map((f) => f.getAttribute('title'));
    expect(titles).toEqual(['Contenido insertado', 'Mapa de cobertura', 'Contenido insertado']);
    expect(Array.from(a.body.querySelectorAll('h3')).map((h) => [h.textContent, h.getAttribute('aria-level')])).toEqual([
      ['Indice', '2'],
      ['Del autor', null],
    ]);
  });

  it('leaves a body without an index as its author wrote it', () => {
    // The author's markup resembles an index, with an h3 followed by a list of the same class.
    // That likeness alone must not earn the heading a level.
    const a = article('<h3>Del autor</h3><ul class="indexes_list"><li>x</li></ul>');
    rw.mark_for_readers(a.content);
    expect(a.body.innerHTML).toBe('<h3>Del autor</h3><ul class="indexes_list"><li>x</li></ul>');
  });
});
