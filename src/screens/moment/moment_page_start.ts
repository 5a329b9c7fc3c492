import { OrvelleApi } from '../../core/api/orvelle_api';

// The pages stay out of the first screen: they are fetched with the first moment opened.
export const momentPageModule = () => import('./moment_page');
export const kindPagesModule = () => import('./kind_pages');
export const animalPageModule = () => import('./animal/animal_moment_page');

/** The faces a moment page uses before any other page does (bold body text, the Font Awesome icons). */
const MOMENT_FACES = ['700 16px "Josefin Sans"', '900 16px "Font Awesome 7 Free"', '400 16px "Font Awesome 7 Free"'];
/** A face that takes longer does not hold the page back: it then arrives late, as it would without this. */
const FACES_WAIT_MS = 1500;

let faces: Promise<void> | undefined;

/**
 * Loads the moment page's faces once; the kind pages wait for it before they build, so no face
 * arrives after their first layout and sends the whole page through layout again.
 */
export function momentFaces(): Promise<void> {
  faces ??= new Promise<void>((done) => {
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    if (!fonts) return done();
    const timer = setTimeout(done, FACES_WAIT_MS);
    void Promise.allSettled(MOMENT_FACES.map((face) => fonts.load(face))).then(() => {
      clearTimeout(timer);
      done();
    });
  });
  return faces;
}

const swallow = () => undefined;

/**
 * Starts everything a moment's opening waits for at once, on the tap: the moment read, the moment
 * page, the page of its kind when the type is known (1 to 4 share one module, 5 is the animal page)
 * and the faces. Later reads of the same moment and imports of the same modules join these.
 */
export function startMomentPage(momentId: string, typeId?: unknown): ReturnType<typeof momentPageModule> {
  // The moment page first: it shows the waiting page while the rest comes in.
  const page = momentPageModule();
  OrvelleApi.instance.momentApi.moment({ momentId }).catch(swallow);
  if (typeId === 1 || typeId === 2 || typeId === 3 || typeId === 4) kindPagesModule().catch(swallow);
  else if (typeId === 5) animalPageModule().catch(swallow);
  momentFaces().catch(swallow);
  return page;
}
