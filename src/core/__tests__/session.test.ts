/*
 * Checks how the client treats a stored session: `checkToken` asks the server whether the token
 * still holds and ends the session if not, `getProfile` reads the profile, and `keepProfileCopies`
 * stores parts of it. The tests write keys to the session store, fake the reply, and compare the
 * store afterwards. A recurring rule is that a result belongs to the token it was requested with,
 * so it must not touch a session that has replaced it.
 */
import { act } from '@testing-library/react-native';

import { alertShown } from '../../../test/alerts';
import { badReplies } from '../../../test/badReplies';
import { heldReply, onRequest, sentTo } from '../../../test/fakeFetch';
import { REQUEST_TIMEOUT_MS } from '../http';
import { checkToken, getProfile, keepProfileCopies } from '../api/session';
import { readKey, removeKey, writeKey } from '../sessionStore';
import { setNavigator } from '../navigator';

const URL = 'http://main.test/';

/**
 * Fills keys that a session's end removes (`_token`, `_pin`) along with ones that must survive it
 * (`_url`, `_name`, `_confirmationpin`), so that clearing too much shows up as well as too little.
 */
async function storedSession(): Promise<void> {
  for (const [k, v] of [['_url', URL], ['_token', 'tok'], ['_pin', '123456'], ['_name', 'Budi'], ['_confirmationpin', '999']] as const) {
    await writeKey(k, v);
  }
}

async function storedKeys(): Promise<Record<string, string | undefined>> {
  const out: Record<string, string | undefined> = {};
  for (const k of ['_url', '_token', '_pin', '_name', '_confirmationpin'] as const) out[k] = await readKey(k);
  return out;
}

describe('session guard', () => {
  // The sign-in screen shown alone (the session's end resets the stack to it).
  let opened: jest.Mock;
  // A new mock for each test keeps the call counts separate, which the checks for no call and for
  // exactly one call need.
  beforeEach(() => {
    opened = jest.fn();
    setNavigator({ openRoute: jest.fn(), resetTo: opened, currentRouteName: () => undefined });
  });

  it('sends one signed POST without body or query', async () => {
    onRequest('/api/test/checktoken', { json: { Status: 200 } });
    await checkToken(URL, 'tok');
    const [req] = sentTo('/api/test/checktoken');
    // The double slash is expected: the base ends in a slash and the path starts with one, and
    // they are joined as they stand.
    expect(req.url).toBe('http://main.test//api/test/checktoken');
    expect(req.method).toBe('POST');
    expect(req.body).toBeUndefined();
    expect(req.headers.find(([n]) => n === 'Authorization')?.[1]).toBe('Bearer tok');
  });

  // The status counts as 200 whether it comes as a number or as a text.
  it.each([[{ Status: 200 }], [{ Status: '200' }]])('does nothing on %j', async (json) => {
    await storedSession();
    onRequest('/api/test/checktoken', { json });
    await checkToken(URL, 'tok');
    expect(alertShown()).toBeUndefined();
    expect((await storedKeys())._token).toBe('tok');
    expect(opened).not.toHaveBeenCalled();
  });

  // A missing or unreadable `Status` is treated like a refusal: even an empty object signs the
  // user out.
  it.each([[{ Status: 401 }], [{}], [[]], [{ Status: 'x' }]])('ends the session on %j', async (json) => {
    await storedSession();
    onRequest('/api/test/checktoken', { json });
    await checkToken(URL, 'tok');
    expect(alertShown()).toEqual({ title: 'Notifikasi', message: 'Akun anda sedang login di device lain.', buttons: ['OK'] });
    expect(opened).toHaveBeenCalledWith('Login');
    expect(await storedKeys()).toEqual({ _url: URL, _token: undefined, _pin: undefined, _name: 'Budi', _confirmationpin: '999' });
  });

  it.each([
    ['no answer', 'none' as const],
    ['an HTML page', { status: 502, text: '<html></html>' }],
    ['an empty body', { text: '' }],
  ])('leaves everything as it was on %s', async (_name, reply) => {
    await storedSession();
    onRequest('/api/test/checktoken', reply);
    await checkToken(URL, 'tok');
    expect(alertShown()).toBeUndefined();
    expect((await storedKeys())._token).toBe('tok');
  });

  // The reply is held back until the stored token has changed. The token therefore has to be
  // compared after the answer arrives; a check made before sending would still see `tok` and let
  // the late 401 wipe the newer session.
  it.each([
    ['after another sign-in', 'tok-2'],
    ['after the session ended', undefined],
  ])('a late refusal of a session that has ended changes nothing %s', async (_name, nextToken) => {
    await storedSession();
    const late = heldReply({ json: { Status: 401 } });
    onRequest('/api/test/checktoken', late.reply);
    const pending = checkToken(URL, 'tok');
    if (nextToken) await writeKey('_token', nextToken);
    else await removeKey('_token');
    late.release();
    await pending;
    expect(alertShown()).toBeUndefined();
    expect(opened).not.toHaveBeenCalled();
    expect((await storedKeys())._token).toBe(nextToken);
    // The PIN stays too, even where the token is already gone.
    expect((await storedKeys())._pin).toBe('123456');
  });

  // Only a reply that never arrives or does not parse as JSON leaves the session alone; every JSON
  // reply without a `Status` of 200 (the JSON null included) ends it.
  const KEEPS_SESSION = new Set(['no answer', 'a time-out', 'an HTML page']);

  // The added values probe the number reading. `Number([200])` is 200 in JavaScript, so a loose
  // conversion would accept the list, and cutting off decimals would accept 200.5; both must end
  // the session.
  it.each(badReplies({ Status: null }, { Status: [200] }, { Status: 200.5 }))('on %s', async (name, reply) => {
    jest.useFakeTimers();
    await storedSession();
    onRequest('/api/test/checktoken', reply);
    // Started but not awaited, since a reply that times out settles only once the fake clock has
    // moved by the request timeout.
    const pending = checkToken(URL, 'tok');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
    // The guard resolves on every one of these replies, so a caller needs no handling for a
    // rejection.
    await expect(pending).resolves.toBeUndefined();
    jest.useRealTimers();
    const keeps = KEEPS_SESSION.has(name);
    expect(alertShown()?.title).toBe(keeps ? undefined : 'Notifikasi');
    expect((await storedKeys())._token).toBe(keeps ? 'tok' : undefined);
    expect(opened).toHaveBeenCalledTimes(keeps ? 0 : 1);
  });
});

