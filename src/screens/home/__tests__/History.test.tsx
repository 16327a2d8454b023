import { act, fireEvent, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import SimpleLineIcons from '@expo/vector-icons/SimpleLineIcons';

import { currentRouteName } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { quitCount } from '../../../platform/backHandler.fake';
import { pressBack } from '../../../platform/backRegistry';
import { clipboardText, setCopyFails } from '../../../platform/clipboard.fake';
import { toastsShown } from '../../../platform/toast.fake';
import { alertShown, allAlerts, pressAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { forgetSent, headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { stackRoutes } from '../../../../test/renderApp';
import { startSignedIn } from '../../../../test/session';
import { openTab } from './session';

const BALANCE = '/api/v2/transaction';
const PPOB = '/api/v2/ppob/transaction/history';

/**
 * Three rows that differ in each thing the list has to decide: title form, badge and status
 * colour. Amount comes as text or number, with or without a minus sign, so both forms go through
 * the formatter.
 */
const BALANCE_ROWS = [
  { id: 103, TypeDesc: 'pln-prepaid', Fee: 0, Sender: 'Dewi', Receiver: 'PLN', Amount: '-20500', SuccessDate: '2026-12-22 18:40:05', StatusDesc: 'Berhasil' },
  { id: 102, TypeDesc: 'Penarikan', Fee: 2500, Sender: 'Dewi', Receiver: 'BCA', Amount: -2000000, SuccessDate: '2026-12-21 14:02:11', StatusDesc: 'Pending' },
  { id: 101, TypeDesc: 'Transfer Bank', Fee: 0, Sender: 'system', Receiver: 'Dewi', Amount: '500000', SuccessDate: '2026-12-20 09:15:00', StatusDesc: 'Gagal' },
];

/**
 * desc is JSON held in a string: its code follows the service name in the row, and its sn is the
 * token in the detail view.
 */
const PLN = {
  id: 9001,
  refid: 'INV-0001',
  trx_type: { name: 'PLN Prepaid' },
  desc: '{"data":{"code":"PLN20","sn":"1234-5678-9012-3456-7890"}}',
  tot_amount: 20500,
  status: 1,
  status_text: { name: 'Sukses' },
  updated_at: '2026-12-22 18:40:05',
};
const PULSA_NO_DESC = { ...PLN, id: 9002, refid: 'INV-0002', trx_type: { name: 'Pulsa' }, desc: null, tot_amount: '50000', status: 0, status_text: { name: 'Proses' } };
/**
 * The JSON breaks off, so parsing it fails; the row must still be listed, just without a code.
 */
const BROKEN_DESC = { ...PLN, id: 9003, refid: 'INV-0003', trx_type: { name: 'Game' }, desc: '{"data":', tot_amount: 15000, status: 3, status_text: { name: 'Gagal' } };
/**
 * The full stop in "Sukses." keeps it apart from the PLN row's status. With two equal texts,
 * getByText('Sukses') would throw.
 */
const NO_REFID = { ...PLN, id: 9004, refid: null, trx_type: { name: 'Internet' }, desc: '{"data":{"code":"NET"}}', tot_amount: '1234567', status_text: { name: 'Sukses.' } };

/**
 * The two replies nest their rows differently: Data.Transaction here, and data.data in lower case
 * with a page number for the bill payments.
 */
const balanceReply = (rows: unknown[] = BALANCE_ROWS): FakeReply => ({ json: { Status: 200, Data: { Transaction: rows } } });
const ppobReply = (rows: unknown[] = [PLN, PULSA_NO_DESC, BROKEN_DESC, NO_REFID]): FakeReply => ({
  json: { Status: 200, data: { current_page: 1, data: rows } },
});

async function openHistory(balance: FakeReply = balanceReply(), ppob: FakeReply = ppobReply()): Promise<void> {
  onRequest(BALANCE, balance);
  onRequest(PPOB, ppob);
  await openTab('History');
  // One more turn, so that the answers and the state updates they cause are done before the test
  // looks.
  await act(async () => undefined);
}

/**
 * Ends the requests still waiting for an answer; those already answered are not affected.
 */
async function timeOut(): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
  });
}

