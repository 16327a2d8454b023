/*
 * Calls the campaign service's POST routes in process: post builds a request context by hand,
 * looks the handler up with findRoute and awaits its reply, so no server needs to run. The bare
 * import of ../services is wanted for its side effects and must stay although no name is used from
 * it. The outcome is read from the status field inside the JSON answer, not from the reply's own
 * status.
 */
import { findRoute } from '../http';
import type { Ctx, Reply } from '../http';
import '../services';
import { resetAll } from '../control';
import { settings } from '../settings';

/**
 * Serialises the query once and parses it again, so query and rawQuery describe the same text: the
 * "@" of an e-mail stands as %40 in rawQuery and reads back as "@" from query.
 */
async function post(path: string, query: Record<string, string>): Promise<Reply> {
  const handler = findRoute('campaign', 'POST', path);
  if (!handler) throw new Error(`no route ${path}`);
  const rawQuery = new URLSearchParams(query).toString();
  const ctx: Ctx = {
    method: 'POST',
    path,
    rawPath: `/campaign${path}`,
    query: new URLSearchParams(rawQuery),
    rawQuery,
    headers: {},
    body: Buffer.alloc(0),
    service: 'campaign',
  };
  return handler(ctx);
}

const USER = { email: 'dewi@kelira.test', phone: '081234567890' };
const KEYED = { key: String(settings.campaignKey), ...USER };

beforeEach(() => resetAll());

describe('stand-in: campaign QR codes', () => {
  it('a claim code counts once per e-mail; an unknown one is refused', async () => {
    const claim = (qrcode: string, email = USER.email) => post('/api/claimzuno', { ...USER, email, qrcode });
    expect((await claim('FZ7K2Q')).json).toMatchObject({ status: 200 });
    // Repeating the pair of code and e-mail gives 409, while the same code under budi's address
    // still gives 200, so a claim is tied to the pair and not to the code alone.
    expect((await claim('FZ7K2Q')).json).toMatchObject({ status: 409 });
    expect((await claim('FZ7K2Q', 'budi@kelira.test')).json).toMatchObject({ status: 200 });
    expect((await claim('NOPE00')).json).toMatchObject({ status: 404 });
    expect((await post('/api/claimevent', { ...USER, qrcode: 'JAZZ2026FZ8K3Q1M' })).json).toMatchObject({ status: 200 });
  });

  it('a merchant page answers its three lists (a null element stays null), only with the campaign key', async () => {
    const page = (await post('/merchant-qr/warung-dewi', KEYED)).json as Record<string, unknown[]>;
    // Comparing the key array also fixes the order of the three lists.
    expect(Object.keys(page)).toEqual(['bayarfizz', 'campaign', 'voucher']);
    expect(page.campaign[0]).toMatchObject({ title: 'Cashback Pulsa 20%', url: `${settings.campaignService}/c/promo-pulsa` });
    expect(page.voucher).toEqual([null]);
    // The later key overrides the one spread from KEYED, leaving the rest of the query valid.
    expect((await post('/merchant-qr/warung-dewi', { ...KEYED, key: 'guess' })).json).toMatchObject({ status: 401 });
  });

  it('a campaign code answers the share page; an ended one answers 406', async () => {
    expect((await post('/qr/promo-pulsa', KEYED)).json).toEqual({
      url_share: `${settings.campaignService}/share/promo-pulsa?ref=081234567890`,
    });
    expect((await post('/qr/promo-berakhir', KEYED)).json).toMatchObject({ status: 406 });
  });
});