describe('profile', () => {
  it('reads the profile, keeping balances as received and Va "null" when it has none', async () => {
    onRequest('/api/v2/profile', {
      json: { Status: 200, Data: { Name: 'Budi', Phone: '0812', Email: 'b@x', TotalBalanceRp: '1500.5', MemberBalanceRp: 0, IsMerchant: 0, Va: '' } },
    });
    const profile = await getProfile(URL, 'tok');
    // An empty `Va` becomes the text "null", not the null value. The balances keep their types:
    // '1500.5' stays a text and 0 a number.
    expect(profile).toMatchObject({ Name: 'Budi', TotalBalanceRp: '1500.5', MemberBalanceRp: 0, Va: 'null' });
    const [req] = sentTo('/api/v2/profile');
    expect(req.body).toBe('{"type":"profile"}');
  });

  // The added bodies have `Data` as a text, as a list, and absent despite a `Status` of 200. Each
  // gives undefined instead of a partly filled profile.
  it.each(badReplies({ Data: 'text' }, { Data: [] }, { Status: 200 }))('gives no profile on %s', async (_name, reply) => {
    jest.useFakeTimers();
    onRequest('/api/v2/profile', reply);
    const pending = getProfile(URL, 'tok');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    });
    await expect(pending).resolves.toBeUndefined();
    jest.useRealTimers();
  });
});

describe('profile copies', () => {
  const PROFILE = { Name: 'Dewi', Email: 'dewi@kelira.test', Phone: '0812' };

  // The profile is Dewi's, requested with `tok`, while the store holds Budi's values. They are
  // replaced only if `tok` is still the stored token; with `tok-2` or none, all three stay Budi's,
  // so a late profile cannot mix into another account.
  it.each([
    ['while its token is stored', 'tok', { _name: 'Dewi', _email: 'dewi@kelira.test', _phone: '0812' }],
    ['after another sign-in', 'tok-2', { _name: 'Budi', _email: 'budi@kelira.test', _phone: '0899' }],
    ['after the session ended', undefined, { _name: 'Budi', _email: 'budi@kelira.test', _phone: '0899' }],
  ])('are kept only for the stored token: %s', async (_case, stored, expected) => {
    for (const [k, v] of [['_name', 'Budi'], ['_email', 'budi@kelira.test'], ['_phone', '0899']] as const) await writeKey(k, v);
    if (stored) await writeKey('_token', stored);
    await keepProfileCopies('tok', PROFILE);
    expect({ _name: await readKey('_name'), _email: await readKey('_email'), _phone: await readKey('_phone') }).toEqual(expected);
  });
});
