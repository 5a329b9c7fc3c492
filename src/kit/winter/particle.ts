/** One falling shape: position from the content's top-left, fall term, size, drift angle and base colour. */
export abstract class Particle {
  constructor(
    public x: number,
    public y: number,
    public speed: number,
    public radius: number,
    public angle: number,
    /** Base colour as [r, g, b, alpha 0..255]. */
    public color: readonly [number, number, number, number],
  ) {}

  /** Adds the outline at the particle's place to the path and returns it. */
  abstract drawParticle(path: Path2D): Path2D;

  /** A particle of the same kind and look at another place. */
  abstract spawn(x: number, y: number, angle: number): Particle;
}

export class Snowball extends Particle {
  drawParticle(path: Path2D): Path2D {
    path.ellipse(this.x, this.y, this.radius, this.radius, 0, 0, Math.PI * 2);
    return path;
  }

  spawn(x: number, y: number, angle: number): Snowball {
    return new Snowball(x, y, this.speed, this.radius, angle, this.color);
  }
}

export class StarParticle extends Particle {
  constructor(
    x: number,
    y: number,
    speed: number,
    radius: number,
    angle: number,
    color: readonly [number, number, number, number],
    public points: number,
  ) {
    super(x, y, speed, radius, angle, color);
  }

  /** Corners of the star around the origin: outer radius on even corners, radius / 2.5 on odd ones. */
  corners(): [number, number][] {
    const out: [number, number][] = [];
    for (let k = 0; k < this.points * 2; k++) {
      const r = k % 2 === 0 ? this.radius : this.radius / 2.5;
      const a = (Math.PI * k) / this.points;
      out.push([r * Math.cos(a), r * Math.sin(a)]);
    }
    return out;
  }

  drawParticle(path: Path2D): Path2D {
    this.corners().forEach(([cx, cy], k) => {
      if (k === 0) path.moveTo(this.x + cx, this.y + cy);
      else path.lineTo(this.x + cx, this.y + cy);
    });
    path.closePath();
    return path;
  }

  spawn(x: number, y: number, angle: number): StarParticle {
    return new StarParticle(x, y, this.speed, this.radius, angle, this.color, this.points);
  }
}

const white = (alpha: number) => [255, 255, 255, alpha] as const;

/** The four prototypes of the seasonal effect, in order. */
export function winterPrototypes(): Particle[] {
  return [
    new Snowball(0, 0, 3, 6, 0, white(0x1a)),
    new StarParticle(0, 0, 5, 5, 0, white(0x99), 4),
    new Snowball(0, 0, 5, 7, 0, white(0x4d)),
    new StarParticle(0, 0, 6, 8, 0, white(0x1a), 5),
  ];
}
