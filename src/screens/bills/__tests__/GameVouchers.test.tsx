/*
 * Drives the game voucher screens and their menu through the rendered app, with faked replies in
 * place of the service. A test first sets the reply for a path, then acts on the screen, and
 * finally compares what is shown with the requests recorded for that path. The usual path runs
 * from the price list over an optional game-account check to the payment view and the payment
 * itself. Timers are fake throughout, so time passes only when a test advances it, and a held
 * reply stays pending until the test releases it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import type { RouteName } from '../../../app/routes';
import { REQUEST_TIMEOUT_MS } from '../../../core/http';
import { signRequest } from '../../../core/signing';
import { pressBack } from '../../../platform/backRegistry';
import { alertShown, pressAlert } from '../../../../test/alerts';
import { badReplies } from '../../../../test/badReplies';
import { headerOf, onRequest, sentTo } from '../../../../test/fakeFetch';
import type { FakeReply } from '../../../../test/fakeFetch';
import { answerPurchaseAmbient, heldAnswer, openPurchase, pressPay } from '../../../../test/purchase';
import { stackRoutes } from '../../../../test/renderApp';
import { advance } from '../../../../test/time';

/**
 * Each path is used twice: to register a fake reply with `onRequest`, and to read back the
 * recorded requests with `sentTo`.
 */
const LIST = '/api/v2/ppob/pricelist';
const CHECK = '/api/v2/ppob/checkgameid';
const PAY = '/api/test/ppob/transaction/prepaid';

/** In the service's order; as received, the text "10000" sorts before "5000". */
const PRODUCTS = [
  { id: 1, pulsa_code: 'P5', pulsa_nominal: '5 Diamonds', pulsa_price: '5000', pulsa_op: 'Game' },
  { id: 2, pulsa_code: 'P10', pulsa_nominal: '10 Diamonds', pulsa_price: '10000', pulsa_op: 'Game' },
];

/**
 * The list reply is registered before the screen opens, because the screen asks for its list on
 * entry. Without `opts.phone` the stored phone is null, which is what the refusal tests for Steam
 * and PUBG rely on.
 */
async function open(route: RouteName, opts: { phone?: string; list?: FakeReply } = {}): Promise<void> {
  onRequest(LIST, opts.list ?? { json: { data: PRODUCTS } });
  await openPurchase(route, undefined, { _phone: opts.phone ?? null });
}

/**
 * These helpers are functions and not stored elements, so each call looks at the current tree,
 * even after the screen was redrawn.
 */
const checkout = () => screen.getByTestId('checkout');
/**
 * Returns the children of the text as they are. Comparing them with 'Rp 10000' by `toBe` therefore
 * also requires the screen to draw the price as one string, not as a prefix and a number side by
 * side.
 */
const price = () => within(screen.getByTestId('price')).getByText(/^Rp /).props.children;
/**
 * Gives undefined, not an error, when the button holds no text.
 */
const checkoutCaption = () => within(checkout()).queryByText(/.+/)?.props.children;

async function tapCheckout(): Promise<void> {
  await fireEvent.press(checkout());
  await advance(0);
}

/** Fills a screen's destination fields and answers its check as found. */
const FILL: Partial<Record<RouteName, () => Promise<void>>> = {
  // The space in the User ID is deliberate test data: it has to become %20 in the check's address,
  // yet stay a plain space in the signed text and in the payment.
  InsertNoML: async () => {
    await fireEvent.changeText(screen.getByLabelText('User ID'), '12 34');
    await fireEvent.changeText(screen.getByLabelText('Server ID'), '56');
  },
  InsertNoOther: async () => {
    await fireEvent.changeText(screen.getByLabelText('User ID'), '777');
  },
};

