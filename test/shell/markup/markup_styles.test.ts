import { describe, expect, it } from 'vitest';
import { split_declarations, strip_overlay_styles, unescape_css } from '@/shell/markup/markup_styles';

describe('strip_overlay_styles', () => {
  it.each([
    // The overlay of the sweep: only its harmless offsets stay.
    ['position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647', 'top:0; left:0'],
    ['position: sticky; top: 0', 'top: 0'],
    ['position: -webkit-sticky', ''],
    ['POSITION: FIXED !important', ''],
    ['position: relative; position: absolute', 'position: relative; position: absolute'],
    ['z-index: 1; color: red', 'color: red'],
    // Escapes and comments that a browser reads through.
    ['posit\\ion: fixed', ''],
    ['position: f\\69xed', ''],
    ['z\\-index: 9', ''],
    ['position/**/:/**/fixed', ''],
    ['width: 100\\76 w', ''],
    // Sizes taken from the window, in any of their forms.
    ['min-height: calc(100vh - 10px); margin: 0 auto', 'margin: 0 auto'],
    ['height: 50dvh', ''],
    ['width: .5svw', ''],
    ['font-size: 3vmin', ''],
    ['transform: translateY(-10vh)', ''],
    // Values brought in from elsewhere could carry what is stripped.
    ['--p: fixed; position: var(--p)', ''],
    ['width: attr(data-w type(<length>))', ''],
    // What articles need stays as written.
    [
      'color: #333; background-color: rgb(1, 2, 3); text-align: center; width: 50%; margin-left: 12px',
      'color: #333; background-color: rgb(1, 2, 3); text-align: center; width: 50%; margin-left: 12px',
    ],
    ['font-family: "a;b"; background: url(x;y.png) no-repeat', 'font-family: "a;b"; background: url(x;y.png) no-repeat'],
    ['background-attachment: fixed', 'background-attachment: fixed'],
    ['', ''],
    ['garbage', ''],
  ])('%s → %s', (style, kept) => {
    expect(strip_overlay_styles(style)).toBe(kept);
  });
});

describe('reading a style attribute', () => {
  it('splits only where the browser would', () => {
    expect(split_declarations('a: "x;\\"y"; b: f(1;2); ; c: d /* e; */')).toEqual(['a: "x;\\"y"', 'b: f(1;2)', 'c: d']);
  });

  it('reads escapes as their characters', () => {
    expect(unescape_css('\\7A-index \\66 ixed \\0 x\\')).toBe('z-index fixed \ufffdx');
  });
});
