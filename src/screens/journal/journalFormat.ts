/**
 * The stored body of a journal entry and the colours of its page, as plain functions.
 *
 * A body is the compact JSON of a Delta: `[{"insert":"Hi ","attributes":{"bold":true}},{"insert":"\n"}]`.
 * Only the attributes below are kept; anything else (embeds, unknown keys, unsafe links, colours in
 * another form) is dropped when a body is read into the editor or written from it, so a stored body is
 * always one that the editor itself could have written.
 */
import type { JournalDocument, JournalOp } from '../../models/journal';

/** The body of an empty document: one line break. */
export const EMPTY_BODY_JSON = '[{"insert":"\\n"}]';

const INLINE_TRUE = ['bold', 'italic', 'underline', 'strike', 'small'] as const;
const LIST_VALUES = ['ordered', 'bullet', 'unchecked', 'checked'];
const ALIGN_VALUES = ['left', 'right', 'center', 'justify'];

/** The formats the editor knows, for its registry. */
export const JOURNAL_FORMATS = [
  'bold',
  'italic',
  'underline',
  'strike',
  'small',
  'link',
  'color',
  'background',
  'list',
  'blockquote',
  'align',
] as const;

/** "#" and eight lower-case hexadecimal ARGB digits (opaque red is "#ffff0000"). */
export function argbToDeltaColor(argb: number): string {
  return '#' + (argb >>> 0).toString(16).padStart(8, '0');
}

