/**
 * Recolours an SVG text: every attribute value or text node that is exactly the source colour's
 * "#rrggbb" (lower or upper case) or "#55C8A1" becomes the target's "#rrggbb". Values that merely
 * contain the colour (a style list) stay as they are.
 *
 *   recolorSvg(svgText, 0xff55c8a1, theme.accent)  // → SVG text
 */
import { argbToHex } from './colors';

export function recolorSvg(svgText: string, source: number, target: number): string {
  const src = argbToHex(source);
  const to = argbToHex(target);
  const matches = (v: string | null) => v === src || v === src.toUpperCase() || v === '#55C8A1';
  const doc = new DOMParser().parseFromString(svgText, 'image/svg+xml');
  const err = doc.getElementsByTagName('parsererror')[0];
  if (err || !doc.documentElement || doc.documentElement.nodeName === 'parsererror') {
    throw new Error(`not an SVG document: ${(err?.textContent ?? '').trim().slice(0, 200)}`);
  }
  const visit = (node: Node) => {
    if (node.nodeType === 1) {
      const el = node as Element;
      for (const attr of Array.from(el.attributes)) {
        if (matches(attr.value)) attr.value = to;
      }
    } else if (node.nodeType === 3 || node.nodeType === 4) {
      if (matches(node.nodeValue)) node.nodeValue = to;
    }
    for (let c = node.firstChild; c; c = c.nextSibling) visit(c);
  };
  visit(doc.documentElement);
  return new XMLSerializer().serializeToString(doc);
}

/** A data URL for an <img>, so the SVG never becomes part of the page's own markup. */
export function svgDataUrl(svgText: string): string {
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svgText)}`;
}
