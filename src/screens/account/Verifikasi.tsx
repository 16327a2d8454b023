/**
 * The verification form: personal data, bank account and photos on three pages, sent as one signed
 * multipart upload. A merchant (`type` "m") adds a website and two more photos.
 */
import React from 'react';
import { Image, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { KeyboardTypeOptions } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { goBack, openRoute } from '../../app/navigation';
import { getBankList, getProvinceList, uploadVerification, verificationForm } from '../../core/api/verification';
import type { BankEntry, ProvinceEntry } from '../../core/api/verification';
import { OneAtATime } from '../../core/oneAtATime';
import { searchList } from '../../core/pickerSearch';
import { readSession } from '../../core/api/session';
import { showAlert } from '../../platform/alert';
import { pickImage } from '../../platform/imagePicker';
import type { PickedImage, PickSource } from '../../platform/imagePicker';
import { delay } from '../../platform/timers';
import BusyModal from '../../components/BusyModal';
import { askPictureSource } from '../../components/pictureSource';
import { Text, TextInput } from '../../components/Text';

/**
 * Pause between lowering the busy card and the alert for an upload the service has answered. The
 * 'failed' outcome skips it.
 */
export const OUTCOME_DELAY_MS = 500;

/**
 * State keys that hold plain text. They start as '', which checkComplete() reads as missing. A new
 * text entry needs its key here and an initial value in state, and, if it is required, a place in
 * the check of its page.
 */
type TextKey =
  | 'no_ktp'
  | 'jenis_kelamin'
  | 'province'
  | 'city'
  | 'alamat'
  | 'kode_pos'
  | 'website'
  | 'bank_sel_code'
  | 'bank_sel_name'
  | 'no_rekening'
  | 'bank_acc';

/**
 * These names serve at once as state keys, as row keys in PHOTO_ROWS and as property names handed
 * to verificationForm(), so a rename has to reach all three.
 */
export type PhotoKey = 'foto_ktp' | 'selfie_ktp' | 'buku_rekening' | 'ktp_direktur' | 'ijin_usaha';

/**
 * Texts are always present as strings, while a photo key is absent until a picture has been
 * picked. That is why the check for texts looks for '' and the one for photos looks for undefined.
 */
type State = Record<TextKey, string> &
  Partial<Record<PhotoKey, PickedImage>> & {
    /**
     * The page on show. It also decides which check the main button runs.
     */
    index: 1 | 2 | 3;
    /**
     * Undefined until loadSession() has read the session.
     */
    url: string | undefined;
    /**
     * Starts with the token the screen was opened with and is replaced by the session's token if
     * there is one.
     */
    token: string | undefined;
    /**
     * The complete province list as loaded. Searches read it but leave it alone, so every search
     * can start from the full list.
     */
    area: ProvinceEntry[];
    bank: BankEntry[];
    /**
     * The province rows the picker shows at the moment: the full list after loading, then the
     * result of the latest search.
     */
    searchCity: ProvinceEntry[];
    searchBank: BankEntry[];
    /** What is typed in the province and bank pickers' search fields. */
    areaText: string;
    bankText: string;
    /**
     * The busy card, shared by the loading of the lists and the upload. Back presses are ignored
     * while it is up.
     */
    modalVisible: boolean;
    modalVisibleArea: boolean;
    modalVisibleBank: boolean;
    modalVisibleJk: boolean;
  };

/**
 * The "as const" makes this a tuple of two strings, which TypeScript needs in order to accept it
 * spread into the arguments of showAlert().
 */
const INCOMPLETE = ['Info', 'Mohon isi data secara lengkap'] as const;

/**
 * The order here is the order on page 3. Read it through photoRows(), which drops the merchant
 * rows for other accounts.
 */
const PHOTO_ROWS: ReadonlyArray<{ key: PhotoKey; label: string; button: string; merchantOnly: boolean }> = [
  { key: 'foto_ktp', label: 'Foto KTP :', button: 'Pilih Foto KTP', merchantOnly: false },
  { key: 'selfie_ktp', label: 'Selfie Dengan KTP :', button: 'Selfie Dengan KTP', merchantOnly: false },
  { key: 'buku_rekening', label: 'Foto Buku Rekening :', button: 'Pilih Foto Buku Rekening', merchantOnly: false },
  { key: 'ktp_direktur', label: 'Foto KTP Direktur :', button: 'Pilih Foto KTP Direktur', merchantOnly: true },
  { key: 'ijin_usaha', label: 'Foto Ijin Usaha :', button: 'Pilih Foto Ijin Usaha', merchantOnly: true },
];

/**
 * The three pages share one state object, so moving between them loses nothing. checkComplete() is
 * the single way forward, the back links set the index directly, and the last page leads through
 * the confirmation to submitVerifikasi().
 */
export default class Verifikasi extends Screen<ScreenProps, State> {
  /**
   * Fixed when the screen is created. Any value other than exactly 'm', a missing parameter
   * included, gives the shorter form without website and merchant photos.
   */
  private readonly merchant = this.param<unknown>('type') === 'm';
  /** From "KIRIM DATA" through its confirmation and the upload's outcome. */
  private readonly sending = new OneAtATime();

  /**
   * The photo keys are left out on purpose: an absent key is what "not picked yet" means to page 3
   * and to checkComplete().
   */
  state: State = {
    index: 1,
    url: undefined,
    token: this.param<string | undefined>('token'),
    no_ktp: '',
    jenis_kelamin: '',
    province: '',
    city: '',
    alamat: '',
    kode_pos: '',
    website: '',
    bank_sel_code: '',
    bank_sel_name: '',
    no_rekening: '',
    bank_acc: '',
    area: [],
    bank: [],
    searchCity: [],
    searchBank: [],
    areaText: '',
    bankText: '',
    modalVisible: false,
    modalVisibleArea: false,
    modalVisibleBank: false,
    modalVisibleJk: false,
  };

  componentDidMount(): void {
    // The handler reads this.state at the moment of the press, so it judges by the flags as they
    // are then and not as they were at mounting.
    this.addBackHandlerWhileShown(() => {
      const s = this.state;
      // Nothing happens while a picker or the busy card is up.
      if (!(s.modalVisible || s.modalVisibleArea || s.modalVisibleBank || s.modalVisibleJk)) goBack();
      // Returned for ignored presses too, so that the press counts as handled and no default back
      // action follows.
      return true;
    });
    void this.loadSession();
  }

  /**
   * The stored session takes precedence over the token parameter. Without a stored token neither
   * list is requested, and the token from the parameter stays in state.
   */
  async loadSession(): Promise<void> {
    const { url, token } = await readSession();
    this.setState({ url });
    if (!token) return;
    this.setState({ token });
    // Both lists are requested side by side, neither waiting for the other. URL and token are
    // passed as arguments because setState() may not have reached this.state yet.
    void this.getArea(url ?? '', token);
    void this.getBank(url ?? '', token);
  }

  /**
   * On failure both province lists stay as they were, empty at first. Since province is set only
   * by picking a row, page 1 cannot be completed until a list has arrived.
   */
  async getArea(url: string, token: string): Promise<void> {
    this.setState({ modalVisible: true });
    const outcome = await getProvinceList(url, token);
    this.setState({ modalVisible: false });
    if (outcome.kind === 'failed') showAlert('Error', 'An error occurred');
    else this.setState({ area: outcome.entries, searchCity: outcome.entries });
  }

  /**
   * Failure leaves the bank lists untouched. As bank_sel_code comes only from a picked row, page 2
   * depends on this list in the way page 1 depends on the provinces.
   */
  async getBank(url: string, token: string): Promise<void> {
    const outcome = await getBankList(url, token);
    this.setState({ modalVisible: false });
    if (outcome.kind === 'failed') showAlert('Error', 'An error occurred');
    else this.setState({ bank: outcome.entries, searchBank: outcome.entries });
  }

  /**
   * Shares its name with the state key that holds the result. The updater form makes quick
   * keystrokes build on one another: each search sees the rows the previous one left, along with
   * the full list and the new text.
   */
  searchCity(text: string): void {
    this.setState((s) => ({ areaText: text, searchCity: searchList(s.area, s.searchCity, text, (e) => e.province_name) }));
  }

  /**
   * Works like searchCity(), with the bank's name as the text to search; the id plays no part in
   * the search.
   */
  searchBank(text: string): void {
    this.setState((s) => ({ bankText: text, searchBank: searchList(s.bank, s.searchBank, text, (e) => e.name) }));
  }

  /** The page check of "LANJUTKAN" and "KIRIM DATA". Only the empty text counts as missing. */
  checkComplete(): void {
    const s = this.state;
    if (s.index === 1) {
      // The order in this array does not matter, as one message covers whichever entry is missing.
      // A single space is not '' and therefore passes.
      const required = [s.no_ktp, s.province, s.city, s.alamat, s.kode_pos, s.jenis_kelamin];
      // Required only where page 1 shows the field; otherwise a non-merchant would be stopped by
      // an entry that is nowhere to be seen.
      if (this.merchant) required.push(s.website);
      if (required.includes('')) showAlert(...INCOMPLETE);
      else this.setState({ index: 2 });
      return;
    }
    if (s.index === 2) {
      // Testing the code is enough to know that a bank was chosen, because the picker sets code
      // and name in the same update.
      if ([s.no_rekening, s.bank_sel_code, s.bank_acc].includes('')) showAlert(...INCOMPLETE);
      else this.setState({ index: 3 });
      return;
    }
    // Uses the same rows as page 3, so a photo is demanded exactly when its button is on show:
    // five for a merchant, three otherwise.
    const photos = this.photoRows().map((row) => s[row.key]);
    if (photos.some((photo) => photo === undefined)) {
      showAlert(...INCOMPLETE);
      return;
    }
    // Reached from page 3 alone, after the earlier pages have passed their own checks. The guard
    // is taken before the question appears, not after its "OK".
    void this.sending.run(() => this.confirmAndSubmit());
  }

  /**
   * The confirmation, and on its "OK" the upload through its outcome. Settles when the user turns
   * the confirmation down or once the outcome is shown, so that a second "KIRIM DATA" meanwhile
   * neither raises a second confirmation nor sends a second upload.
   */
  private confirmAndSubmit(): Promise<void> {
    // Turns the alert's callbacks into a promise the guard can wait for. Each way out has to call
    // settle: a path without it would leave the guard taken and "KIRIM DATA" dead. Cancel and
    // dismissal settle at once, while "OK" settles through finally, so that even an upload that
    // throws releases the guard. A second call to settle has no effect.
    return new Promise((settle) => {
      showAlert(
        'Informasi',
        'Pastikan data yang anda isi sudah benar. Apakah anda yakin ingin melanjutkan ?',
        [
          { text: 'Cancel', style: 'cancel', onPress: () => settle() },
          { text: 'OK', onPress: () => void this.submitVerifikasi().finally(settle) },
        ],
        { cancelable: true, onDismiss: () => settle() },
      );
    });
  }

  async submitVerifikasi(): Promise<void> {
    // One snapshot supplies the form, the URL and the token, so they all belong to the same
    // moment.
    const s = this.state;
    const { foto_ktp, selfie_ktp, buku_rekening, ktp_direktur, ijin_usaha } = s;
    // checkComplete() has already made sure of these. The test is repeated for the compiler, which
    // needs it to treat the optional photos as present below.
    if (!foto_ktp || !selfie_ktp || !buku_rekening) return;
    if (this.merchant && (!ktp_direktur || !ijin_usaha)) return;
    // Raised after the early returns, since those would otherwise leave the busy card standing.
    this.setState({ modalVisible: true });
    // The second argument is undefined for a non-merchant. Its condition names both photos again
    // because the compiler cannot carry over what the combined test above established. Of the
    // chosen bank only the code goes into the form; the name is there for display.
    const form = verificationForm(
      {
        no_ktp: s.no_ktp,
        province: s.province,
        city: s.city,
        alamat: s.alamat,
        kode_pos: s.kode_pos,
        jenis_kelamin: s.jenis_kelamin,
        bank_sel_code: s.bank_sel_code,
        no_rekening: s.no_rekening,
        bank_acc: s.bank_acc,
        foto_ktp,
        selfie_ktp,
        buku_rekening,
      },
      this.merchant && ktp_direktur && ijin_usaha ? { ktp_direktur, ijin_usaha } : undefined,
    );
    const outcome = await uploadVerification(s.url ?? '', s.token ?? '', form);
    this.setState({ modalVisible: false });
    // The outcome is a plain string here, unlike the list requests, which answer with an object
    // that has a kind. The form stays on page 3 with its entries, so the user can send again.
    if (outcome === 'failed') {
      showAlert('Error', 'An error occurred');
      return;
    }
    await delay(OUTCOME_DELAY_MS);
    // Home opens when the user presses "OK", not when the upload ends, so the message about the
    // waiting time is not swept away by the change of screen.
    if (outcome === 'sent') {
      showAlert('Sukses', 'Data berhasil dikirim. Kami akan memverifikasi data anda maksimal 2x24 jam.', [
        { text: 'OK', onPress: () => openRoute('Home') },
      ]);
    } else {
      // Any remaining outcome lands here. Nothing is cleared and the page does not change, which
      // makes the invitation to try again workable.
      showAlert('Gagal', 'Gagal mengirim data. Mohon coba lagi nanti', [{ text: 'OK' }]);
    }
  }

  /** The photo choice of one row: the gallery or the camera; leaving without a picture changes nothing. */
  openImageSelect(key: PhotoKey): void {
    askPictureSource((source) => void this.takePicture(key, source));
  }

  async takePicture(key: PhotoKey, source: PickSource): Promise<void> {
    const picture = await pickImage(source);
    // Without a picture the state is not touched, so one picked earlier for this row remains.
    if (!picture) return;
    // The key is known only at run time, and TypeScript widens such a computed key to a general
    // string key, hence the cast. A new picture replaces the old one of the same row.
    this.setState({ [key]: picture, modalVisible: false } as Pick<State, PhotoKey | 'modalVisible'>);
  }

  /**
   * The one place that decides which photos apply. Page 3 and checkComplete() both call it;
   * filtering separately in either could demand a photo that has no button.
   */
  photoRows(): typeof PHOTO_ROWS {
    return PHOTO_ROWS.filter((row) => this.merchant || !row.merchantOnly);
  }

  /**
   * Returns a handler bound to one key, ready for onChangeText. Each call makes a new function, so
   * each render passes a fresh one.
   */
  set(key: TextKey): (text: string) => void {
    return (text) => this.setState({ [key]: text } as Pick<State, TextKey>);
  }

  _renderSteps(): React.ReactNode {
    return (
      <View style={styles.steps}>
        {([1, 2, 3] as const).map((step) => {
          // Only the page on show is marked; pages already completed look like those still to
          // come. The steps are indicators and do not react to taps.
          const current = step === this.state.index;
          return (
            <View key={step} style={styles.step} testID={current ? 'step-current' : undefined}>
              <Text style={[styles.stepText, current && styles.stepTextCurrent]}>{String(step)}</Text>
              <View style={[styles.stepLine, current && styles.stepLineCurrent]} />
            </View>
          );
        })}
      </View>
    );
  }

  /**
   * The one key ties everything together: the value is read from it, changes are written to it,
   * and it is the testID as well. The text therefore outlives the input, which is unmounted when
   * the page changes.
   */
  _renderField(label: string, key: TextKey, options: { keyboardType?: KeyboardTypeOptions; multiline?: boolean; noCapitals?: boolean } = {}): React.ReactNode {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          testID={key}
          accessibilityLabel={label}
          style={[styles.input, options.multiline && styles.inputMultiline]}
          value={this.state[key]}
          onChangeText={this.set(key)}
          keyboardType={options.keyboardType}
          multiline={options.multiline}
          autoCapitalize={options.noCapitals ? 'none' : undefined}
        />
      </View>
    );
  }

  /**
   * For values that are picked and not typed. The caller decides the caption: a prompt while
   * nothing is chosen, then the choice itself.
   */
  _renderChoice(label: string, caption: string, onPress: () => void): React.ReactNode {
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <Pressable accessibilityRole="button" style={styles.choice} onPress={onPress}>
          <Text style={styles.choiceText}>{caption}</Text>
        </Pressable>
      </View>
    );
  }

  /**
   * Used on all three pages with the same handler. Only the caption differs; what the press does
   * follows from index in checkComplete().
   */
  _renderMainButton(caption: string): React.ReactNode {
    return (
      <Pressable accessibilityRole="button" style={styles.mainButton} onPress={() => this.checkComplete()}>
        <Text style={styles.mainButtonText}>{caption}</Text>
      </Pressable>
    );
  }

  /**
   * Goes back without any check, so a half-filled page can be left. Page 3 is not a valid target,
   * because it has to be reached through the checks.
   */
  _renderBackLink(to: 1 | 2): React.ReactNode {
    return (
      <Text accessibilityRole="link" style={styles.backLink} onPress={() => this.setState({ index: to })}>
        KEMBALI
      </Text>
    );
  }

  _renderPage1(): React.ReactNode {
    const s = this.state;
    // State keeps the letter and this turns it into words: '' gives the prompt, 'L' gives
    // "Laki-Laki", and anything else "Perempuan". The picker stores nothing but 'L' or 'P'.
    const gender = s.jenis_kelamin === '' ? 'Pilih Jenis Kelamin' : s.jenis_kelamin === 'L' ? 'Laki-Laki' : 'Perempuan';
    return (
      <>
        <Text style={styles.heading}>Data Personal</Text>
        {this._renderField('Nomor KTP :', 'no_ktp', { keyboardType: 'numeric' })}
        {this._renderChoice('Jenis Kelamin :', gender, () => this.setState({ modalVisibleJk: true }))}
        {this._renderChoice('Provinsi :', s.province === '' ? 'Pilih Provinsi' : s.province, () =>
          this.setState({ modalVisibleArea: true, areaText: '' }),
        )}
        {this._renderField('Kota :', 'city')}
        {this._renderField('Alamat :', 'alamat', { multiline: true })}
        {this._renderField('Kode Pos :', 'kode_pos', { keyboardType: 'numeric' })}
        {this.merchant ? this._renderField('Website :', 'website', { noCapitals: true }) : null}
        {this._renderMainButton('LANJUTKAN')}
      </>
    );
  }

  /**
   * The caption shows bank_sel_name while the page check looks at bank_sel_code, so the two must
   * go on being set together.
   */
  _renderPage2(): React.ReactNode {
    const s = this.state;
    return (
      <>
        <Text style={styles.heading}>Data Bank</Text>
        {this._renderChoice('Bank :', s.bank_sel_name === '' ? 'Pilih Bank' : s.bank_sel_name, () =>
          this.setState({ modalVisibleBank: true, bankText: '' }),
        )}
        {this._renderField('Nomor Rekening :', 'no_rekening', { keyboardType: 'numeric' })}
        {this._renderField('Nama Pemilik Akun :', 'bank_acc')}
        {this._renderMainButton('LANJUTKAN')}
        {this._renderBackLink(1)}
      </>
    );
  }

  _renderPage3(): React.ReactNode {
    return (
      <>
        <Text style={styles.heading}>Data Berkas</Text>
        {this.photoRows().map((row) => {
          // Undefined until a picture is picked, in which case the preview is left out. The button
          // stays in both cases, so a photo can be exchanged.
          const picture = this.state[row.key];
          return (
            <View key={row.key} style={styles.row}>
              <Text style={styles.label}>{row.label}</Text>
              {picture ? (
                <Image testID={`preview-${row.key}`} source={{ uri: picture.uri }} style={styles.preview} resizeMode="contain" />
              ) : null}
              <Pressable accessibilityRole="button" style={styles.choice} onPress={() => this.openImageSelect(row.key)}>
                <Text style={styles.choiceText}>{row.button}</Text>
              </Pressable>
            </View>
          );
        })}
        {this._renderMainButton('KIRIM DATA')}
        {this._renderBackLink(2)}
      </>
    );
  }

  /**
   * The way out of a picker without choosing. It matters because the pickers' onRequestClose does
   * nothing, so Android's back button does not close them.
   */
  _renderPickerTop(close: () => void): React.ReactNode {
    return (
      <Pressable accessibilityRole="button" style={styles.pickerTop} onPress={close}>
        <Ionicons name="chevron-back" size={22} color="#212121" />
        <Text style={styles.pickerTopText}>Back</Text>
      </Pressable>
    );
  }

  _renderModalJk(): React.ReactNode {
    // Called during render, it returns the press handler. Value and visibility change in one
    // update, so the picker closes with the choice already in place.
    const choose = (value: 'L' | 'P') => () => this.setState({ jenis_kelamin: value, modalVisibleJk: false });
    return (
      <Modal animationType="fade" visible={this.state.modalVisibleJk} onRequestClose={() => undefined}>
        <View style={styles.picker}>
          {this._renderPickerTop(() => this.setState({ modalVisibleJk: false }))}
          <Pressable accessibilityRole="button" style={styles.pickerRow} onPress={choose('L')}>
            <Text style={styles.pickerRowText}>Laki-Laki</Text>
          </Pressable>
          <Pressable accessibilityRole="button" style={styles.pickerRow} onPress={choose('P')}>
            <Text style={styles.pickerRowText}>Perempuan</Text>
          </Pressable>
        </View>
      </Modal>
    );
  }

  /**
   * Picking a row stores the province's name itself, which is both shown on page 1 and sent. The
   * index in the row key keeps keys distinct even if a name occurs twice.
   */
  _renderModalArea(): React.ReactNode {
    const s = this.state;
    return (
      <Modal animationType="fade" visible={s.modalVisibleArea} onRequestClose={() => undefined}>
        <View style={styles.picker}>
          {this._renderPickerTop(() => this.setState({ modalVisibleArea: false }))}
          <TextInput
            testID="search-province"
            style={styles.search}
            placeholder="Masukkan Provinsi"
            value={s.areaText}
            onChangeText={(text) => this.searchCity(text)}
          />
          <ScrollView keyboardShouldPersistTaps="handled">
            {s.searchCity.map((entry, i) => (
              <Pressable
                key={`${i}-${entry.province_name}`}
                accessibilityRole="button"
                style={styles.pickerRow}
                onPress={() => this.setState({ province: entry.province_name, modalVisibleArea: false })}
              >
                <Text style={styles.pickerRowText}>{entry.province_name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    );
  }

  /**
   * Built like the province picker, but a row yields two values: the id for the upload and the
   * name for the caption on page 2.
   */
  _renderModalBank(): React.ReactNode {
    const s = this.state;
    return (
      <Modal animationType="fade" visible={s.modalVisibleBank} onRequestClose={() => undefined}>
        <View style={styles.picker}>
          {this._renderPickerTop(() => this.setState({ modalVisibleBank: false }))}
          <TextInput
            testID="search-bank"
            style={styles.search}
            placeholder="Masukkan Nama Bank"
            value={s.bankText}
            onChangeText={(text) => this.searchBank(text)}
          />
          <ScrollView keyboardShouldPersistTaps="handled">
            {s.searchBank.map((entry, i) => (
              <Pressable
                key={`${i}-${entry.id}`}
                accessibilityRole="button"
                style={styles.pickerRow}
                onPress={() => this.setState({ bank_sel_code: entry.id, bank_sel_name: entry.name, modalVisibleBank: false })}
              >
                <Text style={styles.pickerRowText}>{entry.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    );
  }

  /**
   * One page is mounted at a time, whereas the pickers and the busy card are always rendered and
   * appear through their flags. They sit outside the ScrollView, so the scroll position of a page
   * does not concern them.
   */
  render(): React.ReactNode {
    const { index } = this.state;
    return (
      <View style={styles.screen}>
        {this._renderSteps()}
        <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {index === 1 ? this._renderPage1() : index === 2 ? this._renderPage2() : this._renderPage3()}
        </ScrollView>
        {this._renderModalJk()}
        {this._renderModalArea()}
        {this._renderModalBank()}
        <BusyModal visible={this.state.modalVisible} />
      </View>
    );
  }
}

/**
 * Must stay above the style sheet, which reads it while the module loads. The class may come
 * earlier, as its methods look up the styles only when they run.
 */
const BRAND = '#0957c3';

/**
 * Every step has a line of height 3, transparent unless current, so that marking a step does not
 * shift the layout. The textAlignVertical setting makes Android start multiline text at the top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  steps: { flexDirection: 'row', backgroundColor: BRAND },
  step: { flex: 1, alignItems: 'center', paddingTop: 10 },
  stepText: { color: '#fff', fontSize: 15, paddingBottom: 8 },
  stepTextCurrent: { fontSize: 20, fontWeight: 'bold' },
  stepLine: { height: 3, alignSelf: 'stretch', backgroundColor: 'transparent' },
  stepLineCurrent: { backgroundColor: '#ffc107' },
  page: { padding: 20, paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: 'bold', color: BRAND, marginBottom: 12 },
  row: { marginBottom: 14 },
  label: { fontSize: 14, color: '#424242', marginBottom: 6 },
  input: { borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  inputMultiline: { minHeight: 80, textAlignVertical: 'top' },
  choice: { borderWidth: 1, borderColor: BRAND, borderRadius: 4, paddingVertical: 10, paddingHorizontal: 10 },
  choiceText: { color: BRAND, fontSize: 15 },
  preview: { alignSelf: 'center', width: '100%', height: 180, marginBottom: 8 },
  mainButton: { backgroundColor: BRAND, borderRadius: 6, paddingVertical: 12, alignItems: 'center', marginTop: 10 },
  mainButtonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  backLink: { color: BRAND, textDecorationLine: 'underline', textAlign: 'center', marginTop: 16, fontSize: 15 },
  picker: { flex: 1, backgroundColor: '#fff' },
  pickerTop: { flexDirection: 'row', alignItems: 'center', padding: 14, borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  pickerTopText: { fontSize: 16, marginLeft: 6, color: '#212121' },
  search: { margin: 12, borderWidth: 1, borderColor: '#bdbdbd', borderRadius: 4, paddingHorizontal: 10, paddingVertical: 8, fontSize: 15 },
  pickerRow: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  pickerRowText: { fontSize: 15, color: '#212121' },
});