/** The refresh control of the list shown (the dashboard tab beneath has one of its own). */
function refresh(): { refreshing: boolean; onRefresh: () => void } {
  // Only one of the two lists is on screen at a time. queryByTestId gives null for a missing one,
  // which lets the second lookup run; getByTestId would throw.
  const list = screen.queryByTestId('history-balance-list') ?? screen.getByTestId('history-ppob-list');
  // Tests call onRefresh from these props in place of a pull. The props belong to one render, so
  // refresh() has to be called again to see a later value of refreshing.
  return list.props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
}

/**
 * The tab opens on BALANCE, so each bill-payment test has to switch first.
 */
async function showPpob(): Promise<void> {
  await fireEvent.press(screen.getByText('PPOB'));
}

// The glyph fonts load once, before the screens draw them.
beforeAll(() => Promise.all([Ionicons, MaterialIcons, SimpleLineIcons].map((family) => family.loadFont())));
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back, so that no other suite runs on a stopped one.
afterEach(() => jest.useRealTimers());

describe('History loading', () => {
  it('runs the guard and both signed loads with the stored address and token', async () => {
    // The PIN gate and the dashboard ran guards of their own: only the tab's own requests count here.
    onRequest(BALANCE, balanceReply());
    onRequest(PPOB, ppobReply());
    await startSignedIn();
    await act(async () => openAsSignedIn('Home'));
    forgetSent();
    await fireEvent.press(screen.getByLabelText('History tab'));
    await act(async () => undefined);
    expect(sentTo('/api/test/checktoken').map((r) => [r.url, headerOf(r, 'Authorization')])).toEqual([
      ['http://main.test//api/test/checktoken', 'Bearer tok'],
    ]);
    expect(sentTo(BALANCE).map((r) => [r.url, r.body])).toEqual([['http://main.test//api/v2/transaction', '{"type":"trx-list"}']]);
    expect(sentTo(PPOB).map((r) => [r.url, r.body])).toEqual([['http://main.test//api/v2/ppob/transaction/history', '{"page":1}']]);
    expect(refresh().refreshing).toBe(false);
  });

  // Two rounds: first neither request is answered and the tabs are missing, then only the bill
  // payments are, which brings up the tabs while the balance list is still without rows.
  it('waits for the bill-payment history; the balance tab stays empty until its own answer', async () => {
    onRequest(BALANCE, 'hang');
    onRequest(PPOB, 'hang');
    await openTab('History');
    await act(async () => undefined);
    expect(screen.getByText('List Transaksi')).toBeTruthy();
    expect(screen.queryByText('BALANCE')).toBeNull();

    // The view has to go before the second opening. The balance reply stays on "hang", as only the
    // other one is set again.
    screen.unmount();
    onRequest(PPOB, ppobReply());
    await openTab('History');
    await act(async () => undefined);
    expect(screen.getByText('BALANCE')).toBeTruthy();
    expect(screen.queryByText('pln-prepaid To PLN')).toBeNull();
    // The balance request now times out, and that failure raises an alert.
    await timeOut();
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
  });

  it.each([
    ...badReplies({ data: 'text' }, { Status: 401, Error: 'Unauthorized' }),
  ])('a failed bill-payment history (%s) ends the loading view with "No Transaction Data"', async (_name, reply) => {
    await openHistory(balanceReply(), reply);
    // Needed for a reply that doesn't come: without it the loading view would still be up and
    // there would be no PPOB tab to press.
    await timeOut();
    await showPpob();
    expect(screen.getByText('No Transaction Data')).toBeTruthy();
    // A failed bill-payment load is silent, unlike a failed balance load, which shows "Error".
    expect(allAlerts()).toEqual([]);
  });

  // The 502 stands in the body's Status field. Both loads take it as an empty history, so no alert
  // appears.
  it('shows both histories empty on Status 502: no text on BALANCE, "No Transaction Data" on PPOB', async () => {
    await openHistory({ json: { Status: 502, Message: 'Data Not Found' } }, { json: { Status: 502 } });
    expect(screen.getByTestId('history-balance-list')).toBeTruthy();
    expect(screen.queryByText('No Transaction Data')).toBeNull();
    await showPpob();
    expect(screen.getByText('No Transaction Data')).toBeTruthy();
    expect(allAlerts()).toEqual([]);
  });
});

