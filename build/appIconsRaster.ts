// Outlines to pixels: a path of lines and Bézier curves (as a font's glyph gives it) flattened
// into polygons, and the share of each pixel they cover under the nonzero rule, anti-aliased.

/** One command of an SVG-style path: M, L, Q, C or Z with its coordinates. */
export interface PathCommand {
  readonly type: string;
  readonly values: readonly number[];
}

export type Point = readonly [number, number];

// Segments per curve: at 512 px a glyph's curves stay smooth to the eye.
const curveSteps = 16;
// Sub-rows per pixel row; across a row the covered length is exact.
const subRows = 16;

/** The path as closed polygons, each point mapped by place (font units → pixels). */
export function flattenPath(
  commands: readonly PathCommand[],
  place: (x: number, y: number) => Point,
): Point[][] {
  const polygons: Point[][] = [];
  const current: Point[] = [];
  const close = () => {
    if (current.length > 2) polygons.push([...current]);
    current.length = 0;
  };
  const at = (): Point => current.at(-1) ?? [0, 0];
  const curve = (point: (t: number) => Point) => {
    for (let step = 1; step <= curveSteps; step += 1) current.push(point(step / curveSteps));
  };
  for (const { type, values: v } of commands) {
    const [a = 0, b = 0, c = 0, d = 0, e = 0, f = 0] = v;
    if (type === 'M') {
      close();
      current.push(place(a, b));
    } else if (type === 'L') {
      current.push(place(a, b));
    } else if (type === 'Q') {
      const [p0, p1, p2] = [at(), place(a, b), place(c, d)];
      curve((t) => {
        const u = 1 - t;
        return [
          u * u * p0[0] + 2 * u * t * p1[0] + t * t * p2[0],
          u * u * p0[1] + 2 * u * t * p1[1] + t * t * p2[1],
        ];
      });
    } else if (type === 'C') {
      const [p0, p1, p2, p3] = [at(), place(a, b), place(c, d), place(e, f)];
      curve((t) => {
        const u = 1 - t;
        const [k0, k1, k2, k3] = [u * u * u, 3 * u * u * t, 3 * u * t * t, t * t * t];
        return [
          k0 * p0[0] + k1 * p1[0] + k2 * p2[0] + k3 * p3[0],
          k0 * p0[1] + k1 * p1[1] + k2 * p2[1] + k3 * p3[1],
        ];
      });
    } else if (type === 'Z') {
      close();
    }
  }
  close();
  return polygons;
}

interface Crossing {
  readonly x: number;
  readonly winding: 1 | -1;
}

/** Adds weight × the covered length of [from, to) to each pixel of the row it spans. */
function addSpan(row: Float32Array, from: number, to: number, weight: number): void {
  const start = Math.max(0, from);
  const end = Math.min(row.length, to);
  for (let pixel = Math.floor(start); pixel < end; pixel += 1) {
    const covered = Math.min(end, pixel + 1) - Math.max(start, pixel);
    row[pixel] = (row[pixel] ?? 0) + covered * weight;
  }
}

/** How much of each pixel (0–1, row by row from the top) the polygons cover. */
export function coverage(
  polygons: readonly (readonly Point[])[],
  width: number,
  height: number,
): Float32Array {
  const shares = new Float32Array(width * height);
  const edges = polygons.flatMap((polygon) =>
    polygon.map((from, index) => [from, polygon[(index + 1) % polygon.length] ?? from] as const),
  );
  for (let y = 0; y < height; y += 1) {
    const row = shares.subarray(y * width, (y + 1) * width);
    for (let sub = 0; sub < subRows; sub += 1) {
      const scanY = y + (sub + 0.5) / subRows;
      const crossings: Crossing[] = [];
      for (const [[x0, y0], [x1, y1]] of edges) {
        // Half-open in y, so a vertex shared by two edges is crossed once.
        if (y0 === y1 || scanY < Math.min(y0, y1) || scanY >= Math.max(y0, y1)) continue;
        crossings.push({
          x: x0 + ((scanY - y0) * (x1 - x0)) / (y1 - y0),
          winding: y1 > y0 ? 1 : -1,
        });
      }
      crossings.sort((left, right) => left.x - right.x);
      let winding = 0;
      crossings.forEach((crossing, index) => {
        winding += crossing.winding;
        const next = crossings[index + 1];
        if (winding !== 0 && next) addSpan(row, crossing.x, next.x, 1 / subRows);
      });
    }
  }
  return shares.map((share) => Math.min(1, share));
}
