// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { recolorSvg, svgDataUrl } from './recolor';

/**
 * One sample holds matches and near misses: both letter cases, a colour one step off, a colour
 * inside a style list or a longer value, and a text node that is nothing but the colour.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10">
  <rect fill="#55c8a1" stroke="#55C8A1" width="4" height="4"/>
  <rect fill="#55c8a2" width="4" height="4"/>
  <circle style="fill:#55c8a1;stroke:none" r="2"/>
  <path data-note="#55c8a1 and more" fill="#55c8a1"/>
  <style>#55c8a1</style>
</svg>`;

describe('recolorSvg', () => {
  test('replaces whole values in lower and upper case, leaves near misses and longer values', () => {
    const out = recolorSvg(svg, 0xff55c8a1, 0xff0096ff);
    // Parsed again so that values are compared, not the serializer's spelling of the markup.
    const doc = new DOMParser().parseFromString(out, 'image/svg+xml');
    const rects = doc.getElementsByTagName('rect');
    expect(rects[0]!.getAttribute('fill')).toBe('#0096ff');
    expect(rects[0]!.getAttribute('stroke')).toBe('#0096ff');
    expect(rects[1]!.getAttribute('fill')).toBe('#55c8a2');
    expect(doc.getElementsByTagName('circle')[0]!.getAttribute('style')).toBe('fill:#55c8a1;stroke:none');
    const path = doc.getElementsByTagName('path')[0]!;
    expect(path.getAttribute('data-note')).toBe('#55c8a1 and more');
    expect(path.getAttribute('fill')).toBe('#0096ff');
    expect(doc.getElementsByTagName('style')[0]!.textContent).toBe('#0096ff');
  });

  test('the target drops alpha and keeps six lower-case digits', () => {
    // Alpha 0x80 of the target plays no part, as argbToHex masks it off.
    expect(
      recolorSvg('<svg xmlns="http://www.w3.org/2000/svg"><g fill="#55c8a1"/></svg>', 0xff55c8a1, 0x80abcdef),
    ).toContain('fill="#abcdef"');
  });

  test('another source colour also matches the fixed "#55C8A1"', () => {
    const out = recolorSvg(
      '<svg xmlns="http://www.w3.org/2000/svg"><g fill="#55C8A1" stroke="#112233"/></svg>',
      0xff112233,
      0xffc85555,
    );
    // The fill matches the fixed literal and the stroke matches the source, so both change in one
    // call.
    expect(out).toContain('fill="#c85555"');
    expect(out).toContain('stroke="#c85555"');
  });

  test('a text that is not XML is refused; the result goes out as a data URL', () => {
    // The unclosed g element must end in an error, not in a partly recoloured document.
    expect(() => recolorSvg('<svg><g></svg>', 0xff55c8a1, 0xff0096ff)).toThrow();
    // A bare "#" would start the URL's fragment and cut the SVG short, hence %23.
    expect(svgDataUrl('<svg a="#1"/>')).toBe(
      'data:image/svg+xml;charset=utf-8,%3Csvg%20a%3D%22%231%22%2F%3E',
    );
  });
});
