/*
 * Checks which elements and attributes sanitize_html keeps in its full and inline profiles, and
 * when the v-markup directive redraws. The first cases serialise the returned fragment through a
 * detached div; one group checks only that nothing able to run script is left, the others compare
 * exact markup. The last case mounts a small app and changes its refs one at a time, to tell a
 * redraw caused by new markup from an unrelated update.
 */
import { describe, expect, it } from 'vitest';
import { createApp, h, nextTick, ref, withDirectives } from 'vue';
import { sanitize_html, vMarkup } from '@/shell/sanitize';

function html_of(markup: string, profile?: 'full' | 'inline'): string {
  // The box is never attached to the document; it only serves to read the fragment back as a
  // string.
  const box = document.createElement('div');
  box.appendChild(sanitize_html(markup, profile));
  return box.innerHTML;
}

// Whatever the markup, no element may keep a way to run script.
function assert_inert(markup: string): void {
  const box = document.createElement('div');
  box.appendChild(sanitize_html(markup));
  // The star selector reaches every depth, so an element nested inside kept markup is checked as
  // well.
  for (const el of Array.from(box.querySelectorAll('*'))) {
    // Names are put in upper case because elements in the SVG and MathML namespaces report theirs
    // in the case they were written in.
    expect(['SCRIPT', 'STYLE', 'OBJECT', 'EMBED', 'FORM', 'SVG', 'MATH', 'BASE', 'META', 'LINK', 'TEMPLATE', 'NOSCRIPT']).not.toContain(el.nodeName.toUpperCase());
    for (const attr of Array.from(el.attributes)) {
      expect(attr.name).not.toMatch(/^on|^srcdoc$|^formaction$|^xlink:href$/i);
      // Applies to the attributes that can hold an address. Removing whitespace first means a
      // scheme split by a tab, as in the third row below, is still recognised.
      if (['href', 'src', 'action', 'poster'].includes(attr.name)) expect(attr.value.replace(/\s/g, '')).not.toMatch(/^(javascript|vbscript|data:text)/i);
    }
  }
}

describe('sanitize_html', () => {
  // The rows cover handlers, script addresses in several spellings, frames with inline documents,
  // foreign SVG and MathML content, and broken nesting that the parser repairs into a different
  // tree.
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
    assert_inert(markup);
  });

  it('keeps the article markup that the screens rewrite', () => {
    // A table, an image, several kinds of link and a frame share one string, so the case also
    // shows that keeping one does not disturb its neighbours. Relative, mailto, tel and https
    // addresses all have to stay.
    const out = html_of(
      '<hr class="section-index" data-key="k1" data-parent="" data-title="Uno">' +
        '<table border="1" cellpadding="2"><tbody><tr><td bgcolor="#eee" align="center" valign="top" colspan="2">c</td></tr></tbody></table>' +
        '<img src="uploads/a.png" width="50%" height="120" vspace="10" alt="a">' +
        '<a class="not" href="#sec" target="_blank" data-toggle="tab">x</a>' +
        '<a href="mailto:a@kelo.bo">m</a><a href="tel:+59170000000">t</a><a href="https://kelo.bo/p">w</a>' +
        '<iframe class="use_plugin" src="https://www.video.test/embed/1" allowfullscreen></iframe><p></p>',
    );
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
      // Looks for a part of the output, so attributes outside the listed pieces, such as the
      // image's alt, are not pinned down here.
      expect(out).toContain(kept);
    }
  });

  it('drops frames that would load a document of the app itself', () => {
    // A frame with the app's own address would run with the app's origin. The src goes and the
    // element stays, empty.
    expect(html_of('<iframe src="/index.html"></iframe><iframe src="index.html"></iframe>')).toBe('<iframe></iframe><iframe></iframe>');
  });

  it('keeps only inline formatting in the inline profile', () => {
    // The link and the div give way to their text, and the img has none, so "5G" and "y" end up
    // side by side.
    expect(html_of('<b>Plan</b> <a href="https://x">5G</a><div>y</div><img src=x>', 'inline')).toBe('<b>Plan</b> 5Gy');
  });

  it('gives an empty fragment for what is not markup', () => {
    // Undefined has to give an empty fragment and not the word "undefined" as text.
    expect(sanitize_html(undefined).childNodes).toHaveLength(0);
    expect(html_of(42 as unknown as string)).toBe('42');
  });
});

describe('v-markup', () => {
  it('draws sanitised markup and redraws only when the markup changes', async () => {
    const markup = ref('<p>uno<img src=x onerror=alert(1)></p>');
    const other = ref(0);
    const el = document.createElement('div');
    const root = createApp({
      // The markup and the counter are read in the same render function, so changing the counter
      // alone also runs the directive's update on the article.
      setup: () => () => [h('span', other.value), withDirectives(h('article', { 'data-o': other.value }), [[vMarkup, markup.value]])],
    });
    root.mount(el);
    const article = el.querySelector('article')!;
    expect(article.innerHTML).toBe('<p>uno<img src="x"></p>');
    // Rewriting done by a screen on the drawn nodes survives an unrelated update.
    article.querySelector('p')!.classList.add('rewritten');
    other.value = 1;
    // Vue applies ref changes in a batch after the current code, so the DOM still shows the old
    // state until this wait is over.
    await nextTick();
    // Shows that the update reached the article, which gives the check of the surviving class its
    // meaning.
    expect(article.dataset.o).toBe('1');
    expect(article.querySelector('p.rewritten')).not.toBeNull();
    markup.value = '<b>dos</b>';
    await nextTick();
    // A changed string does replace the content, including nodes that were altered since the last
    // drawing.
    expect(article.innerHTML).toBe('<b>dos</b>');
    root.unmount();
  });
});
