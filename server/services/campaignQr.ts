/**
 * The campaign service's QR codes: claim codes (6 characters), event claim codes (16), and the
 * addresses its QR codes carry: a merchant's campaign page (/merchant-qr/…, three lists of items)
 * and a campaign's own code (/qr/…, the user's share page). Each claim code counts once per e-mail.
 */
import { onReset } from '../control';
import { addDemoSection, html } from '../demoPage';
import fixtures from '../fixtures.json';
import type { Ctx, Reply } from '../http';
import { ok, on } from '../http';
import { settings } from '../settings';
import catalogue from '../campaigns.json';

const codes = fixtures.campaignQr;
/**
 * Holds "e-mail:code" pairs in memory for both claim routes, so a code present in both lists would
 * still count once per e-mail.
 */
const claimed = new Set<string>();
onReset(() => claimed.clear());

function base(): string {
  return String(settings.campaignService);
}

/**
 * Returns undefined when the key matches, so callers go on only then. The 401 stands in the JSON
 * body; the reply itself sets no status.
 */
function campaignKeyRefused(ctx: Ctx): Reply | undefined {
  return ctx.query.get('key') === String(settings.campaignKey) ? undefined : { json: { status: 401, message: 'Invalid key' } };
}

/**
 * The checks run from body to known code to earlier claim, and a pair is recorded only after all
 * have passed, so a failed attempt uses nothing up. Apart from the body check, results go out
 * through `ok` with the outcome in the JSON `status`.
 */
function claim(ctx: Ctx, known: ReadonlyArray<{ code: string; message: string }>): Reply {
  // Lower case makes two spellings of one e-mail share a claim. Requests without an e-mail all
  // count as the same empty one. The code itself is matched exactly.
  const email = (ctx.query.get('email') ?? '').toLowerCase();
  const code = ctx.query.get('qrcode') ?? '';
  if (ctx.body.length > 0) return { status: 400, json: { message: 'No body expected' } };
  const entry = known.find((c) => c.code === code);
  if (!entry) return ok({ status: 404, message: 'Kode QR tidak valid' });
  const key = `${email}:${code}`;
  if (claimed.has(key)) return ok({ status: 409, message: 'Kode QR sudah pernah diklaim' });
  claimed.add(key);
  return ok({ status: 200, message: entry.message });
}

// The routes differ only in their list, so an event code sent to the first is answered with 404
// unless that list holds it too.
on('campaign', 'POST', '/api/claimzuno', (ctx) => claim(ctx, codes.claimCodes));
on('campaign', 'POST', '/api/claimevent', (ctx) => claim(ctx, codes.eventCodes));

type Entry = { slug: string; title: string; description: string };

/**
 * The result follows the order of `slugs`, not of the catalogue. A null or unknown slug leaves
 * null in its place, so positions and length are kept. The cover comes from that position, so an
 * item may show another cover here than in the campaign lists.
 */
function itemsOf(kind: string, list: readonly Entry[], slugs: readonly (string | null)[]) {
  return slugs.map((slug, i) => {
    const entry = list.find((e) => e.slug === slug);
    if (!entry) return null;
    return { url: `${base()}/${kind}/${entry.slug}`, cover: `${base()}/images/cover-${i % 6}.svg`, title: entry.title, description: entry.description };
  });
}

for (const merchant of codes.merchants) {
  on('campaign', 'POST', `/merchant-qr/${merchant.slug}`, (ctx) => {
    const refused = campaignKeyRefused(ctx);
    if (refused) return refused;
    // In `voucher` the two lists are searched as one, and the service's own vouchers win if a
    // partner voucher has the same slug.
    return ok({
      bayarfizz: itemsOf('voucher', catalogue.vouchers, merchant.bayarfizz),
      campaign: itemsOf('c', catalogue.campaigns, merchant.campaign),
      voucher: itemsOf('voucher', [...catalogue.vouchers, ...catalogue.partnerVouchers], merchant.voucher),
    });
  });
}

// A campaign's own QR code: the user's share page; a campaign that has ended answers 406.
for (const entry of catalogue.campaigns) {
  on('campaign', 'POST', `/qr/${entry.slug}`, (ctx) => {
    const refused = campaignKeyRefused(ctx);
    if (refused) return refused;
    // Builds the same address as opening the campaign does, but the share-page override of
    // campaign.ts has no effect here.
    return ok({ url_share: `${base()}/share/${entry.slug}?ref=${encodeURIComponent(ctx.query.get('phone') ?? '')}` });
  });
}
// Answers without looking at the key; 406 is the JSON `status`, sent through `ok`.
on('campaign', 'POST', `/qr/${codes.endedCampaign}`, () => ok({ status: 406, message: 'Campaign telah berakhir' }));

addDemoSection('Campaign QR codes (Scan Fizz)', () => {
  const list = (items: readonly string[], cls: string) => items.map((t) => `<li><code class="${cls}">${html(t)}</code></li>`).join('');
  const merchants = codes.merchants.map((m) => `${base()}/merchant-qr/${m.slug}`);
  // The order matters, since the heading below calls the second code the ended one. The first
  // needs at least one campaign in the catalogue.
  const campaigns = [catalogue.campaigns[0]!.slug, codes.endedCampaign].map((slug) => `${base()}/qr/${slug}`);
  return `<p>Paste one into the scanner of "Scan Fizz" on the dashboard. Each claim code counts once per account.</p>
<h3>Claim codes</h3><ul>${list(codes.claimCodes.map((c) => c.code), 'claim-code')}</ul>
<h3>Event claim codes</h3><ul>${list(codes.eventCodes.map((c) => c.code), 'event-code')}</ul>
<h3>Merchant campaign pages</h3><ul>${list(merchants, 'merchant-address')}</ul>
<h3>Campaign codes (the second one has ended)</h3><ul>${list(campaigns, 'campaign-address')}</ul>`;
});
