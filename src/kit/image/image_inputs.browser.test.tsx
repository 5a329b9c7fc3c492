import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { UploadFile } from '../../platform/files/upload_file';
import { EnvConfig } from '../../core/config/env_config';
import { setImageCropperForTests } from '../../platform/image_cropper/image_cropper';
import { MemoryImageCropper } from '../../platform/image_cropper/memory_image_cropper';
import { setImageCacheForTests } from '../../platform/image_cache/image_cache';
import { MemoryImageCache } from '../../platform/image_cache/memory_image_cache';
import { setImagePickerForTests } from '../../platform/image_picker/image_picker';
import { MemoryImagePicker } from '../../platform/image_picker/memory_image_picker';
import { setUncaughtErrorReporterForTests } from '../uncaught_error';
import { forgetShownImagesForTests } from './image_loader';
import { ImageInput } from './image_input';
import { KpImageInput } from './kp_image_input';
import { drawnOver, type Rgb } from '../../testing/colour_under';
import { pngBlob } from '../../testing/png_blob';
import { asIs } from '../translate';
import { tr } from '../../testing/english';

let picker: MemoryImagePicker;
let cropper: MemoryImageCropper;
/**
 * Serves both as the content of picked pictures and as the body of the faked network answers.
 */
let png: Blob;

/**
 * Reads png when called, so it works only inside a test, after beforeEach has drawn it.
 */
const picture = (name: string): UploadFile => ({ name, blob: png });

beforeEach(async () => {
  // Drawn for the first test only and reused by the later ones.
  png ??= await pngBlob('#3a7', 60, 40);
  picker = new MemoryImagePicker();
  cropper = new MemoryImageCropper();
  setImagePickerForTests(picker);
  setImageCropperForTests(cropper);
  setImageCacheForTests(new MemoryImageCache());
  // The loader's map of shown pictures lives as long as the module; without this a URL loaded by
  // one test would come from memory in the next.
  forgetShownImagesForTests();
  // The web-app origin decides the blank picture's URL, which the blank-picture test below passes
  // in literally.
  EnvConfig.setForTests({ API: 'https://api.keepora.test', WEB_APP_ORIGIN: 'https://app.keepora.test' });
  // A new Response for each call, since a body can be read only once.
  vi.spyOn(window, 'fetch').mockImplementation(async () => new Response(png, { status: 200 }));
});

afterEach(() => {
  vi.restoreAllMocks();
  setImagePickerForTests(null);
  setImageCropperForTests(null);
  setImageCacheForTests(new MemoryImageCache());
  setUncaughtErrorReporterForTests(null);
  EnvConfig.setForTests(null);
});

describe('ImageInput', () => {
  // Two cancels in a row: the first click finds no picture queued, the second gets a picture but a
  // null crop.
  it('changes nothing when the picker or the cropper is cancelled', async () => {
    const onChanged = vi.fn();
    const screen = await render(<ImageInput onChanged={onChanged} ratioX={1} ratioY={1} />);
    await screen.getByTestId('image-input-pick').click();
    await vi.waitFor(() => expect(picker.calls).toBe(1));
    picker.queue.push(picture('a.png'));
    cropper.results.push(null);
    await screen.getByTestId('image-input-pick').click();
    await vi.waitFor(() => expect(cropper.calls).toHaveLength(1));
    expect(onChanged).not.toHaveBeenCalled();
    // The hint is shown only while no file is kept, so it proves the component's own state is
    // unchanged too.
    await expect.element(screen.getByText(tr('forms.upload.image.boundaries'))).toBeInTheDocument();
  });

  it('crops locked to its ratio, hands on the cropped file, crops it again on edit and forgets it on remove', async () => {
    const onChanged = vi.fn();
    const onRemoved = vi.fn();
    picker.queue.push(picture('a.png'));
    const screen = await render(
      <div style={{ padding: 8 }}>
        <ImageInput onChanged={onChanged} onRemoved={onRemoved} ratioX={3} ratioY={4} />
      </div>,
    );
    await screen.getByTestId('image-input-pick').click();
    await expect.element(screen.getByTestId('image-input-preview')).toBeInTheDocument();
    expect(cropper.calls[0]!.options).toMatchObject({ ratioX: 3, ratioY: 4, title: tr('cropper.resize'), toolbarColor: '#404040' });
    // The name comes from the cropper, not from the picked a.png, which shows that the crop is
    // handed on.
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ name: 'cropped_1.jpg' }));
    expect(screen.getByTestId('image-input-preview').element().getBoundingClientRect().height).toBe(200);
    await screen.getByTestId('image-input-edit').click();
    await vi.waitFor(() => expect(onChanged).toHaveBeenCalledTimes(2));
    // An edit starts from the first crop, not from the picked picture.
    expect(cropper.calls[1]!.file.name).toBe('cropped_1.jpg');
    expect(cropper.calls[1]!.options.toolbarColor).toBe('#9E9E9E');
    await screen.getByTestId('image-input-remove').click();
    expect(onRemoved).toHaveBeenCalledOnce();
    await expect.element(screen.getByTestId('image-input-pick')).toBeInTheDocument();
  });
});

