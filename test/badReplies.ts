/**
 * The table of bad replies every request is tried against: no answer, a time-out, an HTML page,
 * the JSON null, [], {}, and fields of the wrong type. Use with it.each:
 *
 *   it.each(badReplies({ Data: 'text' }))('profile: %s', async (_name, reply) => { … });
 *
 * The time-out case answers 'hang': run such a test under fake timers and pass REQUEST_TIMEOUT_MS.
 */
import type { FakeReply } from './fakeFetch';

export function badReplies(...wrongTypes: unknown[]): Array<[string, FakeReply]> {
  return [
    ['no answer', 'none'],
    ['a time-out', 'hang'],
    ['an HTML page', { status: 502, text: '<html><body>Bad gateway</body></html>' }],
    ['the JSON null', { text: 'null' }],
    ['an empty array', { json: [] }],
    ['an empty object', { json: {} }],
    ...wrongTypes.map((json, i): [string, FakeReply] => [`wrong types ${i + 1}: ${JSON.stringify(json)}`, { json }]),
  ];
}
