/**
 * The campaign service: campaign, ticket-campaign, cashback-voucher and store lists page by page,
 * and the opening of an item, which answers the user's share page and share links on the service's
 * own origin. Items are addressed under /campaign/…; the app posts to the same address with its
 * first "campaign" turned into "fizz", so openings arrive under /fizz/….
 */
import { onControl, onReset } from '../control';
import { addDemoSection, html } from '../demoPage';
import type { Ctx, Reply } from '../http';
import { ok, on } from '../http';
import { settings } from '../settings';
import catalogue from '../campaigns.json';
import { demo } from '../state';

type Entry = { slug: string; title: string; description: string };

const PAGE = catalogue.pageSize;

/**
 * Reads the setting on each call, so the addresses built below follow its value at the time of the
 * request rather than at load.
 */
function base(): string {
  return String(settings.campaignService);
}

/** A page of a list: page 1 is the first `PAGE` entries. */
function pageOf<T>(list: readonly T[], page: number): T[] {
  // A missing `page` arrives as 0 and text as NaN; these, negatives and fractions such as 1.5 all
  // give an empty page instead of a shifted slice.
  if (!Number.isInteger(page) || page < 1) return [];
  // With a page size of 10, page 2 would take indexes 10 to 19. `slice` stops at the end of the
  // list, so the last page may be short and later ones are empty.
  return list.slice((page - 1) * PAGE, page * PAGE);
}

/**
 * `index` is the position in the whole list, because the lists are mapped before they are cut into
 * pages; an entry therefore keeps its cover whichever page shows it. Index 7 gives cover-1.
 */
function cover(slug: string, index: number): string {
  // Draft campaigns still carry the uploader's temporary picture.
  return slug.startsWith('tmp-') ? `${base()}/images/tmp/${slug}.svg` : `${base()}/images/cover-${index % 6}.svg`;
}

function item(kind: string, entry: Entry, index: number) {
  return { url: `${base()}/${kind}/${entry.slug}`, cover: cover(entry.slug, index), title: entry.title, description: entry.description };
}

function items(kind: string, list: readonly Entry[]) {
  return list.map((entry, i) => item(kind, entry, i));
}

/**
 * Functions rather than arrays, so addresses are built per request. Campaigns and tickets share
 * the path /c/, and both voucher lists share /voucher/, so a slug has to be unique within each
 * pair.
 */
const LISTS = {
  campaign: () => items('c', catalogue.campaigns),
  ticket: () => items('c', catalogue.tickets),
  voucher: () => items('voucher', catalogue.vouchers),
  aurelo: () => items('voucher', catalogue.partnerVouchers),
};

/**
 * Store items have their own field names and take their cover from the list position alone,
 * without the "tmp-" case.
 */
function products() {
  return catalogue.products.map((p, i) => ({
    post_link: `${base()}/product/${p.slug}`,
    product_image: `${base()}/images/cover-${i % 6}.svg`,
    product_price: p.price,
    product_name: p.name,
    product_description: p.description,
    product_fee: p.fee,
  }));
}

/**
 * Answers an empty first page, while END answers a POST for a page beyond the last. Both are
 * objects where a filled campaign list is a bare array.
 */
const NONE = { message: 'Tidak ada data' };
const END = { status: -1001, message: 'No more data' };

/**
 * An absent parameter becomes 0 and non-numeric text NaN; `pageOf` turns both into an empty page.
 */
function pageNumber(ctx: Ctx): number {
  return Number(ctx.query.get('page'));
}

// ---- campaigns ------------------------------------------------------------------------------

function campaignGroup(ctx: Ctx): 'campaign' | 'ticket' {
  // Any value other than "ticket", including none, selects the campaigns.
  return ctx.query.get('group') === 'ticket' ? 'ticket' : 'campaign';
}

// The GET ignores `page` and gives the first page; the POST below reads `page` and serves
// whichever one is asked for.
on('campaign', 'GET', '/api/campaign/get-campaign', (ctx) => {
  const first = pageOf(LISTS[campaignGroup(ctx)](), 1);
  return ok(first.length > 0 ? first : NONE);
});

