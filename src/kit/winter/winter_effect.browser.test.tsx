/*
 * Runs WinterEffect in a real browser and judges it by its outward signs, chiefly the painted
 * pixels of its canvas and the calls to requestAnimationFrame. The season check is mocked in each
 * test, so the date of the run has no influence. The canvas appears and fills some time after the
 * render, so the tests poll with vi.waitFor; to show that something does not happen, they wait a
 * fixed time and compare.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { EffectPresets } from '../../core/util/effect_presets';
import { WinterEffect } from './winter_effect';

function Content() {
  return (
    <div style={{ height: 600, background: '#404040', color: '#fff', padding: 16 }}>
      <button type="button">under the snow</button>
    </div>
  );
}

/** How many canvas pixels are not fully transparent. */
function paintedPixels(canvas: HTMLCanvasElement): number {
  const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let n = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i]! > 0) n++;
  return n;
}

/**
 * Waits in real time, since the frames come from the browser and not from a fake clock.
 */
const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** How many frames were asked for in the next `ms` milliseconds. */
async function framesAskedFor(frames: { mock: { calls: unknown[] } }, ms = 300): Promise<number> {
  // The spy keeps its earlier calls, so the difference is taken instead of resetting it.
  const before = frames.mock.calls.length;
  await pause(ms);
  return frames.mock.calls.length - before;
}

async function shownCanvas(screen: { getByTestId(id: string): { element(): Element } }): Promise<HTMLCanvasElement> {
  // element() throws while the canvas is missing, which makes waitFor try again.
  const canvas = (await vi.waitFor(() => screen.getByTestId('winter-canvas').element(), { timeout: 3000 })) as HTMLCanvasElement;
  // Placed over the content by its first frame.
  await vi.waitFor(() => expect(canvas.style.height).not.toBe(''));
  return canvas;
}

// Puts back the season check, requestAnimationFrame and document.hidden, so that no test sees
// another's mocks.
afterEach(() => vi.restoreAllMocks());

