/** Reducing a picked picture before upload, on the phone: expo-image-manipulator, saved as a JPEG file. */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fitWithin } from './imageFit';
import type { PickedImage } from './imagePicker';

export async function resizeImage(image: PickedImage, quality: number): Promise<PickedImage | undefined> {
  try {
    // This first render only measures the picture: fitWithin needs its width and height before a
    // resize can be set on the second context.
    const original = await ImageManipulator.manipulate(image.uri).renderAsync();
    const size = fitWithin(original.width, original.height);
    const context = ImageManipulator.manipulate(image.uri);
    // A picture that already fits skips the resize and is only encoded again.
    if (size.width !== original.width || size.height !== original.height) context.resize(size);
    const rendered = await context.renderAsync();
    // The quality comes in as 0–100 while compress takes 0 to 1, so 50 becomes 0.5.
    const saved = await rendered.saveAsync({ compress: quality / 100, format: SaveFormat.JPEG });
    return { uri: saved.uri };
  } catch {
    return undefined;
  }
}
