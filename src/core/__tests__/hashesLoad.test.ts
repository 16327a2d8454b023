/*
 * Checks how signed requests behave while the hash code is still to be loaded, and when that load
 * fails. Both tests start by dropping the loaded hashes, which are module state, and then send
 * through the fake fetch. A load failure has to surface as the ordinary unanswered outcome of each
 * sender, with nothing sent, while loadHashes itself rejects.
 */
import { createHash, createHmac } from 'node:crypto';

import { headerOf, onRequest, sentRequests } from '../../../test/fakeFetch';
import { bookingRequest, sendCod } from '../api/cod';
import { settings } from '../settings';
import { buildSignedRequest, postSignedForm, sendSigned } from '../signedRequest';
import type { SignedCall } from '../signedRequest';
import { loadHashes, setHashesForTests } from '../signing';

const CALL: SignedCall = {
  base: 'http://main.test/',
  path: 'api/v2/ppob/transaction/history',
  members: [['page', 1]],
  variant: 'standard',
  carry: 'body',
  token: 't',
  purpose: 'read',
};

// The signature as node:crypto computes it: HMAC under the signing key over the text's hex digest.
function expectedSignature(text: string): string {
  // The HMAC runs over the 64-character hex text, not the 32 raw digest bytes; passing the raw
  // bytes would give another signature.
  const digest = createHash('sha256').update(text, 'utf8').digest('hex');
  return createHmac('sha256', settings().signingKey).update(digest).digest('hex');
}

function failChunkLoad(): void {
  // Unlike jest.mock, doMock is not hoisted, so the failure starts with this call and affects
  // later loads of the module.
  jest.doMock('../hashes', () => {
    throw new Error('Loading chunk hashes failed');
  });
}

afterEach(() => jest.dontMock('../hashes'));

describe('the hash code, loaded on first need', () => {
  it('a signed request sent before it is here waits for it and carries the right signature', async () => {
    setHashesForTests(undefined);
    // Building is synchronous and cannot wait for the load, so it throws; sendSigned is the path
    // that waits.
    expect(() => buildSignedRequest(CALL)).toThrow('hash code used before loadHashes() resolved');
    onRequest(CALL.path, { json: { Status: 200 } });
    const reply = await sendSigned(CALL);
    expect(reply).toEqual({ kind: 'json', status: 200, value: { Status: 200 } });
    expect(sentRequests()).toHaveLength(1);
    expect(headerOf(sentRequests()[0]!, 'signature')).toBe(expectedSignature('{"page":1}'));
  });

  it('a failed load comes out as an unanswered request, and the next request loads it again', async () => {
    setHashesForTests(undefined);
    failChunkLoad();
    // Any request would be answered here, so the empty request list below shows that none left.
    onRequest(() => true, { json: { Status: 200 } });
    await expect(sendSigned(CALL)).resolves.toEqual({ kind: 'none' });
    await expect(postSignedForm('http://main.test/', 't', 'api/v2/form', [['a', '1']], undefined)).resolves.toEqual({ kind: 'none' });
    await expect(sendCod(() => bookingRequest('http://main.test/', { va: '1234', ak: 'ak', token: 't' }, {}))).resolves.toEqual({
      answered: false,
    });
    await expect(loadHashes()).rejects.toThrow('Loading chunk hashes failed');
    expect(sentRequests()).toHaveLength(0);

    jest.dontMock('../hashes');
    // A remembered rejected load would make this call fail too; the retry must start afresh.
    await expect(sendSigned(CALL)).resolves.toMatchObject({ kind: 'json', status: 200 });
    expect(headerOf(sentRequests()[0]!, 'signature')).toBe(expectedSignature('{"page":1}'));
  });
});
