import { act, fireEvent, screen } from '@testing-library/react-native';

import { sentRequests } from '../../../../test/fakeFetch';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { openAsSignedIn } from '../../../../test/navigation';
import { normalisePhone } from '../../../core/phoneNumber';
import { setDeviceContacts } from '../../../platform/contacts.fake';

/**
 * The async timer call lets promise callbacks run between timers, and act flushes the React
 * updates they cause. With 0 it runs what is already due without moving the clock on.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function openSendMoney(): Promise<void> {
  await renderApp();
  await advance(1500);
  await act(async () => openAsSignedIn('SendMoney'));
  await advance(0);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the number rule', () => {
  // A leading +62 becomes 0, while spaces, tabs and hyphens drop out: "+6221 555\t0101" gives
  // 0215550101. A later +62 is kept, so "+62 812 +62 1" gives 0812+621. Other country codes and
  // brackets stay as stored.
  it.each([
    ['+62 812-9876-5432', '081298765432'],
    ['0812-3456-7890', '081234567890'],
    ['+6221 555\t0101', '0215550101'],
    ['+62 812 +62 1', '0812+621'],
    ['+1 (555) 010-9999', '+1(555)0109999'],
    ['+44 20 7946 0000', '+442079460000'],
  ])('%j shows as %j', (stored, shown) => {
    expect(normalisePhone(stored)).toBe(shown);
  });
});

describe('SendMoney', () => {
  // The first contact has two numbers in different notations, so both must be listed. The second
  // has none and must still get a row.
  const CONTACTS = [
    { givenName: 'Budi', familyName: 'Santoso', phoneNumbers: ['+62 812-9876-5432', '0812-0000-1111'] },
    { givenName: 'Kantor', familyName: 'Pusat', phoneNumbers: [] },
  ];

  it('lists every contact with each normalised number; a row opens the detail form', async () => {
    setDeviceContacts(CONTACTS);
    await openSendMoney();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(screen.getByText('081298765432')).toBeTruthy();
    expect(screen.getByText('081200001111')).toBeTruthy();
    expect(screen.getByText('Kantor Pusat')).toBeTruthy();
    // Typing a search filters nothing.
    await fireEvent.changeText(screen.getByPlaceholderText('Search name or phone number'), 'Budi');
    expect(screen.getByText('Kantor Pusat')).toBeTruthy();
    await fireEvent.press(screen.getByText('Budi Santoso'));
    await advance(0);
    expect(stackRoutes().slice(-2)).toEqual(['SendMoney', 'SendMoneyDetail']);
  });

  it('"Bank Account": the same rows, which ignore taps, then "ADD BENEFICIARY", which stays here', async () => {
    setDeviceContacts(CONTACTS);
    await openSendMoney();
    await fireEvent.press(screen.getByText('Bank Account'));
    await fireEvent.press(screen.getByText('Budi Santoso'));
    await fireEvent.press(screen.getByText('ADD BENEFICIARY'));
    await advance(0);
    expect(stackRoutes().at(-1)).toBe('SendMoney');
    // The top route alone would also match if a second SendMoney had been pushed; the count rules
    // that out.
    expect(stackRoutes().filter((r) => r === 'SendMoney')).toHaveLength(1);
  });

  it.each([
    ['no contacts', [] as typeof CONTACTS],
    ['a reader that fails', 'fail' as const],
  ])('%s: an empty list, and only "ADD BENEFICIARY" on the second tab', async (_name, book) => {
    setDeviceContacts(book);
    await openSendMoney();
    // The loading mark must go away after a failed read as well, or the screen would seem to wait
    // forever.
    expect(screen.queryByTestId('contacts-loading')).toBeNull();
    await fireEvent.press(screen.getByText('Bank Account'));
    expect(screen.getByText('ADD BENEFICIARY')).toBeTruthy();
  });
});

describe('SendMoneyDetail', () => {
  it('selects one debit account at a time; "SEND" returns to the list and sends nothing', async () => {
    setDeviceContacts([{ givenName: 'Budi', familyName: 'Santoso', phoneNumbers: [] }]);
    await openSendMoney();
    await fireEvent.press(screen.getByText('Budi Santoso'));
    await advance(0);
    expect(screen.getByText('Test')).toBeTruthy();
    const radio = (n: number) => screen.getByLabelText(`Debit account ${n}`);
    expect(radio(1).props.accessibilityState.checked).toBe(true);
    await fireEvent.press(radio(3));
    // Account 1 starts selected, so pressing 3 has to clear it as well as set the new one.
    expect([1, 2, 3].map((n) => radio(n).props.accessibilityState.checked)).toEqual([false, false, true]);
    // Counted just before the press, because starting the app may send requests of its own; only
    // the difference matters.
    const before = sentRequests().length;
    await fireEvent.press(screen.getByText('SEND'));
    await advance(0);
    expect(stackRoutes().at(-1)).toBe('SendMoney');
    // The form must be taken off the stack, not covered by another list.
    expect(stackRoutes()).not.toContain('SendMoneyDetail');
    expect(sentRequests()).toHaveLength(before);
  });
});
