import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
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
    expect(screen.getByTestId('winter-canvas').query()).toBeNull();
    const canvas = (await vi.waitFor(() => screen.getByTestId('winter-canvas').element(), { timeout: 3000 })) as HTMLCanvasElement;
    await vi.waitFor(() => expect(paintedPixels(canvas)).toBeGreaterThan(0), { timeout: 5000 });
    await page.screenshot({ path: '../__screenshots__/winter_effect.png' });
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
    const frames = vi.spyOn(window, 'requestAnimationFrame');
    const screen = await render(
      <WinterEffect enabled={enabled}>
        <Content />
      </WinterEffect>,
    );
    const canvas = (await vi.waitFor(() => screen.getByTestId('winter-canvas').element(), { timeout: 3000 })) as HTMLCanvasElement;
    const after = frames.mock.calls.length;
    await new Promise((r) => setTimeout(r, 300));
    expect(paintedPixels(canvas)).toBe(0);
    // No animation loop keeps asking for frames.
    expect(frames.mock.calls.length - after).toBeLessThanOrEqual(1);
  });
});
