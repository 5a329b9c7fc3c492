// Page-side source (the TypeScript runner would add helpers the page lacks) of the benches' test
// that an element is fully shown: on no hidden or still invisible Ionic page, no animation running
// on it or on anything around it, every ancestor at full opacity, and laid out. A page that is
// entering (its transition starts at opacity 0.01) is not shown yet. The checks that need the
// page's style and layout come last, so a frame that fails early costs the page next to nothing.
export const FULLY_SHOWN = `(el) => {
  if (el.closest('.ion-page-hidden, .ion-page-invisible')) return false;
  for (let node = el; node; node = node.parentElement) {
    if (node.getAnimations().some((a) => a.playState === 'running')) return false;
  }
  for (let node = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.opacity !== '1' || style.visibility === 'hidden') return false;
  }
  return el.offsetParent !== null;
}`;
