/*
 * Walks through account verification in the running app, from the choice of road to the upload,
 * with fake lists, photos and replies. openVerifikasiHome stores a session and opens the entry
 * screen, openForm goes on to page 1, and onPage3 fills the personal road up to the photos, so
 * later tests can start at the sending step. The list replies have to be registered before the
 * form opens, because it requests both lists as it mounts. Time moves only through the fake clock,
 * which the tests use to reach the time-outs and the 500 ms delay before an upload's outcome is
 * shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAsSignedIn } from '../../../../test/navigation';
import { writeKey } from '../../../core/sessionStore';
import { pressBack } from '../../../platform/backRegistry';
import { answerPick, picksAsked } from '../../../platform/imagePicker.fake';
import { alertShown, allAlerts, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { formParts, withPhoneFormData } from '../../../../test/phoneFormData';
import { renderApp, routeParams, stackRoutes } from '../../../../test/renderApp';
import { answerSessionChecks } from '../../../../test/session';
import { advance } from '../../../../test/time';
import { REQUEST_TIMEOUT_MS, SEND_LIMIT_MS } from '../../../core/http';
import { settings } from '../../../core/settings';
import { signRequest } from '../../../core/signing';

const URL = 'http://h/';
/**
 * The search test depends on these names: three contain "Jawa", two contain "Tengah" of which one
 * lies outside the "Jawa" group, and "DKI Jakarta" can be found from the middle of a word.
 */
const PROVINCES = ['Jawa Barat', 'Jawa Tengah', 'Jawa Timur', 'Bali', 'Sulawesi Tengah', 'DKI Jakarta'];
const BANKS = [
  { id: '008', name: 'Bank Mandiri' },
  { id: '014', name: 'Bank Central Asia (BCA)' },
];

// A standard FormData turns a plain object into the text "[object Object]". The upload test has to
// read the file parts back with their uri, name and type, so a phone-like FormData is put in place
// for the file.
withPhoneFormData();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Each list can be given its own reply, and leaving one out makes it succeed. The two differ in
 * shape: provinces come as records with province_name, banks with an id and a name, of which the
 * id is what the upload sends.
 */
function answerLists(province: FakeReply = { json: { Status: 200, Data: PROVINCES.map((province_name) => ({ province_name })) } }, bank: FakeReply = { json: { Status: 200, Data: BANKS } }): void {
  onRequest('/api/v2/provincelist', province);
  onRequest('/api/v2/banklist', bank);
}

/** The app after sign-in, on Home, with a session stored; then VerifikasiHome as the badge opens it. */
async function openVerifikasiHome(storedToken = 'stored-token'): Promise<void> {
  await renderApp();
  await advance(1500);
  await writeKey('_url', URL);
  // An empty string stores no token at all, which is how a test gets a signed-in stack without a
  // stored session token.
  if (storedToken) await writeKey('_token', storedToken);
  // The dashboard beneath loads its profile.
  answerSessionChecks();
  // The route parameter carries a different token from the stored one, so the tests can tell which
  // is used: the form must receive "stored-token", not "param-token".
  await act(async () => {
    openAsSignedIn('Home');
    openAsSignedIn('VerifikasiHome', { va: '8808', token: 'param-token' });
  });
  await screen.findByText('Verifikasi Sekarang');
}

async function openForm(type: 'm' | 'p'): Promise<void> {
  await openVerifikasiHome();
  await fireEvent.press(screen.getByText(type === 'm' ? 'MERCHANT' : 'PRIBADI'));
  await screen.findByText('Data Personal');
  // Lets the stored keys be read and the two list replies land. Replies that hang leave the busy
  // card up at this point.
  await advance(0);
}

