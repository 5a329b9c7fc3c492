/*
 * Paints particles on a real browser canvas, then reads the pixels back, so that position, culling
 * and clearing are judged by what was drawn. canvasOf makes the canvas, paintedAt probes one point
 * and paintedPixels counts over the whole surface; the boxes that paintParticles returns go
 * straight into clearBoxes.
 */
import { describe, expect, it } from 'vitest';
import { Snowball, StarParticle } from './particle';
import { clearBoxes, paintParticles } from './particle_painter';

function canvasOf(width: number, height: number) {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  return { canvas, ctx: canvas.getContext('2d')! };
}

function paintedAt(ctx: CanvasRenderingContext2D, x: number, y: number): boolean {
  return ctx.getImageData(x, y, 1, 1).data[3]! > 0;
}

function paintedPixels(canvas: HTMLCanvasElement): number {
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
  return n;
}

const white = [255, 255, 255, 153] as const;

describe('paintParticles', () => {
  it.each([1, 1.5, 2])('draws in content coordinates shifted by the view top and clears without a trace at ratio %d', (ratio) => {
    const { canvas, ctx } = canvasOf(200 * ratio, 100 * ratio);
    const inView = new Snowball(50.3, 1050.7, 3, 7, 0, white);
    const star = new StarParticle(120.6, 1003.2, 5, 8, 0, white, 5);
    const above = new Snowball(50, 990, 3, 6, 0, white);
    const across = new Snowball(170, 997, 3, 6, 0, white);
    const below = new Snowball(50, 1110, 3, 6, 0, white);
    // The view spans 1000 to 1100. With 1 pixel of room, above ends at 990 + 6 + 1 = 997 and below
    // starts at 1110 − 6 − 1 = 1103, so both are skipped; across reaches 1004 and is painted.
    const boxes = paintParticles(ctx, [inView, star, above, across, below], { top: 1000, height: 100, ratio });
    expect(boxes).toHaveLength(3);
    expect(paintedAt(ctx, Math.round(50 * ratio), Math.round(50 * ratio))).toBe(true);
    expect(paintedAt(ctx, Math.round(50 * ratio), Math.round(30 * ratio))).toBe(false);
    expect(paintedAt(ctx, Math.round(120 * ratio), Math.round(3 * ratio))).toBe(true);
    clearBoxes(ctx, boxes);
    expect(paintedPixels(canvas)).toBe(0);
  });
});
