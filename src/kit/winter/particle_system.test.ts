/*
 * Checks spawning and movement without real time or chance. The system helper builds a 400 × 800
 * ParticleSystem with a given random source and collects the spawn gate's callbacks in an array,
 * so the gate stays closed until a test runs them. The star's corners and the mirrored gradient's
 * alpha are checked by number beside it.
 */
import { describe, expect, it } from 'vitest';
import { Snowball, StarParticle, winterPrototypes } from './particle';
import { ParticleSystem } from './particle_system';
import { gradientAlpha } from './particle_painter';

/** A random source that plays back the given values, then repeats the last. */
function sequence(...values: number[]) {
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)]!;
}

function system(random: () => number, gates: (() => void)[] = []) {
  const s = new ParticleSystem(winterPrototypes(), { random, schedule: (fn) => gates.push(fn) });
  s.setSize(400, 800);
  return s;
}

describe('StarParticle', () => {
  it('has corners at 5 and 2 alternating every π/4 for 4 points and radius 5', () => {
    const star = new StarParticle(0, 0, 5, 5, 0, [255, 255, 255, 153], 4);
    const corners = star.corners();
    expect(corners).toHaveLength(8);
    corners.forEach(([x, y], k) => {
      expect(Math.hypot(x, y)).toBeCloseTo(k % 2 === 0 ? 5 : 2, 10);
      // atan2 answers within −π to π, so the expected angle is wrapped the same way: 5π/4 at k = 5
      // becomes −3π/4.
      expect(Math.atan2(y, x)).toBeCloseTo(Math.atan2(Math.sin((Math.PI * k) / 4), Math.cos((Math.PI * k) / 4)), 10);
    });
  });
});

describe('ParticleSystem', () => {
  it('does nothing before the content is measured', () => {
    const s = new ParticleSystem(winterPrototypes(), { random: () => 0.9 });
    // With width and height still 0, update returns before it advances time, so even the clock
    // stays at 0.
    s.update();
    expect([s.time, s.particles.length]).toEqual([0, 0]);
  });

  it.each([
    [100, 0.5, 17], // b = 50, large request: ceil(50 / 3)
    [30, 0.5, 15], // b = 15, small request: all of it
    [1, 0.99, 0], // a request of 1 only closes the gate
  ])('spawns a batch for a request of %i (random %d) of %i', (n, r, batch) => {
    const gates: (() => void)[] = [];
    const s = system(() => r, gates);
    s.createParticle(n);
    expect(s.particles).toHaveLength(batch);
    expect(s.canSpawn).toBe(false);
    s.createParticle(n);
    expect(s.particles).toHaveLength(batch);
    gates.forEach((g) => g());
    expect(s.canSpawn).toBe(true);
  });

  it('places a new particle from the prototype drawn, with its own angle, x in the width and y above the top', () => {
    // batch draw, prototype index, angle, x, y
    const s = system(sequence(0.5, 0.3, 0.5, 0.25, 0.1));
    // floor(0.5 × 2) = 1 particle, prototype floor(0.3 × 4) = 1 of the four, x = 0.25 × 400 and y
    // = −0.1 × 800.
    s.createParticle(2);
    const [p] = s.particles;
    expect(p).toBeInstanceOf(StarParticle);
    expect(p).toMatchObject({ speed: 5, radius: 5, angle: 0.5 * 0.17, x: 100, y: -80, points: 4 });
  });

  it('moves each particle once per tick and drops one that falls below the content', () => {
    const s = system(() => 0);
    // A closed gate keeps update from topping up the list or replacing the dropped particle.
    s.canSpawn = false;
    // The limit is 800 + 6 + 20 = 826; from 825.9 a step of about 0.68 takes it past.
    const falling = new Snowball(10, 800 + 6 + 20 - 0.1, 3, 6, 0, [255, 255, 255, 26]);
    const staying = new Snowball(20, 100, 3, 6, 0, [255, 255, 255, 26]);
    s.particles = [falling, staying];
    s.update();
    expect(s.particles).toEqual([staying]);
    const step = Math.abs(Math.cos(0.01) + 3) * 0.17;
    expect(staying.y).toBeCloseTo(100 + step, 10);
  });

  it('drops the surplus from the front and empties on clear', () => {
    const s = system(() => 0);
    s.particles = winterPrototypes();
    // 100 − 102 = −2, so the first two of the four go.
    s.adjust(102);
    expect(s.particles.map((p) => p.radius)).toEqual([7, 8]);
    s.clear();
    expect(s.particles).toEqual([]);
  });
});

describe('gradientAlpha', () => {
  it('runs from the base alpha at the top-left corner of the square to 153 at the other and mirrors beyond', () => {
    const color = [255, 255, 255, 26] as const;
    expect(gradientAlpha(color, -15, -15)).toBe(26);
    expect(gradientAlpha(color, 15, 15)).toBe(153);
    // t = (45 + 45 + 30) / 60 = 2, a full mirror period, which lands back on the base alpha.
    expect(gradientAlpha(color, 45, 45)).toBeCloseTo(26, 10);
  });
});
