// The test command's first step: a Chromium for the component tests and the journeys.
import { ensureChromium } from './chromium_setup.ts';

process.exit(ensureChromium() ? 0 : 1);
