/**
 * The home dashboard's view: the balance card with the verification badge, the feature tiles, the
 * prepaid-card entry, the receive- and earn-money sheets, the bill and top-up grid and the product
 * feed, all in one pull-to-refresh list. Taps become navigation; the data is HomeBase's.
 */
import React from 'react';
import {
  ActivityIndicator,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import type { ImageSourcePropType, TextStyle } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { openRoute } from '../../app/navigation';
import { prefetchRoutes } from '../../app/screens';
import type { RouteName } from '../../app/routes';
import BottomSheet from '../../components/BottomSheet';
import { Text } from '../../components/Text';
import type { FeedProduct } from '../../core/api/home';
import { isMerchantFlag } from '../../core/api/session';
import { formatRupiahOrDash } from '../../core/money';
import { codeIs } from '../../core/reply';
import { settings } from '../../core/settings';
import { showAlert } from '../../platform/alert';
import { fontScale, windowSize } from '../../platform/device';
import { openAddress } from '../../platform/linking';
import { RefreshControl } from '../../platform/refreshControl';
import HomeBase, { hasTotal, initialHomeState, isLoadingSaldo } from './HomeBase';
import type { HomeState } from './HomeBase';

/**
 * Shared by the styles at the foot of the file and by the spinners, icon and refresh control drawn
 * inline, so a change here recolours the header, badge text, headings, grid boxes and the OK
 * button together.
 */
const BRAND = '#0957c3';

/**
 * The pair shown by showUpgradeAlert when an account without the merchant flag taps a merchant
 * feature.
 */
export const UPGRADE_TITLE = 'Info';
export const UPGRADE_MESSAGE = 'Upgrade akun ada ke akun merchant untuk dapat mengakses fitur ini';
/**
 * The pair shown by openWithdrawal for every status that is not 1: in review, rejected and not
 * verified all get the same text.
 */
export const UNVERIFIED_TITLE = 'Informasi';
export const UNVERIFIED_MESSAGE =
  'Penarikan hanya dapat dilakukan jika akun sudah terverifikasi. Silahkan lakukan verifikasi akun anda terlebih dahulu.';

/**
 * Adds the view's own flags to the data state. Home sets these flags with setState, while HomeBase
 * writes its fields through put; both merge into the one state object, so neither disturbs the
 * other's fields.
 */
interface HomeViewState extends HomeState {
  /**
   * Set by the eye button beside the total, which is drawn only once the profile is loaded, and
   * cleared by the sheet's OK button.
   */
  modal_saldo: boolean;
  /**
   * Set by the "Earn money" picture and cleared by the sheet's onClose. Choosing a banner leaves
   * it set.
   */
  modal_cari: boolean;
  /**
   * Set by the "Receive money" picture and cleared by the sheet's onClose. Choosing a card leaves
   * it set.
   */
  modal_terima: boolean;
  /** The dashboard is the screen shown; an open sheet stays off screen while it is not. */
  shown: boolean;
}

/** Width: a share of the window width less a margin. */
function getWidthSize(percent: number, margin = 0): number {
  // The margin comes off before the share is taken: on a window 400 wide, getWidthSize(25, 40) is
  // (400 - 40) * 25 / 100 = 90, while getWidthSize(25) is 100.
  return ((windowSize().width - margin) * percent) / 100;
}

/** Heights, margins and text sizes: shares of the screen height. */
function getHeightSize(percent: number): number {
  // Percent is a whole-number share, not a fraction: on a window 800 high, 2 gives 16 and 1.5
  // gives 12.
  return (windowSize().height * percent) / 100;
}

/** A text size that stays the same whatever the phone's font-size setting. */
function unscaled(percent: number): TextStyle {
  // The division cancels the enlargement that the platform applies to text. With a height of 800
  // and a font scale of 1.25, unscaled(1.5) gives 12 / 1.25 = 9.6, which is drawn at 9.6 * 1.25 =
  // 12. It is used where text shares a tight space, such as the balance card; texts sized with
  // getHeightSize alone still follow the phone's setting.
  return { fontSize: getHeightSize(percent) / fontScale() };
}

/**
 * Label, picture and route of each cell, in drawing order. The label is also the React key, so it
 * must stay unique. TILE_ROUTES takes its last routes from this table, so a new row is fetched
 * ahead without further change, and the table has to be declared before that list. The routes open
 * without params.
 */
const GRID: ReadonlyArray<readonly [string, ImageSourcePropType, RouteName]> = [
  ['Pulsa', require('../../../images/assets_v3/pulsa_blue.png'), 'InsertNoPulsa'],
  ['PLN', require('../../../images/assets_v3/pln_blue.png'), 'InsertNoPln'],
  ['Game', require('../../../images/assets_v3/game_blue.png'), 'GameListPPOB'],
  ['Pasca Bayar', require('../../../images/assets_v3/pasca_blue.png'), 'InsertNoPasca'],
  ['E-Money', require('../../../images/assets_v3/emoney_blue.png'), 'InsertNoEmoney'],
  ['Internet & TV', require('../../../images/assets_v3/internettv_blue.png'), 'InsertNoInternetTV'],
  ['Multi Finance', require('../../../images/assets_v3/multifinance_blue.png'), 'InsertNoFinance'],
  ['BPJS', require('../../../images/assets_v3/bpjs_blue.png'), 'InsertNoBPJS'],
];

/** The earn-money banners: label, picture, route and params. */
const EARN_BANNERS: ReadonlyArray<readonly [string, ImageSourcePropType, RouteName, Record<string, string> | undefined]> = [
  ['Campaign', require('../../../images/asset_add_v2/campaign.png'), 'AllCampaign', undefined],
  ['Voucher', require('../../../images/asset_add_v2/voucher.png'), 'AllVoucher', undefined],
  ['Tickets', require('../../../images/asset_add_v2/tickets.png'), 'AllCampaign', { from: 'ticket' }],
  ['Aurelo', require('../../../images/asset_add_v2/aurelo_bnr.png'), 'AllVoucher', { from: 'aurelo' }],
  ['Stallo', require('../../../images/asset_add_v2/stallo_bnr.png'), 'FizzStore', undefined],
];

/** The routes of the feature tiles, the grid and the tab bar, fetched ahead while the dashboard is idle. */
const TILE_ROUTES: readonly RouteName[] = [
  'History',
  'Setting',
  'ScanQRFizzora',
  'LinkPayment',
  'Withdrawal',
  'rpxmenu',
  'EventList',
  ...GRID.map(([, , route]) => route),
];

/**
 * Draws from this.state alone and starts no request of its own apart from handing getSaldo to the
 * refresh control. Each _render method returns one section and render puts them in order. The
 * handlers passed straight to onPress are arrow-function fields, so they keep their `this` when
 * called without the instance.
 */
export default class Home extends HomeBase<HomeViewState> {
  /**
   * This initializer runs after the one in HomeBase and replaces its value, so the base's fields
   * have to be spread in again. Without the spread, verificationStatus would start as undefined
   * instead of the empty text, and the badge would skip its loading look.
   */
  state: HomeViewState = {
    ...initialHomeState(),
    modal_saldo: false,
    modal_cari: false,
    modal_terima: false,
    shown: true,
  };

  /**
   * Extends the base's start-up rather than replacing it: the session, the profile, the feed and
   * the back handler are all set going by the super call.
   */
  componentDidMount(): void {
    super.componentDidMount();
    // Hands over the list of likely next screens once per mount, after the base has started its
    // own loading.
    prefetchRoutes(TILE_ROUTES);
    // Undoes the blur handler below. The modal flags are not touched by either, so a sheet left
    // open by a tap on one of its cards is open again when the user comes back.
    this.onFocus(() => this.setState({ shown: true }));
    // A separate listener from the one the base adds for the same event: that one notes that the
    // dashboard was left, this one only hides the sheets.
    this.keep(this.props.navigation.addListener('blur', () => this.setState({ shown: false })));
  }

  /**
   * Reads the flag as the latest profile gave it. A reload clears the total and the status but not
   * isMerchant, so the previous answer holds until the new reply arrives.
   */
  private isMerchant(): boolean {
    return isMerchantFlag(this.state.isMerchant);
  }

  /**
   * Neither button changes the dashboard's state. Cancel carries no handler, and the upgrade
   * button looks up the portal address in settings() at the moment of the tap, not when the alert
   * is built.
   */
  showUpgradeAlert(): void {
    showAlert(
      UPGRADE_TITLE,
      UPGRADE_MESSAGE,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Upgrade Sekarang', onPress: () => void openAddress(settings().merchantPortal) },
      ],
      { cancelable: false },
    );
  }

  /** Opens a merchant feature, or offers the upgrade to a private account. */
  private forMerchants(route: RouteName, params?: Record<string, unknown>): void {
    // The flag is checked at the tap and not while drawing, so merchant features look the same to
    // both kinds of account and differ only in what a tap does.
    if (this.isMerchant()) openRoute(route, params);
    else this.showUpgradeAlert();
  }

  /**
   * Not limited to merchants: every account can open the scanner, with the phone and email of the
   * loaded profile.
   */
  openScanFizz = (): void => openRoute('ScanQRFizzora', { phone: this.state.phone, email: this.state.email });

  /**
   * Used by both the tile and the receive-money sheet. The tile is disabled until there is a
   * total, but the card in the sheet is not, so the merchant check has to be made here and not in
   * the tile.
   */
  openLinkPayment = (): void => this.forMerchants('LinkPayment');

  /**
   * Two conditions in a fixed order: verification first, then the merchant flag. An unverified
   * private account therefore sees the verification notice, and only once it is verified does the
   * same tap offer the upgrade.
   */
  openWithdrawal = (): void => {
    const status = this.state.verificationStatus;
    if (codeIs(status, 1)) {
      // The balances are passed as received, unformatted, as they stand at the tap.
      this.forMerchants('Withdrawal', { s_merchant: this.state.s_merchant, s_member: this.state.s_member });
    } else {
      showAlert(UNVERIFIED_TITLE, UNVERIFIED_MESSAGE);
    }
  };

  /**
   * Passes va as the profile gave it, which can be the text "null" for an account without a
   * number; the route opens either way.
   */
  openCod = (): void => this.forMerchants('rpxmenu', { va: this.state.va, token: this.state.token });

  openQris = (): void => this.forMerchants('Qris');

  /**
   * Open to private and merchant accounts alike. Only the tappable forms of the badge lead here.
   */
  openVerification = (): void => openRoute('VerifikasiHome', { va: this.state.va, token: this.state.token });

  openProduct(item: FeedProduct): void {
    // The slug has to carry the host and path without a scheme, because the scheme is put in front
    // here. An empty slug would leave the scheme alone, which is why _renderProducts disables such
    // a product.
    openRoute('WebBrowserCampaign', { url_campaign: 'https://' + item.slug, from: 'home' });
  }

  /**
   * Turns the verification status into a label and a choice between a button and a plain view.
   * Only the states in which the user has something to do, rejected and not verified, can be
   * tapped.
   */
  _renderBadge(): React.ReactNode {
    const status = this.state.verificationStatus;
    // The empty text means a profile load is running, and it has to be caught first: the chain
    // below ends in "Verified" for whatever it does not recognise. HomeBase turns a missing status
    // into 0, so a loaded profile does not get stuck here.
    if (status === '') return <ActivityIndicator testID="badge-loading" size="small" color={BRAND} />;
    // The first match wins. A status of -1 fails the -2 test, matches the second and gives
    // "Verifikasi Ditolak" with true, so it is drawn as a button; -2 gives a plain label. Status 1
    // matches none of the tests and reaches the last pair.
    const [text, tappable] =
      codeIs(status, -2)
        ? ['Verifikasi Diproses', false]
        : codeIs(status, -1)
          ? ['Verifikasi Ditolak', true]
          : codeIs(status, 0)
            ? ['Verifikasi', true]
            : ['Verified', false];
    const label = <Text style={[styles.badgeText, unscaled(1.5)]}>{text}</Text>;
    // Both forms share the testID and the look; only the button role and the press handler differ.
    if (!tappable) {
      return (
        <View testID="verification-badge" style={styles.badge}>
          {label}
        </View>
      );
    }
    return (
      <Pressable testID="verification-badge" accessibilityRole="button" style={styles.badge} onPress={this.openVerification}>
        {label}
      </Pressable>
    );
  }

  _renderHeader(): React.ReactNode {
    // Loading means undefined or null only. A profile without a total has '' here, so the header
    // leaves the spinner and draws the amount line with the eye button, although the tiles stay
    // disabled for that same value.
    const loading = isLoadingSaldo(this.state.saldo);
    return (
      <View style={[styles.header, { paddingHorizontal: getWidthSize(5), paddingVertical: getHeightSize(2) }]}>
        <Image
          source={require('../../../images/assets_v3/logo_1.png')}
          style={{ width: getWidthSize(30), height: getHeightSize(5) }}
          resizeMode="contain"
        />
        <View style={[styles.balanceCard, { marginTop: getHeightSize(2), padding: getHeightSize(1.8) }]}>
          <View style={styles.balanceLeft}>
            <Text style={[styles.balanceCaption, unscaled(1.6)]}>Total Balance</Text>
            {loading ? (
              <ActivityIndicator testID="total-balance-loading" size="small" color={BRAND} style={styles.balanceRow} />
            ) : (
              <View style={styles.balanceRow}>
                <Text testID="total-balance" style={[styles.balanceAmount, unscaled(2.6)]}>
                  {formatRupiahOrDash(this.state.saldo)}
                </Text>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="Show balances"
                  hitSlop={10}
                  style={styles.eye}
                  onPress={() => this.setState({ modal_saldo: true })}
                >
                  <Ionicons name="eye-outline" size={getHeightSize(2.6)} color={BRAND} />
                </Pressable>
              </View>
            )}
          </View>
          {this._renderBadge()}
        </View>
      </View>
    );
  }

  _renderTiles(): React.ReactNode {
    // Stricter than the header's test: null, undefined and '' all disable the tiles, while a total
    // of 0 leaves them usable. As getSaldo sets the total to null, the tiles also dim during each
    // reload.
    const disabled = !hasTotal(this.state.saldo);
    // Label, picture, background colour and handler. The table is built inside the method because
    // the handlers belong to the instance. The label doubles as the key and must stay unique. The
    // last tile opens its route directly, without the merchant check.
    const tiles: ReadonlyArray<readonly [string, ImageSourcePropType, string, () => void]> = [
      ['Scan Fizz', require('../../../images/assets_v3/scan_fizz.png'), '#f28c28', this.openScanFizz],
      ['Link\nPembayaran', require('../../../images/assets_v3/link_pembayaran.png'), '#2bb673', this.openLinkPayment],
      ['Penarikan', require('../../../images/assets_v3/penarikan.png'), '#e94b5b', this.openWithdrawal],
      ['Cash On Delivery', require('../../../images/assets_v3/cod.png'), '#7b4fd6', this.openCod],
      ['Tiket', require('../../../images/assets_v3/tiket.png'), '#1aa3c9', () => openRoute('EventList')],
    ];
    // On a window 400 wide a tile is a square of 104. With the row's padding of 16 and a margin of
    // 10 after each tile, three tiles end at 16 + 3 * 114 = 358, so part of the fourth shows and
    // hints that the row scrolls.
    const size = getWidthSize(26);
    return (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tileRow}>
        {tiles.map(([label, picture, colour, onPress]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ disabled }}
            disabled={disabled}
            onPress={onPress}
            style={[styles.tile, { width: size, height: size, backgroundColor: colour }, disabled && styles.dimmed]}
          >
            <Image source={picture} style={{ width: size * 0.42, height: size * 0.42 }} resizeMode="contain" />
            <Text style={[styles.tileLabel, { fontSize: getHeightSize(1.5) }]}>{label}</Text>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  _renderKartavo(): React.ReactNode {
    return (
      <Pressable
        accessibilityRole="button"
        style={[styles.card, styles.kartavo, { marginHorizontal: getWidthSize(5), padding: getHeightSize(1.5) }]}
        onPress={() => showAlert('Info', 'Coming soon !')}
      >
        <Image
          source={require('../../../images/assets_v3/kartavo.png')}
          style={{ width: getWidthSize(18), height: getHeightSize(5) }}
          resizeMode="contain"
        />
        <Text style={[styles.kartavoText, { fontSize: getHeightSize(1.7) }]}>Aktivasi KARTAVO (Prepaid Debit Card)</Text>
      </Pressable>
    );
  }

  _renderHeading(text: string): React.ReactNode {
    return (
      <Text style={[styles.heading, { fontSize: getHeightSize(1.8), marginHorizontal: getWidthSize(5), marginTop: getHeightSize(3) }]}>
        {text}
      </Text>
    );
  }

  _renderSheetPictures(): React.ReactNode {
    // Two pictures of 43.5% fit between side margins of 5% each. On a window 400 wide they take 2
    // * 174 = 348 of the 360 left, and the row's space-between turns the remaining 12 into the
    // gap.
    const width = getWidthSize(43.5);
    return (
      <View style={[styles.pictureRow, { marginHorizontal: getWidthSize(5), marginTop: getHeightSize(1.5) }]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Receive money" onPress={() => this.setState({ modal_terima: true })}>
          <Image source={require('../../../images/assets_v3/terima_duit.png')} style={[styles.bigPicture, { width, height: width * 0.6 }]} resizeMode="cover" />
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel="Earn money" onPress={() => this.setState({ modal_cari: true })}>
          <Image source={require('../../../images/assets_v3/cari_duit.png')} style={[styles.bigPicture, { width, height: width * 0.6 }]} resizeMode="cover" />
        </Pressable>
      </View>
    );
  }

  _renderGrid(): React.ReactNode {
    // A quarter of the width that remains after the 5% margins on both sides, so four cells fill a
    // row exactly. On a window 400 wide that is (400 - 40) / 4 = 90, and the eight entries wrap
    // into two rows. The margin taken off here has to match the grid's marginHorizontal, or the
    // fourth cell would no longer fit.
    const cell = getWidthSize(25, getWidthSize(10));
    // The coloured box is narrower than its cell, which leaves the space between neighbours: 90 *
    // 0.68 = 61.2, with a picture of 60% of that inside.
    const box = cell * 0.68;
    return (
      <View style={[styles.grid, { marginHorizontal: getWidthSize(5), marginTop: getHeightSize(1.5) }]}>
        {GRID.map(([label, picture, route]) => (
          <Pressable
            key={label}
            accessibilityRole="button"
            accessibilityLabel={label}
            style={[styles.gridCell, { width: cell, marginBottom: getHeightSize(1.5) }]}
            onPress={() => openRoute(route)}
          >
            <View style={[styles.gridBox, { width: box, height: box }]}>
              <Image source={picture} style={{ width: box * 0.6, height: box * 0.6 }} resizeMode="contain" />
            </View>
            <Text style={[styles.gridLabel, { fontSize: getHeightSize(1.5) }]}>{label}</Text>
          </Pressable>
        ))}
      </View>
    );
  }

  /**
   * The list starts empty, so before the first reply this draws a strip without products; the
   * spinner belongs to undefined alone.
   */
  _renderProducts(): React.ReactNode {
    const products = this.state.stalloprod;
    if (products === undefined) {
      return <ActivityIndicator testID="feed-loading" size="small" color={BRAND} style={{ marginVertical: getHeightSize(2) }} />;
    }
    const width = getWidthSize(38);
    // The key joins the index and the slug because slugs may repeat or be empty, and the index
    // keeps the keys distinct. A product without a picture gets no source and shows the tile's
    // plain background under the shade, which also keeps the white text readable on bright
    // pictures.
    return (
      <ScrollView
        testID="product-strip"
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={[styles.productRow, { paddingHorizontal: getWidthSize(5) }]}
      >
        {products.map((item, index) => (
          <Pressable
            key={`${index}-${item.slug}`}
            accessibilityRole="button"
            accessibilityLabel={item.name}
            disabled={item.slug === ''}
            onPress={() => this.openProduct(item)}
            style={[styles.product, { width, height: width * 1.15 }]}
          >
            <ImageBackground
              source={item.image ? { uri: item.image } : undefined}
              style={styles.productPicture}
              imageStyle={styles.productImage}
            >
              <View style={styles.productShade} />
              <View style={styles.productText}>
                <Text numberOfLines={2} style={[styles.productName, unscaled(1.6)]}>
                  {item.name}
                </Text>
                <Text style={[styles.productPrice, unscaled(1.7)]}>{formatRupiahOrDash(item.price)}</Text>
              </View>
            </ImageBackground>
          </Pressable>
        ))}
      </ScrollView>
    );
  }

  /**
   * Whether to show the spinner is decided by the total and not by the value passed in. The three
   * balances keep their old figures during a reload, so testing them would show outdated amounts;
   * this way all three columns switch together.
   */
  _renderBalance(caption: string, value: unknown, testID: string): React.ReactNode {
    return (
      <View style={styles.balanceColumn}>
        <Text style={[styles.sheetCaption, { fontSize: getHeightSize(1.6) }]}>{caption}</Text>
        {isLoadingSaldo(this.state.saldo) ? (
          <ActivityIndicator testID={`${testID}-loading`} size="small" color={BRAND} />
        ) : (
          <Text testID={testID} style={[styles.sheetAmount, { fontSize: getHeightSize(1.8) }]}>
            {formatRupiahOrDash(value)}
          </Text>
        )}
      </View>
    );
  }

  /**
   * The explanatory notes wait for the first profile and then stay, since isLoaded_userdata is not
   * reset by a reload. The minimum height keeps their place free until then, 80 on a window 800
   * high, so that the OK button moves less when they appear.
   */
  _renderModalSaldo(): React.ReactNode {
    return (
      <BottomSheet testID="sheet-saldo" visible={this.state.modal_saldo} hidden={!this.state.shown}>
        <View style={[styles.balanceColumns, { paddingHorizontal: getWidthSize(4) }]}>
          {this._renderBalance('Saldo Member', this.state.s_member, 'saldo-member')}
          {this._renderBalance('Saldo Merchant', this.state.s_merchant, 'saldo-merchant')}
          {this._renderBalance('Fizzora Point', this.state.s_point, 'saldo-point')}
        </View>
        <View style={{ minHeight: getHeightSize(10), paddingHorizontal: getWidthSize(5), marginTop: getHeightSize(2) }}>
          {this.state.isLoaded_userdata ? (
            <>
              <Text style={[styles.noteHeading, unscaled(1.7)]}>Keterangan</Text>
              <Text style={[styles.note, { fontSize: getHeightSize(1.5) }]}>
                1. Saldo yang dapat digunakan untuk membeli produk PPOB adalah saldo member.
              </Text>
              <Text style={[styles.note, { fontSize: getHeightSize(1.5) }]}>
                2. Saldo yang dapat di tarik ke rekening adalah saldo merchant.
              </Text>
            </>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          style={[styles.okButton, { marginHorizontal: getWidthSize(5), marginTop: getHeightSize(2) }]}
          onPress={() => this.setState({ modal_saldo: false })}
        >
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </BottomSheet>
    );
  }

  /**
   * Several banners share a route and are told apart by their `from` param, so the label and not
   * the route serves as key. A tap leaves modal_cari set: the blur that follows hides the sheet,
   * and returning shows it again for another choice.
   */
  _renderModalCari(): React.ReactNode {
    const width = getWidthSize(70);
    return (
      <BottomSheet
        testID="sheet-cari"
        visible={this.state.modal_cari}
        hidden={!this.state.shown}
        onClose={() => this.setState({ modal_cari: false })}
      >
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: getWidthSize(4) }}>
          {EARN_BANNERS.map(([label, picture, route, params]) => (
            <Pressable key={label} accessibilityRole="button" accessibilityLabel={label} onPress={() => openRoute(route, params)}>
              <Image source={picture} style={[styles.banner, { width, height: width * 0.5 }]} resizeMode="cover" />
            </Pressable>
          ))}
        </ScrollView>
      </BottomSheet>
    );
  }

  _renderModalTerima(): React.ReactNode {
    // Both handlers go through forMerchants, so a private account gets the upgrade alert while the
    // sheet remains open beneath it.
    const cards: ReadonlyArray<readonly [string, ImageSourcePropType, () => void]> = [
      ['Link Pembayaran', require('../../../images/assets_v3/link_pembayaran.png'), this.openLinkPayment],
      ['QRIS', require('../../../images/asset_add_v2/qris.png'), this.openQris],
    ];
    return (
      <BottomSheet
        testID="sheet-terima"
        visible={this.state.modal_terima}
        hidden={!this.state.shown}
        onClose={() => this.setState({ modal_terima: false })}
      >
        <View style={[styles.receiveRow, { paddingHorizontal: getWidthSize(5) }]}>
          {cards.map(([label, picture, onPress]) => (
            <Pressable
              key={label}
              accessibilityRole="button"
              style={[styles.card, styles.receiveCard, { width: getWidthSize(42), padding: getHeightSize(2) }]}
              onPress={onPress}
            >
              <Image source={picture} style={{ width: getWidthSize(14), height: getWidthSize(14) }} resizeMode="contain" />
              <Text style={[styles.receiveText, { fontSize: getHeightSize(1.7) }]}>{label}</Text>
            </Pressable>
          ))}
        </View>
      </BottomSheet>
    );
  }

  /**
   * The sheets stand beside the ScrollView, not inside it, so they neither scroll with the list
   * nor take up room in it. The refresh indicator follows state.refreshing, which getSaldo sets
   * itself; a reload on focus therefore shows it just as a pull does.
   */
  render(): React.ReactNode {
    return (
      <View style={styles.screen}>
        <ScrollView
          testID="home-scroll"
          style={styles.screen}
          contentContainerStyle={{ paddingBottom: getHeightSize(4) }}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this.getSaldo} color={BRAND} />}
        >
          {this._renderHeader()}
          {this._renderTiles()}
          {this._renderKartavo()}
          {this._renderHeading('GAJIAN TIAP HARI, FREECASH TIAP DETIK')}
          {this._renderSheetPictures()}
          {this._renderHeading('TOPUP KEBUTUHAN DIGITAL')}
          {this._renderGrid()}
          {this._renderHeading('BELI PRODUK TERBARU STALLO')}
          {this._renderProducts()}
        </ScrollView>
        {this._renderModalSaldo()}
        {this._renderModalCari()}
        {this._renderModalTerima()}
      </View>
    );
  }
}

/**
 * Evaluated once when the module loads, so only fixed values belong here; sizes that depend on the
 * window or the font scale are computed inline during drawing. Standing below the class does no
 * harm, because the methods read it only when they run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f7fb' },
  header: { backgroundColor: BRAND, borderBottomLeftRadius: 18, borderBottomRightRadius: 18 },
  balanceCard: {
    backgroundColor: '#fff',
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  balanceLeft: { flex: 1, alignItems: 'flex-start' },
  balanceCaption: { color: '#757575' },
  balanceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  balanceAmount: { color: '#212121', fontWeight: 'bold' },
  eye: { marginLeft: 10 },
  badge: { backgroundColor: '#e8f0fc', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  badgeText: { color: BRAND, fontWeight: 'bold' },
  tileRow: { paddingHorizontal: 16, paddingVertical: 16 },
  tile: { borderRadius: 12, marginRight: 10, alignItems: 'center', justifyContent: 'center', padding: 6 },
  dimmed: { opacity: 0.5 },
  tileLabel: { color: '#fff', fontWeight: 'bold', textAlign: 'center', marginTop: 6 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 10,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  kartavo: { flexDirection: 'row', alignItems: 'center' },
  kartavoText: { flex: 1, marginLeft: 12, color: '#212121', fontWeight: 'bold' },
  heading: { color: BRAND, fontWeight: 'bold' },
  pictureRow: { flexDirection: 'row', justifyContent: 'space-between' },
  bigPicture: { borderRadius: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  gridCell: { alignItems: 'center' },
  gridBox: { backgroundColor: BRAND, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  gridLabel: { color: '#424242', marginTop: 6, textAlign: 'center' },
  productRow: { paddingVertical: 12 },
  product: { marginRight: 12, borderRadius: 10, overflow: 'hidden', backgroundColor: '#cfd8e6' },
  productPicture: { flex: 1, justifyContent: 'flex-end' },
  productImage: { borderRadius: 10 },
  productShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.3)' },
  productText: { padding: 10 },
  productName: { color: '#fff', fontWeight: 'bold' },
  productPrice: { color: '#fff', marginTop: 4 },
  balanceColumns: { flexDirection: 'row', justifyContent: 'space-between' },
  balanceColumn: { flex: 1, alignItems: 'center' },
  sheetCaption: { color: '#757575' },
  sheetAmount: { color: '#212121', fontWeight: 'bold', marginTop: 6 },
  noteHeading: { color: '#212121', fontWeight: 'bold', marginBottom: 6 },
  note: { color: '#424242', marginBottom: 4 },
  okButton: { backgroundColor: BRAND, borderRadius: 8, paddingVertical: 12, alignItems: 'center' },
  okText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  banner: { borderRadius: 10, marginRight: 12 },
  receiveRow: { flexDirection: 'row', justifyContent: 'space-between', paddingBottom: 10 },
  receiveCard: { alignItems: 'center' },
  receiveText: { marginTop: 10, color: '#212121', fontWeight: 'bold' },
});
