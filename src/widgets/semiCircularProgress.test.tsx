// @vitest-environment happy-dom
import { render } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { darkTheme, lightTheme } from '../theme/themeData';
import { argbToCss } from '../tools/colors';
import { gaugeColor, gaugeGeometry, SemiCircularProgressPainter } from './semiCircularProgress';

// Pins the gauge at two levels: the pure geometry and colour functions, checked with exact
// coordinates, and the rendered component, checked through the data-part marks on its paths. Exact
// comparison works because the geometry rounds its points to six decimals, which removes the
// residue of sine and cosine.
describe('gauge geometry', () => {
  test.each([
    [0, null],
    [0.5, { x: 100, y: 30 }], // the top of the ring
    [1, { x: 170, y: 100 }], // the rightmost point: the whole track
  ])('value %s ends the progress arc at %o', (value, end) => {
    // The centre is (100, 100) and the radius 70, so the arc starts at x = 30. A value of 0.5
    // sweeps a quarter turn from there: the angle is 1.5π, the cosine 0 and the sine -1, which
    // gives (100, 30).
    const g = gaugeGeometry(value, 200, 200);
    expect(g.track.start).toEqual({ x: 30, y: 100 });
    expect(g.track.end).toEqual({ x: 170, y: 100 });
    expect(g.track.path).toBe('M 30 100 A 70 70 0 0 1 170 100');
    if (end === null) expect(g.progress).toBeNull();
    else {
      expect(g.progress?.start).toEqual({ x: 30, y: 100 });
      expect(g.progress?.end).toEqual(end);
    }
  });

  // The radius does not shrink with the area: at 40 by 20 the centre is (20, 10) and the track
  // runs from x = -50 to x = 90, outside the area on both sides.
  test('keeps its 140 square centred in any drawing area', () => {
    for (const [w, h] of [
      [40, 20],
      [600, 300],
    ] as const) {
      const g = gaugeGeometry(1, w, h);
      expect(g.center).toEqual({ x: w / 2, y: h / 2 });
      expect(g.track.start).toEqual({ x: w / 2 - 70, y: h / 2 });
      expect(g.track.end).toEqual({ x: w / 2 + 70, y: h / 2 });
    }
  });

  test('values outside 0 to 1 are drawn clamped', () => {
    expect(gaugeGeometry(-0.2, 200, 200).progress).toBeNull();
    // NaN would pass through Math.min and Math.max unchanged, so non-finite values are turned into
    // 0 first and give no progress arc.
    expect(gaugeGeometry(Number.NaN, 200, 200).progress).toBeNull();
    expect(gaugeGeometry(3, 200, 200).progress?.end).toEqual({ x: 170, y: 100 });
  });

  // Both limits use a strict less-than, so 0.33 and 0.66 themselves already take the next colour.
  test.each([
    [0.32, 0xffc85555],
    [0.33, 0xffc89255],
    [0.65, 0xffc89255],
    [0.66, 0xff55c8a1],
  ])('value %s is drawn in %s', (value, colour) => {
    expect(gaugeColor(value)).toBe(colour);
  });
});

describe('SemiCircularProgressPainter', () => {
  test('draws the track in the surface colour and the progress behind the text', () => {
    const { container, getByText } = render(
      <SemiCircularProgressPainter value={0.5} theme={darkTheme}>
        <span>50%</span>
      </SemiCircularProgressPainter>,
    );
    const track = container.querySelector('[data-part="track"]');
    const progress = container.querySelector('[data-part="progress"]');
    expect(track?.getAttribute('stroke')).toBe(argbToCss(darkTheme.surface));
    expect(progress?.getAttribute('stroke')).toBe(argbToCss(0xffc89255));
    expect(getByText('50%')).toBeTruthy();
  });

  test('at 0 shows the track alone', () => {
    const { container } = render(<SemiCircularProgressPainter value={0} theme={lightTheme} />);
    expect(container.querySelector('[data-part="track"]')).not.toBeNull();
    // The progress path is left out altogether at 0; a zero-length arc with round caps could still
    // show as a dot.
    expect(container.querySelector('[data-part="progress"]')).toBeNull();
  });
});
