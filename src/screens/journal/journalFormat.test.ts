// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import type { JournalOp } from '../../models/journal';
import {
  EMPTY_BODY_JSON,
  argbToDeltaColor,
  bodyJson,
  getDirection,
  isBackgroundDark,
  linkFromInput,
  makeDarker,
  makeLighter,
  normalizeOps,
  pageColors,
  parseDeltaColor,
  safeLink,
} from './journalFormat';
import { argbToHsl, hslToArgb } from './colorPicker';
import { createJournalQuill } from './quillSetup';

/**
 * Builds a real Quill editor on its own element. Given ops go through normalizeOps first, as Quill
 * should only see allowed formats; without ops setContents is skipped and Quill's own blank
 * document stays. The json function reads the contents when called, so a test can format and read
 * again. The elements stay in the document body, so look things up through el, not through the
 * document.
 */
function editor(ops: JournalOp[] = []) {
  const el = document.createElement('div');
  document.body.appendChild(el);
  const q = createJournalQuill(el, 'Write…');
  if (ops.length) q.setContents(normalizeOps(ops) as never);
  return { q, el, json: () => bodyJson(q.getContents().ops as JournalOp[]) };
}

/**
 * Covers the kept formats, with inline ones on text and line ones on the "\n" that ends the line,
 * because a Delta stores them there. Tests can share it, since normalizeOps builds new ops and
 * leaves these unchanged.
 */
const rich: JournalOp[] = [
  { insert: 'Bold', attributes: { bold: true } },
  { insert: ' red', attributes: { color: '#ffff0000', italic: true } },
  { insert: ' hl', attributes: { background: '#80ffeb3b', underline: true, strike: true } },
  { insert: ' tiny', attributes: { small: true } },
  { insert: ' site', attributes: { link: 'https://example.com/a?b=1' } },
  { insert: '\n', attributes: { align: 'center' } },
  { insert: 'one' },
  { insert: '\n', attributes: { list: 'ordered' } },
  { insert: 'two' },
  { insert: '\n', attributes: { list: 'bullet' } },
  { insert: 'todo' },
  { insert: '\n', attributes: { list: 'unchecked' } },
  { insert: 'done' },
  { insert: '\n', attributes: { list: 'checked' } },
  { insert: 'quoted' },
  { insert: '\n', attributes: { blockquote: true } },
  { insert: 'left' },
  { insert: '\n', attributes: { align: 'left' } },
  { insert: 'right' },
  { insert: '\n', attributes: { align: 'right' } },
  { insert: 'justified' },
  { insert: '\n', attributes: { align: 'justify' } },
];

