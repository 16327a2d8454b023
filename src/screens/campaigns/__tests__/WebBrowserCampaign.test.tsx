/*
 * Runs the browser screen inside the whole rendered app, on fake timers and with fake platform
 * modules that record shares, opened addresses and store pages. `openBrowser` brings the app up
 * and opens the route; `openShareModal` then waits out the button's delay, and `tapOption` presses
 * an option and lets its promise settle. The first group covers the page, its modes and its
 * history, the second what each share option does with the app installed, with it missing, without
 * a link and on iOS.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { alertShown, pressAlert, tapOutsideAlert } from '../../../../test/alerts';
import { renderApp, stackRoutes } from '../../../../test/renderApp';
import { advance } from '../../../../test/time';
import { openAsSignedIn } from '../../../../test/navigation';
import { openRoute } from '../../../app/navigation';
import { pressBack } from '../../../platform/backRegistry';
import { setFakePlatform } from '../../../platform/device.fake';
import { openedAddresses } from '../../../platform/linking.fake';
import { setInstalledApps, sharesMade, storePagesOpened } from '../../../platform/share.fake';
import { navigateWebPage, webPageAddress } from '../../../platform/webView.fake';

/**
 * Timers that rendering starts within 1500 ms run before the route opens. The screen's own 2000 ms
 * delay begins only at the opening, so tests can count from this helper's return.
 */
async function openBrowser(params: Record<string, unknown>): Promise<void> {
  await renderApp();
  await advance(1500);
  await act(async () => openAsSignedIn('WebBrowserCampaign', params));
  await advance(0);
}

/**
 * Has no `from`, which means share mode. Each option gets a different link, so a mixed-up mapping
 * would show in the recorded shares.
 */
const SHARE = { url_campaign: 'https://c.test/share/1', fb_link: 'https://l/fb', wa_link: 'https://l/wa', tw_link: 'https://l/tw', ig_link: 'https://l/ig' };

/** Taps a share option and lets its share (or its failure) run. */
async function tapOption(name: string): Promise<void> {
  // `shareOption` is asynchronous and its result is not awaited by the button; advancing by 0 ms
  // lets its promises settle before the test looks.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
    await jest.advanceTimersByTimeAsync(0);
  });
}

/**
 * Needs a screen in share mode: the button is looked up after the full delay and a missing one
 * fails the test.
 */
async function openShareModal(): Promise<void> {
  await advance(2000);
  await fireEvent.press(screen.getByTestId('share-button'));
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the page and its modes', () => {
  it('share mode: the button and the hint after 2000 ms, the hint for 2000 ms', async () => {
    await openBrowser(SHARE);
    expect(webPageAddress()).toBe(SHARE.url_campaign);
    // 1999 + 1 ms pins the button to exactly 2000 ms; 2000 ms later only the hint is gone.
    await advance(1999);
    expect(screen.queryByTestId('share-button')).toBeNull();
    await advance(1);
    expect(screen.getByTestId('share-button')).toBeTruthy();
    expect(screen.getByText('Sentuh untuk share →')).toBeTruthy();
    await advance(2000);
    expect(screen.queryByText('Sentuh untuk share →')).toBeNull();
    expect(screen.getByTestId('share-button')).toBeTruthy();
  });

  it.each(['voucher', 'home'])('from "%s": the page only, also after 2000 ms', async (from) => {
    await openBrowser({ url_campaign: 'https://c.test/v/1', from });
    // Past both timers (2000 and 4000 ms), so the flags have been set and only the mode keeps the
    // button and hint away.
    await advance(5000);
    expect(screen.queryByTestId('share-button')).toBeNull();
    expect(screen.queryByText('Sentuh untuk share →')).toBeNull();
  });

  it('loads only http and https addresses', async () => {
    await openBrowser({ url_campaign: 'javascript:alert(1)', from: 'voucher' });
    expect(webPageAddress()).toBeUndefined();
  });

  it('the toolbar steps through the page history; hardware back leaves the screen all the same', async () => {
    await openBrowser({ url_campaign: 'https://c.test/1', from: 'voucher' });
    const back = () => screen.getByRole('button', { name: 'Page back' });
    const forward = () => screen.getByRole('button', { name: 'Page forward' });
    expect(back().props.accessibilityState.disabled).toBe(true);
    // The fake page gains a second history entry, which reaches the screen as a history change and
    // enables the back arrow.
    await act(async () => navigateWebPage('https://c.test/2'));
    expect(back().props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(back());
    expect(webPageAddress()).toBe('https://c.test/1');
    expect(forward().props.accessibilityState.disabled).toBe(false);
    await fireEvent.press(forward());
    expect(webPageAddress()).toBe('https://c.test/2');
    // The page stands on its second address and could step back, yet the press removes the whole
    // screen.
    await act(async () => pressBack());
    await advance(0);
    expect(stackRoutes()).not.toContain('WebBrowserCampaign');
  });

  it('opened again from a screen above it, it shows the new address, mode and links, not the page it had', async () => {
    // Starts with everything that must not survive: a mode without sharing, an old Facebook link
    // and, after the next step, a page history.
    await openBrowser({ url_campaign: 'https://c.test/1', from: 'home', fb_link: 'https://old/fb' });
    await act(async () => navigateWebPage('https://c.test/2'));
    await act(async () => openAsSignedIn('Messages'));
    await advance(0);
    await act(async () => openRoute('WebBrowserCampaign', { ...SHARE, from: 'share' }));
    await advance(0);
    // One entry means the existing screen was returned to, so the new params arrive through
    // `componentDidUpdate` and not through the constructor.
    expect(stackRoutes().filter((r) => r === 'WebBrowserCampaign')).toHaveLength(1);
    expect(webPageAddress()).toBe(SHARE.url_campaign);
    expect(screen.getByRole('button', { name: 'Page back' }).props.accessibilityState.disabled).toBe(true);
    setInstalledApps(['facebook']);
    await openShareModal();
    await tapOption('Share to Facebook');
    expect(sharesMade()).toEqual([{ target: 'facebook', link: SHARE.fb_link }]);
  });
});

