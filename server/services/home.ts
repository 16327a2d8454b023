/** The home dashboard's outside services: the popular products of the feed and the campaign notices. */
import { ok, on } from '../http';
import { settings } from '../settings';

/** The stand-in's own address, for the product pictures it serves. */
function origin(): string {
  // Keeps only scheme, host and port of the popular feed's URL; the picture addresses add their
  // own path under /feed.
  return new URL(String(settings.productFeedPopular)).origin;
}

/**
 * A product's position decides its picture: entry 0 is product-1.svg. There is one picture route
 * per entry, so a fifth product would need a fifth route. One price is decimal text while the
 * others are numbers, so readers of the feed meet both forms.
 */
const PRODUCTS = [
  { slug: 'stallo.test/p/kopi-gayo-250g', name: 'Kopi Arabika Gayo 250 g', price: 85000, colour: '#8d5524' },
  { slug: 'stallo.test/p/batik-tulis-solo', name: 'Kemeja Batik Tulis Solo Lengan Panjang', price: 325000, colour: '#3f51b5' },
  { slug: 'stallo.test/p/sambal-roa', name: 'Sambal Roa Manado', price: '42500.50', colour: '#c62828' },
  { slug: 'stallo.test/p/tas-anyaman', name: 'Tas Anyaman Pandan', price: 150000, colour: '#2e7d32' },
];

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

/**
 * The index is not checked, so it must be a position in `PRODUCTS`; the routes above pass 0 to 3.
 */
function picture(index: number) {
  const colour = PRODUCTS[index].colour;
  return {
    contentType: 'image/svg+xml',
    text: `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="340"><rect width="300" height="340" fill="${colour}"/><circle cx="150" cy="140" r="70" fill="#ffffff" fill-opacity="0.35"/></svg>`,
  };
}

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
