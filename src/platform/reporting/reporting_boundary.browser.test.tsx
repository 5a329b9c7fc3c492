/*
 * Renders ReportingBoundary in a real browser, lets a child throw on a later render, and checks
 * that the error and its component stack reach the reporting double.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { MemoryReporting } from './memory_reporting';
import { setReportingForTests } from './reporting';
import { ReportingBoundary } from './reporting_boundary';

afterEach(() => {
  setReportingForTests(undefined);
  vi.restoreAllMocks();
});

/**
 * Throws on every attempt, so a retry by React fails too and the boundary has to catch it.
 */
function Broken(): never {
  throw new Error('render failed');
}

describe('ReportingBoundary', () => {
  it('sends what the root view throws to the facility current at that moment, with the component stack', async () => {
    // React logs caught errors; the test keeps its output clean.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const memory = new MemoryReporting();
    const screen = await render(
      <ReportingBoundary>
        <p>shown</p>
      </ReportingBoundary>,
    );
    await expect.element(screen.getByText('shown')).toBeVisible();
    // The SDK became ready after the first render.
    setReportingForTests(memory);
    // The boundary stays mounted from the first render, when reporting was off. The double gets
    // the error only because the boundary looks the facility up when it catches.
    await screen.rerender(
      <ReportingBoundary>
        <Broken />
      </ReportingBoundary>,
    );
    await expect.poll(() => memory.errors).toEqual([new Error('render failed')]);
    expect(memory.contexts[0]?.componentStack).toContain('Broken');
  });
});
