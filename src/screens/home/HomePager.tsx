/**
 * A page switcher over the dashboard, the history and the settings views, with a bottom bar of its
 * own, that now and then asks the user to rate the app in the store.
 */
import React from 'react';
import { Animated, Image, Modal, PanResponder, Pressable, StyleSheet, TouchableOpacity, View } from 'react-native';
import type { ImageSourcePropType, PanResponderInstance } from 'react-native';

import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { TAB_SCREENS } from '../../app/screens';
import type { ScreenComponent } from '../../app/screens';
import { readKey, writeKey } from '../../core/sessionStore';
import { settings } from '../../core/settings';
import { showAlert } from '../../platform/alert';
import { windowSize } from '../../platform/device';
import { openAddress } from '../../platform/linking';
import { after, cancelTimer } from '../../platform/timers';
import type { TimerId } from '../../platform/timers';
import { Text } from '../../components/Text';

/** The pages: 1 the dashboard, 2 the history, 5 the settings. */
export type PagerIndex = 1 | 2 | 5;

/**
 * How long setIndex leaves the page area empty before the page is drawn again.
 */
export const PAGE_RELOAD_MS = 200;
export const RATE_SHEET_SLIDE_MS = 300;
export const BAR_HEIGHT = 60;
export const RATE_TEXT = 'Halo, enjoy menggunakan aplikasi KELIRA ? Silahkan berikan rating anda.';

/** The mount on which the prompt opens: the count read back as "5". */
const PROMPT_COUNT = 5;

/**
 * The count the store holds, "0" to "5". Anything else (absent, damaged, out of range) counts as 0,
 * so that the prompt comes round again.
 */
export function storedCount(text: string | undefined): number {
  // The pattern takes exactly one digit, so "6", "05", "-1" and an empty text all give 0. Without
  // it a damaged text would turn into NaN, which equals no count and would be written back as
  // "NaN", and the prompt would not open again.
  return text !== undefined && /^[0-5]$/.test(text) ? Number(text) : 0;
}

/**
 * While isLoaded is false the page area is empty although index already names the new page, so the
 * bar marks the new page at once.
 */
interface PagerState {
  index: PagerIndex;
  isLoaded: boolean;
  rateVisible: boolean;
}

/**
 * The name is both the key into TAB_SCREENS and the route name the page is given. The Record type
 * demands an entry for each PagerIndex, so a new page number does not compile until it is named
 * here.
 */
const PAGES: Record<PagerIndex, { name: 'Home' | 'History' | 'Setting' }> = {
  1: { name: 'Home' },
  2: { name: 'History' },
  5: { name: 'Setting' },
};

type Picture = { shown: ImageSourcePropType; idle: ImageSourcePropType };

/**
 * One picture for the page shown and one for the others. The paths are literal because the bundler
 * resolves require at build time and can't follow a computed name.
 */
const PICTURES: Record<'home' | 'list' | 'user', Picture> = {
  home: { shown: require('../../../images/assets_v3/home.png'), idle: require('../../../images/assets_v3/home-1.png') },
  list: { shown: require('../../../images/assets_v3/list.png'), idle: require('../../../images/assets_v3/list-1.png') },
  user: { shown: require('../../../images/assets_v3/user.png'), idle: require('../../../images/assets_v3/user-1.png') },
};
/**
 * One picture is enough: this button opens no page, so it has no shown state.
 */
const GAMES_PICTURE: ImageSourcePropType = require('../../../images/assets_v3/game-controller-1.png');

export default class HomePager extends Screen<ScreenProps, PagerState> {
  /**
   * isLoaded starts as true, so the first page is drawn at once, without the empty moment that
   * setIndex makes.
   */
  state: PagerState = { index: 1, isLoaded: true, rateVisible: false };