async function type(testID: string, text: string): Promise<void> {
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

async function press(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
}

/** Presses the page's main button; gives the alert it raised, if any, after closing it. */
async function next(caption = 'LANJUTKAN'): Promise<string | undefined> {
  await press(caption);
  const shown = alertShown();
  // Only the "Info" alert about a missing field is closed here. The comparison is exact, so the
  // confirmation, titled "Informasi", stays open for the caller to answer. A result of undefined
  // means that no alert came up and the page was free to change.
  if (shown?.title === 'Info') await pressAlert('OK');
  return shown?.title;
}

async function choosePhoto(button: string, uri: string, option: 'Galery' | 'Kamera' = 'Galery'): Promise<void> {
  // The picker's answer is set up first, because the fake is asked as soon as an option is pressed
  // in the alert. The option then decides whether the library or the camera is opened.
  answerPick({ uri });
  await press(button);
  expect(alertShown()).toEqual({ title: 'Upload gambar', message: 'Pilih opsi upload gambar', buttons: ['Galery', 'Kamera', 'Batal'] });
  await pressAlert(option);
}

describe('VerifikasiHome', () => {
  it('offers both roads, handing on va and the stored token, and goes back to Home', async () => {
    // The form loads its lists (a failed one would raise an alert, which holds back).
    answerLists();
    await openVerifikasiHome();
    expect(screen.getByText(/Dengan memverifikasi akun anda sekarang/)).toBeTruthy();
    await press('MERCHANT');
    expect(routeParams('Verifikasi')).toEqual({ type: 'm', va: '8808', token: 'stored-token' });
    await act(async () => pressBack());
    await press('PRIBADI');
    expect(routeParams('Verifikasi')).toEqual({ type: 'p', va: '8808', token: 'stored-token' });
    await act(async () => pressBack());
    // The two presses before this one close the forms of the two roads; this third one leaves the
    // entry screen itself, so Home is on top again.
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login', 'Home']);
  });
});

describe('Verifikasi', () => {
  it('loads both lists signed over {"limit":"2"} with the stored token, behind the busy card', async () => {
    onRequest('/api/v2/provincelist', 'hang');
    onRequest('/api/v2/banklist', 'hang');
    await openForm('p');
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    // The signature is recomputed from the exact body text, so a change in spacing or in the type
    // of the limit, a string here, would show up as a mismatch. The header list below is compared
    // in order as well.
    const { signature } = signRequest('{"limit":"2"}');
    for (const path of ['/api/v2/provincelist', '/api/v2/banklist']) {
      const [req] = sentTo(path);
      expect(req.url).toBe(`${URL}${path}`);
      expect(req.body).toBe('{"limit":"2"}');
      expect(req.headers).toEqual([
        ['Content-Type', 'application/json'],
        ['key', settings().signingKey],
        ['timestamp', '20191209155701'],
        ['signature', signature],
        ['method', 'POST'],
        ['Authorization', 'Bearer stored-token'],
      ]);
    }
    // Neither answers: each list ends in its own "Error".
    await advance(30000);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(allAlerts()).toEqual([
      { title: 'Error', message: 'An error occurred' },
      { title: 'Error', message: 'An error occurred' },
    ]);
  });

  it('the first list to land closes the busy card; the other still alerts when it fails', async () => {
    // Only the province list hangs; the bank list takes its default reply and lands first. The
    // card therefore closes while the provinces are still missing, and the picker opens empty
    // until the time-out raises its alert.
    answerLists('hang');
    await openForm('p');
    expect(screen.queryByText('Please Wait..')).toBeNull();
    await press('Pilih Provinsi');
    expect(screen.queryByText('Bali')).toBeNull();
    await press('Back');
    await advance(30000);
    expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
    await pressAlert('OK');
    // The form stays usable after the failed list: the field can be typed into and the page still
    // checks its entries, refusing to move on.
    await type('no_ktp', '1');
    await next();
    expect(screen.getByText('Data Personal')).toBeTruthy();
  });

  it('requests no list without a stored token', async () => {
    answerLists();
    // With an empty argument the token key is left unset. The form still opens, but without a
    // token neither request is sent.
    await openVerifikasiHome('');
    await press('PRIBADI');
    await screen.findByText('Data Personal');
    await advance(0);
    expect(sentTo('/api/v2/provincelist')).toHaveLength(0);
    expect(sentTo('/api/v2/banklist')).toHaveLength(0);
  });

  // The counts are the nine text parts plus the photos: 9 + 3 = 12 on the personal road and 9 + 5
  // = 14 on the merchant road. The website is required on page 1 but adds no part.
  it.each([
    ['p', 12],
    ['m', 14],
  ] as const)('road %s: every field is required, blanks pass, and the upload has %i parts', async (road, count) => {
    answerLists();
    await openForm(road);
    const merchant = road === 'm';
    // One assertion covers both roads. For a merchant getByText throws if the field is missing; on
    // the personal road the query has to give null.
    expect(screen.queryByText('Website :')).toBe(merchant ? screen.getByText('Website :') : null);

    // Page 1: each text field left empty in turn keeps the page.
    const texts: Array<[string, string]> = [
      ['no_ktp', '3201012345'],
      ['city', '   '],
      ['alamat', 'Jl. Merdeka 1\nRT 02'],
      ['kode_pos', '40111'],
      ...(merchant ? [['website', 'https://toko.example']] as Array<[string, string]> : []),
    ];
    for (const [id, text] of texts) await type(id, text);
    // Every text is filled in and both pickers are empty, so the refusal can only come from the
    // pickers. The three blanks typed as the city are accepted as they stand.
    expect(await next()).toBe('Info');
    // One picker chosen, the other still missing.
    if (merchant) {
      await press('Pilih Provinsi');
      await press('Bali');
    } else {
      await press('Pilih Jenis Kelamin');
      await press('Perempuan');
    }
    // The roads leave out different pickers here: a merchant still lacks the gender, a personal
    // account the province. Between them, both checks are covered.
    expect(await next()).toBe('Info');
    if (merchant) {
      await press('Pilih Jenis Kelamin');
      await press('Laki-Laki');
    } else {
      await press('Pilih Provinsi');
      await press('Bali');
    }
    expect(screen.getByText(merchant ? 'Laki-Laki' : 'Perempuan')).toBeTruthy();
    // Everything else is complete during this loop, so each refusal comes from the one field
    // emptied. The text is typed back before the next turn, otherwise later refusals would prove
    // nothing.
    for (const [id, text] of texts) {
      await type(id, '');
      expect(await next()).toBe('Info');
      await type(id, text);
    }
    expect(screen.getByText('Data Personal')).toBeTruthy();
    expect(await next()).toBeUndefined();
    expect(screen.getByText('Data Bank')).toBeTruthy();

    // Page 2, then back and forward again with everything kept.
    await type('no_rekening', '1234567890');
    await type('bank_acc', 'Budi Santoso');
    // Both texts are in and the bank is still missing. The loop further down then turns this
    // round, with the bank chosen and one text empty at a time.
    expect(await next()).toBe('Info');
    await press('Pilih Bank');
    await press('Bank Central Asia (BCA)');
    for (const [id, text] of [['no_rekening', '1234567890'], ['bank_acc', 'Budi Santoso']]) {
      await type(id, '');
      expect(await next()).toBe('Info');
      await type(id, text);
    }
    await press('KEMBALI');
    // Going back must not reset the form: the number typed on page 1 is still there, and both
    // pages can be passed again without typing.
    expect(screen.getByTestId('no_ktp').props.value).toBe('3201012345');
    expect(await next()).toBeUndefined();
    expect(screen.getByText('Bank Central Asia (BCA)')).toBeTruthy();
    expect(await next()).toBeUndefined();
    expect(screen.getByText('Data Berkas')).toBeTruthy();

    // Page 3: every photo is required.
    const photos: Array<[string, string]> = [
      ['Pilih Foto KTP', 'file:///ktp.png'],
      ['Selfie Dengan KTP', 'file:///selfie.jpg'],
      ['Pilih Foto Buku Rekening', 'file:///book.jpg'],
      ...(merchant ? [['Pilih Foto KTP Direktur', 'file:///dir.jpg'], ['Pilih Foto Ijin Usaha', 'file:///licence.heic']] as Array<[string, string]> : []),
    ];
    expect(screen.queryByText('Pilih Foto KTP Direktur')).toBe(merchant ? screen.getByText('Pilih Foto KTP Direktur') : null);
    for (const [button, uri] of photos) {
      // Pressed before each photo is added, so on the personal road sending is refused with zero,
      // one and two photos chosen. After the last one the same button leads to the confirmation.
      expect(await next('KIRIM DATA')).toBe('Info');
      await choosePhoto(button, uri, button === 'Selfie Dengan KTP' ? 'Kamera' : 'Galery');
    }
    expect(picksAsked()).toContain('camera');

    // The confirmation: Cancel and a tap outside send nothing; OK sends.
    for (const close of [() => pressAlert('Cancel'), () => tapOutsideAlert()]) {
      // Asked twice, once for each way of declining. The second round also shows that a declined
      // confirmation can be raised again.
      expect(await next('KIRIM DATA')).toBe('Informasi');
      expect(alertShown()?.message).toBe('Pastikan data yang anda isi sudah benar. Apakah anda yakin ingin melanjutkan ?');
      await close();
      expect(alertShown()).toBeUndefined();
    }
    onRequest('/api/test/verification', 'hang');
    await next('KIRIM DATA');
    await pressAlert('OK');
    expect(screen.getByText('Please Wait..')).toBeTruthy();

    const [req] = sentTo('/api/test/verification');
    expect(req.url).toBe(`${URL}/api/test/verification`);
    // There is no Content-Type here, unlike in the list requests: for a multipart body the network
    // layer sets it together with the boundary, and a value written by hand would lack that
    // boundary.
    expect(req.headers.map(([name]) => name)).toEqual(['key', 'timestamp', 'signature', 'method', 'Authorization']);
    expect(headerOf(req, 'Authorization')).toBe('Bearer stored-token');
    const parts = formParts(req);
    expect(parts).toHaveLength(count);
    // The values as they go out, in the order the signature covers. The line break in the address
    // becomes \r\n, "Laki-Laki" is sent as L and "Perempuan" as P, and the bank goes by its id,
    // 014, not by its name.
    const textParts = [
      ['nationalId', '3201012345'],
      ['province', 'Bali'],
      ['city', '   '],
      ['address', 'Jl. Merdeka 1\r\nRT 02'],
      ['zipCode', '40111'],
      ['gender', merchant ? 'L' : 'P'],
      ['bankCode', '014'],
      ['bankNumber', '1234567890'],
      ['bankAccount', 'Budi Santoso'],
    ];
    expect(parts.slice(0, 9).map((p) => [p.fieldName, p.string])).toEqual(textParts);
    // Names and type are fixed per part and do not follow the chosen file: ktp.png goes out as
    // upload_nat_id.jpg, and the .heic licence as image/jpg too.
    const files = [
      ['nationalIdPhoto', 'upload_nat_id.jpg', 'file:///ktp.png'],
      ['profilePhoto', 'upload_profile_with_id.jpg', 'file:///selfie.jpg'],
      ['passbookPhoto', 'upload_passbook.jpg', 'file:///book.jpg'],
      ...(merchant
        ? [
            ['directorIdPhoto', 'upload_director_id.jpg', 'file:///dir.jpg'],
            ['businessLicensePhoto', 'upload_license.jpg', 'file:///licence.heic'],
          ]
        : []),
    ];
    expect(parts.slice(9).map((p) => [p.fieldName, p.name, p.uri, p.type])).toEqual(files.map((f) => [...f, 'image/jpg']));
    // Rebuilds the signed text by hand: a JSON object of the nine text parts in sending order,
    // starting {"nationalId":"3201012345","province":"Bali". The photos are not part of it.
    // Sending the parts in another order than they were signed would break the match.
    const signed = `{${textParts.map(([n, v]) => `${JSON.stringify(n)}:${JSON.stringify(v)}`).join(',')}}`;
    expect(headerOf(req, 'signature')).toBe(signRequest(signed).signature);
    // The website goes nowhere.
    expect(JSON.stringify(parts)).not.toContain('toko.example');

    // The upload waits past a read's time-out; only the last-resort limit ends it, with "Error" at
    // once, and the form stays.
    await advance(REQUEST_TIMEOUT_MS);
    expect(allAlerts()).toEqual([]);
    await advance(SEND_LIMIT_MS - REQUEST_TIMEOUT_MS);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
    await pressAlert('OK');
    expect(screen.getByText('Data Berkas')).toBeTruthy();
  });

  // Leaves the personal form on its last page with every field filled and all three photos chosen,
  // so that pressing "KIRIM DATA" leads straight to the confirmation. Its three picks from the
  // library also count in picksAsked.
  async function onPage3(): Promise<void> {
    answerLists();
    await openForm('p');
    await type('no_ktp', '1');
    await press('Pilih Jenis Kelamin');
    await press('Laki-Laki');
    await press('Pilih Provinsi');
    await press('Bali');
    for (const id of ['city', 'alamat', 'kode_pos']) await type(id, 'x');
    await next();
    await press('Pilih Bank');
    await press('Bank Mandiri');
    await type('no_rekening', '1');
    await type('bank_acc', 'x');
    await next();
    await choosePhoto('Pilih Foto KTP', 'file:///1.jpg');
    await choosePhoto('Selfie Dengan KTP', 'file:///2.jpg');
    await choosePhoto('Pilih Foto Buku Rekening', 'file:///3.jpg');
  }

  async function send(): Promise<void> {
    // next leaves the "Informasi" alert open, and the OK that follows starts the upload.
    await next('KIRIM DATA');
    await pressAlert('OK');
  }

  it('"KIRIM DATA" asks once however often it is tapped, and sends one upload until its outcome shows', async () => {
    await onPage3();
    const uploads = () => sentTo('/api/test/verification');
    // Turned down, by "Cancel" or a tap outside, the confirmation may be asked for again.
    await press('KIRIM DATA');
    // A second tap while the confirmation is up must not stack another one, or two OKs could start
    // two uploads.
    await press('KIRIM DATA');
    expect(allAlerts()).toHaveLength(1);
    await pressAlert('Cancel');
    await press('KIRIM DATA');
    await tapOutsideAlert();
    expect(allAlerts()).toEqual([]);
    // Takes the promise's resolve function once the request is made, so the test decides when the
    // service answers and can tap the button before and after that moment.
    let answer: (reply: FakeReply) => void = () => undefined;
    onRequest('/api/test/verification', () => new Promise<FakeReply>((resolve) => (answer = resolve)));
    await press('KIRIM DATA');
    await pressAlert('OK');
    // The upload is running and its answer is still out, so this tap must not raise a new
    // confirmation.
    await press('KIRIM DATA');
    expect(allAlerts()).toEqual([]);
    answer({ json: { Status: 200 } });
    await advance(0);
    // The reply has landed, but its outcome is shown 500 ms later. The button has to stay blocked
    // in this gap as well, or the same data could be sent a second time.
    await press('KIRIM DATA');
    expect(allAlerts()).toEqual([]);
    await advance(500);
    expect(allAlerts()).toEqual([{ title: 'Sukses', message: 'Data berhasil dikirim. Kami akan memverifikasi data anda maksimal 2x24 jam.' }]);
    expect(uploads()).toHaveLength(1);
  });

  it('a refusal shows "Gagal" 500 ms later and keeps the form; a retry answered 201 succeeds and OK opens Home', async () => {
    await onPage3();
    onRequest('/api/test/verification', { json: { Status: 400, Error: 'Rejected' } });
    await send();
    expect(screen.queryByText('Please Wait..')).toBeNull();
    // Checks the delay at its edge: nothing after 499 ms, and the alert with the one millisecond
    // that follows.
    await advance(499);
    expect(alertShown()).toBeUndefined();
    await advance(1);
    expect(alertShown()).toEqual({ title: 'Gagal', message: 'Gagal mengirim data. Mohon coba lagi nanti', buttons: ['OK'] });
    await pressAlert('OK');
    expect(stackRoutes()).toEqual(['Login', 'Home', 'VerifikasiHome', 'Verifikasi']);
    expect(screen.getByTestId('preview-foto_ktp')).toBeTruthy();

    // Takes the place of the refusal for the next request. With Status 201 it also shows that 200
    // is not the only answer counted as success.
    onRequest('/api/test/verification', { json: { Status: 201 } });
    await send();
    await advance(500);
    expect(alertShown()).toEqual({
      title: 'Sukses',
      message: 'Data berhasil dikirim. Kami akan memverifikasi data anda maksimal 2x24 jam.',
      buttons: ['OK'],
    });
    // The success alert cannot be dismissed by a tap outside, unlike the confirmation. OK is the
    // step that leaves the form, so closing the alert in another way would strand the user on data
    // already sent.
    await tapOutsideAlert();
    expect(alertShown()?.title).toBe('Sukses');
    await pressAlert('OK');
    expect(stackRoutes()).toEqual(['Login', 'Home']);
    expect(sentTo('/api/test/verification')).toHaveLength(2);
  });

  it('a second photo replaces the first; Batal and a cancelled picker keep it', async () => {
    await onPage3();
    const preview = () => screen.getByTestId('preview-foto_ktp').props.source;
    expect(preview()).toEqual({ uri: 'file:///1.jpg' });
    await choosePhoto('Pilih Foto KTP', 'file:///1b.jpg');
    expect(preview()).toEqual({ uri: 'file:///1b.jpg' });
    await press('Pilih Foto KTP');
    await pressAlert('Batal');
    await press('Pilih Foto KTP');
    await tapOutsideAlert();
    answerPick('cancel');
    await press('Pilih Foto KTP');
    await pressAlert('Galery');
    expect(preview()).toEqual({ uri: 'file:///1b.jpg' });
    // Five picks: three from onPage3, the replacement 1b.jpg and the cancelled one. "Batal" and
    // the tap outside opened no picker, so they add nothing.
    expect(picksAsked()).toEqual(['library', 'library', 'library', 'library', 'library']);
  });

  it('picker search: 1 to 3 characters keep the list, more filter the whole list by substring, case aside', async () => {
    answerLists();
    await openForm('p');
    await press('Pilih Provinsi');
    const listed = () => PROVINCES.filter((name) => screen.queryByText(name) !== null);
    // The steps run in order, because short texts keep whatever list the step before left. "jaw"
    // shows all six names at first but three after "jawa". "TENGAH" then finds Sulawesi Tengah,
    // which that shorter list lacked, so the filter starts from the whole list. An empty text
    // brings all names back, and "a ti" counts its space towards the four characters.
    const steps: Array<[string, string[]]> = [
      ['j', PROVINCES],
      ['ja', PROVINCES],
      ['jaw', PROVINCES],
      ['jawa', ['Jawa Barat', 'Jawa Tengah', 'Jawa Timur']],
      ['jaw', ['Jawa Barat', 'Jawa Tengah', 'Jawa Timur']],
      ['TENGAH', ['Jawa Tengah', 'Sulawesi Tengah']],
      ['ten', ['Jawa Tengah', 'Sulawesi Tengah']],
      ['akarta', ['DKI Jakarta']],
      ['zzzz', []],
      ['zz', []],
      ['', PROVINCES],
      ['a ti', ['Jawa Timur']],
    ];
    for (const [text, names] of steps) {
      await type('search-province', text);
      // The typed text is put on both sides so that a failing step names itself in the message.
      expect([text, listed()]).toEqual([text, names]);
    }
    // Reopened: an empty search field over what the last search left.
    await press('Back');
    expect(screen.getByText('Pilih Provinsi')).toBeTruthy();
    await press('Pilih Provinsi');
    expect(screen.getByTestId('search-province').props.value).toBe('');
    expect(listed()).toEqual(['Jawa Timur']);
    await press('Jawa Timur');
    expect(screen.getByText('Jawa Timur')).toBeTruthy();
    expect(screen.queryByTestId('search-province')).toBeNull();
  });

  it('a list answered with Status 502 gives an empty picker and no alert; one that is not JSON "Error"', async () => {
    // This 502 is a field inside a valid JSON reply, so the request itself counts as answered and
    // the list is merely empty. Further down the 502 is the HTTP status of an HTML page, which
    // cannot be parsed and raises the alert.
    answerLists({ json: { Status: 502 } }, { json: { Status: 502 } });
    await openForm('p');
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(alertShown()).toBeUndefined();
    await press('Pilih Provinsi');
    expect(screen.queryByText('Bali')).toBeNull();
    await press('Back');
    await act(async () => pressBack());
    // The first press leaves the form, this one the entry screen, so what opens next is mounted
    // anew and requests its lists again.
    await act(async () => pressBack());

    // Leaving and coming back loads both lists again.
    answerLists({ status: 502, text: '<html>Bad gateway</html>' });
    // Only the province reply was replaced by the broken one; the banks take their default. That
    // is why a single alert is expected, although both lists are requested a second time.
    await act(async () => openAsSignedIn('VerifikasiHome', { va: '8808' }));
    await press('PRIBADI');
    await advance(0);
    expect(sentTo('/api/v2/banklist')).toHaveLength(2);
    expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
    await pressAlert('OK');
    await press('Pilih Jenis Kelamin');
    await press('Laki-Laki');
    await press('Pilih Provinsi');
    expect(screen.queryByText('Bali')).toBeNull();
  });

  it('hardware back leaves the form from any page, but does nothing over a picker or the busy card', async () => {
    onRequest('/api/v2/provincelist', 'hang');
    onRequest('/api/v2/banklist', 'hang');
    await openForm('p');
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login', 'Home', 'VerifikasiHome', 'Verifikasi']);
    // Both hanging lists time out in this stretch and raise one alert each, so two have to be
    // closed before the form can be used again.
    await advance(30000);
    await pressAlert('OK');
    await pressAlert('OK');

    await press('Pilih Jenis Kelamin');
    // The picker swallows the press: its choices are still listed afterwards and the form beneath
    // stays open. The province picker is tried the same way below and has to be left through its
    // own "Back".
    await act(async () => pressBack());
    expect(screen.getByText('Perempuan')).toBeTruthy();
    await press('Perempuan');
    await press('Pilih Provinsi');
    await act(async () => pressBack());
    expect(screen.getByPlaceholderText('Masukkan Provinsi')).toBeTruthy();
    await press('Back');
    for (const id of ['no_ktp', 'city', 'alamat', 'kode_pos']) await type(id, 'x');
    // No province could load: page 1 stays incomplete.
    expect(await next()).toBe('Info');
    // With no picker or card in the way, back leaves the form even though page 1 is partly filled
    // in, and no confirmation is asked for.
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login', 'Home', 'VerifikasiHome']);
  });
});
