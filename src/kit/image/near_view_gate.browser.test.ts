/*
 * Scrolls a real box of fixed-height rows and checks which rows the gate reports, and when. Rows
 * report into one list in the order they are told, so both repeats and early reports show up. A
 * long restMs rules out the rest timer, leaving speed as the only release; a short one tests the
 * timer itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { until } from '../../testing/screen_test_kit';
import { NearViewGate } from './near_view_gate';

const ROW = 100;
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

let gate: NearViewGate | undefined;
let box: HTMLDivElement | undefined;

afterEach(() => {
  gate?.dispose();
  box?.remove();
  gate = undefined;
  box = undefined;
});

/** A box 250 high over 40 rows of 100, each row watched; answers the rows told so far, in order. */
function rows({ restMs, ready = () => false }: { restMs: number; ready?: (row: number) => boolean }) {
  box = document.createElement('div');
  box.style.cssText = 'height: 250px; overflow-y: auto';
  const told: number[] = [];
  for (let i = 0; i < 40; i++) {
    const row = document.createElement('div');
    row.style.height = `${ROW}px`;
    box.append(row);
  }
  document.body.append(box);
  // Without a margin only rows touching the box count: at the top, 250 px reach rows 0, 1 and 2.
  gate = new NearViewGate(box, { margin: 0, restMs });
  [...box.children].forEach((row, i) =>
    gate!.watch(
      row,
      () => told.push(i),
      () => ready(i),
    ),
  );
  return { box, told };
}

/** Scrolls 600 px a frame (fast however slow the frames) down to `to`. */
async function fling(el: HTMLElement, to: number) {
  // Even a frame of a full second gives 0.6 px per ms, above the gate's 0.5. The target must not
  // exceed 3750 (4000 - 250), or the loop never ends.
  while (el.scrollTop < to) {
    el.scrollTop += 600;
    await frame();
  }
  await frame();
}

describe('NearViewGate', () => {
  it('tells the rows in view at once, each only once', async () => {
    const { told } = rows({ restMs: 60_000 });
    await until(() => expect(told).toEqual([0, 1, 2]));
  });

  it('holds the rows a fling passes and, once the box rests, tells those still near, together', async () => {
    const { box, told } = rows({ restMs: 60_000 });
    await until(() => expect(told).toEqual([0, 1, 2]));
    await fling(box, 3000);
    expect(told).toEqual([0, 1, 2]);
    // A slow move after the fling: the box slows, so what is near now is told.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // One pixel after 200 ms or more is at most 0.005 px per ms, so the gate releases.
    box.scrollTop -= 1;
    await until(() => expect(told.length).toBeGreaterThan(3));
    const later = told.slice(3);
    // At 2999 the box covers 2999 to 3249, which is rows 29 to 32.
    expect(Math.min(...later)).toBeGreaterThanOrEqual(29);
    expect(Math.max(...later)).toBeLessThanOrEqual(33);
  });

  it('tells the held rows when the box has not scrolled for a while', async () => {
    const { box, told } = rows({ restMs: 50 });
    await until(() => expect(told).toEqual([0, 1, 2]));
    // A single jump counts as flung, so only the timer can release. From 2030 to 2280 lie rows 20
    // to 22, with no other row touching an edge.
    box.scrollTop = 2030;
    await until(() => expect(told.slice(3)).toEqual([20, 21, 22]));
  });

  it('tells a ready row at once, flung or not', async () => {
    const { box, told } = rows({ restMs: 60_000, ready: (row) => row === 12 });
    await until(() => expect(told).toEqual([0, 1, 2]));
    box.scrollTop = 1000;
    await until(() => expect(told).toContain(12));
    // Row 10 is in view as well but not ready, so it is still held.
    expect(told).not.toContain(10);
  });
});
