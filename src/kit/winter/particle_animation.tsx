import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Particle } from './particle';
import { paintParticles } from './particle_painter';
import { ParticleSystem } from './particle_system';
import './particle_animation.css';

export interface ParticleAnimationProps {
  particleCount: number;
  speedFactor: number;
  enabled: boolean;
  particleTypes: readonly Particle[];
  children: ReactNode;
}

const FIRST_MEASURE_MS = 700;
const TICK_MS = 1000 / 60;

/** Lets particles fall over its content on a canvas that takes no taps. Runs only while enabled and on screen. */
export function ParticleAnimation({ particleCount, speedFactor, enabled, particleTypes, children }: ParticleAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [system] = useState(() => new ParticleSystem(particleTypes, { particleCount, speedFactor }));
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [visible, setVisible] = useState(true);

  // The content is measured once it has settled, then whenever it resizes.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let observer: ResizeObserver | null = null;
    const timer = setTimeout(() => {
      requestAnimationFrame(() => {
        if (!box.current) return;
        const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
        measure();
        observer = new ResizeObserver(measure);
        observer.observe(el);
      });
    }, FIRST_MEASURE_MS);
    return () => {
      clearTimeout(timer);
      observer?.disconnect();
    };
  }, []);

  useEffect(() => {
    const el = box.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setVisible(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    const onVisibility = () => setVisible(!document.hidden);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      observer.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  useEffect(() => {
    if (size) system.setSize(size.width, size.height);
  }, [size, system]);

  useEffect(() => {
    if (!enabled) {
      // Switched off while shown: every particle goes at once.
      system.clear();
      const ctx = canvas.current?.getContext('2d');
      if (ctx && canvas.current) ctx.clearRect(0, 0, canvas.current.width, canvas.current.height);
      return;
    }
    if (!size || !visible) return;
    let frame = 0;
    let last = performance.now();
    let pending = 0;
    const loop = (now: number) => {
      pending += now - last;
      last = now;
      // Ticks at 60 per second whatever the display's rate, so the fall speed stays the same.
      let ticks = 0;
      while (pending >= TICK_MS && ticks < 4) {
        system.update();
        pending -= TICK_MS;
        ticks++;
      }
      if (pending > TICK_MS * 4) pending = 0;
      const el = canvas.current;
      const ctx = el?.getContext('2d');
      if (el && ctx) {
        const ratio = window.devicePixelRatio || 1;
        ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
        ctx.clearRect(0, 0, el.width / ratio, el.height / ratio);
        paintParticles(ctx, system.particles);
      }
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
  }, [enabled, size, visible, system]);

  const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
  return (
    <div className="kp-particles">
      <div ref={box}>{children}</div>
      {size && size.height > 0 && (
        <canvas
          ref={canvas}
          data-testid="winter-canvas"
          width={Math.round(size.width * ratio)}
          height={Math.round(size.height * ratio)}
          className="kp-particles__canvas"
          style={{ width: size.width, height: size.height }}
        />
      )}
    </div>
  );
}
