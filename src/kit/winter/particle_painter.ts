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

/** Fills every particle's outline with the slice of the mirrored gradient that lies under it. */
export function paintParticles(ctx: CanvasRenderingContext2D, particles: readonly Particle[]): void {
  for (const p of particles) {
    const x0 = p.x - p.radius;
    const y0 = p.y - p.radius;
    const x1 = p.x + p.radius;
    const y1 = p.y + p.radius;
    const gradient = ctx.createLinearGradient(x0, y0, x1, y1);
    gradient.addColorStop(0, rgba(p.color, gradientAlpha(p.color, x0, y0)));
    gradient.addColorStop(1, rgba(p.color, gradientAlpha(p.color, x1, y1)));
    ctx.fillStyle = gradient;
    ctx.fill(p.drawParticle(new Path2D()));
  }
}
