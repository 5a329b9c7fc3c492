// Page-side source (the TypeScript runner would add helpers the page lacks) of the benches' test
// that an element is fully shown: laid out, on no hidden or still invisible Ionic page, every
// ancestor at full opacity, and no animation running on it or on anything around it. A page that
// is entering (its transition starts at opacity 0.01) is not shown yet.
export const FULLY_SHOWN = `(el) => {
  if (el.offsetParent === null || el.closest('.ion-page-hidden, .ion-page-invisible')) return false;
  for (let node = el; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (style.opacity !== '1' || style.visibility === 'hidden') return false;
  }
  return !document.getAnimations().some((a) => {
    const target = a.effect && a.effect.target;
    return a.playState === 'running' && !!target && target.contains(el);
  });
}`;
