/*
 * Drives the chat list and chat room screens as a signed-in user, with a faked network, a fake
 * chat database and fake timers in place of the real ones. A test first sets up the replies,
 * stored messages or sign-in failure it needs, then mounts the screen through the shared opening
 * helper, because the first requests go out while the screen opens. Messages are sent through the
 * real input and button. The checks then compare three sides: the requests sent, the children
 * stored under `messages/<event id>/<room id>`, and what is on screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { alertShown } from '../../../../test/alerts';
import { heldReply, onRequest, sentTo } from '../../../../test/fakeFetch';
import { stackRoutes } from '../../../../test/renderApp';
import { startSignedIn, TEST_TOKEN } from '../../../../test/session';
import { goBack } from '../../../app/navigation';
import { openAsSignedIn } from '../../../../test/navigation';
import { setHashesForTests, sha256Hex } from '../../../core/signing';
import { removeKey } from '../../../core/sessionStore';
import {
  addChildFromElsewhere,
  anonymousSignInCount,
  authListenerCount,
  childrenOf,
  failSignIn,
  storedPaths,
  subscriberCount,
} from '../../../platform/chatDatabase.fake';

/**
 * The event name, place and visitor name differ in each room, so a test can tell from the text
 * alone which fields a row shows.
 */
const ROOMS = [
  { id: 3, event_id: 7, event_name: 'Jazz Night', event_location: 'Hall A', p_1_name: 'Budi' },
  { id: 4, event_id: 8, event_name: 'Food Fair', event_location: 'Park', p_1_name: 'Sari' },
];
/**
 * The sender id expected in stored messages is the hash of the token. It is computed as the module
 * loads, before one test below unloads the hash code.
 */
const OWN_ID = sha256Hex(TEST_TOKEN);

/**
 * Even with 0 ms this runs the timers already due and lets pending promises continue; `act`
 * applies the state updates they cause before the next check.
 */
