/**
 * What the receiving screens share (payment links and QRIS): the mount (back one screen, the session
 * read and guarded), the picture choice into an attachment slot with its resize, the busy modal, and
 * the view pieces of their forms.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Text, TextInput } from '../../components/Text';

import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { goBack } from '../../app/navigation';
import BusyModal from '../../components/BusyModal';
import { askPictureSource } from '../../components/pictureSource';
import { readSessionAndGuard } from '../../core/api/session';
import { pickImage } from '../../platform/imagePicker';
import type { PickedImage, PickSource } from '../../platform/imagePicker';
import { resizeImage } from '../../platform/imageResize';
import { asText } from '../../core/reply';

export const OUTCOME_DELAY_MS = 500;
/** JPEG quality of the resized picture: from the gallery, from the camera. */
export const GALLERY_QUALITY = 80;
export const CAMERA_QUALITY = 50;

export const AMOUNT_PLACEHOLDER = 'Masukkan jumlah tanpa titik dan koma';

/** "create" is the form's slot, any other target the edit sheet's. */
export type AttachTarget = 'create' | 'edit';

export interface ReceiveState {
  /** The create form's attachment slot. */
  product_img: PickedImage | undefined;
  modalVisible: boolean;
  url: string | undefined;
  token: string | undefined;
}

export const initialReceiveState: ReceiveState = {
  product_img: undefined,
  modalVisible: false,
  url: undefined,
  token: undefined,
};

export abstract class ReceiveMoneyBase<S extends ReceiveState> extends Screen<ScreenProps, S> {
  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButtonClick());
    void this.loadSession();
  }

  async loadSession(): Promise<void> {
    const { url, token } = await readSessionAndGuard();
    this.setState({ url } as Pick<S, 'url'>);
    if (!token) return;
    this.setState({ token } as Pick<S, 'token'>);
    this.sessionRead(url ?? '', token);
  }

  /** What the screen does once a token is stored (after the guard has started). */
  protected sessionRead(_url: string, _token: string): void {}

  /** Back one screen; while the busy modal is up it holds the press. */
  handleBackButtonClick(): boolean {
    goBack();
    return true;
  }

  back = (): void => {
    this.handleBackButtonClick();
  };

  /** Puts a resized picture into the target's slot. */
  protected putInSlot(_target: AttachTarget, picture: PickedImage): void {
    this.setState({ product_img: picture } as Pick<S, 'product_img'>);
  }

  openImageSelect(target: AttachTarget): void {
    askPictureSource((source) => void this.attachPicture(target, source));
  }

  /**
   * The gallery's picture is resized under the busy modal, the camera's without it. Leaving the
   * picker without a picture, or a failed resize, keeps the slot as it was.
   */
  async attachPicture(target: AttachTarget, source: PickSource): Promise<void> {
    const picked = await pickImage(source);
    if (!picked) return;
    const gallery = source === 'library';
    if (gallery) this.setState({ modalVisible: true } as Pick<S, 'modalVisible'>);
    const resized = await resizeImage(picked, gallery ? GALLERY_QUALITY : CAMERA_QUALITY);
    if (gallery) this.setState({ modalVisible: false } as Pick<S, 'modalVisible'>);
    if (resized) this.putInSlot(target, resized);
  }

  _renderModal(): React.ReactNode {
    return <BusyModal visible={this.state.modalVisible} />;
  }

  /**
   * A label over the field of a text in the state: one line, several ('lines'), or an amount, which
   * while it is "0" shows empty with the placeholder in a smaller font.
   */
  _renderField(key: keyof S & string, label: string, kind: 'line' | 'lines' | 'amount' = 'line'): React.ReactNode {
    const value = asText(this.state[key]) ?? '';
    const untouched = kind === 'amount' && value === '0';
    return (
      <>
        <Text style={parts.label}>{label}</Text>
        <TextInput
          testID={key}
          accessibilityLabel={label}
          style={[parts.input, kind === 'lines' && parts.multiline, untouched && parts.placeholderFont]}
          value={untouched ? '' : value}
          placeholder={kind === 'amount' ? AMOUNT_PLACEHOLDER : undefined}
          onChangeText={(text) => this.setState({ [key]: text } as unknown as Pick<S, keyof S>)}
          keyboardType={kind === 'amount' ? 'numeric' : undefined}
          multiline={kind === 'lines'}
        />
      </>
    );
  }

  /** The label, the preview of the slot's picture (only when one is attached) and "Pilih Gambar". */
  _renderPicture(label: string, target: AttachTarget, picture: PickedImage | undefined): React.ReactNode {
    return (
      <>
        <Text style={parts.label}>{label}</Text>
        {picture ? <Image testID={`preview-${target}`} source={{ uri: picture.uri }} style={parts.preview} resizeMode="contain" /> : null}
        <Pressable accessibilityRole="button" style={parts.choice} onPress={() => this.openImageSelect(target)}>
          <Text style={parts.choiceText}>Pilih Gambar</Text>
        </Pressable>
      </>
    );
  }

  _renderMainButton(caption: string, onPress: () => void): React.ReactNode {
    return (
      <Pressable accessibilityRole="button" style={parts.mainButton} onPress={onPress} disabled={this.state.modalVisible}>
        <Text style={parts.mainButtonText}>{caption}</Text>
      </Pressable>
    );
  }
}

export const BRAND = '#0957c3';

export const parts = StyleSheet.create({
  label: { fontSize: 14, color: '#424242', marginBottom: 6, marginTop: 10 },
  input: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  placeholderFont: { fontSize: 12 },
  multiline: { minHeight: 72, textAlignVertical: 'top' },
  preview: { alignSelf: 'center', width: '100%', height: 160, marginVertical: 8 },
  choice: { borderWidth: 1, borderColor: BRAND, borderRadius: 4, paddingVertical: 10, alignItems: 'center', marginTop: 4 },
  choiceText: { color: BRAND, fontSize: 15 },
  mainButton: { backgroundColor: BRAND, paddingVertical: 14, alignItems: 'center', justifyContent: 'center' },
  mainButtonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  screen: { flex: 1, backgroundColor: '#fff' },
  form: { padding: 20, paddingBottom: 30 },
  banner: { width: '100%', height: 140 },
});
