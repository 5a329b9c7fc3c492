/*
 * Tests the picker with the click on its file input replaced, so no chooser opens and the test
 * decides the answer. The replaced click fires change or cancel on the input at once, which
 * settles the picker's promise.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebImagePicker } from './web_image_picker';

/** Stands in for the user at the browser's file chooser: picks these files, or cancels for none. */
function chooseAtClick(files: File[] | null) {
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    expect(this.accept).toBe('image/*');
    if (!files) {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // The files property of an input takes only a FileList, and a DataTransfer is the way to build
    // one from script.
    const transfer = new DataTransfer();
    files.forEach((f) => transfer.items.add(f));
    this.files = transfer.files;
    this.dispatchEvent(new Event('change'));
  });
}

const file = (name: string) => new File(['x'], name, { type: 'image/png' });

afterEach(() => vi.restoreAllMocks());

describe('WebImagePicker', () => {
  it('hands back at most the limit and leaves no input behind', async () => {
    chooseAtClick([file('a.png'), file('b.png'), file('c.png')]);
    const picked = await new WebImagePicker().pickMultiImage(2);
    expect(picked.map((f) => f.name)).toEqual(['a.png', 'b.png']);
    expect(document.querySelectorAll('input[type=file]')).toHaveLength(0);
  });

  it('gives null when the chooser is cancelled', async () => {
    chooseAtClick(null);
    await expect(new WebImagePicker().pickImage()).resolves.toBeNull();
  });
});