on('campaign', 'POST', '/api/campaign/get-campaign', (ctx) => {
  const page = pageOf(LISTS[campaignGroup(ctx)](), pageNumber(ctx));
  return ok(page.length > 0 ? page : END);
});

// ---- cashback vouchers ----------------------------------------------------------------------

/** The account the campaign service knows by the e-mail and phone sent, with the campaign key. */
function campaignUser(ctx: Ctx): { ok: true; signedUp: boolean } | { ok: false; reply: Reply } {
  if (ctx.query.get('key') !== String(settings.campaignKey)) {
    return { ok: false, reply: { status: 401, json: { status: 401, message: 'Invalid key' } } };
  }
  // The e-mail is compared without regard to case, the phone exactly, and both must belong to the
  // same account. A user without a match is not refused: `signedUp` is false and the caller
  // decides what that means.
  const email = (ctx.query.get('email') ?? '').toLowerCase();
  const phone = ctx.query.get('phone') ?? '';
  const signedUp = demo.accounts.some((a) => a.email.toLowerCase() === email && a.phone === phone);
  return { ok: true, signedUp };
}

on('campaign', 'GET', '/api/campaign/get-campaign-cashback', (ctx) => {
  const user = campaignUser(ctx);
  if (!user.ok) return user.reply;
  const list = LISTS[ctx.query.get('group') === 'aurelo' ? 'aurelo' : 'voucher']();
  // Only a wholly absent `page` defaults to 1. An empty `page=` becomes 0 and yields an empty
  // list.
  const page = ctx.query.has('page') ? pageNumber(ctx) : 1;
  const shown = user.signedUp ? pageOf(list, page) : [];
  // An empty first page gives the NONE object, whereas a later empty page stays a plain empty
  // array, without the END status the other lists use.
  if (page === 1 && shown.length === 0) return ok(NONE);
  return ok(shown);
});

// ---- store ----------------------------------------------------------------------------------

on('campaign', 'GET', '/api/fizzproduct/get-product', () => {
  const first = pageOf(products(), 1);
  return ok(first.length > 0 ? { status: 200, responseData: first } : NONE);
});

on('campaign', 'POST', '/api/fizzproduct/get-product', (ctx) => {
  const page = pageOf(products(), pageNumber(ctx));
  // The spread copies END, so the shared constant stays unchanged while the reply gains an empty
  // `responseData` beside status -1001.
  return ok(page.length > 0 ? { status: 200, responseData: page } : { ...END, responseData: [] });
});

// ---- opening an item and its pages ----------------------------------------------------------

/** A share page that every campaign opening answers in place of its own (tests set it), or none. */
let sharePageOverride: string | undefined;
// A body without a text `url` removes the override, as a reset does.
onControl('campaign-share-page', (body) => {
  sharePageOverride = typeof body.url === 'string' ? body.url : undefined;
});
onReset(() => {
  sharePageOverride = undefined;
});

/**
 * Encoded again because the query value has already been decoded: a phone read as "+62812" goes
 * into the link as "%2B62812".
 */
function referral(ctx: Ctx): string {
  return encodeURIComponent(ctx.query.get('phone') ?? '');
}

// Routes are registered once at load, one pair per slug: the opening on the "fizz" service and the
// share page it points to on "campaign". The opening checks the campaign key but does not look at
// `signedUp`.
for (const entry of [...catalogue.campaigns, ...catalogue.tickets]) {
  on('fizz', 'POST', `/c/${entry.slug}`, (ctx) => {
    const user = campaignUser(ctx);
    if (!user.ok) return user.reply;
    const ref = referral(ctx);
    const link = (via: string) => `${base()}/r/${entry.slug}?via=${via}&ref=${ref}`;
    // The override replaces `url_share` alone; the four paid links keep the campaign's own slug
    // and differ only in `via`.
    return ok({
      url_share: sharePageOverride ?? `${base()}/share/${entry.slug}?ref=${ref}`,
      url_paid_fb: link('fb'),
      url_paid_wa: link('wa'),
      url_paid_twitter: link('tw'),
      url_paid_ig: link('ig'),
    });
  });
  on('campaign', 'GET', `/share/${entry.slug}`, () => htmlPage(entry.title, entry.description, 'Bagikan halaman ini dan dapatkan FreeCash.'));
}