describe('KpImageInput', () => {
  // The URL equals the configured web-app origin plus the blank picture's path, so the component
  // treats it as no picture.
  it('starts empty for the blank picture', async () => {
    const screen = await render(
      <KpImageInput onUpload={async () => null} onDelete={async () => true} initialUrl="https://app.keepora.test/static/blank.png" />,
    );
    await expect.element(screen.getByText(tr('forms.upload.image.boundaries'))).toBeInTheDocument();
  });

  it('uploads a square crop under a busy overlay and shows the returned picture; a refused upload brings the previous one back', async () => {
    // Settles the latest upload; each call of onUpload replaces it, so the test decides when the
    // upload ends and can look at the busy state before.
    let answer!: (url: string | null) => void;
    const onUpload = vi.fn((_file: UploadFile) => new Promise<string | null>((resolve) => (answer = resolve)));
    picker.queue.push(picture('one.png'));
    const screen = await render(
      <div style={{ padding: 8 }}>
        <KpImageInput label={asIs('animal.image.label')} description={asIs('animal.image.description')} onUpload={onUpload} onDelete={async () => true} />
      </div>,
    );
    await screen.getByTestId('kp-image-input').click();
    // The overlay is drawn after select has called onUpload, so once it is visible answer is set
    // and may be called below.
    await expect.element(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(cropper.calls[0]!.options).toMatchObject({ ratioX: 1, ratioY: 1 });
    answer('https://api.keepora.test/v2/cdn/one.jpg');
    await expect.element(screen.getByTestId('network-image')).toHaveAttribute('data-cache-key', 'https://api.keepora.test/v2/cdn/one.jpg');
    // The picture covers the 400 high box up to its rounded corners.
    const frame = document.querySelector('.kp-image-upload__frame') as HTMLElement;
    const shown = screen.getByTestId('network-image').element().getBoundingClientRect();
    expect([shown.width, shown.height]).toEqual([frame.getBoundingClientRect().width, 400]);
    const drawn = await drawnOver(frame);
    // The drawn colour #3a7 is 51, 170, 119 and passes; the wide limits leave room for small
    // colour shifts in drawing.
    const green = ([r, g, b]: Rgb) => g > 140 && r < 100 && b < 150;
    const middle = drawn.width / 2;
    // The middle of each side, 3 px inside the frame: 397 is 400 - 3.
    const edges = [drawn.at(middle, 3), drawn.at(drawn.width - 3, 200), drawn.at(middle, 397), drawn.at(3, 200)];
    // With a radius of 15 the corner's arc is centred at 15, 15. The point 3, 3 lies about 17 px
    // from it, outside the arc, so it must not be green.
    expect([edges.every(green), green(drawn.at(3, 3))]).toEqual([true, false]);

    picker.queue.push(picture('two.png'));
    await screen.getByTestId('kp-image-input-again').click();
    // Waits for the second upload to begin, since until then answer still belongs to the first,
    // already settled one.
    await vi.waitFor(() => expect(onUpload).toHaveBeenCalledTimes(2));
    answer(null);
    await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
    await expect.element(screen.getByTestId('network-image')).toHaveAttribute('data-cache-key', 'https://api.keepora.test/v2/cdn/one.jpg');
  });

  // A null answer and a rejection must end alike, as neither gives a URL to show.
  it.each([
    ['refused', async () => null],
    ['failing', async () => Promise.reject(new Error('offline'))],
  ])('a %s first upload leaves the box empty instead of showing the unsaved crop', async (_name, onUpload) => {
    // The rejected upload is passed to the uncaught-error reporter; this one swallows it, as the
    // error is expected here.
    setUncaughtErrorReporterForTests(() => undefined);
    picker.queue.push(picture('one.png'));
    const screen = await render(<KpImageInput onUpload={onUpload} onDelete={async () => true} />);
    await screen.getByTestId('kp-image-input').click();
    // The hint is on screen before the click as well, so the test first makes sure the picture got
    // as far as the cropper.
    await vi.waitFor(() => expect(cropper.calls).toHaveLength(1));
    await expect.element(screen.getByText(tr('forms.upload.image.boundaries'))).toBeInTheDocument();
  });

  // The last column tells whether the picture should be gone. An answer of undefined counts as
  // success, while a resolved object with status 500 does not.
  it.each([
    ['succeeds', async () => true, true],
    ['answers nothing', async () => undefined, true],
    ['is refused', async () => false, false],
    ['answers 500', async () => ({ statusCode: 500 }), false],
    ['fails', async () => Promise.reject(new Error('offline')), false],
  ])('clears the picture only when the deletion %s', async (_name, onDelete, cleared) => {
    setUncaughtErrorReporterForTests(() => undefined);
    const screen = await render(<KpImageInput onUpload={async () => null} onDelete={onDelete} initialUrl="https://api.keepora.test/v2/cdn/x.jpg" />);
    await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
    await screen.getByTestId('kp-image-input-delete').click();
    if (cleared) await expect.element(screen.getByText(tr('forms.upload.image.boundaries'))).toBeInTheDocument();
    else {
      // The end of the busy state marks the deletion as settled; only then does the picture still
      // being there mean anything.
      await expect.element(screen.getByRole('progressbar')).not.toBeInTheDocument();
      await expect.element(screen.getByTestId('network-image')).toBeInTheDocument();
    }
    // The delete button lies inside the area that opens the picker, so a click that bubbled up
    // would be counted here.
    expect(picker.calls).toBe(0);
  });
});
