import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAsSignedIn } from '../../../../test/navigation';
import type { RouteName } from '../../../app/routes';
import { pressBack } from '../../../platform/backRegistry';
import { clipboardText } from '../../../platform/clipboard.fake';
import { answerPick, picksAsked } from '../../../platform/imagePicker.fake';
import { holdResizes, resizesAsked, setResizeFails } from '../../../platform/imageResize.fake';
import { linksSharedToSheet } from '../../../platform/share.fake';
import { toastsShown } from '../../../platform/toast.fake';
import { alertShown, allAlerts, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { forgetSent, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply, SentRequest } from '../../../../test/fakeFetch';
import { formParts, withPhoneFormData } from '../../../../test/phoneFormData';
import { advance, answerPurchaseAmbient, holdReplies, openPurchase } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';

const LIST = '/api/v2/paymentlink/get';
const CREATE = '/api/test/paymentlink/create';
const UPDATE = '/api/test/paymentlink/update';
const QR = '/api/test/payment/qrlink';

/**
 * Ids and prices come as numbers and as strings, so both forms have to render. The edit sheet
 * turns them into text: 85000 appears as "85000" and Id 501 is sent as "501".
 */
const LINKS = [
  { Id: 501, Name: 'Kopi Gayo', Price: 85000, Description: 'Arabika', RedirectUrl: 'https://pay.test/l/A' },
  { Id: '502', Name: 'Tas', Price: '150000', Description: '', RedirectUrl: 'https://pay.test/l/B' },
];

withPhoneFormData();

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function open(route: RouteName, shown: string): Promise<void> {
  answerPurchaseAmbient();
  await openPurchase('Home', undefined);
  forgetSent();
  await act(async () => openAsSignedIn(route));
  await screen.findByText(shown);
  await advance(0);
}

async function press(text: string): Promise<void> {
  await fireEvent.press(screen.getByText(text));
}

async function type(testID: string, text: string): Promise<void> {
  // This replaces the whole text of the input rather than adding to it, so a second call on the
  // same field overwrites the first.
  await fireEvent.changeText(screen.getByTestId(testID), text);
}

/** The parts as sent: name, and the text or the file's name and type. */
function partsOf(req: SentRequest): Array<[string, unknown]> {
  // The field name is read out of the part's content-disposition header: name="price" gives
  // "price", and a header without a name gives an empty string. A part with `string` is text; any
  // other is taken as a file and reduced to its uri, name and type.
  return formParts(req).map((p) => {
    const name = /name="([^"]+)"/.exec(String((p.headers as Record<string, string>)['content-disposition']))?.[1] ?? '';
    return [name, 'string' in p ? p.string : { uri: p.uri, name: p.name, type: p.type }];
  });
}

async function choosePicture(button: number, option: 'Galery' | 'Kamera', uri: string): Promise<void> {
  // The picker's answer is set before the option is pressed, because the picker is asked as soon
  // as the alert closes. `button` is the index, from 0, among the "Pilih Gambar" texts on screen.
  answerPick({ uri });
  await fireEvent.press(screen.getAllByText('Pilih Gambar')[button]);
  expect(alertShown()).toEqual({ title: 'Upload gambar', message: 'Pilih opsi upload gambar', buttons: ['Galery', 'Kamera', 'Batal'] });
  await pressAlert(option);
  await advance(0);
}

