/*
 * Checks the rasteriser on shapes whose area is easy to work out by hand. Path commands go through
 * flattenPath into polygons and through coverage into one share per pixel, whose sum is compared
 * with the shape's area. The second group looks at the polygons themselves: points on curves, and
 * where a contour ends.
 */
import { describe, expect, it } from 'vitest';
import { coverage, flattenPath, type PathCommand, type Point } from './appIconsRaster';

const asIs = (x: number, y: number): Point => [x, y];
const square = (left: number, top: number, side: number, clockwise = true): PathCommand[] => {
  const corners: [number, number][] = [
    [left, top],
    [left + side, top],
    [left + side, top + side],
    [left, top + side],
  ];
  // The same corners backwards give each edge the opposite winding, which turns an inner square
  // into a hole.
  if (!clockwise) corners.reverse();
  return [
    ...corners.map(([x, y], index) => ({ type: index === 0 ? 'M' : 'L', values: [x, y] })),
    { type: 'Z', values: [] },
  ];
};
const shares = (commands: PathCommand[], size: number) =>
  coverage(flattenPath(commands, asIs), size, size);
const total = (values: Float32Array) => values.reduce((sum, value) => sum + value, 0);

describe('coverage', () => {
  it('covers whole pixels inside a shape, parts of those its edge crosses, none outside', () => {
    // A square from 1.5 to 3.5 on a 5 × 5 grid.
    const covered = shares(square(1.5, 1.5, 2), 5);
    const at = (x: number, y: number) => covered[y * 5 + x];
    expect(at(2, 2)).toBeCloseTo(1);
    expect(at(1, 2)).toBeCloseTo(0.5);
    // Half of the 16 sub-rows are covered over half the pixel's width: 8 × 0.5 / 16 = 0.25.
    expect(at(1, 1)).toBeCloseTo(0.25);
    expect(at(0, 0)).toBe(0);
    expect(at(4, 2)).toBe(0);
    expect(total(covered)).toBeCloseTo(4);
  });

  it('leaves a hole wound the other way empty and counts overlaps once (nonzero rule)', () => {
    // Inside the hole the windings cancel to 0, so no span is added there; where the squares below
    // overlap they reach -2, still nonzero.
    const holed = shares([...square(0, 0, 6), ...square(2, 2, 2, false)], 6);
    expect(total(holed)).toBeCloseTo(36 - 4);
    expect(holed[3 * 6 + 3]).toBe(0);
    const overlapping = shares([...square(0, 0, 4), ...square(2, 2, 4)], 6);
    expect(total(overlapping)).toBeCloseTo(16 + 16 - 4);
    expect(Math.max(...overlapping)).toBeCloseTo(1);
  });

  it('counts a side’s corner that lies on a sampled line once', () => {
    // A square with a notch cut into its left side, the notch's tip exactly on a sub-row.
    const tip = 2 + 0.5 / 16;
    // At y = tip only the side from (0, 4) counts as crossed. Were neither side counted, that
    // sub-row would lose 3 / 16 ≈ 0.19, more than the 0.05 allowed below.
    const notched: PathCommand[] = [
      { type: 'M', values: [0, 0] },
      { type: 'L', values: [4, 0] },
      { type: 'L', values: [4, 4] },
      { type: 'L', values: [0, 4] },
      { type: 'L', values: [1, tip] },
      { type: 'Z', values: [] },
    ];
    expect(total(shares(notched, 4))).toBeCloseTo(16 - 2, 1);
  });

  it('clips a shape that reaches past the image', () => {
    expect(total(shares(square(-2, -2, 4), 4))).toBeCloseTo(4);
  });
});

describe('flattenPath', () => {
  it('follows quadratic and cubic curves and places every point', () => {
    const [polygon = []] = flattenPath(
      [
        { type: 'M', values: [0, 0] },
        { type: 'Q', values: [10, 20, 20, 0] },
        { type: 'C', values: [20, -10, 0, -10, 10, 0] },
      ],
      (x, y) => [x * 2, -y],
    );
    // The quadratic's middle is half way to its control point; the cubic's at three quarters.
    expect(polygon).toContainEqual([20, -10]);
    expect(polygon).toContainEqual([22.5, 7.5]);
    // Math.abs drops the minus sign a zero can get from -y, since toEqual tells -0 from 0.
    expect(polygon.at(-1)?.map(Math.abs)).toEqual([20, 0]);
    // One point from the move and 16 from each curve, whose start is not repeated.
    expect(polygon).toHaveLength(1 + 16 + 16);
  });

  it('closes a contour at each move and drops one with no area', () => {
    // Two points make no polygon, and the last square lacks its Z, so the end of the path closes
    // it.
    const polygons = flattenPath(
      [
        ...square(0, 0, 1),
        { type: 'M', values: [5, 5] },
        { type: 'L', values: [6, 6] },
        ...square(2, 2, 1).slice(0, 4),
      ],
      asIs,
    );
    expect(polygons).toEqual([
      [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1],
      ],
      [
        [2, 2],
        [3, 2],
        [3, 3],
        [2, 3],
      ],
    ]);
  });
});
