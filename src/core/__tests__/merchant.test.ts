/*
 * Covers the seller list from its unsigned request through the reading of the reply to the
 * ordering by distance. Reading keeps sellers with usable coordinates and turns these into
 * numbers, which sellersByDistance then relies on. A reply without a proper list gives undefined,
 * not an empty list.
 */
import { badReplies } from '../../../test/badReplies';
import { onRequest, sentRequests } from '../../../test/fakeFetch';
import { getMerchant, sellersByDistance } from '../api/merchant';
import { REQUEST_TIMEOUT_MS } from '../http';
import { ORIGIN } from '../../../test/settings';

/**
 * `detail` is taken as unknown so that cases can pass broken coordinates, a list or nothing at
 * all.
 */
const seller = (id: unknown, detail: unknown, extra: object = {}) => ({ id, name: `Seller ${String(id)}`, image: 'http://img/x.png', user_detail: detail, ...extra });

describe('seller list request', () => {
  it('posts {"per_page":50} with the JSON headers in order, unsigned and without a token', async () => {
    onRequest('/api/get-merchant', { json: { return: { data: [] } } });
    await getMerchant();
    const [req] = sentRequests();
    expect(req.url).toBe(`${ORIGIN}/merchant/api/get-merchant`);
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual([
      ['Accept', 'application/json'],
      ['Content-Type', 'application/json'],
    ]);
    expect(req.body).toBe('{"per_page":50}');
  });

  it('reads coordinates given as numbers or decimal texts and skips sellers whose coordinates do not read', async () => {
    onRequest('/api/get-merchant', {
      json: {
        status: true,
        return: {
          data: [
            seller(1, { latitude: '-6.1646', longitude: ' 106.8272 ', full_address: 'Jl. Veteran' }),
            seller('2', { latitude: -6.2, longitude: 106.8 }),
            seller(3, { latitude: 'abc', longitude: '106.8' }),
            seller(4, { latitude: '-6,17', longitude: '106.8' }),
            seller(5, { latitude: '', longitude: '106.8' }),
            seller(6, { latitude: null, longitude: 106.8 }),
            seller(7, { longitude: 106.8 }),
            seller(8, [1, 2]),
            seller(9, undefined),
            null,
            'seller',
            { id: 10, user_detail: { latitude: 1, longitude: 2 }, name: 5, image: null },
          ],
        },
      },
    });
    // Number('') and Number(null) are both 0, so a bare conversion would place sellers 5 and 6 on
    // the equator instead of skipping them. Spaces around a number are accepted, a decimal comma
    // is not. Ids keep their type: 1 stays a number and '2' a text.
    expect(await getMerchant()).toEqual([
      { id: 1, name: 'Seller 1', image: 'http://img/x.png', user_detail: { latitude: -6.1646, longitude: 106.8272, full_address: 'Jl. Veteran' } },
      { id: '2', name: 'Seller 2', image: 'http://img/x.png', user_detail: { latitude: -6.2, longitude: 106.8, full_address: '' } },
      { id: 10, name: '5', image: '', user_detail: { latitude: 1, longitude: 2, full_address: '' } },
    ]);
  });

  it.each(badReplies({ return: { data: 'x' } }, { return: [] }, { return: null }, { data: [] }))(
    'reads no list from %s',
    async (_name, reply) => {
      // Set inside the test because the others here await real promises; the finally block brings
      // back real timers even when the expectation fails.
      jest.useFakeTimers();
      try {
        onRequest('/api/get-merchant', reply);
        // Not awaited yet: the clock must move first, or a reply that does not come would hang the
        // test.
        const list = getMerchant();
        await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
        expect(await list).toBeUndefined();
      } finally {
        jest.useRealTimers();
      }
    },
  );

  it('gives each seller its distance and orders them nearest first, equal ones in reply order', () => {
    const here = { latitude: 0, longitude: 0 };
    const at = (id: number, latitude: number, longitude: number) => ({
      id,
      name: String(id),
      image: '',
      user_detail: { latitude, longitude, full_address: '' },
    });
    const sorted = sellersByDistance([at(1, 0.02, 0), at(2, 0, 0.01), at(3, -0.01, 0), at(4, 0, 0)], here);
    // Distances are in kilometres, rounded to three decimals. On a sphere of radius 6371 km, 0.01
    // degree is 6371 × 0.01 × π / 180 ≈ 1.112. Sellers 2 and 3 therefore tie, east and south of
    // the origin, and keep their input order.
    expect(sorted.map((s) => [s.id, s.distance])).toEqual([
      [4, 0],
      [2, 1.112],
      [3, 1.112],
      [1, 2.224],
    ]);
  });
});
