import type { PickedFile } from './definitions';

/**
 * Opens the browser's file chooser and resolves with the chosen files, or null when it was
 * closed without a choice. Must run while the page still counts the worker's tap as recent.
 */
export function chooseFiles(options: {
  accept: string;
  multiple?: boolean;
  capture?: 'environment' | 'user';
}): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', options.capture);
    input.style.display = 'none';
    const finish = (files: File[] | null) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => {
      const files = input.files ? [...input.files] : [];
      finish(files.length > 0 ? files : null);
    });
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

/** A chosen browser file as the app's file: an object URL with its name and bytes. */
export function pickedFileOf(file: File): PickedFile {
  return { path: URL.createObjectURL(file), name: file.name, mimeType: file.type, blob: file };
}
