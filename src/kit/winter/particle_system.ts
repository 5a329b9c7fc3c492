import type { Particle } from './particle';

export interface ParticleSystemOptions {
  particleCount?: number;
  speedFactor?: number;
  random?: () => number;
  /** The 40 ms gate between spawns. */
  schedule?: (fn: () => void, ms: number) => unknown;
}

const TIME_STEP = 0.01;
const SPAWN_GATE_MS = 40;

/** The moving particles of one effect, advanced one animation tick at a time. */
export class ParticleSystem {
  particles: Particle[] = [];
  width = 0;
  height = 0;
  time = 0;
  canSpawn = true;
  readonly particleCount: number;
  readonly speedFactor: number;
  private readonly random: () => number;
  private readonly schedule: (fn: () => void, ms: number) => unknown;

  constructor(
    readonly particleTypes: readonly Particle[],
    options: ParticleSystemOptions = {},
  ) {
    this.particleCount = options.particleCount ?? 100;
    this.speedFactor = options.speedFactor ?? 0.17;
    this.random = options.random ?? Math.random;
    this.schedule = options.schedule ?? ((fn, ms) => setTimeout(fn, ms));
  }

  setSize(width: number, height: number): void {
    if (width !== 0 && height !== 0) {
      this.width = width;
      this.height = height;
    }
  }

  private randomInt(below: number): number {
    return Math.floor(this.random() * below);
  }

  /** Spawns a random batch of at most n − 1 (a third of it for large requests), then closes the gate for 40 ms. */
  createParticle(n: number): void {
    if (this.width === 0 || this.height === 0 || !this.canSpawn) return;
    this.canSpawn = false;
    const b = n > 0 ? this.randomInt(n) : 0;
    const d = n > 50 ? 3 : 1;
    const batch = Math.ceil(b / d);
    for (let i = 0; i < batch; i++) {
      const prototype = this.particleTypes[this.randomInt(this.particleTypes.length)];
      if (!prototype) continue;
      const angle = this.random() * this.speedFactor;
      const x = this.random() * this.width;
      const y = -this.random() * this.height;
      this.particles.push(prototype.spawn(x, y, angle));
    }
    this.schedule(() => {
      this.canSpawn = true;
    }, SPAWN_GATE_MS);
  }

  /** One tick: top up, move every particle once, drop the ones that left the content (plus margin). */
  update(): void {
    if (this.width === 0 || this.height === 0) return;
    this.time += TIME_STEP;
    if (this.particles.length < this.particleCount && this.canSpawn) this.createParticle(this.particleCount - this.particles.length);
    const moving = this.particles;
    const count = moving.length;
    const kept: Particle[] = [];
    for (let i = 0; i < count; i++) {
      const p = moving[i]!;
      p.y += Math.abs(Math.cos(this.time + p.angle) + p.speed) * this.speedFactor;
      p.x += Math.sin(p.angle) * 2 * this.speedFactor;
      const margin = p.radius + 20;
      const out = p.x > this.width + margin || p.x < -margin || p.y > this.height + margin || p.y < -margin;
      if (out) this.createParticle(1);
      else kept.push(p);
    }
    // Particles spawned during the walk were appended behind the walked ones; they start moving next tick.
    this.particles = kept.concat(moving.slice(count));
  }

  /** Brings the count towards particleCount: spawns the missing ones, or drops the surplus from the front. */
  adjust(previousTotal: number): void {
    const diff = this.particleCount - previousTotal;
    if (diff > 0) this.createParticle(diff);
    else if (diff < 0) this.particles.splice(0, -diff);
  }

  clear(): void {
    this.particles = [];
  }
}