describe('History rows', () => {
  it('lists balance movements in the order received with title, dates, amount, status and badge', async () => {
    await openHistory();
    const titles = ['pln-prepaid To PLN', 'Penarikan', 'Transfer Bank From system'];
    titles.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    // Matches come back in the order they are drawn, so comparing them with titles checks the
    // order of the rows as well as their presence.
    const order = screen.getAllByText(/^(pln-prepaid To PLN|Penarikan|Transfer Bank From system)$/).map((n) => n.props.children);
    expect(order).toEqual(titles);
    // "-20500" is shown as "Rp 20.500": the sign is dropped and dots group the thousands. The
    // success date of the second row appears twice, short as "12/21" and in full as "2026-12-21".
    for (const text of ['Rp 20.500', 'Rp 2.000.000', 'Rp 500.000', ' Berhasil', ' Pending', ' Gagal', '12/21', '2026-12-21']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.getByText(' Berhasil')).toHaveStyle({ color: '#27ae60' });
    expect(screen.getByText(' Pending')).toHaveStyle({ color: '#f2994a' });
    expect(screen.getByText(' Gagal')).toHaveStyle({ color: '#eb5757' });
    // getByTestId throws on more than one match, so each of the three badges is on exactly one
    // row.
    expect(screen.getByTestId('badge-flash-green')).toBeTruthy();
    expect(screen.getByTestId('badge-arrow-forward-blue')).toBeTruthy();
    expect(screen.getByTestId('badge-arrow-back-blue')).toBeTruthy();
  });

  it('lists bill payments: service name and product code, status colour, amount', async () => {
    await openHistory();
    await showPpob();
    // The second and third rows show the service name alone, since their desc is absent or broken.
    // Amounts given as numbers and as text look the same.
    for (const text of ['PLN Prepaid PLN20', 'Pulsa ', 'Game ', 'Internet NET', 'Rp 20.500', 'Rp 50.000', 'Rp 15.000', 'Rp 1.234.567']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The rows behind these three have status 1, 0 and 3, shown in green, orange and red.
    expect(screen.getByText('Sukses')).toHaveStyle({ color: '#27ae60' });
    expect(screen.getByText('Proses')).toHaveStyle({ color: '#f2994a' });
    expect(screen.getByText('Gagal')).toHaveStyle({ color: '#eb5757' });
    // All four rows carry the same badge, whatever the service or status.
    expect(screen.getAllByTestId('badge-phone-purple')).toHaveLength(4);
  });
});

describe('History long lists', () => {
  it('draws only the rows in view of a long balance history', async () => {
    // The spread comes first, so id and Receiver are then replaced and each row has a key and a
    // title of its own.
    const rows = Array.from({ length: 10000 }, (_, i) => ({ ...BALANCE_ROWS[0], id: i, Receiver: `R${i}` }));
    await openHistory(balanceReply(rows));
    expect(screen.getByText('pln-prepaid To R0')).toBeTruthy();
    // One badge is drawn per row, so the badges count the rows rendered. A list that drew
    // everything would give 10000.
    expect(screen.getAllByTestId('badge-flash-green').length).toBeLessThan(100);
  });
});

describe('History details', () => {
  it('shows a balance record with its amount as received; back leaves it open, only "OK" closes it', async () => {
    await openHistory();
    await fireEvent.press(screen.getByText('Penarikan'));
    expect(screen.getByText('History Detail')).toBeTruthy();
    // The detail shows "-2000000" as received, while the row for the same record reads "Rp
    // 2.000.000".
    for (const text of ['Type :', 'To / From :', 'Dewi to BCA', 'Amount :', '-2000000', 'Status :']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The press is used up by the open detail: the tab does not change and the detail stays.
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('History');
    expect(screen.getByText('History Detail')).toBeTruthy();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('History Detail')).toBeNull();
  });

  it('shows a bill record with its token, which a tap copies exactly', async () => {
    await openHistory();
    await showPpob();
    await fireEvent.press(screen.getByText('PLN Prepaid PLN20'));
    for (const text of ['Invoice Code :', 'INV-0001', 'Service Name :', 'Date and Time :', '2026-12-22 18:40:05', 'Token :']) {
      // Some of these texts may stand in the list as well as in the detail, so more than one match
      // is accepted.
      expect(screen.getAllByText(text).length).toBeGreaterThan(0);
    }
    await fireEvent.press(screen.getByText('1234-5678-9012-3456-7890'));
    expect(clipboardText()).toBe('1234-5678-9012-3456-7890');
    expect(toastsShown()).toEqual(['Copied To Clipboard']);
  });

  it('says nothing when the clipboard refused the token', async () => {
    // Set before the tap, so the copy fails when it is tried. The toast must depend on the outcome
    // of the copy, not on the tap.
    setCopyFails(true);
    await openHistory();
    await showPpob();
    await fireEvent.press(screen.getByText('PLN Prepaid PLN20'));
    await fireEvent.press(screen.getByText('1234-5678-9012-3456-7890'));
    expect(toastsShown()).toEqual([]);
  });

  it.each([
    ['without desc', 'Pulsa ', 'INV-0002'],
    ['whose desc does not parse', 'Game ', 'INV-0003'],
  ])('shows a bill record %s without a token row', async (_name, title, refid) => {
    await openHistory();
    await showPpob();
    await fireEvent.press(screen.getByText(title));
    // The invoice code proves that the detail did open, so the missing token row is not just a
    // missing detail.
    expect(screen.getByText(refid)).toBeTruthy();
    expect(screen.queryByText('Token :')).toBeNull();
    await act(async () => pressBack());
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('History Detail')).toBeNull();
    expect(currentRouteName()).toBe('History');
  });

  it('opens nothing for a bill record without an invoice code', async () => {
    await openHistory();
    await showPpob();
    // refid is null in this record. The row is listed, but the press has no effect.
    await fireEvent.press(screen.getByText('Internet NET'));
    expect(screen.queryByText('History Detail')).toBeNull();
  });
});

