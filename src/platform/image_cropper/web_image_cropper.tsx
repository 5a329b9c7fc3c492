import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import Cropper, { type Area } from 'react-easy-crop';
import type { UploadFile } from '../files/upload_file';
import { cropToJpeg } from './crop_to_jpeg';
import type { CropOptions, ImageCropper } from './image_cropper';

function CropScreen({ file, options, onDone }: { file: UploadFile; options: CropOptions; onDone: (area: Area | null) => void }) {
  const [src] = useState(() => URL.createObjectURL(file.blob));
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | null>(null);
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  const button = { width: 48, height: 48, border: 'none', background: 'transparent', color: '#FFFFFF', fontSize: 24, cursor: 'pointer' } as const;
  return (
    <div data-testid="image-cropper" style={{ position: 'fixed', inset: 0, zIndex: 30000, background: '#000000', display: 'flex', flexDirection: 'column' }}>
      <div
        style={{
          background: options.toolbarColor,
          color: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          paddingTop: 'env(safe-area-inset-top)',
          minHeight: 56,
          flex: 'none',
        }}
      >
        <button type="button" aria-label="cancel" data-testid="crop-cancel" style={button} onClick={() => onDone(null)}>
          <span style={{ fontFamily: '"tabler-icons"' }}>{String.fromCodePoint(0xeb55)}</span>
        </button>
        <span style={{ flex: 1, fontFamily: 'var(--kp-font-body)', fontSize: 20 }}>{options.title}</span>
        <button type="button" aria-label="done" data-testid="crop-done" style={button} disabled={!area} onClick={() => onDone(area)}>
          <span style={{ fontFamily: '"tabler-icons"' }}>{String.fromCodePoint(0xea5e)}</span>
        </button>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={options.ratioX / options.ratioY}
          cropShape="rect"
          showGrid
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}

let counter = 0;

/** A full-screen cropper inside the web view, locked to the given ratio. */
export const webImageCropper: ImageCropper = {
  crop(file, options) {
    return new Promise<UploadFile | null>((resolve, reject) => {
      const host = document.createElement('div');
      (document.querySelector('ion-app') ?? document.body).appendChild(host);
      const root = createRoot(host);
      const finish = (area: Area | null) => {
        root.unmount();
        host.remove();
        if (!area) {
          resolve(null);
          return;
        }
        cropToJpeg(file.blob, area).then((blob) => resolve({ name: `cropped_${Date.now()}_${++counter}.jpg`, blob }), reject);
      };
      root.render(<CropScreen file={file} options={options} onDone={finish} />);
    });
  },
};