describe('the stored body', () => {
  test('what the editor is given is what it gives back, format by format', () => {
    // The expected text is made without the editor, so a difference means that Quill changed,
    // merged or lost something on the way.
    const stored = bodyJson(rich);
    const { json } = editor(rich);
    expect(json()).toBe(stored);
    // Checks one op by value as well, since the comparison above would also pass if both sides had
    // lost the same format.
    expect(JSON.parse(stored)[1]).toEqual({
      insert: ' red',
      attributes: { color: '#ffff0000', italic: true },
    });
  });

  test('colours stay "#aarrggbb" through the editor and are drawn as CSS colours', () => {
    const { q, el, json } = editor([{ insert: 'abc\n' }]);
    // The two ranges overlap on "b": colour covers positions 0 and 1, background 1 and 2. So "b"
    // carries both formats and the text splits into three ops.
    q.formatText(0, 2, 'color', argbToDeltaColor(0xff00ff00));
    q.formatText(1, 2, 'background', argbToDeltaColor(0x80123456));
    expect(JSON.parse(json())).toEqual([
      { insert: 'a', attributes: { color: '#ff00ff00' } },
      { insert: 'b', attributes: { background: '#80123456', color: '#ff00ff00' } },
      { insert: 'c', attributes: { background: '#80123456' } },
      { insert: '\n' },
    ]);
    // The element is found by its data-color attribute, while its style holds the CSS form. Spaces
    // are removed first, and both the rgb and the rgba spelling are accepted.
    const span = el.querySelector<HTMLElement>('[data-color]')!;
    expect(span.style.color.replace(/\s/g, '')).toMatch(/^rgb\(0,255,0\)|rgba\(0,255,0,1\)$/);
    // Without the colour, "b" and "c" have equal attributes and become one op, "bc".
    q.formatText(0, 3, 'color', false);
    expect(JSON.parse(json())).toEqual([
      { insert: 'a' },
      { insert: 'bc', attributes: { background: '#80123456' } },
      { insert: '\n' },
    ]);
  });

  test('the editor refuses colours in other forms', () => {
    const { q, json } = editor([{ insert: 'abc\n' }]);
    // Neither value has the stored form: one is a colour name, the other has six digits where
    // eight are needed.
    q.formatText(0, 3, 'color', 'red');
    q.formatText(0, 3, 'background', '#ff0000');
    expect(json()).toBe('[{"insert":"abc\\n"}]');
  });

  test('an empty editor writes one line break; the same document always gives the same text', () => {
    expect(editor().json()).toBe(EMPTY_BODY_JSON);
    // JSON.stringify keeps the order in which keys were added, so equal text for both depends on
    // the sorting of the keys in cleanAttributes.
    const a = bodyJson([{ insert: 'x', attributes: { italic: true, bold: true } }, { insert: '\n' }]);
    const b = bodyJson([{ insert: 'x', attributes: { bold: true, italic: true } }, { insert: '\n' }]);
    expect(a).toBe(b);
    expect(a).toBe('[{"insert":"x","attributes":{"bold":true,"italic":true}},{"insert":"\\n"}]');
  });

  test('a stored body is cut down to what the editor writes', () => {
    // Each op breaks a different rule: an embed, an unknown key and a list on text, a script link
    // with a CSS colour, a bold that is not true, an unknown list value with bold on a line break,
    // and a missing final break.
    const dirty: JournalOp[] = [
      { insert: { image: 'x.png' } },
      { insert: 'a', attributes: { bold: true, font: 'serif', color: '#FF00FF00', list: 'bullet' } },
      { insert: 'b', attributes: { link: 'javascript:alert(1)', background: 'rgb(1,2,3)' } },
      { insert: 'c', attributes: { link: 'mailto:me@example.com', bold: 'yes' } },
      { insert: '\n', attributes: { list: 'weird', align: 'center', bold: true } },
      { insert: 'no break at the end' },
    ];
    // Upper-case hex comes back in lower case. "b" loses both attributes and so has no attributes
    // key at all. The final "\n" is added without formats, like the text before it, and is
    // therefore merged into that op.
    expect(normalizeOps(dirty)).toEqual([
      { insert: 'a', attributes: { bold: true, color: '#ff00ff00' } },
      { insert: 'b' },
      { insert: 'c', attributes: { link: 'mailto:me@example.com' } },
      { insert: '\n', attributes: { align: 'center' } },
      { insert: 'no break at the end\n' },
    ]);
  });

  test('a script link given to the editor never reaches the page', () => {
    const { q, el } = editor([{ insert: 'go\n' }]);
    q.formatText(0, 2, 'link', 'javascript:alert(1)');
    // The anchor itself remains but points to about:blank. safeLink accepts only http, https and
    // mailto, so the body is written without a link.
    expect(el.querySelector('a')?.getAttribute('href')).toBe('about:blank');
    expect(bodyJson(q.getContents().ops as JournalOp[])).toBe('[{"insert":"go\\n"}]');
  });
});

