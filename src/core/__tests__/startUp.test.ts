/*
 * Checks that start-up writes the build's agent address into the store only when none is kept
 * there, and that launching the app triggers it.
 */
import { waitFor } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { storedRaw } from '../../platform/storage.fake';
import { readKey, writeKey } from '../sessionStore';
import { settings } from '../settings';
import { startUp } from '../startUp';

describe('start-up', () => {
  it('fills an absent agent address from the build setting', async () => {
    await startUp();
    expect(await readKey('_urlDalvio')).toBe(settings().agentService);
  });

  it('keeps an agent address already stored', async () => {
    await writeKey('_urlDalvio', 'http://agent.elsewhere/');
    await startUp();
    expect(await readKey('_urlDalvio')).toBe('http://agent.elsewhere/');
  });

  it('runs when the app starts', async () => {
    await renderApp();
    // Rendering does not promise that the write has finished, so the store is polled until the
    // value appears.
    await waitFor(() => expect(storedRaw().plain._urlDalvio).toBe(settings().agentService));
  });
});
