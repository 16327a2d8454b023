/**
 * The base of the campaign-service grids (`AllCampaign`, `AllVoucher`, `FizzStore`): the mount with
 * the session guard, the first page, the paging driven by scroll events, the busy modal of an item
 * opening and the grid itself. A list screen adds its requests, its cards and its layout.
 *
 * One list holds every item received, in order of arrival; the rows shown are derived from it (and,
 * on the store, from the search text).
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent, TextStyle } from 'react-native';

import { goBack, openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import { Text } from '../../components/Text';
import { cardText, openCampaignItem } from '../../core/api/campaign';
import type { CampaignItem, CampaignShareLinks, FirstPage, NextPage, StoreShareLinks } from '../../core/api/campaign';
import { checkToken } from '../../core/api/session';
import { OneAtATime } from '../../core/oneAtATime';
import { readKey } from '../../core/sessionStore';
import { marginShare, widthShare } from '../../core/sizing';
import { showAlert } from '../../platform/alert';
import { fontScale } from '../../platform/device';

/** The browser opens this long after an item's share links arrived. */
export const OPEN_DELAY_MS = 500;

/** How close to the end of the grid a scroll must come to ask for the next page. */
export const END_THRESHOLD = 20;

export const NO_CONNECTION_TITLE = 'No connection detected';
export const NO_CONNECTION_MESSAGE = 'Koneksi internet tidak ditemukan, silahkan coba lagi nanti.';

export interface CampaignListState<T> {
  from: string;
  url: string;
  token: string;
  email?: string;
  phone?: string;
  /** False until the first page has been answered; the screen shows only a spinner meanwhile. */
  campaignLoaded: boolean;
  /** Every item received so far, in order of arrival. */
  fizzora_campaign_arr: T[];
  /** Number of the next page to ask for. */
  list_page: number;
  /** A page request runs. */
  bottomLoad: boolean;
  /** The busy modal of an item opening is shown. */
  modalVisible: boolean;
  /** The height the grid's header (banner, search field) was laid out at; rows start below it. */
  gridHeaderHeight: number;
}

export function campaignListDefaults<T>(from: string): CampaignListState<T> {
  return {
    from,
    url: '',
    token: '',
    email: undefined,
    phone: undefined,
    campaignLoaded: false,
    fizzora_campaign_arr: [],
    list_page: 2,
    bottomLoad: false,
    modalVisible: false,
    gridHeaderHeight: 0,
  };
}

/** A text size of a share of the screen height that the phone's font-size setting does not enlarge. */
export function unscaledSize(percent: number): TextStyle {
  return { fontSize: marginShare(percent) / fontScale() };
}

export abstract class CampaignListBase<T, S extends CampaignListState<T> = CampaignListState<T>> extends Screen<
  ScreenProps,
  S
