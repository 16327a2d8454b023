/*
 * Calls the handlers for the home screen's data directly, looked up with `findRoute` and given a
 * hand-made context, with no server in between. The last test follows a product from the feed to
 * its shop page, so feed, origin rules and shop routes have to agree.
 */
import type { Ctx } from '../http';
import { findRoute } from '../http';
import { servedHere, shopOrigin } from '../origins';
import '../services';
import { settings } from '../settings';

/**
 * `path` is what follows the service and `rawPath` puts the service back in front:
 * `/popular/api/product` under `feed` becomes `/feed/popular/api/product`.
 */
function get(service: string, path: string, query = ''): Ctx {
  return {
    method: 'GET',
    path,
    rawPath: `/${service}${path}`,
    query: new URLSearchParams(query),
    rawQuery: query,
    headers: {},
    body: Buffer.alloc(0),
    service,
  };
}

describe('stand-in: home dashboard services', () => {
  const feed = findRoute('feed', 'GET', '/popular/api/product')!;

  it('answers the popular products only with the feed key and the "terlaris" filter', async () => {
    // Encoded because it is pasted into a query string, where a `+` or `&` in the key would be
    // read differently.
    const key = encodeURIComponent(String(settings.productFeedKey));
    const reply = await feed(get('feed', '/popular/api/product', `key=${key}&filter=terlaris`));
    const data = (reply.json as { data: Array<Record<string, unknown>> }).data;
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) expect(Object.keys(item).sort()).toEqual(['image', 'name', 'price', 'slug']);
    // One fault at a time: a wrong key with the right filter gives 401, the right key without a
    // filter gives 400.
    expect((await feed(get('feed', '/popular/api/product', 'key=wrong&filter=terlaris'))).status).toBe(401);
    expect((await feed(get('feed', '/popular/api/product', `key=${key}`))).status).toBe(400);
  });

  it('answers the campaign notices as an array of title, date and url', async () => {
    const reply = await findRoute('campaign', 'GET', '/api/notif/get')!(get('campaign', '/api/notif/get'));
    expect(Array.isArray(reply.json)).toBe(true);
    expect((reply.json as unknown[])[0]).toEqual({ title: expect.any(String), date: expect.any(String), url: expect.any(String) });
  });

  it.each([
    ['popular', '/popular/api/product', 'filter=terlaris'],
    ['latest', '/latest/api/product/latest', 'page='],
  ])('opens every %s product on a shop page the stand-in serves over HTTPS', async (_name, path, query) => {
    const key = encodeURIComponent(String(settings.productFeedKey));
    const reply = await findRoute('feed', 'GET', path)!(get('feed', path, `key=${key}&${query}`));
    const data = (reply.json as { data: Array<{ slug: string; name: string }> }).data;
    expect(data.length).toBeGreaterThan(0);
    for (const item of data) {
      // The app opens "https://" + slug.
      const page = new URL(`https://${item.slug}`);
      expect(page.origin).toBe(shopOrigin);
      // The first path segment names the service, and the rest is the path its route is found by.
      const [service, ...below] = page.pathname.split('/').filter(Boolean);
      expect(servedHere(page.host, service, true)).toBe(true);
      // If no route matches, `shown` is undefined and the content type check fails.
      const shown = await findRoute(service, 'GET', `/${below.join('/')}`)?.(get(service, `/${below.join('/')}`));
      expect(shown?.contentType).toMatch(/^text\/html/);
      expect(shown?.text).toContain(`<h1>${item.name}</h1>`);
    }
  });
});