describe('links', () => {
  // URL parsing puts the scheme in lower case, so "JavaScript:" is refused like "javascript:". An
  // accepted address comes back as typed, not in the parsed form, which would add a slash after
  // example.com.
  test.each([
    ['https://example.com', 'https://example.com'],
    ['http://x.org/p', 'http://x.org/p'],
    ['mailto:a@b.c', 'mailto:a@b.c'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    ['data:text/html,hi', null],
    ['file:///etc/passwd', null],
    ['', null],
    [42, null],
  ])('safeLink(%j) is %j', (input, expected) => {
    expect(safeLink(input)).toBe(expected);
  });

  test.each([
    ['example.com', 'https://example.com'],
    ['me@example.com', 'mailto:me@example.com'],
    ['localhost:8080/x', 'https://localhost:8080/x'],
    ['https://a.b', 'https://a.b'],
    ['javascript:alert(1)', null],
    ['  ', null],
  ])('typed %j becomes %j', (input, expected) => {
    expect(linkFromInput(input)).toBe(expected);
  });
});

describe('colours of a page', () => {
  // The last row has a leading zero digit, which is lost without the padding to eight digits.
  test.each([
    [0xffff0000, '#ffff0000'],
    [0x00000000, '#00000000'],
    [0x0a0b0c0d, '#0a0b0c0d'],
  ])('%s is stored as %s and read back', (argb, text) => {
    expect(argbToDeltaColor(argb)).toBe(text);
    expect(parseDeltaColor(text)).toBe(argb >>> 0);
  });

  // The limit is a luminance of 0.5, in which green weighs most: the yellow comes to about 0.81,
  // the blue to about 0.13.
  test.each([
    [0xff000000, true],
    [0xff121212, true],
    [0xffffffff, false],
    [0xfff5f5f5, false],
    [0xffffeb3b, false],
    [0xff1565c0, true],
  ])('isBackgroundDark(%s) is %s', (c, dark) => {
    expect(isBackgroundDark(c)).toBe(dark);
  });

  test('darker and lighter keep alpha and round halves away from zero', () => {
    expect(makeDarker(0x80ff6401, 0.5)).toBe(0x80803201); // 127.5 → 128, 50, 0.5 → 1
    // Each channel goes from 0 to 127.5, which rounds to 128, or 0x80.
    expect(makeLighter(0xff000000, 0.5)).toBe(0xff808080);
    // White has no distance left to white, so the amount changes nothing, and the alpha of 0x11
    // stays.
    expect(makeLighter(0x11ffffff, 0.3)).toBe(0x11ffffff);
  });

  test('a dark chosen colour gives white ink and lighter accents; a light one black ink', () => {
    const theme = {
      background: 0xffffffff,
      accent: 0xff55c8a1,
      secondaryText: 0xff616161,
      card: 0xfff5f5f5,
      border: 0xffc8c8c8,
      danger: 0xffd32f2f,
      surface: 0xffebebeb,
      text: 0xff000000,
    };
    const dark = pageColors(0xff121212, theme);
    expect(dark.ink).toBe(0xffffffff);
    expect(dark.linkText).toBe(makeLighter(0xff121212, 0.6));
    expect(dark.activeFill).toBe(0xffffffff);
    const light = pageColors(0xfff5f5f5, theme);
    expect(light.ink).toBe(0xff000000);
    // The quote fill has a share of 0.2, and 0.2 × 255 = 51 = 0x33 becomes its alpha byte.
    expect(light.quoteFill).toBe(((0x33 << 24) | (makeDarker(0xfff5f5f5, 0.3) & 0xffffff)) >>> 0);
    // A colour of -1 follows the theme: the page takes the theme's background and the quote fill
    // its card colour, but the ink is still chosen from how dark the page is.
    const follows = pageColors(-1, { ...theme, background: 0xff111111 });
    expect(follows.page).toBe(0xff111111);
    expect(follows.ink).toBe(0xffffffff);
    expect(follows.quoteFill).toBe(theme.card);
  });
});

describe('getDirection', () => {
  // Only the first character counts, so a leading digit gives "ltr" even before Arabic text.
  // Hebrew lies outside the tested ranges and gives "ltr" as well.
  test.each([
    ['', 'ltr'],
    ['Hello', 'ltr'],
    ['مرحبا بالعالم', 'rtl'],
    ['ݐ', 'rtl'],
    ['1 مرحبا', 'ltr'],
    ['שלום', 'ltr'],
  ])('%j is %s', (text, dir) => {
    expect(getDirection(text)).toBe(dir);
  });
});

describe('the colour dialog palette', () => {
  // Blue at lightness 0.25 has a channel of 127.5, rounded to 128 = 0x80. At lightness 0 the
  // result is black whatever the hue and saturation.
  test.each([
    [{ h: 0, s: 1, l: 0.5 }, 0xffff0000],
    [{ h: 120, s: 1, l: 0.5 }, 0xff00ff00],
    [{ h: 240, s: 1, l: 0.25 }, 0xff000080],
    [{ h: 0, s: 0, l: 1 }, 0xffffffff],
    [{ h: 200, s: 0.5, l: 0 }, 0xff000000],
  ])('%j is %s', (hsl, argb) => {
    expect(hslToArgb(hsl)).toBe(argb);
  });

  // HSL values carry no alpha and come back opaque, so only colours with alpha 0xff can make the
  // round trip.
  test.each([0xffffeb3b, 0xff000000, 0xff1565c0, 0xfff8bbd0])('%s goes to HSL and back', (argb) => {
    expect(hslToArgb(argbToHsl(argb))).toBe(argb);
  });
});
