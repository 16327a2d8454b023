/** The choice between the gallery and the camera before a picture is picked; "Batal" or a tap outside does nothing. */
import { showAlert } from '../platform/alert';
import type { PickSource } from '../platform/imagePicker';

export function askPictureSource(choose: (source: PickSource) => void): void {
  showAlert(
    'Upload gambar',
    'Pilih opsi upload gambar',
    [
      { text: 'Galery', onPress: () => choose('library') },
      { text: 'Kamera', onPress: () => choose('camera') },
      { text: 'Batal', style: 'cancel' },
    ],
    { cancelable: true },
  );
}
