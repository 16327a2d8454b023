/*
 * Checks the event API on two levels. The request builders are compared as plain records, without
 * sending anything, for address, headers, body and purpose. The calling functions then run against
 * canned replies: `answered` tells whether a usable reply came, and `value` holds what was read
 * from it. A reply can be answered and still carry no value, and the cases keep that apart from no
 * answer.
 */
import { act } from '@testing-library/react-native';

import {
  addChatRoom,
  addChatRoomRequest,
  checkChatRoom,
  checkChatRoomRequest,
  chatRoomsOfOrganiserRequest,
  chatRoomsOfUserRequest,
  doTicketTransaction,
  getChatRoomsOfUser,
  getTicketEvent,
  getUserLocation,
  myTicketRequest,
  setLocationStatusRequest,
  setMyLocationRequest,
  ticketEventRequest,
  ticketTransactionRequest,
  userLocationRequest,
  validateTicket,
  validateTicketRequest,
  VALIDATE_TICKET_LIMIT_MS,
} from '../api/eventApi';
import type { HttpRequest } from '../http';
import { onRequest } from '../../../test/fakeFetch';
import { ORIGIN } from '../../../test/settings';

const V1 = `${ORIGIN}/product/api/v1/`;
/**
 * Holds +, / and =, which have meanings of their own in a URL, so a builder that left the token
 * unencoded would fail the comparison.
 */
const TOKEN = 'tok+/=';
/**
 * The same token percent-encoded: + gives %2B, / gives %2F and = gives %3D. Queries carry this
 * form, JSON bodies the plain one.
 */
const T = 'tok%2B%2F%3D';

/**
 * Picks the four parts that are compared, so any other member of a request has no effect on these
 * tests.
 */
function shape(req: HttpRequest) {
  return { line: `${req.method} ${req.url}`, headers: req.headers, body: req.body, purpose: req.purpose };
}

describe('event API requests', () => {
  // Each address is compared as one string, so the order of the parameters counts too. The code
  // 'KOPI 1&x' shows why values are encoded: its space becomes %20 and its & becomes %26, where a
  // bare & would start another parameter.
  it.each([
    ['get-my-ticket', myTicketRequest(TOKEN), `get-my-ticket?apiKey=${T}`],
    ['set-my-location', setMyLocationRequest(TOKEN, -6.17, 106.8), `set-my-location?apiKey=${T}&latitude=-6.17&longitude=106.8`],
    ['set-location-status', setLocationStatusRequest(TOKEN), `set-location-status?apiKey=${T}`],
    ['get-user-location by another user id', userLocationRequest('12'), 'get-user-location?apiKey=12'],
    ['validate-ticket', validateTicketRequest(TOKEN, 'KOPI 1&x', 7), `validate-ticket?apiKey=${T}&booking_code=KOPI%201%26x&event_id=7`],
    ['get-chat-room-user', chatRoomsOfUserRequest(TOKEN), `get-chat-room-user?apiKey=${T}`],
    ['get-chat-room-event-org', chatRoomsOfOrganiserRequest(TOKEN), `get-chat-room-event-org?apiKey=${T}`],
    ['cek-chat-room', checkChatRoomRequest(TOKEN, '7'), `cek-chat-room?participant_1=${T}&event_id=7`],
  ])('%s: POST, values in the query, no headers or body', (_name, req, path) => {
    // The purpose 'read' matters beyond the label: the transport gives up on a read sooner than on
    // a send.
    expect(shape(req)).toEqual({ line: `POST ${V1}${path}`, headers: undefined, body: undefined, purpose: 'read' });
  });

  it('add-chat-room: values in the query, sent as a send (the first message waits for it)', () => {
    const req = addChatRoomRequest({ participant_1: TOKEN, participant_2: 1, event_id: 7, p_1_name: 'Budi Santoso' });
    expect(shape(req)).toEqual({
      line: `POST ${V1}add-chat-room?participant_1=${T}&participant_2=1&event_id=7&p_1_name=Budi%20Santoso`,
      headers: undefined,
      body: undefined,
      purpose: 'send',
    });
  });

  it('get-ticket-event: a JSON body apiKey, event_id with Accept and Content-Type', () => {
    // The body is compared as text, so the order of its members counts, and so does event_id being
    // the number 7 rather than the string "7".
    expect(shape(ticketEventRequest(TOKEN, 7))).toEqual({
      line: `POST ${V1}get-ticket-event`,
      headers: [
        ['Accept', 'application/json'],
        ['Content-Type', 'application/json'],
      ],
      body: `{"apiKey":"${TOKEN}","event_id":7}`,
      purpose: 'read',
    });
  });

  it('do-ticket-transaction: a JSON body in its order, and it waits for its answer', () => {
    // The amount is given as a string and the ids as numbers, and the body must keep each as it
    // was given.
    const req = ticketTransactionRequest({ apiKeySender: TOKEN, apiKeyReceiver: 1, amount: '50000', ticket_id: 71 });
    expect(shape(req)).toEqual({
      line: `POST ${V1}do-ticket-transaction`,
      headers: [['Content-Type', 'application/json']],
      body: `{"apiKeySender":"${TOKEN}","apiKeyReceiver":1,"amount":"50000","ticket_id":71}`,
      purpose: 'send',
    });
  });
});

