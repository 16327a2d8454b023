/**
 * Picking a photo in the browser build: a file input that accepts pictures only; the camera choice
 * adds the `capture` hint, which a phone's browser takes to open its camera. The picked file itself
 * comes back with its object URL, because a browser form can only send a real Blob.
 */
export type PickSource = 'library' | 'camera';

/** A picked picture. */
export interface PickedImage {
  /** Where the picture is: the local file on the phone, an object URL in the browser. Shown as its preview. */
  uri: string;
  /** The browser only: the picked file, which an upload sends as it is. Absent on the phone. */
  file?: Blob;
}

/** The picker's settings on the phone: photos only, compressed at this quality, never cropped. */
export const PICK_QUALITY = 0.5;

/** Lets the user pick a photo; undefined when the user leaves without one or the picker fails. */
export function pickImage(source: PickSource): Promise<PickedImage | undefined> {
  if (typeof document === 'undefined') return Promise.resolve(undefined);
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (image: PickedImage | undefined): void => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(image);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) {
        finish(undefined);
        return;
      }
      finish({ uri: URL.createObjectURL(file), file });
    });
    // Closing the file dialog without a choice.
    input.addEventListener('cancel', () => finish(undefined));
    // Some browsers only click an input that is in the page.
    document.body.appendChild(input);
    try {
      input.click();
    } catch {
      finish(undefined);
    }
  });
}
