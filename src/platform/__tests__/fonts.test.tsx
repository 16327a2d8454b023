import { act, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { Lato_400Regular } from '@expo-google-fonts/lato/400Regular';
import { Lato_700Bold } from '@expo-google-fonts/lato/700Bold';
import { loadFonts } from '../fonts';
import { renderApp, stackRoutes } from '../../../test/renderApp';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), loadAsync: jest.fn() }));
const loadAsync = jest.mocked(Font.loadAsync);
afterEach(() => loadAsync.mockReset());

function loadedFamilies(): Record<string, unknown> {
  return loadAsync.mock.calls[0][0] as Record<string, unknown>;
}

describe('the app font', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ['still loading', () => new Promise<void>(() => undefined)],
    ['failing', () => Promise.reject(new Error('no font'))],
  ])('loads Lato at start without holding up the splash or the hand-over (%s)', async (_, outcome) => {
    // The icon fonts load through the same call: only ours take the outcome.
    loadAsync.mockImplementation((fonts) => (typeof fonts === 'object' && 'lato' in fonts ? outcome() : Promise.resolve()));
    await renderApp();
    expect(await screen.findByTestId('splash-picture')).toBeTruthy();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(loadedFamilies()).toEqual({
      'lato-regular': expect.objectContaining({ uri: Lato_400Regular }),
      lato: expect.objectContaining({ uri: Lato_700Bold }),
    });
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    expect(stackRoutes()).toEqual(['Login']);
  });
});

describe('in the browser', () => {
  const globals = globalThis as unknown as { window?: unknown; document?: unknown };
  let onLoad: (() => void) | undefined;

  beforeEach(() => {
    loadAsync.mockResolvedValue();
    jest.replaceProperty(Platform, 'OS', 'web');
    globals.document = { readyState: 'loading' };
    globals.window = { addEventListener: (_: string, listener: () => void) => (onLoad = listener) };
  });

  afterEach(() => {
    delete globals.document;
    delete globals.window;
  });

  it('starts loading only once the page (bundle and splash picture) has loaded', () => {
    loadFonts();
    expect(loadAsync).not.toHaveBeenCalled();
    onLoad?.();
    expect(loadAsync).toHaveBeenCalledTimes(1);
    expect(Object.values(loadedFamilies())).toEqual([
      expect.objectContaining({ display: Font.FontDisplay.SWAP }),
      expect.objectContaining({ display: Font.FontDisplay.SWAP }),
    ]);
  });
});
