/** Picking a photo on the phone: the gallery or the camera, photos only, compressed, never cropped. */
import * as ImagePicker from 'expo-image-picker';
import type { PickSource, PickedImage } from './imagePicker';
export type { PickSource, PickedImage } from './imagePicker';

export const PICK_QUALITY = 0.5;

const OPTIONS: ImagePicker.ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICK_QUALITY,
  allowsEditing: false,
};

/** Lets the user pick or take a photo; undefined when the user leaves without one or the picker fails. */
export async function pickImage(source: PickSource): Promise<PickedImage | undefined> {
  try {
    let result: ImagePicker.ImagePickerResult;
    if (source === 'camera') {
      // The camera needs its permission first; the gallery goes through the system picker.
      const permission = await ImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) return undefined;
      result = await ImagePicker.launchCameraAsync(OPTIONS);
    } else {
      result = await ImagePicker.launchImageLibraryAsync(OPTIONS);
    }
    const uri = result.canceled ? undefined : result.assets[0]?.uri;
    return uri ? { uri } : undefined;
  } catch {
    return undefined;
  }
}