describe('WinterEffect', () => {
  it('lets particles fall over the content once it is measured, without taking its taps', async () => {
    vi.spyOn(EffectPresets, 'isWinterEffectEnabled').mockReturnValue(true);
    const tapped = vi.fn();
    const screen = await render(
      <WinterEffect enabled>
        <div style={{ height: 600, background: '#404040', padding: 16 }}>
          <button type="button" onClick={tapped}>
            under the snow
          </button>
        </div>
      </WinterEffect>,
    );
    // query() answers null for a missing element, where element() would throw.
    expect(screen.getByTestId('winter-canvas').query()).toBeNull();
    const canvas = (await vi.waitFor(() => screen.getByTestId('winter-canvas').element(), { timeout: 3000 })) as HTMLCanvasElement;
    await vi.waitFor(() => expect(paintedPixels(canvas)).toBeGreaterThan(0), { timeout: 5000 });
    await screen.getByText('under the snow').click();
    expect(tapped).toHaveBeenCalledOnce();

    // Switched off while shown: every particle goes at once.
    await screen.rerender(
      <WinterEffect enabled={false}>
        <Content />
      </WinterEffect>,
    );
    await vi.waitFor(() => expect(paintedPixels(canvas)).toBe(0));
  });

  it.each([
    ['the switch is off', false, true],
    ['the date is outside the season', true, false],
  ])('draws nothing when %s', async (_name, enabled, season) => {
    vi.spyOn(EffectPresets, 'isWinterEffectEnabled').mockReturnValue(season);
    // A spy without an implementation calls through, so frames still run while they are counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const screen = await render(
      <WinterEffect enabled={enabled}>
        <Content />
      </WinterEffect>,
    );
    const canvas = (await vi.waitFor(() => screen.getByTestId('winter-canvas').element(), { timeout: 3000 })) as HTMLCanvasElement;
    // Counted from here, so that frames asked for during mounting don't matter.
    const after = frames.mock.calls.length;
    await new Promise((r) => setTimeout(r, 300));
    expect(paintedPixels(canvas)).toBe(0);
    // No animation loop keeps asking for frames.
    expect(frames.mock.calls.length - after).toBeLessThanOrEqual(1);
  });

  it('keeps the canvas to the visible part of a long content, moving it along as the content scrolls', async () => {
    vi.spyOn(EffectPresets, 'isWinterEffectEnabled').mockReturnValue(true);
    const screen = await render(
      <div data-testid="scroller" style={{ height: 400, overflowY: 'auto' }}>
        <WinterEffect enabled>
          <div style={{ height: 4000, background: '#404040' }} />
        </WinterEffect>
      </div>,
    );
    const scroller = screen.getByTestId('scroller').element() as HTMLElement;
    const canvas = await shownCanvas(screen);
    // With the ratio capped at 2, the 400-pixel scroller allows a canvas of 602 logical and at
    // most 1204 canvas pixels in height.
    const ratio = Math.min(window.devicePixelRatio || 1, 2);
    // Both rectangles are in viewport coordinates and compare directly. A failed expect throws, so
    // waitFor can repeat this function until the canvas has caught up with the scroll.
    const covers = () => {
      const over = canvas.getBoundingClientRect();
      const seen = scroller.getBoundingClientRect();
      expect(over.height).toBeLessThanOrEqual(400 * 1.5 + 2);
      expect(canvas.height).toBeLessThanOrEqual(Math.ceil((400 * 1.5 + 2) * ratio));
      expect(over.top).toBeLessThanOrEqual(seen.top);
      expect(over.bottom).toBeGreaterThanOrEqual(seen.bottom);
    };
    covers();
    // The particles enter at the top of the content and fall slowly.
    await vi.waitFor(() => expect(paintedPixels(canvas)).toBeGreaterThan(0), { timeout: 5000 });

    // Far down, the canvas is over the scroller again, and the particles stay up with the content's top.
    scroller.scrollTop = 3000;
    await vi.waitFor(covers);
    await vi.waitFor(() => expect(paintedPixels(canvas)).toBe(0));
    scroller.scrollTop = 0;
    await vi.waitFor(covers);
    await vi.waitFor(() => expect(paintedPixels(canvas)).toBeGreaterThan(0));
  });

  it('asks for no frames and paints nothing while the app is in the background or the page is not shown', async () => {
    vi.spyOn(EffectPresets, 'isWinterEffectEnabled').mockReturnValue(true);
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const page = (shown: boolean) => (
      <div style={{ display: shown ? 'block' : 'none' }}>
        <WinterEffect enabled>
          <Content />
        </WinterEffect>
      </div>
    );
    const screen = await render(page(true));
    const canvas = await shownCanvas(screen);
    await vi.waitFor(() => expect(paintedPixels(canvas)).toBeGreaterThan(0), { timeout: 5000 });

    // Replacing the getter raises no event, so each change is followed by a visibilitychange sent
    // by hand.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    // Lets a frame that was already asked for finish before the picture is taken; it could change
    // the pixels afterwards.
    await pause(50);
    // Joined into a string because toBe compares two arrays by identity, not by content.
    const picture = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data.join();
    expect(await framesAskedFor(frames)).toBeLessThanOrEqual(1);
    // Going to the background leaves the last picture standing; it doesn't clear the canvas.
    expect(canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data.join()).toBe(picture);

    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    // 300 ms hold about 18 frames at 60 per second; more than 5 shows the loop is back and leaves
    // room for a slow machine.
    expect(await framesAskedFor(frames)).toBeGreaterThan(5);

    // A page under another one is not displayed.
    await screen.rerender(page(false));
    // Gives the change of display a moment to take effect before the counting starts.
    await pause(100);
    expect(await framesAskedFor(frames)).toBeLessThanOrEqual(1);
  });
});