describe('picture choice', () => {
  it('resizes the gallery picture under the busy modal at 80, the camera one without it at 50', async () => {
    onRequest(LIST, { json: { Status: 200, Data: [] } });
    await open('LinkPayment', 'BUAT LINK');
    // With the resize held, the screen can be examined while it runs: the gallery path shows the
    // busy modal now and drops it on release.
    const release = holdResizes();
    answerPick({ uri: 'file:///g.jpg' });
    await fireEvent.press(screen.getByText('Pilih Gambar'));
    await pressAlert('Galery');
    await advance(0);
    expect(screen.getByText('Please Wait..')).toBeTruthy();
    release();
    await advance(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(screen.getByTestId('preview-create').props.source).toEqual({ uri: 'file:///g.jpg#resized' });

    // The camera picture replaces the gallery one. Its resize is held too, so the missing busy
    // modal is seen during the work and not just after it.
    const releaseCamera = holdResizes();
    answerPick({ uri: 'file:///c.jpg' });
    await fireEvent.press(screen.getByText('Pilih Gambar'));
    await pressAlert('Kamera');
    await advance(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    releaseCamera();
    await advance(0);
    expect(screen.getByTestId('preview-create').props.source).toEqual({ uri: 'file:///c.jpg#resized' });
    expect(picksAsked()).toEqual(['library', 'camera']);
    // The original files are what gets resized, while the preview shows the result, marked
    // "#resized" by the fake. Gallery pictures use quality 80, camera pictures 50.
    expect(resizesAsked()).toEqual([
      { uri: 'file:///g.jpg', quality: 80 },
      { uri: 'file:///c.jpg', quality: 50 },
    ]);
  });

  it('keeps the earlier picture, with no alert and the busy modal down, after a cancel, "Batal" or a failed resize', async () => {
    onRequest(LIST, { json: { Status: 200, Data: [] } });
    await open('LinkPayment', 'BUAT LINK');
    // A first picture is set so that there is something to lose; each of the four endings below
    // must leave it as the preview.
    await choosePicture(0, 'Galery', 'file:///first.jpg');
    answerPick('cancel');
    await fireEvent.press(screen.getByText('Pilih Gambar'));
    await pressAlert('Galery');
    await advance(0);
    await fireEvent.press(screen.getByText('Pilih Gambar'));
    await pressAlert('Batal');
    await fireEvent.press(screen.getByText('Pilih Gambar'));
    await tapOutsideAlert();
    // The failure is switched on last, as it affects the resizes that follow. The picker does
    // return second.jpg here, so the old preview must survive even after a new choice was made.
    setResizeFails(true);
    await choosePicture(0, 'Galery', 'file:///second.jpg');
    expect(allAlerts()).toEqual([]);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(screen.getByTestId('preview-create').props.source).toEqual({ uri: 'file:///first.jpg#resized' });
  });
});

describe('LinkPayment', () => {
  it('refuses a price below 5000 on the device, sending nothing', async () => {
    onRequest(LIST, { json: { Status: 200, Data: [] } });
    await open('LinkPayment', 'BUAT LINK');
    // undefined stands for a field never touched, which must be refused like an empty one. 4999 is
    // the highest price refused; the next test sends 5000 successfully, so the limit itself is
    // allowed.
    for (const price of [undefined, '', '4999']) {
      if (price !== undefined) await type('harga_produk', price);
      await press('BUAT LINK');
      expect(alertShown()).toMatchObject({ title: 'Alert', message: 'Harga tidak boleh kurang dari 5000' });
      await pressAlert('OK');
    }
    expect(sentTo(CREATE)).toEqual([]);
  });

  it('creates a link with the picture last, and 500 ms later offers to share or copy it; the form stays', async () => {
    onRequest(LIST, { json: { Status: 200, Data: [] } });
    onRequest(CREATE, { json: { Status: 200, Data: { RedirectUrl: 'https://pay.test/l/NEW' } } });
    await open('LinkPayment', 'BUAT LINK');
    await type('nama_produk', 'Kopi');
    await type('harga_produk', '5000');
    await type('keterangan_produk', 'Enak');
    await choosePicture(0, 'Galery', 'file:///p.jpg');
    await press('BUAT LINK');
    await advance(0);
    // The busy modal is already gone while the alert is still to come: nothing may show at 499 ms,
    // and the alert is due at 500 ms.
    expect(screen.queryByText('Please Wait..')).toBeNull();
    await advance(499);
    expect(allAlerts()).toEqual([]);
    await advance(1);
    expect(alertShown()).toEqual({ title: 'Sukses', message: 'Link payment anda adalah : \nhttps://pay.test/l/NEW', buttons: ['Share Link', 'Salin Link'] });
    await pressAlert('Salin Link');
    await advance(0);
    expect(clipboardText()).toBe('https://pay.test/l/NEW');
    expect(toastsShown()).toEqual(['Copied To Clipboard']);
    // The order of the parts is part of the check, with the picture last. The file goes out under
    // the fixed name upload.jpg, whatever the picked file was called, and with the resized uri.
    expect(partsOf(sentTo(CREATE)[0])).toEqual([
      ['name', 'Kopi'],
      ['price', '5000'],
      ['description', 'Enak'],
      ['photoFile', { uri: 'file:///p.jpg#resized', name: 'upload.jpg', type: 'image/jpg' }],
    ]);
    // The form keeps its values: a second tap makes a second link, and shares it.
    await press('BUAT LINK');
    await advance(500);
    await pressAlert('Share Link');
    await advance(0);
    expect(linksSharedToSheet()).toEqual(['https://pay.test/l/NEW']);
    expect(sentTo(CREATE)).toHaveLength(2);
    // Two links were created, yet the list was asked for once, when the screen opened: creating a
    // link does not reload it.
    expect(sentTo(LIST)).toHaveLength(1);
  });

  // The server's MessageIn is put before the fixed sentence and joined with ". "; without it the
  // fixed sentence stands alone. The last column is the delay: 500 ms for an answered refusal, 0
  // when no usable answer came.
  it.each<[string, FakeReply, { title: string; message: string }, number]>([
    [
      'a refusal',
      { json: { Status: 406, MessageIn: 'Akun belum terverifikasi' } },
      { title: 'Gagal', message: 'Akun belum terverifikasi. Anda harus verifikasi terlebih dahulu untuk dapat membuat link payment' },
      500,
    ],
    ['a refusal without a message', { json: { Status: 400 } }, { title: 'Gagal', message: 'Anda harus verifikasi terlebih dahulu untuk dapat membuat link payment' }, 500],
    ['no answer', 'none', { title: 'Error', message: 'An error occurred' }, 0],
    ['an HTML page', { status: 502, text: '<html></html>' }, { title: 'Error', message: 'An error occurred' }, 0],
  ])('a creation with %s alerts 500 ms later or at once', async (_name, reply, alert, after) => {
    onRequest(LIST, { json: { Status: 200, Data: [] } });
    onRequest(CREATE, reply);
    await open('LinkPayment', 'BUAT LINK');
    await type('harga_produk', '7000');
    await press('BUAT LINK');
    await advance(0);
    // For a delayed alert the millisecond before it is checked as well; one with delay 0 must
    // already be there after advance(0).
    if (after > 0) {
      await advance(after - 1);
      expect(allAlerts()).toEqual([]);
      await advance(1);
    }
    expect(allAlerts()).toEqual([alert]);
    expect(screen.getByTestId('harga_produk').props.value).toBe('7000');
  });

  it('lists the links; a 502 first shows an empty list and later leaves the list as it was', async () => {
    onRequest(LIST, { json: { Status: 502 } });
    await open('LinkPayment', 'BUAT LINK');
    await press('LIST');
    await advance(0);
    expect(screen.queryByText(/Nama Barang/)).toBeNull();
    // The null and the "x" are not links. They must neither break the list nor keep the two valid
    // rows from showing.
    onRequest(LIST, { json: { Status: 200, Data: [...LINKS, null, 'x'] } });
    await press('LIST');
    await advance(0);
    expect(screen.getByText('Nama Barang : Kopi Gayo')).toBeTruthy();
    expect(screen.getByText('Link Payment : https://pay.test/l/B')).toBeTruthy();
    onRequest(LIST, { json: { Status: 502 } });
    await press('LIST');
    await advance(0);
    // The links from the last good answer remain after a 502, and also after the failed request
    // below, which adds an alert.
    expect(screen.getByText('Nama Barang : Tas')).toBeTruthy();
    onRequest(LIST, 'none');
    await press('LIST');
    await advance(0);
    expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
    expect(screen.getByText('Nama Barang : Tas')).toBeTruthy();
    // One load on opening and four taps on "LIST" make five requests, all with the same body,
    // where the limit is the string "2".
    expect(sentTo(LIST).map((r) => r.body)).toEqual(Array(5).fill('{"limit":"2"}'));
  });

  async function openSheet(): Promise<void> {
    onRequest(LIST, { json: { Status: 200, Data: LINKS } });
    await open('LinkPayment', 'BUAT LINK');
    await press('LIST');
    await advance(0);
    await press('Nama Barang : Kopi Gayo');
    // findByText keeps looking until the sheet has appeared, so the tests that follow can use its
    // fields directly.
    await screen.findByText('Detail / Edit Link Pembayaran');
  }

  it('updates a link with `id` and the sheet picture, reloads the list without the busy modal and closes 500 ms later', async () => {
    await openSheet();
    expect(screen.getByTestId('harga_produk_selected').props.value).toBe('85000');
    await type('nama_produk_selected', 'Kopi Gayo 500 g');
    await choosePicture(0, 'Kamera', 'file:///e.jpg');
    // The reload starts as soon as the update succeeds, so its reply has to be held before "EDIT
    // LINK" is pressed. That makes it possible to see that neither the busy modal nor the success
    // alert waits for the list.
    const release = holdReplies(LIST, { json: { Status: 200, Data: [{ ...LINKS[0], Name: 'Kopi Gayo 500 g' }] } });
    onRequest(UPDATE, { json: { Status: 200 } });
    await press('EDIT LINK');
    await advance(0);
    expect(screen.queryByText('Please Wait..')).toBeNull();
    expect(partsOf(sentTo(UPDATE)[0])).toEqual([
      ['name', 'Kopi Gayo 500 g'],
      ['price', '85000'],
      ['description', 'Arabika'],
      ['id', '501'],
      ['photoFile', { uri: 'file:///e.jpg#resized', name: 'upload.jpg', type: 'image/jpg' }],
    ]);
    await advance(500);
    // The alert shows while the list is still held, so the result of the update does not depend on
    // the reload.
    expect(allAlerts()).toEqual([{ title: 'Sukses', message: 'Link pembayaran berhasil di update' }]);
    await release();
    await pressAlert('OK');
    // The sheet needs a little more time to disappear after the alert; the new name then comes
    // from the list released above.
    await advance(400);
    expect(screen.queryByText('Detail / Edit Link Pembayaran')).toBeNull();
    expect(screen.getByText('Nama Barang : Kopi Gayo 500 g')).toBeTruthy();

    // Another link in the sheet drops the picture chosen for the first.
    await press('Nama Barang : Kopi Gayo 500 g');
    await screen.findByText('Detail / Edit Link Pembayaran');
    expect(screen.queryByTestId('preview-edit')).toBeNull();
    await press('EDIT LINK');
    await advance(500);
    // No photoFile part this time: the camera picture belonged to the earlier opening of the sheet
    // and must not be sent with another edit.
    expect(partsOf(sentTo(UPDATE)[1]).map(([name]) => name)).toEqual(['name', 'price', 'description', 'id']);
  });

  it('a refused update alerts and closes the sheet; one without an answer keeps it open; share and copy still work', async () => {
    await openSheet();
    await type('harga_produk_selected', '4000');
    await press('EDIT LINK');
    expect(alertShown()).toMatchObject({ title: 'Alert', message: 'Harga tidak boleh kurang dari 5000' });
    await pressAlert('OK');
    await type('harga_produk_selected', '6000');
    // The request without an answer comes before the refusal because it leaves the sheet open for
    // the steps after it, while the refusal at the end closes it.
    onRequest(UPDATE, 'none');
    await press('EDIT LINK');
    await advance(0);
    expect(allAlerts()).toEqual([{ title: 'Error', message: 'An error occurred' }]);
    await pressAlert('OK');
    expect(screen.getByTestId('harga_produk_selected').props.value).toBe('6000');
    await press('SHARE LINK');
    await press('COPY LINK');
    await advance(0);
    // Sharing and copying use the RedirectUrl of the link in the sheet, link A, and still work
    // after a failed update.
    expect(linksSharedToSheet()).toEqual(['https://pay.test/l/A']);
    expect(clipboardText()).toBe('https://pay.test/l/A');
    onRequest(UPDATE, { json: { Status: 400 } });
    await press('EDIT LINK');
    await advance(500);
    // A refused update shows a title without a message, unlike a refused creation, and the sheet
    // closes even though nothing was changed.
    expect(allAlerts()).toEqual([{ title: 'Gagal', message: undefined }]);
    await advance(400);
    expect(screen.queryByText('Detail / Edit Link Pembayaran')).toBeNull();
  });

  it('back leaves the screen, also with the sheet open', async () => {
    await openSheet();
    await act(async () => pressBack());
    await advance(400);
    // One back step removes the screen together with its sheet; it does not stop at closing the
    // sheet.
    expect(stackRoutes()).toEqual(['Login', 'Home']);
  });
});

describe('Qris', () => {
  it('sends notes and amount ("0" untouched), shows the QR of QrString and shares RedirectUrl', async () => {
    onRequest(QR, { json: { Status: 200, Data: { QrString: 'QR-TEXT', RedirectUrl: 'https://pay.test/q/1' } } });
    await open('Qris', 'TAMPILKAN QR');
    // Opening the screen makes one token check of its own; those made before it were cleared by
    // `open`.
    expect(sentTo('/api/test/checktoken')).toHaveLength(1);
    await press('TAMPILKAN QR');
    await advance(0);
    expect(screen.getByText('Scan QR code dibawah ini untuk proses terima uang')).toBeTruthy();
    // Two fields of the answer are used separately: QrString is what the code displays,
    // RedirectUrl is what gets shared.
    expect(screen.getByTestId('qr-code').props.accessibilityLabel).toBe('QR-TEXT');
    await press('SHARE QR');
    await advance(0);
    expect(linksSharedToSheet()).toEqual(['https://pay.test/q/1']);
    // Untouched fields are sent as well, with an empty note and the amount "0". Without a chosen
    // picture there is no photoFile part.
    expect(partsOf(sentTo(QR)[0])).toEqual([
      ['notes', ''],
      ['amount', '0'],
    ]);
  });

  // A Status of 200 is not enough: a null QrString gets the same alert as a refusal. The JSON null
  // is valid JSON but no usable reply, so it ends in "Error" like silence does.
  it.each<[string, FakeReply, { title: string; message: string }]>([
    ['a refusal', { json: { Status: 400 } }, { title: 'Gagal', message: 'Generate QR Gagal. Silahkan coba lagi nanit' }],
    ['a success without QrString', { json: { Status: 200, Data: { QrString: null } } }, { title: 'Gagal', message: 'Generate QR Gagal. Silahkan coba lagi nanit' }],
    ['no answer', 'none', { title: 'Error', message: 'An error occurred' }],
    ['the JSON null', { text: 'null' }, { title: 'Error', message: 'An error occurred' }],
  ])('with %s: the alert at once, the form kept', async (_name, reply, alert) => {
    onRequest(QR, reply);
    await open('Qris', 'TAMPILKAN QR');
    // An amount of 1 is sent to the server; the minimum of 5000 that LinkPayment checks on the
    // device does not apply here.
    await type('harga_produk', '1');
    await type('nama_produk', 'kopi');
    await choosePicture(0, 'Kamera', 'file:///q.jpg');
    await press('TAMPILKAN QR');
    await advance(0);
    expect(allAlerts()).toEqual([alert]);
    expect(screen.getByTestId('harga_produk').props.value).toBe('1');
    expect(screen.getByTestId('preview-create')).toBeTruthy();
    expect(partsOf(sentTo(QR)[0]).map(([name]) => name)).toEqual(['notes', 'amount', 'photoFile']);
  });

  it('holds a second tap while the code is on its way', async () => {
    // The reply is held so that the second tap and the back press both fall while the request is
    // running. One request and an unchanged stack show that both are ignored, and the release then
    // gives a single alert.
    const release = holdReplies(QR, { json: { Status: 400 } });
    await open('Qris', 'TAMPILKAN QR');
    await press('TAMPILKAN QR');
    await press('TAMPILKAN QR');
    await act(async () => pressBack());
    expect(sentTo(QR)).toHaveLength(1);
    expect(stackRoutes()).toEqual(['Login', 'Home', 'Qris']);
    await release();
    expect(allAlerts()).toHaveLength(1);
  });
});
