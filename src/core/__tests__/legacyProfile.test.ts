/*
 * Checks the profile lookup, which carries its token in the query string instead of a header, and
 * the reading of its reply. Fields come from the top level of the record, and unusable replies
 * give undefined or a record without values instead of a rejection.
 */
import { onRequest, sentRequests } from '../../../test/fakeFetch';
import { getProfileByKey } from '../api/legacyProfile';

const URL = 'http://main.test/';

describe('profile lookup by key', () => {
  it('POSTs to _url + "api/profile?key=" + the percent-encoded token, with no headers and no body', async () => {
    onRequest('/api/profile', { json: { Status: 200 } });
    await getProfileByKey(URL, 'ab+c/d=e f&g');
    const [req] = sentRequests();
    // Unencoded, the '&' would end the key at "f" and the '+' could be read as a space.
    expect(req.url).toBe('http://main.test/api/profile?key=ab%2Bc%2Fd%3De%20f%26g');
    expect(req.method).toBe('POST');
    expect(req.headers).toEqual([]);
    expect(req.body).toBeUndefined();
  });

  it('reads the bare record, texts as texts and Status as received', async () => {
    onRequest('/api/profile', {
      json: { Status: '200', Name: 'Budi', Phone: 812, Email: 'b@x', Va: '8808', ApiKey: 'k1', Data: { Name: 'no' } },
    });
    // The number 812 becomes text, Status stays the text '200', and the nested Data.Name is
    // ignored.
    expect(await getProfileByKey(URL, 'tok')).toEqual({
      Status: '200',
      Name: 'Budi',
      Phone: '812',
      Email: 'b@x',
      Va: '8808',
      ApiKey: 'k1',
    });
  });

  it.each([
    ['no answer', 'none' as const, 'no record'],
    ['an HTML page', { status: 502, text: '<html></html>' }, 'no record'],
    ['the JSON null', { text: 'null' }, 'no record'],
    ['an array', { json: [1] }, 'an empty record'],
    ['fields of the wrong type', { json: { Status: 'x', Name: null, Phone: {}, Email: [] } }, 'an empty record'],
  ])('never throws on %s: %s', async (_name, reply, outcome) => {
    onRequest('/api/profile', reply);
    // Status is left out because it is passed on unchecked, as with 'x' in the last case.
    const empty = { Name: undefined, Phone: undefined, Email: undefined, Va: undefined, ApiKey: undefined };
    const profile = await getProfileByKey(URL, 'tok');
    if (outcome === 'no record') expect(profile).toBeUndefined();
    else expect(profile).toMatchObject(empty);
  });
});
