/*
 * Mounts the smoke app in a browser and waits until its marked element appears.
 */
import { expect, test } from 'vitest';
import { render } from 'vitest-browser-react';
import { SmokeApp } from '../smoke_app';

test('renders in the browser', async () => {
  const screen = await render(<SmokeApp />);
  await expect.element(screen.getByTestId('smoke')).toBeInTheDocument();
});
