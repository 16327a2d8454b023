/**
 * `WebBrowserCampaign`: one page of the campaign service or of the product-feed shop in a web view
 * with a back and forward toolbar. In share mode (`from` absent or "share"), 2 s after it opens a
 * floating share button and a short hint appear; the button opens the share modal with its four
 * options, which only "KEMBALI" closes.
 */
import React from 'react';
import { Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';

import { Text } from '../../components/Text';
import { screenFill } from '../../components/screenFill';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { clickToChatAddress, missingAppMessage, resolveShareLinks, SHARE_OPTIONS, SHARE_RULES } from '../../core/campaignShare';
import type { ShareLinks, ShareOption } from '../../core/campaignShare';
import { settings } from '../../core/settings';
import { marginShare, widthShare } from '../../core/sizing';
import { showAlert } from '../../platform/alert';
import { addBackHandler } from '../../platform/backHandler';
import { isAndroid } from '../../platform/device';
import { openAddress } from '../../platform/linking';
import { openStorePage, shareToApp } from '../../platform/share';
import { after, cancelTimer } from '../../platform/timers';
import { WebPage } from '../../platform/webView';

const BRAND = '#0957c3';

/** The share button and the hint appear this long after the screen opened. */
export const SHARE_DELAY_MS = 2000;
/** How long the hint stays. */
export const HINT_MS = 2000;

export const SHARE_HINT = 'Sentuh untuk share →';

/**
 * The share links sit directly in the state beside the flags, so `shareOption` can read one by the
 * field name its rule gives. `showShare` and `showInstruct` are set together, but only the hint's
 * flag is cleared again.
 */
interface State extends ShareLinks {
  from: string;
  showShare: boolean;
  showInstruct: boolean;
  modalShare: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
}

/**
 * Looks of the four share buttons, keyed by option; the `Record` type demands an entry for each
 * option. The key selects the rule and the link, while the picture and the spoken label come from
 * here, so the WHATSAPP option is drawn and announced as LinkedIn.
 */
const BUTTONS: Readonly<Record<ShareOption, { icon: React.ComponentProps<typeof FontAwesome>['name']; colour: string; label: string }>> = {
  FACEBOOK: { icon: 'facebook', colour: '#3b5998', label: 'Share to Facebook' },
  WHATSAPP: { icon: 'linkedin', colour: '#0e76a8', label: 'Share to LinkedIn' },
  TWITTER: { icon: 'twitter', colour: '#1DA1F2', label: 'Share to Twitter' },
  INSTAGRAM: { icon: 'instagram', colour: '#8a3ab9', label: 'Share to Instagram' },
};

/**
 * Route params are turned into state twice: in the constructor, and in `componentDidUpdate` when
 * the mounted screen receives new ones. The web page reports its history through
 * `onHistoryChange`, and the toolbar acts on it through the `page` ref. The share button only sets
 * `modalShare`; the matching back handler is added and removed in `componentDidUpdate`.
 */
export default class WebBrowserCampaign extends Screen<ScreenProps, State> {
  /**
   * Handle through which the toolbar moves the web page back and forward. It is null while no page
   * is mounted, hence the optional calls.
   */
  private page = React.createRef<WebPage>();
  /**
   * Set exactly while the modal's back handler is registered, so it also serves as the flag that
   * keeps a second one from being added.
   */
  private removeModalBack?: () => void;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      ...WebBrowserCampaign.fromParams(props),
      showShare: false,
      showInstruct: false,
      modalShare: false,
      canGoBack: false,
      canGoForward: false,
    };
  }

  /** What the screen takes from its params: the mode and the links to share. */
  private static fromParams(props: ScreenProps): Pick<State, 'from' | keyof ShareLinks> {
    // Params may be missing altogether. A `from` that is not a string counts as absent: `{ from:
    // 'voucher' }` gives "voucher", `{}` gives "share".
    const params = props.route.params as Record<string, unknown> | undefined;
    return { from: typeof params?.from === 'string' ? params.from : 'share', ...resolveShareLinks(params) };
  }

  /**
   * Any other `from` hides the button and the hint, and without the button nothing opens the
   * modal.
   */
  private get shareMode(): boolean {
    return this.state.from === 'share';
  }

  componentDidMount(): void {
    // Runs once per mount and in every mode; `render` checks the mode. A screen first opened with
    // `from` "home" and reopened in share mode after 2 s therefore shows the button at once,
    // without a new wait.
    const timer = after(SHARE_DELAY_MS, () => {
      this.setState({ showShare: true, showInstruct: true });
      // Starts only when the first timer fires, so the hint goes 2000 + 2000 = 4000 ms after
      // mounting. Its cancellation is registered separately because the timer does not exist
      // earlier.
      const hint = after(HINT_MS, () => this.setState({ showInstruct: false }));
      this.keep(() => cancelTimer(hint));
    });
    this.keep(() => cancelTimer(timer));
  }

  componentDidUpdate(previous: ScreenProps): void {
    // Opened again with other params (the route returns to this screen): the new page, mode and links.
    if (previous.route.params !== this.props.route.params) {
      // The history flags described the previous page, so they start again at false. The state
      // change causes another update, but by then the previous and current params are the same
      // object, so this does not loop. Closing the modal here also makes that next update remove
      // its back handler.
      this.setState({ ...WebBrowserCampaign.fromParams(this.props), modalShare: false, canGoBack: false, canGoForward: false });
    }
    // While the share modal is open, hardware back does nothing.
    if (this.state.modalShare && !this.removeModalBack) {
      // Returning true reports the press as handled, so it goes no further and the screen stays.
      this.removeModalBack = addBackHandler(() => true);
    } else if (!this.state.modalShare && this.removeModalBack) {
      this.removeModalBack();
      // Must be cleared after removal: a leftover function would fail the check above at the next
      // opening, and the modal would then get no back handler.
      this.removeModalBack = undefined;
    }
  }

  componentWillUnmount(): void {
    // No update follows an unmount, so a handler still registered for an open modal has to be
    // removed here; otherwise it would go on swallowing back presses on other screens.
    this.removeModalBack?.();
    super.componentWillUnmount();
  }

  /** Shares the option's link to its app; a missing app gets the "Info" alert with its store page. */
  async shareOption(option: ShareOption): Promise<void> {
    const rule = SHARE_RULES[option];
    const link = this.state[rule.link];
    // Opened in share mode without links: the option has nothing to share.
    if (!link) return;
    // Off Android this option bypasses both the app share and the store alert: the link travels as
    // the text of a click-to-chat address.
    if (!isAndroid() && option === 'WHATSAPP') {
      await openAddress(clickToChatAddress(settings().helpdeskChat, link));
      return;
    }
    // A successful share ends here and leaves the modal open, so another option can be tapped. The
    // alert below is not cancelable, so a tap outside does not dismiss it and one of its two
    // buttons has to be chosen.
    if (await shareToApp(rule.target, link)) return;
    showAlert(
      'Info',
      missingAppMessage(option),
      [
        { text: 'Later', style: 'cancel' },
        { text: isAndroid() ? 'GO TO STORE' : 'Go To Store', onPress: () => void openStorePage(rule.store) },
      ],
      { cancelable: false },
    );
  }

  /**
   * Rendered in every mode, with visibility resting on `modalShare` alone. Android reports
   * hardware back on a modal through `onRequestClose`, so the empty callback there keeps the modal
   * open.
   */
  renderShare(): React.ReactNode {
    const size = { width: widthShare(15, 0), height: marginShare(8) };
    return (
      <Modal transparent animationType="fade" visible={this.state.modalShare} onRequestClose={() => undefined}>
        <View style={styles.backdrop} testID="share-modal">
          <Text style={styles.heading}>Share NOW & GET FreeCash !</Text>
          <View style={styles.options}>
            {SHARE_OPTIONS.map((option) => (
              <Pressable
                key={option}
                accessibilityRole="button"
                accessibilityLabel={BUTTONS[option].label}
                style={[styles.option, size, { backgroundColor: BUTTONS[option].colour }]}
                onPress={() => void this.shareOption(option)}
              >
                <FontAwesome name={BUTTONS[option].icon} size={marginShare(3.5)} color="#fff" />
              </Pressable>
            ))}
          </View>
          <Pressable
            accessibilityRole="button"
            style={[styles.back, { width: widthShare(60, 0) }]}
            onPress={() => this.setState({ modalShare: false })}
          >
            <Text style={styles.backText}>KEMBALI</Text>
          </Pressable>
        </View>
      </Modal>
    );
  }

  private renderToolbar(): React.ReactNode {
    // Builds one arrow. A disabled arrow is greyed, ignores taps and is announced as disabled, all
    // from the same flag that `onHistoryChange` last stored.
    const step = (name: 'arrow-back' | 'arrow-forward', label: string, enabled: boolean, onPress: () => void) => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled }}
        disabled={!enabled}
        onPress={onPress}
        style={styles.step}
      >
        <Ionicons name={name} size={24} color={enabled ? '#000' : '#bdbdbd'} />
      </Pressable>
    );
    return (
      <View style={styles.toolbar}>
        {step('arrow-back', 'Page back', this.state.canGoBack, () => this.page.current?.goBack())}
        {step('arrow-forward', 'Page forward', this.state.canGoForward, () => this.page.current?.goForward())}
      </View>
    );
  }

  render(): React.ReactNode {
    // Read straight from the params, not from the state. The address is also the page's `key`, so
    // a different address mounts a fresh `WebPage` and the old page's history goes with the old
    // one.
    const address = this.param<unknown>('url_campaign');
    const share = this.shareMode;
    return (
      <View style={styles.page}>
        <WebPage
          key={typeof address === 'string' ? address : ''}
          ref={this.page}
          url={typeof address === 'string' ? address : ''}
          onHistoryChange={(h) => this.setState({ canGoBack: h.canGoBack, canGoForward: h.canGoForward })}
        />
        {this.renderToolbar()}
        {share && this.state.showShare ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Share"
            testID="share-button"
            onPress={() => this.setState({ modalShare: true })}
            style={[
              styles.shareButton,
              { left: widthShare(83, 0), top: marginShare(20), width: widthShare(15, 0), height: marginShare(10) },
            ]}
          >
            <Image source={require('../../../images/asset_add_v2/assistive.png')} style={styles.shareIcon} resizeMode="contain" />
          </Pressable>
        ) : null}
        {share && this.state.showInstruct ? (
          <View pointerEvents="none" style={[styles.hint, { top: marginShare(20), width: widthShare(80, 0) }]}>
            <Text style={styles.hintText}>{SHARE_HINT}</Text>
          </View>
        ) : null}
        {this.renderShare()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fff' },
  toolbar: { flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#e0e0e0' },
  step: { paddingHorizontal: 20, paddingVertical: 10 },
  shareButton: {
    position: 'absolute',
    backgroundColor: 'rgba(255,255,255,0.5)',
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareIcon: { width: '80%', height: '80%' },
  hint: { position: 'absolute', alignSelf: 'center', backgroundColor: '#000', padding: 10, borderRadius: 6 },
  hintText: { color: '#fff', textAlign: 'center' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.7)', alignItems: 'center', justifyContent: 'center' },
  heading: { color: '#fff', fontWeight: 'bold', fontSize: 18, marginBottom: 20 },
  options: { flexDirection: 'row', justifyContent: 'center' },
  option: { marginHorizontal: 6, alignItems: 'center', justifyContent: 'center', borderRadius: 6 },
  back: { marginTop: 28, backgroundColor: BRAND, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  backText: { color: '#fff', fontWeight: 'bold' },
});