describe('event API answers', () => {
  it('reads lists of records from data, and none where data holds no list', async () => {
    // The text 'x' is not a record and is dropped from the list. In the record that stays, the
    // missing ticket_class is read as an empty string and the missing ticket_sold_pcs as
    // undefined.
    onRequest('/get-ticket-event', { json: { data: [{ id: 71, ticket_name: 'VIP', ticket_price: '0', qty: 2 }, 'x'] } });
    await expect(getTicketEvent(TOKEN, 7)).resolves.toEqual({
      answered: true,
      value: [{ id: 71, ticket_name: 'VIP', ticket_price: '0', ticket_class: '', ticket_sold_pcs: undefined, qty: 2 }],
    });
    // This reply is valid JSON, so it counts as answered; only the value is missing, because data
    // is null here and absent from the bare array below.
    onRequest('/get-chat-room-user', { json: { data: null } });
    await expect(getChatRoomsOfUser(TOKEN)).resolves.toEqual({ answered: true, value: undefined });
    onRequest('/get-user-location', { json: [] });
    await expect(getUserLocation(TOKEN)).resolves.toEqual({ answered: true, value: undefined });
  });

  it('counts no answer and a text that is not JSON as unanswered', async () => {
    onRequest('/get-chat-room-user', 'none');
    await expect(getChatRoomsOfUser(TOKEN)).resolves.toEqual({ answered: false });
    onRequest('/do-ticket-transaction', { status: 500, text: '<html>' });
    await expect(doTicketTransaction({ apiKeySender: TOKEN, apiKeyReceiver: 1, amount: 1, ticket_id: 1 })).resolves.toEqual({
      answered: false,
    });
  });

  // A status of -1001 means that there is no room, whether it comes as a number or as a string,
  // and then no id is given.
  it.each([
    [{ status: 200, id: 4 }, { exists: true, id: 4 }],
    [{ status: -1001 }, { exists: false, id: undefined }],
    [{ status: '-1001' }, { exists: false, id: undefined }],
  ])('cek-chat-room %j', async (json, value) => {
    onRequest('/cek-chat-room', { json });
    await expect(checkChatRoom(TOKEN, 7)).resolves.toEqual({ answered: true, value });
  });

  // Valid needs both a 2xx HTTP status and a body status of 200, as a number or as exactly '200'.
  // The text ' 200' fails although Number(' 200') is 200, so the reader must not convert loosely.
  it.each([
    [{ status: 200 }, 200, true],
    [{ status: '200' }, 200, true],
    [{ status: 200 }, 204, true],
    [{ status: ' 200' }, 200, false],
    [{ status: -1001 }, 200, false],
    [null, 200, false],
    // Under an HTTP error, whatever the body says.
    [{ status: 200 }, 500, false],
    [{ status: '200' }, 404, false],
  ])('validate-ticket %j under HTTP %i → valid %s', async (json, status, valid) => {
    onRequest('/validate-ticket', { status, text: JSON.stringify(json) });
    // Every case is answered, even under HTTP 500 or 404: an error status makes the ticket
    // invalid, not the request unanswered.
    await expect(validateTicket(TOKEN, 'K', 7)).resolves.toEqual({ answered: true, value: valid });
  });

  // All four bodies parse as JSON, but none holds keterangan as text: three lack it and the last
  // has a list. Without that text the caller could not say whether the money moved.
  it.each([['{}'], ['[]'], ['null'], ['{"keterangan":["x"]}']])(
    'a ticket payment answered %s says nothing of the payment: no answer',
    async (text) => {
      onRequest('/do-ticket-transaction', { text });
      await expect(doTicketTransaction({ apiKeySender: TOKEN, apiKeyReceiver: 1, amount: 1, ticket_id: 1 })).resolves.toEqual({
        answered: false,
      });
    },
  );

  it('a ticket payment gives its keterangan whatever it says; the new room its id', async () => {
    // The body's status of 400 does not make this unanswered: the refusal's text is the value. A
    // caller therefore cannot take `answered` alone to mean paid.
    onRequest('/do-ticket-transaction', { json: { status: 400, keterangan: 'Saldo anda tidak mencukupi' } });
    await expect(doTicketTransaction({ apiKeySender: TOKEN, apiKeyReceiver: 1, amount: 1, ticket_id: 1 })).resolves.toEqual({
      answered: true,
      value: 'Saldo anda tidak mencukupi',
    });
    onRequest('/add-chat-room', { json: { id: 12 } });
    await expect(addChatRoom({ participant_1: TOKEN, participant_2: 1, event_id: 7, p_1_name: 'B' })).resolves.toEqual({
      answered: true,
      value: 12,
    });
  });

  it('validate-ticket gives up after its own 5 s limit', async () => {
    // The fake clock must be in place before the call, so that the limit is set on the clock the
    // test moves. The finally block brings the real one back even if an expectation fails.
    jest.useFakeTimers();
    try {
      onRequest('/validate-ticket', 'hang');
      // Stays undefined until the promise settles, which is how the test sees that the call is
      // still waiting.
      let result: unknown;
      void validateTicket(TOKEN, 'K', 7).then((r) => (result = r));
      await act(async () => {
        // Stops 1 ms short of the limit, at 4999 ms of the 5 s; the single millisecond further
        // down then reaches it.
        await jest.advanceTimersByTimeAsync(VALIDATE_TICKET_LIMIT_MS - 1);
      });
      expect(result).toBeUndefined();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(result).toEqual({ answered: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
