/*
 * Drives the whole app through `renderApp` and checks the root stack by its route names, top
 * screen last. Most tests first run `started`, which carries the splash over to the route it
 * picks: `Login` without a stored token, `InsertPin` with one. From there they call the navigation
 * functions inside `act` and compare the stack, the params or the focused route. Tests that need
 * screens of a session open them with `openAsSignedIn`, since plain `openRoute` is refused over a
 * sign-in screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { writeKey } from '../../core/sessionStore';
import { currentRouteName, goBack, navigationRef, openPastSignIn, openRoute, replaceRoute, resetToRoute } from '../navigation';
import { exposeRouteOpener } from '../routeOpener.web';
import * as log from '../../platform/log';
import { allCampaignTitle, myTicketTitle, ROUTE_HEADERS } from '../routes';
import { pressBack } from '../../platform/backRegistry';
import { onRequest } from '../../../test/fakeFetch';
import { openAsSignedIn } from '../../../test/navigation';
import { renderApp, routeParams, stackRoutes } from '../../../test/renderApp';

describe('route table', () => {
  // Adding or removing a route means changing both 61s; the set's size catches a name listed
  // twice, which the length alone would let through.
  it('holds 61 distinct routes, Splash first', () => {
    const names = ROUTE_HEADERS.map(([name]) => name);
    expect(names).toHaveLength(61);
    expect(new Set(names).size).toBe(61);
    expect(names[0]).toBe('Splash');
  });

  it.each([
    [undefined, 'All Campaigns'],
    [{ from: 'ticket' }, 'All Tickets'],
    [{ from: 'campaign' }, 'All Campaigns'],
  ])('titles AllCampaign from %p as %s', (params, title) => {
    expect(allCampaignTitle(params)).toBe(title);
  });

  it('titles MyTicket with its param as text', () => {
    expect(myTicketTitle({ title: 'Tiketku' })).toBe('Tiketku');
    // A number is turned into text, so the header gets '12' and not 12.
    expect(myTicketTitle({ title: 12 })).toBe('12');
    expect(myTicketTitle(undefined)).toBe('Tiketku');
  });
});

describe('start-up and navigation', () => {
  // The splash wait runs on a timer, so fake timers let a test step over it without waiting; real
  // ones return after each test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Advances by the full splash wait of 1500 ms. The async `act` also lets the hand-over finish,
  // as it reads the token from storage before it replaces the route.
  async function started(): Promise<void> {
    await renderApp();
    expect(await screen.findByTestId('splash-picture')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
  }

  it('shows the splash, then Login after 1.5 s without a stored token', async () => {
    await renderApp();
    await screen.findByTestId('splash-picture');
    await act(async () => {
      // 1400 ms is 100 short of the wait, so `Splash` must still be there; the next 100 ms
      // complete it.
      jest.advanceTimersByTime(1400);
    });
    expect(stackRoutes()).toEqual(['Splash']);
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(stackRoutes()).toEqual(['Login']);
  });

  it('hands over to the PIN gate when a token is stored', async () => {
    await writeKey('_url', 'http://main.test/');
    // Stored before the app starts, because the splash reads `_token` once its wait ends and picks
    // the next route by it.
    await writeKey('_token', 'tok');
    onRequest('/api/v2/requestpin', { json: { Status: 200, Data: { Pin: '123456' } } });
    onRequest('/api/test/checktoken', { json: { Status: 200 } });
    await started();
    expect(stackRoutes()).toEqual(['InsertPin']);
  });

  it('returns to a route already in the stack, dropping the screens above and merging params', async () => {
    await started();
    await act(async () => {
      openAsSignedIn('AllCampaign', { from: 'ticket', keep: 1 });
      openRoute('EventList');
      openRoute('MyTicket', { title: 'Tiketku' });
    });
    expect(stackRoutes()).toEqual(['Login', 'AllCampaign', 'EventList', 'MyTicket']);
    // `AllCampaign` is already second in the stack, so the two screens above it go and no second
    // copy is added. The new params are laid over the old: `from` turns from 'ticket' to
    // 'campaign' while `keep` stays 1.
    await act(async () => openRoute('AllCampaign', { from: 'campaign' }));
    expect(stackRoutes()).toEqual(['Login', 'AllCampaign']);
    expect(routeParams('AllCampaign')).toEqual({ from: 'campaign', keep: 1 });
    // The header is worked out again from the merged params; with the old `from` it would read
    // 'All Tickets'.
    expect(await screen.findByText('All Campaigns')).toBeTruthy();
  });

  it('replaces the screen shown and goes back one screen', async () => {
    await started();
    await act(async () => {
      openAsSignedIn('Utilities');
      // Takes the place of `Utilities`, so the stack keeps its depth and going back lands on
      // `Login`.
      replaceRoute('InsertNoPln');
    });
    expect(stackRoutes()).toEqual(['Login', 'InsertNoPln']);
    await act(async () => goBack());
    expect(stackRoutes()).toEqual(['Login']);
    // Nothing to go back to: the press does nothing.
    await act(async () => pressBack());
    expect(stackRoutes()).toEqual(['Login']);
  });

  it.each([
    ['Utilities', { headerShown: true, title: 'Utilities' }],
    ['InputPINTransaction', { headerShown: false }],
    // Shown without a header, these two still carry their titles.
    ['History', { headerShown: false, title: 'Histori Transaksi' }],
    ['Setting', { headerShown: false, title: 'Setting' }],
  ] as const)('opens %s with its header options', async (name, options) => {
    await started();
    await act(async () => openAsSignedIn(name));
    expect(stackRoutes()).toEqual(['Login', name]);
    // `toMatchObject` compares just the keys listed, so the row without a title does not prove
    // that none is set.
    expect(navigationRef.getCurrentOptions()).toMatchObject(options);
  });

  // `History` and `Setting` each name both a tab and a root route, so a lookup by name could stop
  // at the tab. The rows cover opening each one from its own tab and from `Home`.
  it.each([
    ['History', 'Home'],
    ['History', 'History'],
    ['Setting', 'Setting'],
    ['Setting', 'Home'],
  ] as const)('opening %s from the %s tab opens the route on the root stack, not the tab', async (name, tab) => {
    await started();
    await act(async () => openAsSignedIn('Home'));
    // The tabs open on `Home`, so that row needs no press.
    if (tab !== 'Home') await fireEvent.press(screen.getByLabelText(`${tab} tab`));
    await act(async () => openRoute(name, { from: 'test' }));
    expect(stackRoutes()).toEqual(['Login', 'Home', name]);
    expect(routeParams(name)).toEqual({ from: 'test' });
    // Opened again from above, it returns to that same route.
    await act(async () => openRoute('InsertNoPln'));
    // With `InsertNoPln` on top, the name must lead back to the root route opened before, leaving
    // one entry for it and not two.
    await act(async () => openRoute(name));
    expect(stackRoutes()).toEqual(['Login', 'Home', name]);
  });

  it('opening Home returns to the tabs; from inside the tabs it switches to the Home tab', async () => {
    await started();
    await act(async () => openAsSignedIn('Home'));
    await fireEvent.press(screen.getByLabelText('History tab'));
    expect(currentRouteName()).toBe('History');
    await act(async () => openRoute('InsertNoPln'));
    // From a screen above the tabs, this only uncovers them: `History` is still the tab chosen.
    // The second call, made with the tabs on top, is the one that changes the tab.
    await act(async () => openRoute('Home'));
    expect(stackRoutes()).toEqual(['Login', 'Home']);
    expect(currentRouteName()).toBe('History');
    await act(async () => openRoute('Home'));
    expect(currentRouteName()).toBe('Home');
  });

  describe('over the sign-in screens', () => {
    it('only sign-in routes open or replace the screen shown', async () => {
      await started();
      await act(async () => {
        // All three calls are dropped because `Login` is on top and none of the targets is a
        // sign-in route. `Register` opening right after shows that the stack itself still takes
        // changes.
        openRoute('Home');
        openRoute('History');
        replaceRoute('InsertNoPln');
      });
      expect(stackRoutes()).toEqual(['Login']);
      await act(async () => openRoute('Register'));
      expect(stackRoutes()).toEqual(['Login', 'Register']);
    });

    it('back never leaves one for a screen of the session below; the PIN gate leaves through its own way out', async () => {
      await started();
      // Written after `started`, since a token stored earlier would have sent the splash to
      // `InsertPin` instead of `Login`.
      await writeKey('_url', 'http://main.test/');
      await writeKey('_token', 'tok');
      onRequest('/api/v2/requestpin', { json: { Status: 200, Data: { Pin: '123456' } } });
      onRequest('/api/test/checktoken', { json: { Status: 200 } });
      await act(async () => openAsSignedIn('Home'));
      await act(async () => openRoute('InsertPin'));
      // `Home` lies right below the PIN gate, so a plain step back would enter the session without
      // the PIN; the stack must stay as it was.
      await act(async () => goBack());
      expect(stackRoutes()).toEqual(['Login', 'Home', 'InsertPin']);
      // Returns to the `Home` already in the stack and drops `InsertPin` with it, so the gate is
      // not left beneath.
      await act(async () => openPastSignIn('Home'));
      expect(stackRoutes()).toEqual(['Login', 'Home']);
    });

    it('the end of a session leaves the sign-in screen alone in the stack', async () => {
      await started();
      await act(async () => {
        openAsSignedIn('Home');
        openRoute('Utilities');
      });
      // Clears the session's screens and also the earlier `Login`, leaving one entry, so the
      // `goBack` that follows has nowhere to go.
      await act(async () => resetToRoute('Login'));
      expect(stackRoutes()).toEqual(['Login']);
      await act(async () => goBack());
      expect(stackRoutes()).toEqual(['Login']);
    });

    it('the console route opener refuses, saying why; past the PIN gate it opens the route', async () => {
      // The spy is on the platform's log module, and is set before the refused call so that its
      // message is caught.
      const logged = jest.spyOn(log, 'logInfo');
      await started();
      exposeRouteOpener();
      const keliraOpenRoute = (window as unknown as { keliraOpenRoute: (name: string) => void }).keliraOpenRoute;
      await act(async () => keliraOpenRoute('Home'));
      expect(stackRoutes()).toEqual(['Login']);
      expect(logged).toHaveBeenCalledWith('keliraOpenRoute refused: sign in and pass the PIN first', 'Home');
      // The same function on `window` is used before and after this step, so it must check the
      // state at each call and not when it was exposed.
      await act(async () => openAsSignedIn('Home'));
      await act(async () => keliraOpenRoute('Utilities'));
      expect(stackRoutes()).toEqual(['Login', 'Home', 'Utilities']);
      logged.mockRestore();
    });
  });
});
