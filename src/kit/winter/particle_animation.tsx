import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { Particle } from './particle';
import { clearBoxes, paintParticles, type PaintedBox } from './particle_painter';
import { ParticleSystem } from './particle_system';
import { overlayBand, type OverlayBand } from './overlay_band';
import { scrollParent, visibleEdges } from './scroll_parent';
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
/** Soft translucent shapes look the same at 2 canvas pixels per point; more only costs fill. */
const MAX_PIXEL_RATIO = 2;

function pixelRatio(): number {
  return Math.min(window.devicePixelRatio || 1, MAX_PIXEL_RATIO);
}

/**
 * Lets particles fall over its content. The canvas covers only the visible part of the content (moved
 * along as it scrolls) and takes no taps; the particles keep the content's coordinates. Runs only
 * while enabled, on screen and the app in front.
 */
export function ParticleAnimation({ particleCount, speedFactor, enabled, particleTypes, children }: ParticleAnimationProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [system] = useState(() => new ParticleSystem(particleTypes, { particleCount, speedFactor }));
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const [onScreen, setOnScreen] = useState(true);
  const [inFront, setInFront] = useState(() => !document.hidden);

  // The content is measured once it has settled, then whenever it resizes.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let observer: ResizeObserver | null = null;
    let frame = 0;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => {
        if (!box.current) return;
        const measure = () => setSize({ width: el.offsetWidth, height: el.offsetHeight });
        measure();
        observer = new ResizeObserver(measure);
        observer.observe(el);
      });
    }, FIRST_MEASURE_MS);
    return () => {
      clearTimeout(timer);
      cancelAnimationFrame(frame);
      observer?.disconnect();
    };
  }, []);

  // Off screen (a page under another, another tab) or the app in the background: no frames at all.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const observer =
      typeof IntersectionObserver === 'undefined' ? null : new IntersectionObserver((entries) => setOnScreen(entries.some((e) => e.isIntersecting)));
    observer?.observe(el);
    const onVisibility = () => setInFront(!document.hidden);
    document.addEventListener('visibilitychange', onVisibility);
    return () => {
      observer?.disconnect();
      document.removeEventListener('visibilitychange', onVisibility);
    };
  }, []);

  useEffect(() => {
    if (size) system.setSize(size.width, size.height);
  }, [size, system]);

  useEffect(() => {
    const el = canvas.current;
    if (!enabled) {
      // Switched off while shown: every particle goes at once.
      system.clear();
      const ctx = el?.getContext('2d');
      if (ctx && el) {
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.clearRect(0, 0, el.width, el.height);
      }
      return;
    }
    const content = box.current;
    const ctx = el?.getContext('2d');
    if (!size || !onScreen || !inFront || !el || !ctx || !content) return;
    const scroller = scrollParent(content);
    let band: OverlayBand | null = null;
    let ratio = 0;
    let painted: PaintedBox[] = [];
    let frame = 0;
    let last = performance.now();
    let pending = 0;

    // Moves and sizes the canvas over the visible part; answers whether it did (the canvas is then blank).
    const place = (): boolean => {
      const edges = visibleEdges(scroller);
      const contentTop = content.getBoundingClientRect().top;
      const next = overlayBand(size.height, edges.top - contentTop, edges.bottom - contentTop, band);
      const nextRatio = pixelRatio();
      if (next === band && nextRatio === ratio) return false;
      band = next;
      ratio = nextRatio;
      if (!band) return true;
      const width = Math.round(size.width * ratio);
      const height = Math.round(band.height * ratio);
      // Setting a canvas size clears it even when unchanged, which is what a moved canvas needs.
      el.width = width;
      el.height = height;
      el.style.width = `${size.width}px`;
      el.style.height = `${band.height}px`;
      el.style.transform = `translateY(${band.top}px)`;
      painted = [];
      return true;
    };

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
      const moved = place();
      if (band && (ticks > 0 || moved)) {
        clearBoxes(ctx, painted);
        painted = paintParticles(ctx, system.particles, { top: band.top, height: band.height, ratio });
      }
      frame = requestAnimationFrame(loop);
    };
    frame = requestAnimationFrame(loop);
    return () => cancelAnimationFrame(frame);
  }, [enabled, size, onScreen, inFront, system]);

  return (
    <div className="kp-particles">
      <div ref={box}>{children}</div>
      {size && size.height > 0 && <canvas ref={canvas} data-testid="winter-canvas" className="kp-particles__canvas" />}
    </div>
  );
}
