/** Control points (x1, y1, x2, y2) of a cubic Bézier easing from (0, 0) to (1, 1). */
export type CubicBezierCurve = readonly [number, number, number, number];

const precision = 1e-7;

/**
 * The easing function of the curve: maps the elapsed fraction of an animation (the curve's x)
 * to its progress (y), as CSS `cubic-bezier()` does. x1 and x2 must lie in [0, 1].
 */
export function cubicBezier([x1, y1, x2, y2]: CubicBezierCurve): (fraction: number) => number {
  const cx = 3 * x1;
  const bx = 3 * (x2 - x1) - cx;
  const ax = 1 - cx - bx;
  const cy = 3 * y1;
  const by = 3 * (y2 - y1) - cy;
  const ay = 1 - cy - by;
  const sampleX = (t: number) => ((ax * t + bx) * t + cx) * t;
  const sampleY = (t: number) => ((ay * t + by) * t + cy) * t;
  const slopeX = (t: number) => (3 * ax * t + 2 * bx) * t + cx;

  const solveT = (x: number): number => {
    // Newton's method converges in a few steps except where the curve is nearly flat in x.
    let t = x;
    for (let step = 0; step < 8; step++) {
      const error = sampleX(t) - x;
      if (Math.abs(error) < precision) return t;
      const slope = slopeX(t);
      if (Math.abs(slope) < 1e-6) break;
      t -= error / slope;
    }
    let low = 0;
    let high = 1;
    t = x;
    while (high - low > precision) {
      const sample = sampleX(t);
      if (Math.abs(sample - x) < precision) break;
      if (sample < x) low = t;
      else high = t;
      t = (low + high) / 2;
    }
    return t;
  };

  return (fraction) => {
    if (fraction <= 0) return 0;
    if (fraction >= 1) return 1;
    return sampleY(solveT(fraction));
  };
}
