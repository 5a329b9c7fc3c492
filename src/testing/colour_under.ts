// Test support: colours as the browser draws them, read from a capture of the page.
import { page } from 'vitest/browser';

export type Rgb = [number, number, number];

/** The page as the browser draws it, and where CSS pixels fall in that picture. */
async function capturePage(): Promise<{ pixels: ImageData; scale: number; body: DOMRect }> {
  const base64 = await page.screenshot({ save: false, element: document.body });
  const picture = new Image();
  picture.src = `data:image/png;base64,${base64}`;
  await picture.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.naturalWidth;
  canvas.height = picture.naturalHeight;
  const context = canvas.getContext('2d')!;
  context.drawImage(picture, 0, 0);
  const body = document.body.getBoundingClientRect();
  return { pixels: context.getImageData(0, 0, canvas.width, canvas.height), scale: picture.naturalWidth / Math.max(1, body.width), body };
}

function colourAt({ pixels, scale, body }: Awaited<ReturnType<typeof capturePage>>, x: number, y: number): Rgb {
  const px = Math.min(pixels.width - 1, Math.max(0, Math.round((x - body.left) * scale)));
  const py = Math.min(pixels.height - 1, Math.max(0, Math.round((y - body.top) * scale)));
  const i = (py * pixels.width + px) * 4;
  return [pixels.data[i]!, pixels.data[i + 1]!, pixels.data[i + 2]!];
}

/**
 * The colour drawn under the middle of `element`: the page is captured with the element hidden
 * (pictures, fills and shades below it included) and read there.
 */
export async function colourUnder(element: HTMLElement): Promise<Rgb> {
  const box = element.getBoundingClientRect();
  const before = element.style.visibility;
  element.style.visibility = 'hidden';
  let captured: Awaited<ReturnType<typeof capturePage>>;
  try {
    captured = await capturePage();
  } finally {
    element.style.visibility = before;
  }
  return colourAt(captured, box.left + box.width / 2, box.top + box.height / 2);
}

/** What is drawn over `element`'s box, element included: `at(x, y)` in CSS pixels from its top left corner. */
export async function drawnOver(element: HTMLElement): Promise<{ width: number; height: number; at(x: number, y: number): Rgb }> {
  const box = element.getBoundingClientRect();
  const captured = await capturePage();
  return { width: box.width, height: box.height, at: (x, y) => colourAt(captured, box.left + x, box.top + y) };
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