for (const entry of catalogue.products) {
  on('fizz', 'POST', `/product/${entry.slug}`, (ctx) => {
    const user = campaignUser(ctx);
    if (!user.ok) return user.reply;
    // Only the product link carries the user's referral; the store page address is the same for
    // everyone.
    return ok({ url_page: `${base()}/store/${entry.slug}`, url_produk: `${base()}/p/${entry.slug}?ref=${referral(ctx)}` });
  });
  on('campaign', 'GET', `/store/${entry.slug}`, () => htmlPage(entry.name, entry.description, `Komisi Rp ${entry.fee} per penjualan.`));
}

// Vouchers get a page but no "fizz" opening; their list address leads straight here.
for (const entry of [...catalogue.vouchers, ...catalogue.partnerVouchers]) {
  on('campaign', 'GET', `/voucher/${entry.slug}`, () => htmlPage(entry.title, entry.description, 'Tunjukkan voucher ini saat membayar.'));
}

/**
 * The number of colours must match the `% 6` used for covers here and in campaignQr.ts: with five,
 * every sixth entry would point to cover-5, which no route here would answer.
 */
const COLOURS = ['#0957c3', '#f28c28', '#2bb673', '#e94b5b', '#7b4fd6', '#1aa3c9'];
COLOURS.forEach((colour, i) => on('campaign', 'GET', `/images/cover-${i}.svg`, () => picture(colour)));
// Serves the addresses `cover` builds for draft campaigns, in grey instead of one of the six
// colours.
for (const entry of catalogue.campaigns.filter((c) => c.slug.startsWith('tmp-'))) {
  on('campaign', 'GET', `/images/tmp/${entry.slug}.svg`, () => picture('#9e9e9e'));
}

function picture(colour: string): Reply {
  return {
    contentType: 'image/svg+xml',
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="${colour}"/><circle cx="160" cy="100" r="55" fill="#ffffff" fill-opacity="0.35"/></svg>`,
  };
}

/**
 * A text of the catalogue for a page: its character references (`&nbsp;`, `&amp;`) are the
 * service's own HTML and stay as they are; everything else is escaped.
 */
function htmlText(text: string): string {
  // Splitting on a capturing group keeps the references in the result at odd positions: "A &amp;
  // <b>" becomes "A ", "&amp;", " <b>", and only the outer two are escaped. The inner group must
  // stay non-capturing, or the odd and even positions would shift. A lone "&" without a semicolon
  // is ordinary text.
  return text
    .split(/(&(?:[a-zA-Z]+|#\d+|#x[0-9a-fA-F]+);)/)
    .map((part, i) => (i % 2 === 1 ? part : html(part)))
    .join('');
}

/** A page of the service, as the in-app browser shows it. */
function htmlPage(title: string, description: string, note: string): Reply {
  // `note` goes through `html` alone, without the exception for character references that title
  // and description get.
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${htmlText(title)}</title></head><body style="font-family:sans-serif;margin:16px">
<h1>${htmlText(title)}</h1><p>${htmlText(description)}</p><p>${html(note)}</p><p><a href="${html(base())}/about">Tentang Fizzora</a></p></body></html>`,
  };
}

on('campaign', 'GET', '/about', () => htmlPage('Fizzora', 'Fizzora adalah layanan kampanye Orvanta.', 'Kembali dengan tombol di bawah.'));

// The counts are those of the full catalogue lists, before paging and before the sign-up check.
addDemoSection('Campaign service', () => {
  const row = (label: string, count: number) => `<tr><td>${html(label)}</td><td>${count}</td></tr>`;
  return `<p>Lists come in pages of ${PAGE}; voucher lists answer only accounts that sign up with their own e-mail and phone.</p>
<table><tr><th>list</th><th>items</th></tr>
${row('Campaigns', catalogue.campaigns.length)}${row('Ticket campaigns', catalogue.tickets.length)}
${row('Cashback vouchers', catalogue.vouchers.length)}${row('Aurelo vouchers', catalogue.partnerVouchers.length)}
${row('Store products', catalogue.products.length)}</table>`;
});
