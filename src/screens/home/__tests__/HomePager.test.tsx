/*
 * Mounts the home pager over stub pages and checks the rating counter, the rating prompt and the
 * page switching, then the separate coming-soon screen. The count and the "rated" mark live in the
 * session store, so a test seeds them before mounting and reads them back afterwards. Stub pages
 * push a record into a shared list as they mount, which is how a remount is told from a page that
 * merely stayed. Timers are fake throughout: one helper drains promises, another moves the clock,
 * and a test needs the right one for what it waits on.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, allAlerts, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { renderScreen } from '../../../../test/renderScreen';
import * as sessionStore from '../../../core/sessionStore';
import { readKey, writeKey } from '../../../core/sessionStore';
import { settings } from '../../../core/settings';
import { openedAddresses, setOpenFails } from '../../../platform/linking.fake';
import ComingSoonScreen from '../ComingSoonScreen';
import HomePager, { PAGE_RELOAD_MS, RATE_SHEET_SLIDE_MS, RATE_TEXT } from '../HomePager';

/** Each page mount is recorded with the route it was handed. */
const mounts: Array<{ page: string; routeName: string; routeKey: string; hasNavigation: boolean }> = [];

// Jest lifts this call above the imports, so the factory fetches React and Text itself with
// requireActual. The list of mounts is touched only in componentDidMount, long after the module
// has been set up.
jest.mock('../../../app/screens', () => {
  const { Text: PageText } = jest.requireActual<typeof import('react-native')>('react-native');
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  function page(name: string) {
    return class extends ReactActual.Component<{ route: { key: string; name: string }; navigation?: unknown }> {
      componentDidMount(): void {
        mounts.push({ page: name, routeName: this.props.route.name, routeKey: this.props.route.key, hasNavigation: !!this.props.navigation });
      }
      render() {
        return ReactActual.createElement(PageText, null, `${name} page`);
      }
    };
  }
  return { TAB_SCREENS: { Home: page('Home'), History: page('History'), Setting: page('Setting') } };
});

/**
 * Runs the action, then lets the store operations and promises it started run their course (timers
 * stay fake, so nothing else moves).
 */
async function settle(action?: () => void): Promise<void> {
  await act(async () => {
    action?.();
    // Each turn lets one more link of a promise chain run. A chain of store operations longer than
    // 50 links would still be under way when the assertions start.
    for (let i = 0; i < 50; i++) await Promise.resolve();
  });
}

/**
 * The count is read and written asynchronously after the first render, so without the settling a
 * test would look before the prompt or the new count is there.
 */
async function mountPager(): Promise<{ unmount: () => void }> {
  const view = await renderScreen(HomePager);
  await settle();
  return view;
}

/**
 * Advancing inside act applies the state changes the timers cause before the next query looks at
 * the screen.
 */
