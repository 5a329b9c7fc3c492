// Test support: what a text lies on, as the browser draws it.
import { page } from 'vitest/browser';

export type Rgb = [number, number, number];

/**
 * The colour drawn under the middle of `element`: the page is captured with the element hidden
 * (pictures, fills and shades below it included) and read there.
 */
export async function colourUnder(element: HTMLElement): Promise<Rgb> {
  const box = element.getBoundingClientRect();
  const before = element.style.visibility;
  element.style.visibility = 'hidden';
  let base64: string;
  try {
    base64 = await page.screenshot({ save: false, element: document.body });
  } finally {
    element.style.visibility = before;
  }
  const picture = new Image();
  picture.src = `data:image/png;base64,${base64}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const body = document.body.getBoundingClientRect();
  const scale = picture.naturalWidth / Math.max(1, body.width);
  const x = Math.round((box.left + box.width / 2 - body.left) * scale);
  const y = Math.round((box.top + box.height / 2 - body.top) * scale);
  const [r, g, b] = context.getImageData(x, y, 1, 1).data;
  return [r!, g!, b!];
}

function luminance([r, g, b]: Rgb): number {
  const channel = (v: number) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast ratio of two colours (1 to 21). */
export function contrast(a: Rgb, b: Rgb): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (light + 0.05) / (dark + 0.05);
}

/** The contrast ratio of white text on `background`. */
export function contrastWithWhite(background: Rgb): number {
  return contrast([255, 255, 255], background);
}
