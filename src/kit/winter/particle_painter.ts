import type { Particle } from './particle';

/** The colour of the mirrored gradient over the 30 × 30 square at the canvas origin, at point (x, y). */
export function gradientAlpha(color: readonly [number, number, number, number], x: number, y: number): number {
  // Position along the diagonal from (−15, −15) to (15, 15), mirrored outside [0, 1].
  const t = (x + y + 30) / 60;
  const m = ((t % 2) + 2) % 2;
  const f = m > 1 ? 2 - m : m;
  return color[3] + (153 - color[3]) * f;
}

function rgba(color: readonly [number, number, number, number], alpha: number): string {
  return `rgba(${color[0]}, ${color[1]}, ${color[2]}, ${(alpha / 255).toFixed(3)})`;
}

/** What the canvas shows: the content from `top` down for `height` logical pixels, at `ratio` canvas pixels each. */
export interface PaintView {
  top: number;
  height: number;
  ratio: number;
}

/** A rectangle in canvas pixels. */
export interface PaintedBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Room around a particle's square for the edge smoothing. */
const EDGE = 1;

/**
 * Fills every particle's outline that reaches into the view with the slice of the mirrored gradient
 * that lies under it (the gradient stays in content coordinates), and answers the canvas-pixel boxes
 * it painted, so the next frame can clear just those.
 */
export function paintParticles(ctx: CanvasRenderingContext2D, particles: readonly Particle[], view: PaintView): PaintedBox[] {
  const { top, height, ratio } = view;
  const painted: PaintedBox[] = [];
  ctx.setTransform(ratio, 0, 0, ratio, 0, -top * ratio);
  for (const p of particles) {
    const x0 = p.x - p.radius;
    const y0 = p.y - p.radius;
    const x1 = p.x + p.radius;
    const y1 = p.y + p.radius;
    if (y1 + EDGE < top || y0 - EDGE > top + height) continue;
    const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
    gradient.addColorStop(0, rgba(p.color, gradientAlpha(p.color, x0, y0)));
    gradient.addColorStop(1, rgba(p.color, gradientAlpha(p.color, x1, y1)));
    ctx.fillStyle = gradient;
    ctx.fill(p.drawParticle(new Path2D()));
    const left = Math.floor((x0 - EDGE) * ratio);
    const upper = Math.floor((y0 - EDGE - top) * ratio);
    painted.push({ x: left, y: upper, width: Math.ceil((x1 + EDGE) * ratio) - left, height: Math.ceil((y1 + EDGE - top) * ratio) - upper });
  }
  return painted;
}

/** Clears the given canvas-pixel boxes, whatever transform is set. */
export function clearBoxes(ctx: CanvasRenderingContext2D, boxes: readonly PaintedBox[]): void {
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  for (const b of boxes) ctx.clearRect(b.x, b.y, b.width, b.height);
}