async function wait(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

const promptShown = (): boolean => screen.queryByText(RATE_TEXT) !== null;

beforeEach(() => {
  // Emptied in place, because the stub pages hold on to this same array.
  mounts.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('rating counter', () => {
  it('counts mounts 1 to 5, prompts on the sixth writing "0", and counts on from 1', async () => {
    const seen: Array<[string | undefined, boolean]> = [];
    // Six mounts reach the prompt and the seventh shows the wrap: a stored "5" becomes "0" with
    // the prompt, and that "0" becomes "1" without it.
    for (let mount = 1; mount <= 7; mount++) {
      const view = await mountPager();
      // Both values are taken before the unmount, as the prompt goes away with the view.
      seen.push([await readKey('countSuggestRate'), promptShown()]);
      view.unmount();
    }
    expect(seen).toEqual([
      ['1', false],
      ['2', false],
      ['3', false],
      ['4', false],
      ['5', false],
      ['0', true],
      ['1', false],
    ]);
  });

  // Columns are the label, the stored text, the text written by one mount, and whether it prompts.
  // "0" to "4" go up by one, and only "5" prompts. Other text counts as "0", so "9" gives "1", not
  // "10", and "2.5" gives "1", not "3.5".
  it.each([
    ['"0"', '0', '1', false],
    ['"3"', '3', '4', false],
    ['"5"', '5', '0', true],
    // Not a count the pager writes: read as "0", so the prompt comes round again.
    ['a word', 'abc', '1', false],
    ['an empty text', '', '1', false],
    ['a number past 5', '9', '1', false],
    ['a negative number', '-1', '1', false],
    ['a fraction', '2.5', '1', false],
  ])('with %s stored', async (_name, stored, written, prompt) => {
    await writeKey('countSuggestRate', stored);
    await mountPager();
    expect(await readKey('countSuggestRate')).toBe(written);
    expect(promptShown()).toBe(prompt);
  });

  it('neither reads nor writes the count once rateAdded is stored', async () => {
    await writeKey('rateAdded', '1');
    await writeKey('countSuggestRate', '5');
    // The spies call through to the real store and are set after the two seeding writes, so they
    // record only what the pager does.
    const reads = jest.spyOn(sessionStore, 'readKey');
    const writes = jest.spyOn(sessionStore, 'writeKey');
    // The finally block restores the store functions even when an expectation fails; otherwise the
    // spies would stay in place for later tests.
    try {
      await mountPager();
      expect(reads.mock.calls.map(([key]) => key)).toEqual(['rateAdded']);
      expect(writes).not.toHaveBeenCalled();
      expect(promptShown()).toBe(false);
    } finally {
      reads.mockRestore();
      writes.mockRestore();
    }
  });
});

describe('rating prompt', () => {
  // Seeding "5" makes a single mount prompt, and that mount has already written "0". The tests
  // below therefore expect "0" as the count whichever way the prompt is closed.
  async function prompted(): Promise<void> {
    await writeKey('countSuggestRate', '5');
    await mountPager();
    expect(promptShown()).toBe(true);
    await wait(RATE_SHEET_SLIDE_MS);
  }

  // The pair is the count first, then the mark. ['0', undefined] means nothing was written beyond
  // the mount's own reset.
  async function keys(): Promise<[string | undefined, string | undefined]> {
    return [await readKey('countSuggestRate'), await readKey('rateAdded')];
  }

  // The presses are wrapped in functions because the table is built before anything is rendered;
  // they look up their element only when settle runs them.
  it.each([
    ['"Nanti Saja"', () => fireEvent.press(screen.getByText('Nanti Saja'))],
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('rate-backdrop'))],
  ])('%s closes it and writes nothing', async (_name, close) => {
    await prompted();
    await settle(close);
    expect(promptShown()).toBe(false);
    expect(await keys()).toEqual(['0', undefined]);
    expect(openedAddresses()).toEqual([]);
  });

  it('"Rate Sekarang" opens the store page, then closes and writes rateAdded "1"', async () => {
    await prompted();
    await settle(() => fireEvent.press(screen.getByText('Rate Sekarang')));
    expect(openedAddresses()).toEqual([settings().storePage]);
    expect(promptShown()).toBe(false);
    expect(await keys()).toEqual(['0', '1']);
  });

  it('"Rate Sekarang" writes nothing and stays open when the store page does not open', async () => {
    await prompted();
    // Set after the prompt is up, so only the store page is affected. The mark depends on the page
    // opening: without it, later mounts go on counting and prompt again.
    setOpenFails(true);
    await settle(() => fireEvent.press(screen.getByText('Rate Sekarang')));
    expect(promptShown()).toBe(true);
    expect(await keys()).toEqual(['0', undefined]);
  });
});

describe('pages', () => {
  // Does not move the clock, so a test can look at the emptied page area before calling wait.
  async function tap(label: string): Promise<void> {
    await fireEvent.press(screen.getByLabelText(label));
  }

  it('starts on the dashboard, handing it the pager\'s navigation under its own name', async () => {
    await mountPager();
    expect(screen.getByText('Home page')).toBeTruthy();
    expect(screen.getByTestId('pager-home-shown')).toBeTruthy();
    expect(screen.getByTestId('pager-list-idle')).toBeTruthy();
    expect(screen.getByTestId('pager-user-idle')).toBeTruthy();
    // The page gets its own name in the route, while the key still contains "Unrouted".
    expect(mounts).toEqual([{ page: 'Home', routeName: 'Home', routeKey: expect.stringContaining('Unrouted'), hasNavigation: true }]);
  });

  it('empties the page area for 200 ms on every tap, then mounts the page afresh, also the one shown', async () => {
    await mountPager();
    await tap('History page');
    expect(screen.queryByText('Home page')).toBeNull();
    expect(screen.queryByText('History page')).toBeNull();
    // Checks the boundary from both sides: still empty one millisecond before the delay ends,
    // filled once the last one passes.
    await wait(PAGE_RELOAD_MS - 1);
    expect(screen.queryByText('History page')).toBeNull();
    await wait(1);
    expect(screen.getByText('History page')).toBeTruthy();
    expect(screen.getByTestId('pager-list-shown')).toBeTruthy();
    expect(screen.getByTestId('pager-home-idle')).toBeTruthy();

    await tap('History page');
    expect(screen.queryByText('History page')).toBeNull();
    await wait(PAGE_RELOAD_MS);
    expect(screen.getByText('History page')).toBeTruthy();

    await tap('Setting page');
    await wait(PAGE_RELOAD_MS);
    expect(screen.getByText('Setting page')).toBeTruthy();
    expect(screen.getByTestId('pager-user-shown')).toBeTruthy();
    // History appears twice because tapping the shown page mounts it again; a page kept alive
    // would be listed once.
    expect(mounts.map((m) => m.page)).toEqual(['Home', 'History', 'History', 'Setting']);
  });

  it('the third button only tells that games are coming', async () => {
    await mountPager();
    await tap('Games');
    expect(alertShown()).toEqual({ title: 'Info', message: 'Coming Soon !', buttons: ['OK'] });
    expect(screen.getByText('Home page')).toBeTruthy();
    await pressAlert('OK');
    // Lets a whole reload delay pass, since a reload started by the tap would only now add a
    // second Home to the list.
    await wait(PAGE_RELOAD_MS);
    expect(mounts.map((m) => m.page)).toEqual(['Home']);
  });
});

describe('ComingSoonScreen', () => {
  it('shows its alert once per mount, closed by "Ok" or a tap outside, over the words "Coming Soon !"', async () => {
    const first = await renderScreen(ComingSoonScreen);
    expect(alertShown()).toEqual({ title: 'Information', message: 'Coming Soon !', buttons: ['Ok'] });
    expect(screen.getByText('Coming Soon !')).toBeTruthy();
    await tapOutsideAlert();
    expect(alertShown()).toBeUndefined();
    first.rerender(<Text>other</Text>);
    first.unmount();

    await renderScreen(ComingSoonScreen);
    // The first mount's alert was closed above, so one entry means the second mount raised exactly
    // one of its own.
    expect(allAlerts()).toHaveLength(1);
    await pressAlert('Ok');
    expect(alertShown()).toBeUndefined();
  });
});
