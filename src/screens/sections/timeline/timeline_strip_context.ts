import { createContext } from 'react';

/** The strip the timeline cards scroll in; null until it is on the page. */
export const TimelineStripContext = createContext<HTMLElement | null>(null);