// The fake clock goes in before any reply or screen exists, so that timers started later belong to
// it.
beforeEach(() => {
  jest.useFakeTimers();
  answerPurchaseAmbient();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('each voucher screen: what it lists, checks and pays', () => {
  // The columns are the route, the query of the price list, the JSON text whose signature the
  // check must carry, the query of the check, and the exact payment body. A null third column
  // marks a screen that sends no check and pays for the stored phone. For InsertNoML the payment's
  // phone joins both fields with a bar: "12 34" and "56" give "12 34|56".
  const CASES: Array<[RouteName, string, string | null, string, string]> = [
    [
      'InsertNoML',
      'type=game&operator=mobile_legend',
      '{"customerId":"12 34","zoneId":"56","gameCode":"103"}',
      'customerId=12%2034&zoneId=56&gameCode=103',
      '{"type":"game","operator":"mobile_legend","phone":"12 34|56","pulsa_code":"P10","is_point":0}',
    ],
    ['InsertNoSteam', 'type=game&operator=steam_sea', null, '', '{"type":"game","operator":"steam_sea","phone":"081234567890","pulsa_code":"P10","is_point":0}'],
    ['InsertNoPubg', 'type=game&operator=pubg_mobile', null, '', '{"type":"game","operator":"pubg_mobile","phone":"081234567890","pulsa_code":"P10","is_point":0}'],
    [
      'InsertNoOther',
      'type=game&operator=arena_of_valor',
      '{"customerId":"777","gameCode":"139","zoneId":"0"}',
      'customerId=777&gameCode=139&zoneId=0',
      '{"type":"game","operator":"arena_of_valor","phone":"777","pulsa_code":"P10","is_point":0}',
    ],
  ];

  it.each(CASES)('%s', async (route, listQuery, checkText, checkQuery, payment) => {
    await open(route, { phone: '081234567890' });
    // Comparing the whole array also proves that opening the screen asked for the list exactly
    // once.
    expect(sentTo(LIST).map((r) => r.url)).toEqual([`http://main.test//api/v2/ppob/pricelist?${listQuery}`]);
    // The first row as received is chosen: the text "10000" before "5000".
    expect(price()).toBe('Rp 10000');
    // Steam and PUBG have no entry in `FILL`, so the optional call does nothing for them.
    await FILL[route]?.();
    onRequest(CHECK, { json: { data: { status: 1, username: 'Hero' } } });
    await tapCheckout();
    if (checkText === null) {
      expect(sentTo(CHECK)).toHaveLength(0);
    } else {
      const [check] = sentTo(CHECK);
      expect(check.url).toBe(`http://main.test//api/v2/ppob/checkgameid?${checkQuery}`);
      // The check's values travel in the address alone, while its signature covers the JSON text
      // of the same values. Key order counts in that text: InsertNoML signs `zoneId` before
      // `gameCode`, InsertNoOther the other way round.
      expect(check.body).toBeUndefined();
      expect(headerOf(check, 'signature')).toBe(signRequest(checkText).signature);
    }
    expect(screen.getByText('Payment Detail')).toBeTruthy();
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await pressPay();
    // The bodies are compared as raw text, so a changed key order or `is_point` sent as "0" would
    // fail, as would a second payment.
    expect(sentTo(PAY).map((r) => r.body)).toEqual([payment]);
  });

  // A null account means that the payment view has no destination section. With a checked account
  // the row starts with the username from the reply: "Hero", "12 34" and "56" give "Hero 12
  // 34(56)". Steam alone puts the product's `pulsa_op` before its name, hence "Game 10 Diamonds".
  it.each([
    ['InsertNoML', 'Hero 12 34(56)', '10 Diamonds'],
    ['InsertNoSteam', null, 'Game 10 Diamonds'],
    ['InsertNoPubg', null, '10 Diamonds'],
    ['InsertNoOther', 'Hero 777', '10 Diamonds'],
  ] as Array<[RouteName, string | null, string]>)('%s: the payment view shows its rows', async (route, account, name) => {
    await open(route, { phone: '081234567890' });
    await FILL[route]?.();
    onRequest(CHECK, { json: { data: { status: 1, username: 'Hero' } } });
    await tapCheckout();
    const value = (label: string) => screen.getByTestId(`detail ${label}`).props.children;
    if (account === null) expect(screen.queryByText('Destination Detail')).toBeNull();
    else expect(value('Account ID')).toBe(account);
    expect([value('Product Code'), value('Product Name'), value('Package Price')]).toEqual(['P10', name, 'Rp 10000']);
  });

  // The screens word their rows differently: Steam writes the price without a space after "Rp" and
  // shows it in the field too, while InsertNoOther leaves it out of both.
  it.each([
    ['InsertNoML', '10 Diamonds', ['10 Diamonds - Rp 10000', '5 Diamonds - Rp 5000']],
    ['InsertNoSteam', 'Game 10 Diamonds - Rp10000', ['Game 10 Diamonds - Rp10000', 'Game 5 Diamonds - Rp5000']],
    ['InsertNoPubg', '10 Diamonds', ['10 Diamonds - Rp 10000', '5 Diamonds - Rp 5000']],
    ['InsertNoOther', '10 Diamonds', ['10 Diamonds', '5 Diamonds']],
  ] as Array<[RouteName, string, string[]]>)('%s: the product field and the picker rows', async (route, field, rows) => {
    await open(route, { phone: '081234567890' });
    expect(screen.getByLabelText('Select Product')).toBeTruthy();
    expect(within(screen.getByLabelText('Select Product')).getByText(field)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Select Product'));
    const picker = within(screen.getByTestId('product-picker'));
    // Matches come back in tree order, so this checks the sorting of the rows as well as their
    // wording.
    expect(picker.getAllByText(/Diamonds/).map((t) => t.props.children)).toEqual(rows);
    // Back leaves the picker open; only a row closes it.
    await act(async () => pressBack());
    expect(screen.getByTestId('product-picker')).toBeTruthy();
    // The second row is the 5000 product, not the preselected one, so the price below can change
    // only if the pick took effect.
    await fireEvent.press(picker.getByText(rows[1]));
    expect(screen.queryByTestId('product-picker')).toBeNull();
    expect(price()).toBe('Rp 5000');
  });

  // These two screens have no destination field. "CHECKOUT" still opens the payment view, and the
  // refusal comes at the pay step.
  it.each(['InsertNoSteam', 'InsertNoPubg'] as RouteName[])('%s with no stored phone refuses to pay and sends nothing', async (route) => {
    await open(route);
    await tapCheckout();
    await pressPay();
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    expect(sentTo(PAY)).toHaveLength(0);
  });

  it.each([
    ['an empty list', { json: { data: [] } }],
    ['a list without data', { json: {} }],
  ])('%s: nothing to pick, "CHECKOUT" stays off', async (_name, list) => {
    await open('InsertNoPubg', { phone: '0812', list });
    expect(checkout().props.accessibilityState?.disabled).toBe(true);
    // With no rows the press opens no picker, so the back press that follows reaches the screen
    // and leaves it. An open picker would have held it.
    await fireEvent.press(screen.getByLabelText('Select Product'));
    expect(screen.queryByTestId('product-picker')).toBeNull();
    await act(async () => pressBack());
    expect(stackRoutes().at(-1)).not.toBe('InsertNoPubg');
  });

  it('a failed list keeps the loading view; back leaves the screen', async () => {
    await open('InsertNoSteam', { phone: '0812', list: 'none' });
    expect(alertShown()).toEqual({ title: 'Error', message: 'An error occurred', buttons: ['OK'] });
    await pressAlert('OK');
    // Dismissing the alert does not bring up an empty form: without a list the screen stays in its
    // loading view, and back is the way out.
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => pressBack());
    expect(stackRoutes().at(-1)).not.toBe('InsertNoSteam');
  });
});

describe('the game-account check', () => {
  // The last row fills nothing on purpose, since InsertNoOther has a single field. For InsertNoML
  // each field is left empty in turn, as one filled field is not enough.
  it.each([
    ['InsertNoML', 'an empty Server ID', async () => fireEvent.changeText(screen.getByLabelText('User ID'), '1')],
    ['InsertNoML', 'an empty User ID', async () => fireEvent.changeText(screen.getByLabelText('Server ID'), '1')],
    ['InsertNoOther', 'an empty User ID', async () => undefined],
  ] as Array<[RouteName, string, () => Promise<void>]>)('%s with %s: "Info" and no request', async (route, _name, fill) => {
    await open(route);
    await fill();
    await tapCheckout();
    expect(alertShown()).toEqual({ title: 'Info', message: 'Please fill destination number', buttons: ['OK'] });
    expect(sentTo(CHECK)).toHaveLength(0);
  });

  // Status 1 passes as a number or as text. The row with 0 still carries a username, which shows
  // that the status decides and not the name. Unusable replies get the general error text instead
  // of "Username not found".
  it.each([
    ['the number 1', { json: { data: { status: 1, username: 'Hero' } } }, null],
    ['the text "1"', { json: { data: { status: '1', username: 'Hero' } } }, null],
    ['0', { json: { data: { status: 0, username: 'Hero' } } }, 'Username not found'],
    ['"2"', { json: { data: { status: '2' } } }, 'Username not found'],
    ...badReplies({ data: 'text' }, { data: [] }, { status: 1, username: 'Hero' }).map(
      ([name, reply]): [string, FakeReply, string] => [name, reply, 'An error occurred'],
    ),
  ])('status %s', async (_name, reply, error) => {
    await open('InsertNoOther');
    await FILL.InsertNoOther!();
    onRequest(CHECK, reply);
    await tapCheckout();
    // A reply that never comes ends only when the request times out, so the clock is moved that
    // far for every row; those answered earlier are already settled.
    await advance(REQUEST_TIMEOUT_MS);
    if (error === null) {
      expect(screen.getByText('Payment Detail')).toBeTruthy();
      expect(alertShown()).toBeUndefined();
    } else {
      expect(alertShown()).toEqual({ title: 'Error', message: error, buttons: ['OK'] });
      expect(screen.queryByText('Payment Detail')).toBeNull();
      // A failed check must leave the form ready for another try: the button is enabled with its
      // usual caption and the typed id is kept.
      expect([checkoutCaption(), checkout().props.accessibilityState?.disabled]).toEqual(['CHECKOUT', false]);
      expect(screen.getByLabelText('User ID').props.value).toBe('777');
    }
  });

  it('"Please Wait ..." while it runs; a second tap sends nothing', async () => {
    await open('InsertNoML');
    await FILL.InsertNoML!();
    const answer = heldAnswer({ json: { data: { status: 1, username: 'Hero' } } });
    onRequest(CHECK, answer.reply);
    // Both presses happen inside one `act` without waiting in between, so the second need not find
    // the button already disabled. The single request counted below shows that the screen itself
    // ignores it.
    await act(async () => {
      fireEvent.press(checkout());
      fireEvent.press(checkout());
    });
    expect(checkoutCaption()).toBe('Please Wait ...');
    expect(checkout().props.accessibilityState?.disabled).toBe(true);
    await answer.release();
    expect(sentTo(CHECK)).toHaveLength(1);
    expect(screen.getByText('Payment Detail')).toBeTruthy();
  });

  // The field is edited between the tap and the release of the held answer. An answer for 777 must
  // not open a payment for 778, so it is dropped without an alert and the button returns to
  // "CHECKOUT".
  it.each([
    ['InsertNoML', 'the User ID', async () => fireEvent.changeText(screen.getByLabelText('User ID'), '99')],
    ['InsertNoML', 'the Server ID', async () => fireEvent.changeText(screen.getByLabelText('Server ID'), '99')],
    ['InsertNoOther', 'the User ID', async () => fireEvent.changeText(screen.getByLabelText('User ID'), '778')],
  ] as Array<[RouteName, string, () => Promise<void>]>)('%s: an answer after %s changed opens nothing', async (route, _name, change) => {
    await open(route);
    await FILL[route]!();
    const answer = heldAnswer({ json: { data: { status: 1, username: 'Hero' } } });
    onRequest(CHECK, answer.reply);
    await tapCheckout();
    await change();
    await answer.release();
    expect(screen.queryByText('Payment Detail')).toBeNull();
    expect(alertShown()).toBeUndefined();
    expect(checkoutCaption()).toBe('CHECKOUT');
  });
});

describe('the other games', () => {
  // The picker row and the field can differ: the row "Speed Drifters" shows as "Speed Drifter"
  // once chosen. The third case picks the game the screen starts with, which must load the list
  // again too.
  it.each([
    ['Free Fire', 'Free Fire', 'free_fire', '135'],
    ['Speed Drifters', 'Speed Drifter', 'speed_drifters', '136'],
    ['Arena Of Valor', 'Arena Of Valor', 'arena_of_valor', '139'],
  ])('picking %s loads its list and checks and pays with its id and code; the user id stays', async (row, label, code, id) => {
    await open('InsertNoOther');
    await FILL.InsertNoOther!();
    // Registered after the screen opened, so the first list is already in and only the one for the
    // picked game is held. Its price is a number, unlike the texts in `PRODUCTS`.
    const list = heldAnswer({ json: { data: [{ id: 9, pulsa_code: 'G1', pulsa_nominal: '70 Diamonds', pulsa_price: 7000 }] } });
    onRequest(LIST, list.reply);
    await fireEvent.press(screen.getByLabelText('Select Game'));
    await fireEvent.press(within(screen.getByTestId('game-picker')).getByText(row));
    expect(screen.getByTestId('loading')).toBeTruthy();
    await list.release();
    // The last list request is the one meant; the first was sent on entry for arena_of_valor.
    expect(sentTo(LIST).at(-1)?.url).toContain(`operator=${code}`);
    expect(within(screen.getByLabelText('Select Game')).getByText(label)).toBeTruthy();
    expect(price()).toBe('Rp 7000');
    expect(screen.getByLabelText('User ID').props.value).toBe('777');
    onRequest(CHECK, { json: { data: { status: 1, username: 'Hero' } } });
    await tapCheckout();
    expect(sentTo(CHECK)[0].url).toContain(`gameCode=${id}&zoneId=0`);
    onRequest(PAY, { json: { data: { message: 'ok' } } });
    await pressPay();
    expect(JSON.parse(String(sentTo(PAY)[0].body))).toMatchObject({ operator: code, phone: '777', pulsa_code: 'G1' });
  });

  it('the game picker lists its three rows and back leaves it open', async () => {
    await open('InsertNoOther');
    expect(screen.getByText('GAMES')).toBeTruthy();
    await fireEvent.press(screen.getByLabelText('Select Game'));
    const picker = within(screen.getByTestId('game-picker'));
    // `getByText` throws on more than one match, so each row must hold exactly one text.
    expect(picker.getAllByRole('button').map((b) => within(b).getByText(/.+/).props.children)).toEqual(['Arena Of Valor', 'Free Fire', 'Speed Drifters']);
    await act(async () => pressBack());
    expect(screen.getByTestId('game-picker')).toBeTruthy();
  });
});

describe('the game menu', () => {
  it.each([
    ['MOBILE LEGENDS', 'InsertNoML'],
    ['STEAM WALLET', 'InsertNoSteam'],
    ['PUBG', 'InsertNoPubg'],
    ['OTHER GAMES', 'InsertNoOther'],
  ])('"%s" opens %s; back from the menu goes one screen back', async (card, route) => {
    await open('GameListPPOB');
    // The route below the menu is noted before anything is pressed, so the test need not know
    // which screen the app puts there.
    const under = stackRoutes().at(-2);
    await fireEvent.press(screen.getByLabelText(card));
    expect(stackRoutes().slice(-2)).toEqual(['GameListPPOB', route]);
    await act(async () => pressBack());
    expect(stackRoutes().at(-1)).toBe('GameListPPOB');
    await act(async () => pressBack());
    expect(stackRoutes().at(-1)).toBe(under);
  });
});
