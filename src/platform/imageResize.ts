/**
 * Reducing a picked picture before upload, in the browser: drawn onto a canvas of the fitted size and
 * encoded as JPEG. The result is a new Blob with its object URL; the picked file is never changed.
 */
import { fitWithin } from './imageFit';
import type { PickedImage } from './imagePicker';

/** Resizes to fit within 800 × 600 as a JPEG at the quality (0–100); undefined when that fails. */
export async function resizeImage(image: PickedImage, quality: number): Promise<PickedImage | undefined> {
  if (typeof document === 'undefined') return undefined;
  try {
    const picture = await loadPicture(image.uri);
    const size = fitWithin(picture.naturalWidth, picture.naturalHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) return undefined;
    // JPEG has no transparency: a white ground in place of the transparent parts.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, size.width, size.height);
    context.drawImage(picture, 0, 0, size.width, size.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
    if (!blob) return undefined;
    return { uri: URL.createObjectURL(blob), file: blob };
  } catch {
    return undefined;
  }
}

function loadPicture(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve(picture);
    picture.onerror = () => reject(new Error('picture could not be read'));
    picture.src = uri;
  });
}