describe('sharing', () => {
  it('only "KEMBALI" closes the share modal: not back, not a share', async () => {
    setInstalledApps(['facebook']);
    await openBrowser(SHARE);
    await openShareModal();
    expect(screen.getByText('Share NOW & GET FreeCash !')).toBeTruthy();
    // The back press comes first, so the share after it also proves that the modal was still there
    // to tap.
    await act(async () => pressBack());
    await tapOption('Share to Facebook');
    expect(sharesMade()).toEqual([{ target: 'facebook', link: 'https://l/fb' }]);
    expect(stackRoutes()).toContain('WebBrowserCampaign');
    expect(screen.getByTestId('share-modal')).toBeTruthy();
    await fireEvent.press(screen.getByText('KEMBALI'));
    expect(screen.queryByText('Share NOW & GET FreeCash !')).toBeNull();
  });

  it.each([
    ['Share to Facebook', 'FACEBOOK', 'facebook', 'https://l/fb', 'com.facebook.katana'],
    ['Share to LinkedIn', 'WHATSAPP', 'linkedin', 'https://l/wa', 'com.linkedin.android'],
    ['Share to Twitter', 'TWITTER', 'twitter', 'https://l/tw', 'com.twitter.android'],
    ['Share to Instagram', 'INSTAGRAM', 'instagram', 'https://l/ig', 'com.instagram.android'],
  ] as const)('%s shares option %s to %s; a missing app offers its store page', async (button, option, target, link, pkg) => {
    await openBrowser(SHARE);
    await openShareModal();
    await tapOption(button);
    // No app has been installed yet, so the tap takes the missing-app path. The message carries
    // the option's key, not the button's label: "Share to LinkedIn" reports WHATSAPP.
    expect(alertShown()).toEqual({
      title: 'Info',
      message: `${option} Application not found. Please download the app first before sharing.`,
      buttons: ['Later', 'GO TO STORE'],
    });
    // The alert is not cancelable, so this tap must leave it standing.
    await tapOutsideAlert();
    expect(alertShown()).toBeDefined();
    await pressAlert('GO TO STORE');
    expect(storePagesOpened()).toEqual([expect.objectContaining({ androidPackage: pkg })]);
    // With the app now installed, the same button in the still open modal shares and raises no
    // alert.
    setInstalledApps([target]);
    await tapOption(button);
    expect(sharesMade()).toEqual([{ target, link }]);
    expect(alertShown()).toBeUndefined();
  });

  it('the store shares its product link on all four options', async () => {
    setInstalledApps(['facebook', 'linkedin', 'twitter', 'instagram']);
    // Gives only `url_produk` and none of the four option links; that one link has to serve all
    // four.
    await openBrowser({ url_campaign: 'https://c.test/store/1', url_produk: 'https://ref/p-1' });
    await openShareModal();
    for (const name of ['Facebook', 'LinkedIn', 'Twitter', 'Instagram']) {
      await tapOption(`Share to ${name}`);
    }
    await advance(0);
    expect(sharesMade().map((s) => s.link)).toEqual(Array(4).fill('https://ref/p-1'));
  });

  it('an option without a link shares nothing and shows nothing', async () => {
    await openBrowser({ url_campaign: 'https://c.test/share/1', fb_link: 'https://l/fb' });
    await openShareModal();
    await tapOption('Share to Twitter');
    // No app is installed in this test, so going on to the share would have raised the missing-app
    // alert. Its absence shows that the option stopped at the missing link.
    expect(alertShown()).toBeUndefined();
    expect(sharesMade()).toEqual([]);
  });

  it('on iOS the second option opens WhatsApp click-to-chat with the link, and a missing app offers "Go To Store"', async () => {
    setFakePlatform('ios');
    await openBrowser(SHARE);
    await openShareModal();
    await tapOption('Share to LinkedIn');
    expect(openedAddresses()).toEqual(['https://wa.me/?text=https%3A%2F%2Fl%2Fwa']);
    expect(alertShown()).toBeUndefined();
    await tapOption('Share to Twitter');
    expect(alertShown()?.buttons).toEqual(['Later', 'Go To Store']);
    await pressAlert('Go To Store');
    expect(storePagesOpened()).toEqual([{ androidPackage: 'com.twitter.android', iosAppId: '333903271' }]);
  });
});
