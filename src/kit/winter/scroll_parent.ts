/** The nearest ancestor that scrolls, crossing into shadow roots (an IonContent scrolls inside its own); none means the viewport. */
export function scrollParent(el: Element): Element | null {
  let node: Element | null = el;
  while (node) {
    const root = node.getRootNode();
    node = node.assignedSlot ?? node.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
    if (!node || node === document.documentElement || node === document.body) return null;
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return node;
  }
  return null;
}

/** The top and bottom of the part of the screen the scroller shows, in viewport coordinates. */
export function visibleEdges(scroller: Element | null): { top: number; bottom: number } {
  const screenBottom = window.innerHeight;
  if (!scroller) return { top: 0, bottom: screenBottom };
  const rect = scroller.getBoundingClientRect();
  return { top: Math.max(0, rect.top), bottom: Math.min(screenBottom, rect.bottom) };
}
