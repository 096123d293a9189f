export interface ChooseFilesOptions {
  multiple: boolean;
  /** Asks a phone browser for its camera; desktop browsers show the file chooser. */
  camera: boolean;
}

/** Opens the browser's file chooser for pictures; an empty list when the user cancels. */
export function chooseImageFiles(options: ChooseFilesOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.multiple;
    if (options.camera) input.setAttribute('capture', 'environment');
    input.hidden = true;
    const finish = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])), { once: true });
    input.addEventListener('cancel', () => finish([]), { once: true });
    document.body.append(input);
    input.click();
  });
}
