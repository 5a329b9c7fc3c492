/*
 * Checks the page arithmetic of stepIndex directly, then drives a rendered Carousel with synthetic
 * pointer events. show() renders it with a short turn duration and records the reported pages, and
 * swipe() plays one complete drag. A turn ends on a timer, so tests wait for the new page, or for
 * a fixed time when no turn may happen.
 */
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { until } from '../../testing/screen_test_kit';
import { Carousel, stepIndex } from './carousel';

/**
 * The colours are written as rgb() because the dot test compares them with style.background, which
 * reads a hex value back as rgb().
 */
const DOTS = { size: 10, gap: 3, active: 'rgb(64, 64, 64)', inactive: 'rgb(176, 184, 187)', top: 100 };
const NAMES = ['first', 'second', 'third'];

/**
 * The 300 px wrapper sets the turn threshold: a fifth of the width is 60 px, so a drag of 120
 * turns the page and one of 30 does not.
 */
async function show(count: number, initialIndex = 0, loop = true) {
  const turned: number[] = [];
  const screen = await render(
    <div style={{ width: 300 }}>
      <Carousel
        count={count}
        initialIndex={initialIndex}
        loop={loop}
        height={120}
        dots={DOTS}
        testId="c"
        durationMs={20}
        onPageChanged={(i) => turned.push(i)}
        renderPage={(i) => <div>{NAMES[i]}</div>}
      />
    </div>,
  );
  const box = screen.container.querySelector<HTMLElement>('[data-testid="c"]')!;
  // Only the centre slot carries data-page, so the hidden neighbours never count as the shown
  // page.
  return { box, turned, shownPage: () => box.querySelector('[data-page]')?.textContent ?? null };
}

function swipe(box: HTMLElement, dx: number) {
  const rect = box.getBoundingClientRect();
  const y = rect.top + 50;
  const x0 = rect.left + 150;
  // The events must bubble to reach React's handlers, and the pointer id must stay the same, since
  // the carousel ignores moves of another pointer.
  const at = (type: string, x: number) => box.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerId: 1, clientX: x, clientY: y, isPrimary: true }));
  at('pointerdown', x0);
  // y stays fixed, so the drag is judged horizontal once it exceeds 6 px: at the first move (24
  // px) for 120, at the second (12 px) for 30.
  for (let i = 1; i <= 5; i++) at('pointermove', x0 + (dx * i) / 5);
  at('pointerup', x0 + dx);
}

describe('stepIndex', () => {
  // Stepping back from 0 of 3 gives -1, then (-1 % 3 + 3) % 3 = 2. Without looping, 2 + 1 = 3 is
  // clamped to 2. A count of 0 yields 0 instead of dividing by it.
  it.each([
    [0, 1, 3, true, 1],
    [2, 1, 3, true, 0],
    [0, -1, 3, true, 2],
    [1, 1, 2, true, 0],
    [2, 1, 3, false, 2],
    [0, -1, 3, false, 0],
    [0, 1, 0, true, 0],
  ])('from %i by %i of %i (loop %s) -> %i', (from, step, count, loop, to) => {
    expect(stepIndex(from, step, count, loop)).toBe(to);
  });
});

describe('Carousel', () => {
  it('opens on the given page and loops past the last one', async () => {
    const { box, turned, shownPage } = await show(3, 2);
    expect(shownPage()).toBe('third');
    swipe(box, -120);
    // A swipe that starts during the animation is ignored, so each turn has to finish before the
    // next one begins.
    await until(() => expect(shownPage()).toBe('first'));
    swipe(box, 120);
    await until(() => expect(shownPage()).toBe('third'));
    expect(turned).toEqual([0, 2]);
  });

  it('loops with two pages in both directions', async () => {
    const { box, shownPage } = await show(2);
    // With two pages both neighbours of page 0 are page 1, so going back from "first" also lands
    // on "second".
    swipe(box, 120);
    await until(() => expect(shownPage()).toBe('second'));
    swipe(box, 120);
    await until(() => expect(shownPage()).toBe('first'));
    swipe(box, -120);
    await until(() => expect(shownPage()).toBe('second'));
  });

  it('a short drag stays on the page', async () => {
    const { box, turned, shownPage } = await show(3);
    swipe(box, -30);
    // Even a drag that turns nothing animates back for 20 ms; 60 ms outlasts that, so a wrong turn
    // would have shown by now.
    await new Promise((r) => setTimeout(r, 60));
    expect(shownPage()).toBe('first');
    expect(turned).toEqual([]);
  });

  it('shows one dot per page, the current one in the active colour', async () => {
    const { box } = await show(3, 1);
    const dots = [...box.querySelectorAll<HTMLElement>('.kp-carousel-dot')].map((d) => d.style.background);
    expect(dots).toEqual([DOTS.inactive, DOTS.active, DOTS.inactive]);
  });

  it('one page: no dots and no swiping; none: nothing', async () => {
    const one = await show(1);
    expect(one.box.querySelectorAll('.kp-carousel-dot')).toHaveLength(0);
    // With one page pointerdown records no start, so the moves and the release that follow do
    // nothing.
    swipe(one.box, -120);
    await new Promise((r) => setTimeout(r, 60));
    expect(one.shownPage()).toBe('first');
    const none = await show(0);
    expect(none.box.querySelector('.kp-carousel-track')).toBeNull();
  });

  it('without looping the last page stays put', async () => {
    const { box, shownPage } = await show(2, 1, false);
    // Page 1 + 1 = 2 is not below the count of 2, so the step becomes 0 and the track slides back.
    swipe(box, -120);
    await new Promise((r) => setTimeout(r, 60));
    expect(shownPage()).toBe('second');
  });
});