async function advance(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * `before` runs after the sign-in and before the navigation, so it can undo something the session
 * start stored and the screen still mounts with the change in place. The cast lets tests pass
 * params that the route's type would reject.
 */
async function open(route: 'ChatList' | 'ChatRoom', params: Record<string, unknown>, before?: () => Promise<unknown>): Promise<void> {
  await startSignedIn();
  await before?.();
  await act(async () => openAsSignedIn(route, params as never));
  await advance(0);
}

/**
 * The text change is applied before the press, so the send handler sees the new text. The helper
 * flushes once and does not wait for a held reply, so a send may still be pending when it returns.
 */
async function type(text: string): Promise<void> {
  fireEvent.changeText(screen.getByPlaceholderText('Type a message...'), text);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Returns the decoded value: null when the parameter is absent, an empty string when it is present
 * without a value. The test without a stored name depends on that difference.
 */
function query(url: string, name: string): string | null {
  return new URL(url).searchParams.get(name);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('ChatList', () => {
  it('from a push tap: no inner title bar, the visitor rooms by apiKey, event name over place', async () => {
    onRequest('get-chat-room-user', { json: { status: 200, data: ROOMS } });
    await open('ChatList', { redirectedFrom: 'notif_background' });
    expect(screen.queryByTestId('chat-list-title')).toBeNull();
    expect(query(sentTo('get-chat-room-user')[0].url, 'apiKey')).toBe(TEST_TOKEN);
    expect(sentTo('get-chat-room-event-org')).toHaveLength(0);
    expect(screen.getByText('Live chat is an easy way to make you connected to event organizers.')).toBeTruthy();
    expect(screen.getByText('Jazz Night')).toBeTruthy();
    expect(screen.getByText('Hall A')).toBeTruthy();
    // The reply does contain this visitor name, so its absence shows that the row leaves it out in
    // visitor mode.
    expect(screen.queryByText('Budi')).toBeNull();
  });

  it('organiser mode asks the organiser rooms and shows the visitor name first', async () => {
    onRequest('get-chat-room-event-org', { json: { status: 200, data: ROOMS } });
    await open('ChatList', { redirectedFrom: 'autotoll' });
    expect(sentTo('get-chat-room-user')).toHaveLength(0);
    expect(screen.getByText('Budi')).toBeTruthy();
    expect(screen.getByText('Jazz Night')).toBeTruthy();
    expect(screen.queryByText('Hall A')).toBeNull();
  });

  // The last column says whether "No Chats Found" is expected: missing or malformed data shows it,
  // while a valid empty list does not.
  it.each([
    ['no data', { status: 200 }, true],
    ['data not a list', { status: 200, data: { id: 1 } }, true],
    ['an empty list', { status: 200, data: [] }, false],
  ])('an answer with %s', async (_, json, noChats) => {
    onRequest('get-chat-room-user', { json });
    await open('ChatList', {});
    expect(screen.getByTestId('chat-list-title')).toBeTruthy();
    expect(screen.queryByText('No Chats Found') !== null).toBe(noChats);
  });

  it('a failed load shows nothing; a refresh ends either way', async () => {
    onRequest('get-chat-room-user', 'none');
    await open('ChatList', {});
    expect(screen.queryByText('No Chats Found')).toBeNull();
    // A function rather than a stored value, because each render makes new props; props kept from
    // before the refresh would still hold the old `refreshing` flag.
    const refresh = () => screen.UNSAFE_getByType(FlatList).props.refreshControl.props;
    await act(async () => {
      refresh().onRefresh();
    });
    await advance();
    // One request from opening and one from the refresh.
    expect(sentTo('get-chat-room-user')).toHaveLength(2);
    expect(refresh().refreshing).toBe(false);
  });

  it('a tapped row opens its room without a room check and subscribes to its path', async () => {
    onRequest('get-chat-room-user', { json: { status: 200, data: ROOMS } });
    // The path is event id then room id, so this message belongs to the first room, event 7 and
    // room 3.
    addChildFromElsewhere('messages/7/3', { id_sender: 'org', text: 'Welcome!', user: { name: 'Org', _id: 'org' }, timestamp: 5 });
    await open('ChatList', {});
    await act(async () => {
      fireEvent.press(screen.getByText('Jazz Night'));
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(stackRoutes().at(-1)).toBe('ChatRoom');
    expect(sentTo('cek-chat-room')).toHaveLength(0);
    expect(screen.getByText('Welcome!')).toBeTruthy();
    expect(subscriberCount('messages/7/3')).toBe(1);
  });
});

describe('ChatRoom', () => {
  it('a room without a chat yet: check, then the first send creates it and shows once reported', async () => {
    onRequest('cek-chat-room', { json: { status: -1001, keterangan: 'Room belum ada' } });
    onRequest('add-chat-room', { json: { status: 200, id: 12 } });
    await open('ChatRoom', { event_id: 7, event_org: 41 });
    const check = sentTo('cek-chat-room');
    expect(check).toHaveLength(1);
    expect(query(check[0].url, 'participant_1')).toBe(TEST_TOKEN);
    expect(query(check[0].url, 'event_id')).toBe('7');

    await type('Hello organiser');
    const add = sentTo('add-chat-room');
    expect(add).toHaveLength(1);
    // The whole query is compared, so an additional parameter would fail here too.
    expect(Object.fromEntries(new URL(add[0].url).searchParams)).toEqual({
      participant_1: TEST_TOKEN,
      participant_2: '41',
      event_id: '7',
      p_1_name: 'Dewi Merchant',
    });
    // The 12 comes from the creation reply and the 7 from the route params.
    const stored = childrenOf('messages/7/12');
    expect(stored.map((c) => c.value)).toEqual([
      { id_sender: OWN_ID, text: 'Hello organiser', user: { name: 'Dewi Merchant', _id: OWN_ID }, timestamp: expect.any(Number) },
    ]);
    // The quotes make this look for the token as a complete JSON string, in any field of the
    // stored message.
    expect(JSON.stringify(stored)).not.toContain(`"${TEST_TOKEN}"`);
    expect(screen.getByText('Hello organiser')).toBeTruthy();
    expect(screen.getAllByTestId('chat-own')).toHaveLength(1);

    // A sender id other than the user's own puts the message on the other side, and its arrival
    // shows that the room listens to the path it has just created.
    await act(async () => addChildFromElsewhere('messages/7/12', { id_sender: 'x', text: 'Hi visitor', user: { name: 'Org', _id: 'x' }, timestamp: 9 }));
    expect(screen.getAllByTestId('chat-other')).toHaveLength(1);
  });

  it('sends made while the check runs wait for it: one room, messages in order', async () => {
    // The check stays unanswered until `release`, so both sends happen while the room is still
    // unknown.
    const check = heldReply({ json: { status: -1001 } });
    onRequest('cek-chat-room', check.reply);
    onRequest('add-chat-room', { json: { status: 200, id: 5 } });
    await open('ChatRoom', { event_id: 7, event_org: 41 });
    await type('first');
    await type('second');
    expect(sentTo('add-chat-room')).toHaveLength(0);
    check.release();
    // The release sets off a chain of check answer, room creation and two writes, which is flushed
    // twice before the checks.
    await advance();
    await advance();
    expect(sentTo('add-chat-room')).toHaveLength(1);
    expect(childrenOf('messages/7/5').map((c) => (c.value as { text: string }).text)).toEqual(['first', 'second']);
  });

  it('an existing room answers its id', async () => {
    onRequest('cek-chat-room', { json: { status: 200, id: 9 } });
    await open('ChatRoom', { event_id: 7, event_org: 41 });
    await type('hi');
    expect(sentTo('add-chat-room')).toHaveLength(0);
    expect(childrenOf('messages/7/9')).toHaveLength(1);
  });

  it('without a stored name the room and the message carry an empty name', async () => {
    onRequest('cek-chat-room', { json: { status: -1001 } });
    onRequest('add-chat-room', { json: { status: 200, id: 2 } });
    await open('ChatRoom', { event_id: 7, event_org: 41 }, () => removeKey('_name'));
    await type('hi');
    expect(query(sentTo('add-chat-room')[0].url, 'p_1_name')).toBe('');
    expect(childrenOf('messages/7/2')[0].value).toMatchObject({ user: { name: '', _id: OWN_ID } });
  });

  it('when the hash code does not load a send keeps its text; the next send loads it and goes out with the sender id', async () => {
    onRequest('cek-chat-room', { json: { status: 200, id: 9 } });
    await open('ChatRoom', { event_id: 7, event_org: 41 }, async () => {
      // Dropping the loaded hashes forces a new load, which the mock makes fail. `doMock` is not
      // hoisted, so it takes effect only from this point.
      setHashesForTests(undefined);
      jest.doMock('../../../core/hashes', () => {
        throw new Error('Loading chunk hashes failed');
      });
    });
    expect(sentTo('cek-chat-room')).toHaveLength(1);
    await type('keep me');
    expect(storedPaths()).toEqual([]);
    expect(screen.getByPlaceholderText('Type a message...').props.value).toBe('keep me');

    jest.dontMock('../../../core/hashes');
    // Typing replaces the kept text, so only "now" is stored. It goes out because the earlier load
    // failure is not final.
    await type('now');
    expect(childrenOf('messages/7/9').map((c) => c.value)).toEqual([
      { id_sender: OWN_ID, text: 'now', user: { name: 'Dewi Merchant', _id: OWN_ID }, timestamp: expect.any(Number) },
    ]);
    await advance();
    expect(screen.getAllByTestId('chat-own')).toHaveLength(1);
  });

  it('a failed room creation sends nothing and gives the text back to the input', async () => {
    onRequest('cek-chat-room', { json: { status: -1001 } });
    // A status of 200 without an id counts as a failed creation, since there is no room to write
    // to.
    onRequest('add-chat-room', { json: { status: 200 } });
    await open('ChatRoom', { event_id: 7, event_org: 41 });
    await type('keep me');
    expect(storedPaths()).toEqual([]);
    expect(screen.getByPlaceholderText('Type a message...').props.value).toBe('keep me');
  });

  // Each room opened afresh and a message sent, so a path would be written; the plain ids show it is.
  it.each<[string, Record<string, unknown>, unknown, string[]]>([
    ['a room id of the check', { event_id: 7, event_org: 41 }, '../../users', []],
    ['an event id of the chat list', { redirectedFrom: 'chatlist', id: 3, event_id: '7/../x' }, undefined, []],
    ['a room id of the chat list', { redirectedFrom: 'chatlist', id: '3/../../users', event_id: 7 }, undefined, []],
    ['plain ids of the check', { event_id: 7, event_org: 41 }, 9, ['messages/7/9']],
    ['plain ids of the chat list', { redirectedFrom: 'chatlist', id: 3, event_id: 7 }, undefined, ['messages/7/3']],
  ])('ids that are not plain ids never reach a database path: %s', async (_name, params, checkedId, paths) => {
    // For the chat list rows `checkedId` is undefined; their path comes from the params alone.
    onRequest('cek-chat-room', { json: { status: 200, id: checkedId } });
    await open('ChatRoom', params);
    await type('hi');
    expect(storedPaths()).toEqual(paths);
  });

  it('shows the last 20 of 25 messages, oldest first, then later ones below', async () => {
    for (let i = 1; i <= 25; i += 1) {
      addChildFromElsewhere('messages/7/3', { text: `m${i}`, user: { name: 'Org', _id: 'org' }, timestamp: i });
    }
    await open('ChatRoom', { redirectedFrom: 'chatlist', id: 3, event_id: 7 });
    // A malformed user and a null timestamp must not keep a message off the screen.
    await act(async () => addChildFromElsewhere('messages/7/3', { text: 'm26', user: 'not a record', timestamp: null }));
    // Reads the list's data because a FlatList may render only part of its rows.
    const shown = screen.UNSAFE_getByType(FlatList).props.data as Array<{ text: string }>;
    const texts = shown.map((m) => m.text);
    // Indexes 0 to 19 give m6 to m25. With m26 that makes 21 rows, so the limit of 20 applies to
    // the stored messages and not to later ones.
    expect(texts).toEqual([...Array.from({ length: 20 }, (_, i) => `m${i + 6}`), 'm26']);
  });

  it('a failed anonymous sign-in shows its text; closing the room ends subscription and observer', async () => {
    failSignIn('Sign-in is off');
    await open('ChatRoom', { redirectedFrom: 'chatlist', id: 3, event_id: 7 });
    expect(alertShown()?.title).toBe('Sign-in is off');
    // The subscription exists despite the failed sign-in, so the zero after closing is a real
    // change.
    expect(subscriberCount('messages/7/3')).toBe(1);
    expect(authListenerCount()).toBe(1);
    await act(async () => goBack());
    await advance(1000);
    expect(subscriberCount('messages/7/3')).toBe(0);
    expect(authListenerCount()).toBe(0);
  });

  it('after a failed sign-in a send fails at once and keeps its text; the next send signs in again and goes out', async () => {
    failSignIn('A network error has occurred.');
    await open('ChatRoom', { redirectedFrom: 'chatlist', id: 3, event_id: 7 });
    expect(anonymousSignInCount()).toBe(1);
    await type('first try');
    expect(storedPaths()).toEqual([]);
    expect(screen.getByPlaceholderText('Type a message...').props.value).toBe('first try');

    failSignIn(undefined);
    await act(async () => {
      // Nothing is typed again: the press sends the text the failed attempt left in the input.
      fireEvent.press(screen.getByRole('button', { name: 'Send' }));
      await jest.advanceTimersByTimeAsync(0);
    });
    await advance();
    // One sign-in at opening, one for the failed send and one for the send that succeeds.
    expect(anonymousSignInCount()).toBe(3);
    expect(childrenOf('messages/7/3').map((c) => (c.value as { text: string }).text)).toEqual(['first try']);
    expect(screen.getByPlaceholderText('Type a message...').props.value).toBe('');
    expect(screen.getByText('first try')).toBeTruthy();
  });
});
