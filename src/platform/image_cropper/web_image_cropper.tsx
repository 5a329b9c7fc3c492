/*
 * Shows a cropping screen in a React root of its own and turns the user's choice into a promise.
 * The screen tracks position, zoom, ratio and the last reported area, and hands that area, or null
 * for cancel, to a single callback. The callback takes the screen down first and then either
 * resolves with null or has the area encoded as a JPEG.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import type { UploadFile } from '../files/upload_file';
import { cropToJpeg } from './crop_to_jpeg';
import type { CropOptions, ImageCropper } from './image_cropper';
import './web_image_cropper.css';

/** The toolbar's glyphs of the tabler-icons font: a cross and a check mark. */
const CANCEL_GLYPH = 0xeb55;
const DONE_GLYPH = 0xea5e;

function CropScreen({ file, options, onDone }: { file: UploadFile; options: CropOptions; onDone: (area: Area | null) => void }) {
  // The initializer runs once per mounted screen; creating the URL in the body would make a new
  // one at each render. The effect below revokes it on unmount.
  const [src] = useState(() => URL.createObjectURL(file.blob));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper reports its first area, which keeps the done button disabled. The value
  // stored is the callback's second argument, in pixels of the picture, as cropToJpeg needs it;
  // the first is in percent.
  const [area, setArea] = useState<Area | null>(null);
  // Starts at the caller's ratio, for example 800 / 600 = 1.333, and a preset replaces it, 16:9
  // giving 1.778. Presets are compared with a small tolerance because these are floating-point
  // quotients.
  const [aspect, setAspect] = useState(options.ratioX / options.ratioY);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  return (
    <div data-testid="image-cropper" className="kp-cropper">
      <div className="kp-cropper__toolbar" style={{ background: options.toolbarColor }}>
        <button type="button" aria-label={options.cancelLabel} data-testid="crop-cancel" className="kp-cropper__button" onClick={() => onDone(null)}>
          <span className="kp-cropper__glyph">{String.fromCodePoint(CANCEL_GLYPH)}</span>
        </button>
        <span className="kp-cropper__title">{options.title}</span>
        <button
          type="button"
          aria-label={options.doneLabel}
          data-testid="crop-done"
          className="kp-cropper__button"
          disabled={!area}
          onClick={() => onDone(area)}
        >
          <span className="kp-cropper__glyph">{String.fromCodePoint(DONE_GLYPH)}</span>
        </button>
      </div>
      <div className="kp-cropper__area">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={aspect}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
      {options.presets && options.presets.length > 0 && (
        <div className="kp-cropper__presets" style={{ background: options.toolbarColor }}>
          {options.presets.map((p, i) => (
            <button
              key={i}
              type="button"
              data-testid="crop-preset"
              aria-pressed={Math.abs(aspect - p.ratioX / p.ratioY) < 1e-6}
              className="kp-cropper__preset"
              onClick={() => setAspect(p.ratioX / p.ratioY)}
            >
              {i === 0 && p.ratioX === options.ratioX && p.ratioY === options.ratioY ? '◻' : `${p.ratioX}:${p.ratioY}`}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Shared by all crops on the page, so two results finished in the same millisecond still get
 * different names.
 */
let counter = 0;

/** A full-screen cropper inside the web view, at the given ratio or one of its presets. */
export const webImageCropper: ImageCropper = {
  crop(file, options) {
    return new Promise<UploadFile | null>((resolve, reject) => {
      const host = document.createElement('div');
      // The body takes the host element when the page has no ion-app element.
      (document.querySelector('ion-app') ?? document.body).appendChild(host);
      const root = createRoot(host);
      const finish = (area: Area | null) => {
        // Unmounting also revokes the object URL. The encoding below is not affected, because it
        // reads the blob itself.
        root.unmount();
        host.remove();
        if (!area) {
          resolve(null);
          return;
        }
        // A picture that cannot be decoded or encoded rejects the promise, so callers can tell a
        // failure from a cancel, which gives null.
        cropToJpeg(file.blob, area, options.quality).then((blob) => resolve({ name: `cropped_${Date.now()}_${++counter}.jpg`, blob }), reject);
      };
      root.render(<CropScreen file={file} options={options} onDone={finish} />);
    });
  },
};
