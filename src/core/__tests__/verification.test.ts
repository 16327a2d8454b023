/*
 * Checks how the province list, the bank list and the verification upload read their answers.
 * Lists separate a failure from an empty list, so a caller can tell an unreachable service from
 * one with nothing to offer. The upload ends as sent, refused or failed. Calls that may time out
 * run through `settle`, which fakes the clock for that one call only.
 */
import { act } from '@testing-library/react-native';

import { getBankList, getProvinceList, uploadVerification, verificationForm } from '../api/verification';
import { SEND_LIMIT_MS } from '../http';
import { badReplies } from '../../../test/badReplies';
import { onRequest } from '../../../test/fakeFetch';
import type { FakeReply } from '../../../test/fakeFetch';

const URL = 'http://h/';

/** Runs a request to its end under fake timers, a time-out included (the upload's is the longest). */
async function settle<T>(start: () => Promise<T>): Promise<T> {
  // The clock must be faked before `start` runs, or the request would set its time-out on the real
  // one. That is why a function is taken and not a running promise.
  jest.useFakeTimers();
  try {
    const pending = start();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SEND_LIMIT_MS);
    });
    return await pending;
  } finally {
    // Tests that await a request directly rely on real timers, so they come back even after an
    // error.
    jest.useRealTimers();
  }
}

const UNREADABLE = new Set(['no answer', 'a time-out', 'an HTML page', 'the JSON null']);

describe('province and bank lists', () => {
  it.each(badReplies({ Data: 'text' }, { Status: 200, Data: { province_name: 'Bali' } }))(
    'a province list on %s fails when unreadable, else is empty',
    async (name, reply) => {
      onRequest('/api/v2/provincelist', reply);
      const outcome = await settle(() => getProvinceList(URL, 'tok'));
      expect(outcome).toEqual(UNREADABLE.has(name) ? { kind: 'failed' } : { kind: 'list', entries: [] });
    },
  );

  // Status 502, as number or text, empties the list although Data holds a usable bank.
  it.each<[string, FakeReply]>([
    ['Status 502', { json: { Status: 502, Data: [{ id: '014', name: 'BCA' }] } }],
    ['Status "502"', { json: { Status: '502', Data: [{ id: '014', name: 'BCA' }] } }],
  ])('a list answered with %s is empty', async (_name, reply) => {
    onRequest('/api/v2/banklist', reply);
    expect(await getBankList(URL, 'tok')).toEqual({ kind: 'list', entries: [] });
  });

  it('takes Data of any other answer, leaving out entries that lack their fields', async () => {
    // Status 400 does not stop the list from being read. Of five entries two remain, and the
    // numeric id 8 becomes '8'.
    onRequest('/api/v2/banklist', {
      json: { Status: 400, Data: [{ id: '014', name: 'BCA' }, null, { id: 8, name: 'Mandiri' }, { name: 'No code' }, 'x'] },
    });
    onRequest('/api/v2/provincelist', { json: { Data: [{ province_name: 'Bali' }, { province_name: null }, []] } });
    expect(await getBankList(URL, 'tok')).toEqual({
      kind: 'list',
      entries: [
        { id: '014', name: 'BCA' },
        { id: '8', name: 'Mandiri' },
      ],
    });
    expect(await getProvinceList(URL, 'tok')).toEqual({ kind: 'list', entries: [{ province_name: 'Bali' }] });
  });
});

describe('verification upload outcome', () => {
  const photo = { uri: 'file:///p.jpg' };
  // Built once and shared by all the cases below, so an upload must leave the form unchanged.
  const form = verificationForm({
    no_ktp: '1',
    province: 'Bali',
    city: 'Denpasar',
    alamat: 'Jl. 1',
    kode_pos: '80111',
    jenis_kelamin: 'L',
    bank_sel_code: '014',
    no_rekening: '2',
    bank_acc: 'Budi',
    foto_ktp: photo,
    selfie_ktp: photo,
    buku_rekening: photo,
  });

  // 200 and 201 both mean sent. [200] is refused although JavaScript's `Number` would turn it into
  // 200, so the Status has to be a plain number or text.
  it.each<[string, string, FakeReply]>([
    ['Status 200', 'sent', { json: { Status: 200 } }],
    ['Status 201', 'sent', { json: { Status: 201 } }],
    ['Status "201"', 'sent', { json: { Status: '201' } }],
    ['Status 500', 'refused', { json: { Status: 500, Data: null } }],
    ...badReplies({ Status: 'abc' }, { Status: [200] }).map(
      ([name, reply]): [string, string, FakeReply] => [name, UNREADABLE.has(name) ? 'failed' : 'refused', reply],
    ),
  ])('%s: %s', async (_name, outcome, reply) => {
    onRequest('/api/test/verification', reply);
    expect(await settle(() => uploadVerification(URL, 'tok', form))).toBe(outcome);
  });
});
