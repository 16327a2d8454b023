/**
 * What the app does once at each start, before any screen needs it. The agent service's base
 * address `_urlDalvio` is not written by any screen: it comes from the build setting
 * `agentService`, put in the store when the key is absent (a value already there is kept).
 */
import { readKey, writeKey } from './sessionStore';
import { settings } from './settings';

export async function startUp(): Promise<void> {
  const agent = await readKey('_urlDalvio');
  if (agent === undefined) await writeKey('_urlDalvio', settings().agentService);
}