describe('History refresh and back', () => {
  it('a pull reloads both lists; the indicator ends at the first answer', async () => {
    await openHistory();
    // The new reply holds only the third row, so the rows going away shows that the list was
    // replaced, not added to.
    onRequest(BALANCE, balanceReply([BALANCE_ROWS[2]]));
    onRequest(PPOB, 'hang');
    act(() => refresh().onRefresh());
    // Read before the answers are let through; one turn later the indicator has already ended.
    expect(refresh().refreshing).toBe(true);
    await act(async () => undefined);
    // The bill-payment request is still hanging, so the balance answer alone ended the indicator.
    expect(refresh().refreshing).toBe(false);
    // One request from opening the tab and one from the pull.
    expect(sentTo(BALANCE)).toHaveLength(2);
    expect(sentTo(PPOB)).toHaveLength(2);
    expect(screen.queryByText('Penarikan')).toBeNull();
    expect(screen.getByText('Transfer Bank From system')).toBeTruthy();
  });

  it('keeps the lists as they were when a pull fails, and ends the indicator', async () => {
    await openHistory();
    onRequest(BALANCE, 'none');
    onRequest(PPOB, 'none');
    act(() => refresh().onRefresh());
    await act(async () => undefined);
    expect(refresh().refreshing).toBe(false);
    // The failed balance load raises an alert, which is closed before the lists are looked at.
    await pressAlert('OK');
    expect(screen.getByText('Penarikan')).toBeTruthy();
    await showPpob();
    expect(screen.getByText('PLN Prepaid PLN20')).toBeTruthy();
  });

  it('goes to the Home tab on back, never quits, and does not reload when shown again', async () => {
    await openHistory();
    await act(async () => pressBack());
    expect(currentRouteName()).toBe('Home');
    expect(quitCount()).toBe(0);
    await fireEvent.press(screen.getByLabelText('History tab'));
    // The tab stays mounted behind Home, so showing it again sends nothing and the count remains
    // at the first load.
    expect(sentTo(BALANCE)).toHaveLength(1);
  });

  it('as the route a payment opens it loads afresh, and back returns to Home, closing it', async () => {
    await openHistory();
    await act(async () => openAsSignedIn('InsertNoPln'));
    await act(async () => openAsSignedIn('History'));
    await act(async () => undefined);
    expect(stackRoutes()).toEqual(['InsertPin', 'Home', 'InsertNoPln', 'History']);
    expect(sentTo(BALANCE)).toHaveLength(2);
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['InsertPin', 'Home']);
  });
});
