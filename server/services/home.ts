/**
 * The home dashboard's outside services: the popular products of the feed, the shop's pages its
 * items open, and the campaign notices.
 */
import { addDemoSection, html, rupiah } from '../demoPage';
import { ok, on } from '../http';
import { SHOP_SERVICE, shopOrigin } from '../origins';
import { settings } from '../settings';

/** The stand-in's own address, for the product pictures it serves. */
function origin(): string {
  // Keeps only scheme, host and port of the popular feed's URL; the picture addresses add their
  // own path under /feed.
  return new URL(String(settings.productFeedPopular)).origin;
}

/** The shop's own address of a product page; the feed gives it without its scheme, as its `slug`. */
function shopPage(name: string): string {
  return `${shopOrigin}/${SHOP_SERVICE}/p/${name}`;
}

const PRODUCTS = [
  { page: 'kopi-gayo-250g', name: 'Kopi Arabika Gayo 250 g', price: 85000, colour: '#8d5524' },
  { page: 'batik-tulis-solo', name: 'Kemeja Batik Tulis Solo Lengan Panjang', price: 325000, colour: '#3f51b5' },
  { page: 'sambal-roa', name: 'Sambal Roa Manado', price: '42500.50', colour: '#c62828' },
  { page: 'tas-anyaman', name: 'Tas Anyaman Pandan', price: 150000, colour: '#2e7d32' },
].map((p) => ({ ...p, slug: shopPage(p.page).slice('https://'.length) }));

on('feed', 'GET', '/popular/api/product', (ctx) => {
  if (ctx.query.get('key') !== String(settings.productFeedKey)) {
    return { status: 401, json: { status: 401, message: 'Invalid key' } };
  }
  const filter = ctx.query.get('filter');
  if (filter !== 'terlaris') return { status: 400, json: { status: 400, message: 'Unknown filter' } };
  return ok({
    status: 200,
    data: PRODUCTS.map((p, i) => ({
      slug: p.slug,
      image: `${origin()}/feed/images/product-${i + 1}.svg`,
      name: p.name,
      price: p.price,
    })),
  });
});

// Picture names count from 1 and the list from 0, hence the shift by one in these four routes.
on('feed', 'GET', '/images/product-1.svg', () => picture(0));
on('feed', 'GET', '/images/product-2.svg', () => picture(1));
on('feed', 'GET', '/images/product-3.svg', () => picture(2));
on('feed', 'GET', '/images/product-4.svg', () => picture(3));

function pictureText(index: number): string {
  const colour = PRODUCTS[index].colour;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="340"><rect width="300" height="340" fill="${colour}"/><circle cx="150" cy="140" r="70" fill="#ffffff" fill-opacity="0.35"/></svg>`;
}

function picture(index: number) {
  return { contentType: 'image/svg+xml', text: pictureText(index) };
}

function shopDocument(title: string, body: string) {
  return {
    contentType: 'text/html; charset=utf-8',
    text: `<!doctype html><html lang="id"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title><style>body{font-family:sans-serif;margin:16px;color:#212121}svg{width:100%;height:auto;max-width:300px}a{color:#0957c3}</style></head>
<body><p><b>STALLO</b> · the stand-in's shop</p>${body}</body></html>`,
  };
}

// The shop's pages, on the stand-in's HTTPS side: a list, and a page for each product of the feed.
on(SHOP_SERVICE, 'GET', '/', () =>
  shopDocument(
    'STALLO',
    `<h1>Produk</h1><ul>${PRODUCTS.map((p) => `<li><a href="${html(shopPage(p.page))}">${html(p.name)}</a></li>`).join('')}</ul>`,
  ),
);
PRODUCTS.forEach((p, i) => {
  on(SHOP_SERVICE, 'GET', `/p/${p.page}`, () =>
    shopDocument(p.name, `${pictureText(i)}<h1>${html(p.name)}</h1><p>${html(rupiah(Number(p.price)))}</p><p><a href="${html(`${shopOrigin}/${SHOP_SERVICE}/`)}">Semua produk</a></p>`),
  );
});

addDemoSection(
  'Shop pages (STALLO)',
  () => `<p>The dashboard's product cards and the inbox's STALLO items open the shop's pages, which the stand-in
serves over HTTPS on its own port, with a certificate it makes at start: the browser warns about it. Open
<a href="${html(`${shopOrigin}/${SHOP_SERVICE}/`)}">${html(`${shopOrigin}/${SHOP_SERVICE}/`)}</a> once in this browser and accept
the warning (Advanced → Proceed); the pages then show inside the app too, until the stand-in restarts.</p>`,
);

// Each notice announces an item of the campaign service's own list.
on('campaign', 'GET', '/api/notif/get', () =>
  ok([
    { title: 'Cashback 20% Pulsa', date: '2026-12-18 10:00:00', url: `${String(settings.campaignService)}/c/promo-pulsa` },
    { title: 'Gratis Ongkir COD', date: '2026-12-22 08:30:00', url: `${String(settings.campaignService)}/c/gratis-ongkir` },
  ]),
);

/** The newest products: GET with the feed key and an empty `page`. */
on('feed', 'GET', '/latest/api/product/latest', (ctx) => {
  if (ctx.query.get('key') !== String(settings.productFeedKey)) {
    return { status: 401, json: { status: 401, message: 'Invalid key' } };
  }
  if (ctx.query.get('page') !== '') return { status: 400, json: { status: 400, message: 'Unknown page' } };
  // The numbering runs backwards along with the list, so each product keeps its picture: the first
  // entry here, the pandan bag, gets product-4.svg, as in the popular feed. The list is copied
  // before reversing because `PRODUCTS` is shared; reversed in place, it would change the popular
  // order and the pictures' colours.
  return ok({
    status: 200,
    data: [...PRODUCTS].reverse().map((p, i) => ({
      slug: p.slug,
      image: `${origin()}/feed/images/product-${PRODUCTS.length - i}.svg`,
      name: p.name,
      price: p.price,
    })),
  });
});
