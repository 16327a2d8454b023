/** Tests: a resize gives the picture under a new address (or fails, when told), and is recorded. */
import type { PickedImage } from './imagePicker';

const asked: Array<{ uri: string; quality: number }> = [];
let failing = false;
let held: Promise<void> | undefined;

export async function resizeImage(image: PickedImage, quality: number): Promise<PickedImage | undefined> {
  asked.push({ uri: image.uri, quality });
  if (held) await held;
  return failing ? undefined : { uri: `${image.uri}#resized` };
}

export function resizesAsked(): ReadonlyArray<{ uri: string; quality: number }> {
  return asked;
}

export function setResizeFails(fails: boolean): void {
  failing = fails;
}

/** Holds every resize until the returned function is called. */
export function holdResizes(): () => void {
  let release!: () => void;
  held = new Promise((resolve) => (release = resolve));
  return () => {
    held = undefined;
    release();
  };
}

export function resetForTest(): void {
  asked.length = 0;
  failing = false;
  held = undefined;
}
