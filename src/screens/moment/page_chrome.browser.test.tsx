/*
 * Checks the parts that frame a page: the section header's buttons and title scaling, the SVG
 * paths of the curved bands, and the banner at the top with its reloads. The path helpers are pure
 * functions and are compared as exact strings, while the header is measured in a real layout.
 * `TopBackWidget` needs more set up, since it reads through the shared API instance: a current
 * moment must exist before it is rendered, and its later reads are triggered over the event bus.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { OrvelleApi } from '../../core/api/orvelle_api';
import { ManagedRoutes } from '../../core/cache/managed_routes';
import { EventBus } from '../../core/messaging/event_bus';
import { ParentWidgetUpdateEvent } from '../../core/messaging/parent_widget_update_event';
import { Icon, tablerIcon } from '../../kit/icon';
import { json, renderPage, resetScreenWorld, screenWorld, until } from '../../testing/screen_test_kit';
import { bottomCurvePath } from './bottom_widget';
import { CurvedPlaceholder, curvedBandPath, curvedPlaceholderHeight } from './curved_placeholder';
import { HeaderWidget } from '../../kit/header_widget';
import { TopBackWidget, topBandPath } from './top_back_widget';

afterEach(() => {
  EventBus.instance.resetForTests();
  resetScreenWorld();
});

describe('HeaderWidget', () => {
  it('no action button without an action icon, even with a handler', async () => {
    const screen = await render(<HeaderWidget title="common.settings" backgroundIcon={tablerIcon(60000)} onAction={() => undefined} />);
    expect(screen.container.querySelector('[data-testid="section-header-action"]')).toBeNull();
  });

  it('with both, the action button at the top right and the extra button at mid height', async () => {
    let tapped = 0;
    const screen = await render(
      <HeaderWidget
        title="common.settings"
        backgroundIcon={tablerIcon(60000)}
        actionIcon={<Icon icon={tablerIcon(60001)} />}
        onAction={() => tapped++}
        extraButton={<button type="button">x</button>}
      />,
    );
    await screen.getByTestId('section-header-action').click();
    expect(tapped).toBe(1);
    const header = screen.getByTestId('section-header').element().getBoundingClientRect();
    const action = screen.getByTestId('section-header-action').element().getBoundingClientRect();
    // Rounding absorbs fractions of a pixel in the layout, so the offsets can be compared as whole
    // numbers.
    expect(Math.round(action.top - header.top)).toBe(26);
    expect(Math.round(header.right - action.right)).toBe(16);
  });

  it('shrinks a title too wide for its room and keeps a short one', async () => {
    // "Your password has been changed." is far too wide at 32 for the 200 left between the paddings; "or" fits.
    const long = 'reset_password.success.title';
    // The fixed width makes the outcome independent of the browser window: the paddings take 160
    // of the 360.
    const screen = await render(
      <div style={{ width: 360 }}>
        <HeaderWidget title={long} backgroundIcon={tablerIcon(60000)} />
        <HeaderWidget title="common.or" backgroundIcon={tablerIcon(60000)} />
      </div>,
    );
    const spans = [...screen.container.querySelectorAll<HTMLElement>('.kp-section-header-title > span')];
    // Any factor below 1 passes, as the exact one depends on the measured text width.
    expect(spans[0]!.style.transform).toMatch(/^scale\(0\.\d+\)$/);
    expect(spans[1]!.style.transform).toBe('');
  });
});

describe('painting', () => {
  it('the ribbon box is 85 high for the values every page passes; flip mirrors the wave', async () => {
    // The 55 high band keeps 15 free above and 15 below for the wave: 15 + 55 + 15 = 85.
    expect(curvedPlaceholderHeight(15, 55)).toBe(85);
    // A quadratic curve gets only halfway to its control point. From 70 towards 100 it peaks at
    // 85, and from 15 towards -15 at 0, so the wave just touches both edges of the box.
    expect(curvedBandPath(85, 15, 55, false)).toBe('M0 70 Q25 100 50 70 Q75 40 100 70 L100 15 Q75 -15 50 15 Q25 45 0 15 Z');
    // Flipping swaps the control points (100 with 40, -15 with 45) and leaves the end points where
    // they are.
    expect(curvedBandPath(85, 15, 55, true)).toBe('M0 70 Q25 40 50 70 Q75 100 100 70 L100 15 Q75 45 50 15 Q25 -15 0 15 Z');
    const screen = await render(<CurvedPlaceholder offset={15} height={55} flip={true} />);
    expect(screen.container.querySelector('svg')?.getAttribute('height')).toBe('85');
  });

  // The band's control points lie twice the curve's depth away: 500 - 50 = 450 at the sides and
  // 450 + 2 * 50 = 550 for the control point, which puts the middle at 500.
  it('the footer curve and the banner band', () => {
    // The third is written as an expression so that it prints the same digits as the computed
    // path.
    expect(bottomCurvePath(130, 20)).toBe(`M0 0 L0 130 L100 130 L100 0 Q${100 / 3} 20 0 0 Z`);
    // The band's upper edge runs from 330 at the sides to 380 in the middle, its lower edge from 450 to 500.
    expect(topBandPath(500, 50, 120)).toBe('M0 450 Q50 550 100 450 L100 330 Q50 430 0 330 Z');
  });
});

describe('TopBackWidget', () => {
  it('reads the banner from the cache at start and again on every event, whatever its target', async () => {
    const w = screenWorld({ 'GET /v1/moment/m1': json(200, { id: 'm1' }), 'GET /v1/moment/m1/images/banner': json(200, {}) });
    // Makes m1 the current moment; without one the widget sends no banner request at all.
    await OrvelleApi.instance.momentApi.moment({ momentId: 'm1' });
    const { screen } = await renderPage(w, TopBackWidget, {});
    // The first read has to settle before the cache entry is removed, or the two reads could not
    // be told apart.
    await until(() => expect(screen.container.querySelector('[data-testid="top-back"] .kp-top-back-waiting')).toBeNull());
    // Whoever broadcasts drops or reloads the banner first.
    OrvelleApi.instance.cache.remove(ManagedRoutes.banner);
    EventBus.instance.broadcast(new ParentWidgetUpdateEvent('SongWidget'));
    // One request from the start and one after the event. Had the banner still been cached, the
    // second read would have sent nothing.
    await until(() => expect(w.sent().filter((r) => r === 'GET /v1/moment/m1/images/banner')).toHaveLength(2));
  });

  it('no current moment: the beige box with the spinner stays', async () => {
    const w = screenWorld({});
    const { screen } = await renderPage(w, TopBackWidget, {});
    // Nothing happens here that could be awaited, so a short pause gives a wrongly sent request
    // time to show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.container.querySelector('.kp-top-back-waiting')).not.toBeNull();
    expect(w.sent()).toEqual([]);
  });
});
