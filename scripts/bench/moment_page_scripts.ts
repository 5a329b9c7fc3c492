// Scripts the moment bench runs in the page. Kept as source text: the TypeScript runner would add
// helpers the page lacks.

export const SHOWN_PAGE = `[...document.querySelectorAll('ion-nav > .ion-page')].find((p) => !p.matches('.ion-page-hidden, .ion-page-invisible'))`;

export const HAS_TILE = (name: string) =>
  `[...document.querySelectorAll('[data-testid="moment-tile"]')].some((t) => t.textContent.includes(${JSON.stringify(name)}))`;

export const TAP_TILE = (name: string) => `(() => {
  const tile = [...document.querySelectorAll('[data-testid="moment-tile"]')].find((t) => t.textContent.includes(${JSON.stringify(name)}));
  if (!tile) return false;
  window.__benchSectionAt = undefined;
  window.__benchTapAt = performance.now();
  tile.click();
  return true;
})()`;

// The first section under the banner is the gallery: reached once its first picture is drawn.
export const FIRST_SECTION = `(() => {
  if (window.__benchSectionAt !== undefined) return true;
  const page = ${SHOWN_PAGE};
  const section = page && page.querySelector('[data-testid="section-gallery"]');
  const picture = section && section.querySelector('[data-testid="gallery-card"] img[data-testid="network-image"]');
  const shown = !!picture && picture.complete && picture.naturalWidth > 0;
  if (shown) window.__benchSectionAt = performance.now();
  return shown;
})()`;

export const SECTION_MS = `window.__benchSectionAt - window.__benchTapAt`;

export const GO_BACK = `document.querySelector('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="banner-back"]').click()`;

// Scrolls the box by a fixed step each frame until its end, and answers the times between frames.
export const SCROLL_TO_END = (selector: string, axis: 'x' | 'y', step: number) => `(async () => {
  const page = ${SHOWN_PAGE};
  const box = page && page.querySelector(${JSON.stringify(selector)});
  if (!box) throw new Error('nothing to scroll: ' + ${JSON.stringify(selector)});
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const position = () => (${JSON.stringify(axis)} === 'x' ? box.scrollLeft : box.scrollTop);
  const end = () => (${JSON.stringify(axis)} === 'x' ? box.scrollWidth - box.clientWidth : box.scrollHeight - box.clientHeight);
  const frames = [];
  let last = await frame();
  while (position() < end() - 1) {
    if (${JSON.stringify(axis)} === 'x') box.scrollLeft = position() + ${step};
    else box.scrollTop = position() + ${step};
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return frames;
})()`;

export const IDLE_FRAMES = `(async () => {
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  const frames = [];
  let last = await frame();
  for (let i = 0; i < 90; i++) {
    const now = await frame();
    frames.push(now - last);
    last = now;
  }
  return frames;
})()`;

export const SNOWING = `!!(${SHOWN_PAGE})?.querySelector('canvas')`;

// Nodes of the document (elements, text, comments), shadow roots included, and of those the ones
// inside the timeline strip.
export const DOM_NODES = `(() => {
  const count = (root) => {
    let n = 0;
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_ALL);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      n++;
      if (node.shadowRoot) n += count(node.shadowRoot);
    }
    return n;
  };
  const strips = [...document.querySelectorAll('[data-testid="timeline-strip"]')];
  return { all: count(document.documentElement) + 1, strip: strips.reduce((n, s) => n + count(s) + 1, 0) };
})()`;