  /**
   * The wait started by the latest setIndex, or undefined when none is running.
   */
  private reloadTimer?: TimerId;
  /**
   * Tested after each wait, since a store read, the store page or the timer may finish when the
   * pager is gone.
   */
  private unmounted = false;
  /**
   * Position of the rating sheet: 1 is a full window height below its place, 0 is in place.
   */
  private readonly slide = new Animated.Value(1);
  /**
   * Claims the touch once a drag goes more than 8 down and further down than sideways: dy 12 with
   * dx 5 is taken, dy 12 with dx 20 is not. Plain taps therefore still reach the two buttons on
   * the sheet.
   */
  private readonly swipe: PanResponderInstance = PanResponder.create({
    onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderRelease: (_e, g) => {
      // A drag of 40 or less leaves the prompt open. The sheet doesn't follow the finger, as no
      // move handler is set, so nothing has to slide back.
      if (g.dy > 40) this.closeRate();
    },
  });

  getWidthSize(percent: number): number {
    // Reads the window on each call, so a render after a rotation uses the new width. At a width
    // of 360, 40 percent is 144.
    return (windowSize().width * percent) / 100;
  }

  /** The rating prompt: a sheet from the bottom over the dimmed screen. */
  renderModalRate(): React.ReactNode {
    // Slides up from below the bottom edge.
    const translateY = this.slide.interpolate({ inputRange: [0, 1], outputRange: [0, windowSize().height] });
    // The backdrop comes before the sheet, so the sheet lies over it and a press on the sheet
    // doesn't close the prompt. Hardware back, the backdrop and "Nanti Saja" all end in closeRate,
    // which stores nothing.
    return (
      <Modal visible={this.state.rateVisible} transparent animationType="none" onRequestClose={this.closeRate}>
        <View style={styles.rateWrap}>
          <Pressable testID="rate-backdrop" accessibilityLabel="Close" style={styles.backdrop} onPress={this.closeRate} />
          <Animated.View style={[styles.sheet, { transform: [{ translateY }] }]} {...this.swipe.panHandlers} testID="rate-sheet">
            <Text style={styles.rateText}>{RATE_TEXT}</Text>
            <View style={styles.rateButtons}>
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.rateButton, styles.later, { width: this.getWidthSize(40) }]}
                onPress={this.closeRate}
              >
                <Text style={styles.laterText}>Nanti Saja</Text>
              </TouchableOpacity>
              <TouchableOpacity
                accessibilityRole="button"
                style={[styles.rateButton, styles.rateNow, { width: this.getWidthSize(40) }]}
                onPress={() => void this.rateApp()}
              >
                <Text style={styles.rateNowText}>Rate Sekarang</Text>
              </TouchableOpacity>
            </View>
          </Animated.View>
        </View>
      </Modal>
    );
  }

  /** The page of `index`, given the pager's navigation. */
  renderPage(): React.ReactNode {
    const { name } = PAGES[this.state.index];
    const Page: ScreenComponent = TAB_SCREENS[name];
    const { navigation, route } = this.props;
    // The page answers to the pager's route key, so it counts as shown while the pager is.
    return <Page navigation={navigation} route={{ key: route.key, name, params: route.params }} />;
  }

  /** Opens the store page; only once that succeeded does the prompt end for good. */
  async rateApp(): Promise<void> {
    const opened = await openAddress(settings().storePage);
    // When the store page did not open, the prompt stays up and rateAdded stays unset, so later
    // mounts go on counting.
    if (!opened || this.unmounted) return;
    this.setState({ rateVisible: false });
    void writeKey('rateAdded', '1');
  }

  /**
   * Counts mounts until the prompt is due. With an empty store the first mount reads 0 and writes
   * "1", the fifth writes "5", and the sixth reads 5, opens the prompt and starts again from "0".
   */
  async componentDidMount(): Promise<void> {
    const rateAdded = await readKey('rateAdded');
    // The key only has to exist; its value is not looked at.
    if (rateAdded !== undefined) return;
    const count = storedCount(await readKey('countSuggestRate'));
    if (count === PROMPT_COUNT) {
      if (!this.unmounted) this.openRate();
      void writeKey('countSuggestRate', '0');
    } else {
      // The count is at most 4 here, so what is written stays within the range storedCount
      // accepts.
      void writeKey('countSuggestRate', String(count + 1));
    }
  }

  componentWillUnmount(): void {
    super.componentWillUnmount();
    this.unmounted = true;
    cancelTimer(this.reloadTimer);
  }

  /** Shows the page, drawn anew after a short empty moment (also when it was already shown). */
  setIndex(page: PagerIndex): void {
    // A second press restarts the wait. With presses at 0 and 150 ms the page comes back at 350
    // ms; the first timer, if left running, would bring it back at 200.
    cancelTimer(this.reloadTimer);
    // Clearing isLoaded unmounts the page, so when it returns it is a new instance that runs its
    // mount, and any loading done there, again.
    this.setState({ index: page, isLoaded: false });
    this.reloadTimer = after(PAGE_RELOAD_MS, () => {
      this.reloadTimer = undefined;
      if (!this.unmounted) this.setState({ isLoaded: true });
    });
  }

  private openRate(): void {
    // Set before the modal becomes visible, so that its first frame has the sheet below the edge.
    this.slide.setValue(1);
    // The slide starts in the callback, when the sheet has been rendered and the movement can be
    // seen.
    this.setState({ rateVisible: true }, () => {
      Animated.timing(this.slide, { toValue: 0, duration: RATE_SHEET_SLIDE_MS, useNativeDriver: false }).start();
    });
  }

  /**
   * An arrow field, because it is handed over as a bare handler and must keep its `this`.
   */
  private closeRate = (): void => {
    if (!this.unmounted) this.setState({ rateVisible: false });
  };

  private barButton(label: string, picture: ImageSourcePropType, testID: string, onPress: () => void): React.ReactNode {
    return (
      <TouchableOpacity accessibilityRole="button" accessibilityLabel={label} style={styles.barButton} onPress={onPress}>
        <Image testID={testID} source={picture} style={styles.barPicture} resizeMode="contain" />
      </TouchableOpacity>
    );
  }

  render(): React.ReactNode {
    const { index } = this.state;
    // The icon and the test id below both derive from index, so they change together, before the
    // page itself is back.
    const picture = (kind: keyof typeof PICTURES, page: PagerIndex) => (index === page ? PICTURES[kind].shown : PICTURES[kind].idle);
    const state = (page: PagerIndex) => (index === page ? 'shown' : 'idle');
    return (
      <View style={styles.screen}>
        <View style={styles.pageArea} testID="pager-page-area">
          {this.state.isLoaded ? this.renderPage() : null}
        </View>
        <View style={styles.bar}>
          {this.barButton('Home page', picture('home', 1), `pager-home-${state(1)}`, () => this.setIndex(1))}
          {this.barButton('History page', picture('list', 2), `pager-list-${state(2)}`, () => this.setIndex(2))}
          {this.barButton('Games', GAMES_PICTURE, 'pager-games', () => showAlert('Info', 'Coming Soon !'))}
          {this.barButton('Setting page', picture('user', 5), `pager-user-${state(5)}`, () => this.setIndex(5))}
        </View>
        {this.renderModalRate()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  pageArea: { flex: 1 },
  bar: { height: BAR_HEIGHT, flexDirection: 'row', backgroundColor: '#fff', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#ddd' },
  barButton: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barPicture: { width: 33, height: 23 },
  rateWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { backgroundColor: '#fff', borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 20 },
  rateText: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 20 },
  rateButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  rateButton: { paddingVertical: 12, borderRadius: 8, alignItems: 'center' },
  later: { borderWidth: 1, borderColor: '#0957c3', backgroundColor: '#fff' },
  laterText: { color: '#0957c3', fontWeight: 'bold' },
  rateNow: { backgroundColor: '#0957c3' },
  rateNowText: { color: '#fff', fontWeight: 'bold' },
});