/** The ARGB value of a stored colour, or null when the text is not "#" and eight hex digits. */
export function parseDeltaColor(value: unknown): number | null {
  if (typeof value !== 'string' || !/^#[0-9a-fA-F]{8}$/.test(value)) return null;
  return Number.parseInt(value.slice(1), 16) >>> 0;
}

/** The link address when it opens a web page or a mail; null for anything else (scripts, data, files). */
export function safeLink(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  if (text === '') return null;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' || url.protocol === 'mailto:' ? text : null;
}

/** A typed address made into a link: a bare host gets "https://"; null when it still is not safe. */
export function linkFromInput(input: string): string | null {
  const text = input.trim();
  if (text === '') return null;
  if (safeLink(text)) return text;
  if (/^[^\s@/:]+@[^\s@/:]+\.[^\s@/:]+$/.test(text)) return safeLink(`mailto:${text}`);
  if (/^[a-z][a-z0-9+.-]*:/i.test(text) && !/^[^:/]+:\d+(\/|$)/.test(text)) return null;
  return safeLink(`https://${text}`);
}

function cleanAttributes(attrs: Record<string, unknown> | undefined, inline: boolean, line: boolean) {
  if (!attrs) return undefined;
  const out: Record<string, unknown> = {};
  if (inline) {
    for (const k of INLINE_TRUE) if (attrs[k] === true) out[k] = true;
    const link = safeLink(attrs.link);
    if (link !== null) out.link = link;
    for (const k of ['color', 'background'] as const) {
      const c = parseDeltaColor(attrs[k]);
      if (c !== null) out[k] = argbToDeltaColor(c);
    }
  }
  if (line) {
    if (typeof attrs.list === 'string' && LIST_VALUES.includes(attrs.list)) out.list = attrs.list;
    if (attrs.blockquote === true) out.blockquote = true;
    if (typeof attrs.align === 'string' && ALIGN_VALUES.includes(attrs.align)) out.align = attrs.align;
  }
  const keys = Object.keys(out).sort();
  if (keys.length === 0) return undefined;
  const sorted: Record<string, unknown> = {};
  for (const k of keys) sorted[k] = out[k];
  return sorted;
}

function sameAttributes(a: Record<string, unknown> | undefined, b: Record<string, unknown> | undefined) {
  return JSON.stringify(a ?? null) === JSON.stringify(b ?? null);
}

/**
 * The document reduced to what the editor writes: text inserts only, allowed attributes with valid values
 * (keys sorted), line formats only on line breaks, neighbours with equal formats merged, ending in "\n".
 */
export function normalizeOps(ops: readonly JournalOp[]): JournalOp[] {
  const pieces: JournalOp[] = [];
  const add = (text: string, attributes: Record<string, unknown> | undefined) => {
    if (text === '') return;
    const last = pieces[pieces.length - 1];
    if (last && typeof last.insert === 'string' && sameAttributes(last.attributes, attributes)) {
      last.insert += text;
    } else {
      pieces.push(attributes ? { insert: text, attributes } : { insert: text });
    }
  };
  for (const op of ops) {
    if (typeof op.insert !== 'string') continue;
    // Inline formats sit on text, line formats on the "\n" that ends a line.
    for (const part of op.insert.split(/(\n)/)) {
      if (part === '') continue;
      const isBreak = part === '\n';
      add(part, cleanAttributes(op.attributes, !isBreak, isBreak));
    }
  }
  const last = pieces[pieces.length - 1];
  if (!last || typeof last.insert !== 'string' || !last.insert.endsWith('\n')) add('\n', undefined);
  return pieces;
}

/** The stored text of a document: the same document always gives the same text. */
export function bodyJson(ops: readonly JournalOp[]): string {
  return JSON.stringify(
    normalizeOps(ops).map((op) => (op.attributes ? { insert: op.insert, attributes: op.attributes } : op)),
  );
}

/** The document's text without formats, as the editor's plain-text view gives it. */
export function plainText(doc: JournalDocument): string {
  return doc.ops.map((op) => (typeof op.insert === 'string' ? op.insert : '')).join('');
}

/** True while the document holds nothing but line breaks and blanks. */
export function isEmptyDocument(doc: JournalDocument): boolean {
  return plainText(doc).trim() === '';
}

const RTL_START = /^[\u0600-\u06FF\u0750-\u077F\u08A0-\u08FF]/;

/** Right-to-left when the text starts with an Arabic letter; left-to-right otherwise. */
export function getDirection(text: string): 'ltr' | 'rtl' {
  if (text === '') return 'ltr';
  const first = firstGrapheme(text);
  return RTL_START.test(first) ? 'rtl' : 'ltr';
}

function firstGrapheme(text: string): string {
  if (typeof Intl !== 'undefined' && 'Segmenter' in Intl) {
    const seg = new Intl.Segmenter(undefined, { granularity: 'grapheme' });
    for (const s of seg.segment(text)) return s.segment;
  }
  return Array.from(text)[0] ?? '';
}

function channel(c: number): number {
  const s = c / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

/** True when the colour's relative luminance is below one half. */
export function isBackgroundDark(argb: number): boolean {
  const c = argb >>> 0;
  const l =
    0.2126 * channel((c >>> 16) & 0xff) + 0.7152 * channel((c >>> 8) & 0xff) + 0.0722 * channel(c & 0xff);
  return l < 0.5;
}

/** Halves go away from zero. */
function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

function mapRgb(argb: number, f: (c: number) => number): number {
  const c = argb >>> 0;
  const r = f((c >>> 16) & 0xff);
  const g = f((c >>> 8) & 0xff);
  const b = f(c & 0xff);
  return ((c & 0xff000000) | (r << 16) | (g << 8) | b) >>> 0;
}

export function makeDarker(argb: number, amount: number): number {
  return mapRgb(argb, (c) => roundHalfAway(c * (1 - amount)));
}

export function makeLighter(argb: number, amount: number): number {
  return mapRgb(argb, (c) => roundHalfAway(c + (255 - c) * amount));
}

/** Colours (ARGB) of one editor page, from the entry's colour or the theme while it follows the theme. */
export interface PageColors {
  page: number;
  ink: number;
  quoteFill: number;
  quoteBorder: number;
  linkText: number;
  linkUnderline: number;
  toolbar: number;
  separator: number;
  icon: number;
  clearIcon: number;
  activeFill: number;
  activeIcon: number;
  historyOn: number;
  historyOff: number;
}

export interface ThemeColors {
  background: number;
  accent: number;
  secondaryText: number;
  card: number;
  border: number;
  danger: number;
  surface: number;
  text: number;
}

const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const GREY = 0xffeeeeee;

function alpha(argb: number, share: number): number {
  return ((Math.round(share * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

export function pageColors(journalColor: number, theme: ThemeColors): PageColors {
  const page = journalColor === -1 ? theme.background >>> 0 : journalColor >>> 0;
  const dark = isBackgroundDark(page);
  const ink = dark ? WHITE : BLACK;
  if (journalColor === -1) {
    return {
      page,
      ink,
      quoteFill: theme.card,
      quoteBorder: theme.surface,
      linkText: theme.secondaryText,
      linkUnderline: theme.accent,
      toolbar: theme.card,
      separator: theme.border,
      icon: theme.secondaryText,
      clearIcon: theme.danger,
      activeFill: theme.accent,
      activeIcon: WHITE,
      historyOn: theme.text,
      historyOff: alpha(theme.secondaryText, 0.3),
    };
  }
  const c = page;
  return {
    page,
    ink,
    quoteFill: alpha(dark ? makeLighter(c, 0.6) : makeDarker(c, 0.3), 0.2),
    quoteBorder: dark ? makeLighter(c, 0.2) : makeDarker(c, 0.15),
    linkText: dark ? makeLighter(c, 0.6) : makeDarker(c, 0.5),
    linkUnderline: dark ? makeLighter(c, 0.8) : makeDarker(c, 0.9),
    toolbar: makeDarker(c, 0.1),
    separator: makeDarker(c, 0.25),
    icon: dark ? GREY : BLACK,
    clearIcon: theme.danger,
    activeFill: dark ? WHITE : BLACK,
    activeIcon: dark ? BLACK : WHITE,
    historyOn: dark ? GREY : BLACK,
    historyOff: dark ? alpha(GREY, 0.3) : alpha(BLACK, 0.5),
  };
}
