/*
 * Opens the browser's file chooser through a hidden file input and turns the picked files into
 * upload files. Both public methods await one shared helper, which builds a new input per call,
 * settles on change or cancel and removes the input again.
 */
import { uploadFile, type UploadFile } from '../files/upload_file';
import type { ImagePicker } from './image_picker';

/** The browser's file chooser, limited to pictures. */
export class WebImagePicker implements ImagePicker {
  private choose(multiple: boolean): Promise<File[]> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.multiple = multiple;
      input.style.display = 'none';
      const done = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => done([...(input.files ?? [])]));
      input.addEventListener('cancel', () => done([]));
      document.body.appendChild(input);
      input.click();
    });
  }

  async pickImage(): Promise<UploadFile | null> {
    const [file] = await this.choose(false);
    return file ? uploadFile(file, file.name) : null;
  }

  async pickMultiImage(limit: number): Promise<UploadFile[]> {
    const files = await this.choose(true);
    // A negative limit would make slice count from the end, so it is raised to 0: limit -1 gives
    // an empty list, limit 2 with three files the first two.
    return files.slice(0, Math.max(0, limit)).map((f) => uploadFile(f, f.name));
  }
}
