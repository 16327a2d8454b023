/*
 * Checks the postpaid calls and the game-account check through a fake fetch: what goes out in the
 * URL, body and signature, and how replies are read. Look-ups put their values in the query yet
 * sign them as JSON text, while the payment signs the very body it sends. Replies are read field
 * by field, and one without a data record comes back as undefined, which callers must tell apart
 * from a record that reports nothing found.
 */
import { headerOf, onRequest, sentTo } from '../../../test/fakeFetch';
import { billFound, buildPostpaidPayment, inquirePostpaid, payPostpaid } from '../api/postpaid';
import { checkGameId, mobileLegendsCheckMembers, otherGameCheckMembers } from '../api/ppob';
import { signRequest } from '../signing';

const URL = 'http://main.test/';
const INQUIRY = '/api/v2/ppob/transaction/postpaid/inquiry';
const PAYMENT = '/api/test/ppob/transaction/postpaid/payment';

describe('postpaid inquiry', () => {
  // The blank and the "&" show the difference between the two forms: the query has them
  // percent-encoded, the signed text has them raw.
  it('carries type, customerId and month "00" in the query, signed over the same text, with no body', async () => {
    onRequest(INQUIRY, { json: { data: { response_code: '00', tr_id: 5 } } });
    await inquirePostpaid(URL, 'tok', 'FNBAF', '12 3&4');
    const [req] = sentTo(INQUIRY);
    expect(req.url).toBe('http://main.test//api/v2/ppob/transaction/postpaid/inquiry?type=FNBAF&customerId=12%203%264&month=00');
    expect(req.body).toBeUndefined();
    expect(headerOf(req, 'signature')).toBe(signRequest('{"type":"FNBAF","customerId":"12 3&4","month":"00"}').signature);
    expect(headerOf(req, 'Authorization')).toBe('Bearer tok');
  });

  // The number 0 counts as success but the text "0" does not, so the code is not simply converted
  // to a number before the comparison.
  it.each([
    ['"00"', { data: { response_code: '00' } }, true],
    ['the number 0', { data: { response_code: 0 } }, true],
    ['"01"', { data: { response_code: '01' } }, false],
    ['"0"', { data: { response_code: '0' } }, false],
    ['no response_code', { data: { tr_name: 'X' } }, false],
  ])('a response_code of %s', async (_name, json, found) => {
    onRequest(INQUIRY, { json });
    const inquiry = await inquirePostpaid(URL, 'tok', 'SPEEDY', '1');
    // An undefined inquiry would fail this check, so even a reply without `response_code` has to
    // give a record.
    expect(inquiry && billFound(inquiry)).toBe(found);
  });

  // Numbers and texts keep their type, while a list or null in a field becomes undefined. A `data`
  // that is itself a list is no record, so the whole answer is undefined.
  it('reads fields as received and never throws on wrong types; no data record reads as no answer', async () => {
    onRequest(INQUIRY, { json: { data: { response_code: '00', tr_name: ['x'], nominal: 1000, admin: '2500', price: null, tr_id: 123 } } });
    expect(await inquirePostpaid(URL, 'tok', 'SPEEDY', '1')).toEqual({
      response_code: '00',
      tr_name: undefined,
      nominal: 1000,
      admin: '2500',
      price: undefined,
      tr_id: 123,
    });
    onRequest(INQUIRY, { json: { data: [] } });
    expect(await inquirePostpaid(URL, 'tok', 'SPEEDY', '1')).toBeUndefined();
  });
});

describe('postpaid payment', () => {
  // The numeric 123 becomes the text "123" and `true` becomes 1 before signing; the signature must
  // cover exactly the body text.
  it('sends type, tr_id as text and is_point as the signed body', async () => {
    onRequest(PAYMENT, { json: { data: { message: 'ok', ref_id: 'R1' } } });
    const payment = buildPostpaidPayment({ type: 'HPTSEL', trxid: 123, point: true });
    expect(await payPostpaid(URL, 'tok', payment!)).toEqual({ message: 'ok', ref_id: 'R1', status: undefined });
    const [req] = sentTo(PAYMENT);
    expect(req.url).toBe('http://main.test//api/test/ppob/transaction/postpaid/payment');
    expect(req.body).toBe('{"type":"HPTSEL","tr_id":"123","is_point":1}');
    expect(headerOf(req, 'signature')).toBe(signRequest(String(req.body)).signature);
  });

  // A missing `tr_id` gives no payment at all, whereas a missing point choice counts as 0.
  it('is not built without a tr_id', () => {
    expect(buildPostpaidPayment({ type: 'HPTSEL', trxid: undefined, point: false })).toBeUndefined();
    expect(buildPostpaidPayment({ type: 'HPTSEL', trxid: 'T9', point: undefined })).toEqual({ type: 'HPTSEL', tr_id: 'T9', is_point: 0 });
  });
});

describe('game-account check', () => {
  // The two kinds order their members differently, and as the signature covers the text, a change
  // of order would change the signature too.
  it.each([
    ['Mobile Legends', mobileLegendsCheckMembers('12 3', '45'), 'customerId=12%203&zoneId=45&gameCode=103', '{"customerId":"12 3","zoneId":"45","gameCode":"103"}'],
    ['another game', otherGameCheckMembers('777', '135'), 'customerId=777&gameCode=135&zoneId=0', '{"customerId":"777","gameCode":"135","zoneId":"0"}'],
  ])('%s: members in its order in the query and the signed text', async (_name, members, query, text) => {
    onRequest('/api/v2/ppob/checkgameid', { json: { data: { status: 1, username: 'A' } } });
    await checkGameId(URL, 'tok', members);
    const [req] = sentTo('/api/v2/ppob/checkgameid');
    expect(req.url).toBe(`http://main.test//api/v2/ppob/checkgameid?${query}`);
    expect(req.body).toBeUndefined();
    expect(headerOf(req, 'signature')).toBe(signRequest(text).signature);
  });

  // Only 1 and "1" count as found; "1.0" does not, although it has the same numeric value. A
  // missing username reads as empty text.
  it.each([
    ['1', { data: { status: 1, username: 'A' } }, { found: true, username: 'A' }],
    ['"1"', { data: { status: '1', username: 'A' } }, { found: true, username: 'A' }],
    ['0', { data: { status: 0, username: 'A' } }, { found: false, username: 'A' }],
    ['"1.0"', { data: { status: '1.0' } }, { found: false, username: '' }],
    ['no data', { status: 1 }, undefined],
  ])('status %s', async (_name, json, account) => {
    onRequest('/api/v2/ppob/checkgameid', { json });
    expect(await checkGameId(URL, 'tok', otherGameCheckMembers('1', '139'))).toEqual(account);
  });
});