> {
  /** A page request runs; set before the request leaves, so scroll events never start a second. */
  private paging = false;
  /** One item opening at a time, up to its browser opening. */
  private readonly opening = new OneAtATime();

  /** The first page of the list. */
  protected abstract firstPage(): Promise<FirstPage<T>>;

  /** A later page of the list. */
  protected abstract nextPage(page: number): Promise<NextPage<T>>;

  /** Draws one card. */
  abstract renderItem(item: T): React.ReactNode;

  /** Opens a tapped item. */
  abstract openModal(item: T): void;

  /** The cell's height, a share of the screen height. */
  protected cellHeightShare = 35;

  /** The rows the grid shows. */
  get fizzora_campaign(): T[] {
    return this.state.fizzora_campaign_arr;
  }

  componentDidMount(): void {
    this.addBackHandlerWhileShown(() => this.handleBackButtonClick());
    void this.mountSteps();
  }

  /** Hardware back: one screen back. */
  handleBackButtonClick(): boolean {
    goBack();
    return true;
  }

  /** Reads the stored e-mail, then the phone (each kept only when stored), then loads the first page. */
  async getUserData(): Promise<void> {
    const email = await readKey('_email');
    if (email !== undefined) await this.update({ email } as Partial<S>);
    const phone = await readKey('_phone');
    if (phone !== undefined) await this.update({ phone } as Partial<S>);
    await this.getCampaign();
  }

  async getCampaign(): Promise<void> {
    const page = await this.firstPage();
    if (page.failed) {
      this.whileHere(() => showAlert('Error', 'An error occurred'));
      return;
    }
    await this.update({ fizzora_campaign_arr: page.items, campaignLoaded: true } as Partial<S>);
  }

  /** Asks for the next page; items that arrive are appended, and the page number grows either way. */
  async pushList(): Promise<void> {
    if (this.paging) return;
    this.paging = true;
    this.setState({ bottomLoad: true } as Pick<S, keyof S>);
    const page = await this.nextPage(this.state.list_page);
    this.paging = false;
    if (page.failed) {
      this.setState({ bottomLoad: false } as Pick<S, keyof S>);
      this.whileHere(() => showAlert(NO_CONNECTION_TITLE, NO_CONNECTION_MESSAGE, [{ text: 'OK' }], { cancelable: true }));
      return;
    }
    this.setState(
      (s) =>
        ({
          fizzora_campaign_arr: [...s.fizzora_campaign_arr, ...page.items],
          bottomLoad: false,
          list_page: s.list_page + 1,
        }) as Pick<S, keyof S>,
    );
  }

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    if (layoutMeasurement.height + contentOffset.y >= contentSize.height - END_THRESHOLD && !this.state.bottomLoad) {
      void this.pushList();
    }
  };

  /**
   * Opens an item through the campaign service: the busy modal until the answer, then the browser
   * 500 ms later with what `params` makes of the share links. A failure closes the modal and shows
   * the alert titled "An error occurred". One opening at a time, until its browser has opened.
   */
  protected openThroughService(
    address: string,
    params: (links: CampaignShareLinks & StoreShareLinks) => Record<string, unknown>,
  ): Promise<boolean> {
    return this.opening.run(async () => {
      this.setState({ modalVisible: true } as Pick<S, keyof S>);
      const links = await openCampaignItem(address, { email: this.state.email, phone: this.state.phone });
      this.setState({ modalVisible: false } as Pick<S, keyof S>);
      if (!links) {
        this.whileHere(() => showAlert('An error occurred'));
        return;
      }
      await this.whileHere(() => openRoute('WebBrowserCampaign', params(links)), OPEN_DELAY_MS);
    });
  }

  _renderModal(): React.ReactNode {
    return <BusyModal visible={this.state.modalVisible} spinner />;
  }

  /** The banner picture, 96 % of the window width in a band 30 % of the screen height. */
  protected renderBanner(picture: number): React.ReactNode {
    return (
      <View style={[styles.banner, { height: marginShare(30) }]}>
        <Image source={picture} style={{ width: widthShare(96, 0), height: marginShare(28) }} resizeMode="contain" />
      </View>
    );
  }

  /**
   * The two-column grid of the rows shown, with the spinner of a page request under it. Every row
   * has the cell's fixed height, so the list places rows without measuring them: with two columns
   * the list counts rows, and the index it hands `getItemLayout` is a row's; the rows start below
   * the header, whose height is taken as it is laid out.
   */
  protected renderGrid(rows: T[], header: React.ReactElement, empty: React.ReactElement | null = null): React.ReactNode {
    const height = marginShare(this.cellHeightShare);
    const headerHeight = this.state.gridHeaderHeight;
    return (
      <FlatList
        testID="campaign-grid"
        data={rows}
        numColumns={2}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => (
          <View style={{ width: widthShare(48, 0), height }} testID="campaign-cell">
            {this.renderItem(item)}
          </View>
        )}
        getItemLayout={(_data, row) => ({ length: height, offset: headerHeight + height * row, index: row })}
        extraData={headerHeight}
        ListHeaderComponent={
          <View testID="campaign-grid-header" onLayout={(e) => this.setGridHeaderHeight(e.nativeEvent.layout.height)}>
            {header}
          </View>
        }
        ListEmptyComponent={empty}
        ListFooterComponent={this.state.bottomLoad ? <ActivityIndicator testID="page-loading" size="small" color="#0957c3" /> : null}
        onScroll={this.onScroll}
        scrollEventThrottle={16}
        columnWrapperStyle={styles.row}
      />
    );
  }

  private setGridHeaderHeight(height: number): void {
    if (height !== this.state.gridHeaderHeight) this.setState({ gridHeaderHeight: height } as Pick<S, keyof S>);
  }

  /** Before the first page: a small spinner at the top. */
  protected renderLoading(): React.ReactNode {
    return <ActivityIndicator testID="campaign-loading" size="small" color="#0957c3" style={styles.loading} />;
  }

  private async mountSteps(): Promise<void> {
    const url = (await readKey('_url')) ?? '';
    await this.update({ url } as Partial<S>);
    const token = await readKey('_token');
    if (!token) return;
    await this.update({ token } as Partial<S>);
    void checkToken(url, token);
    await this.getUserData();
  }

  /** setState that resolves once the state is in place (never, after unmount). */
  private update(partial: Partial<S>): Promise<void> {
    return new Promise((resolve) => this.setState(partial as Pick<S, keyof S>, resolve));
  }
}

/** A campaign or voucher card: the cover (darkened when it is a temporary one), title and description. */
export function CampaignCard({ item, onPress }: { item: CampaignItem; onPress: () => void }): React.ReactElement {
  const width = widthShare(45, 0);
  const pictureHeight = marginShare(20);
  const temporary = item.cover.includes('tmp');
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={item.title} onPress={onPress} style={[styles.card, { width }]}>
        {temporary ? (
          <View style={{ width, height: pictureHeight }}>
            <Image source={{ uri: item.cover }} style={{ width, height: pictureHeight }} resizeMode="cover" />
            <View testID="cover-overlay" style={[StyleSheet.absoluteFill, styles.overlay]} />
          </View>
        ) : (
          <Image source={{ uri: item.cover }} style={[styles.cover, { width, height: pictureHeight }]} resizeMode="cover" />
        )}
        <View style={styles.band}>
          <Text numberOfLines={2} style={[styles.title, unscaledSize(2)]}>
            {item.title}
          </Text>
          <Text numberOfLines={2} style={[styles.description, unscaledSize(1.5)]}>
            {cardText(item.description, 50) + ' '}
          </Text>
        </View>
    </Pressable>
  );
}

export const cardStyles = StyleSheet.create({
  card: { backgroundColor: '#fff', borderRadius: 8, overflow: 'hidden', alignSelf: 'center', elevation: 2 },
  band: { backgroundColor: '#fff', padding: 8 },
  title: { fontWeight: 'bold', color: '#212121' },
  description: { color: '#616161', marginTop: 4 },
});

const styles = StyleSheet.create({
  ...cardStyles,
  banner: { alignItems: 'center', justifyContent: 'center' },
  row: { justifyContent: 'space-around' },
  loading: { marginTop: 12 },
  overlay: { backgroundColor: 'rgba(0,0,0,0.3)' },
  cover: { borderWidth: 1, borderColor: '#f2f2f2' },
});
