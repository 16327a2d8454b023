/**
 * `FizzStore`: the store's products, page by page, with a search by product name. A card opens the
 * product's page in the campaign browser, whose four share options share the product link.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { screenFill } from '../../components/screenFill';
import type { ScreenProps } from '../../app/Screen';
import { cardText, getStoreProducts, getStoreProductsPage } from '../../core/api/campaign';
import type { StoreProduct } from '../../core/api/campaign';
import { formatRupiah } from '../../core/money';
import { asText } from '../../core/reply';
import { marginShare, widthShare } from '../../core/sizing';
import { CampaignListBase, campaignListDefaults, cardStyles, unscaledSize } from './CampaignListBase';
import type { CampaignListState } from './CampaignListBase';
import { Text, TextInput } from '../../components/Text';

/**
 * The search text is kept beside the loaded products and not applied to them, so clearing it
 * brings every row back without a new request.
 */
interface FizzStoreState extends CampaignListState<StoreProduct> {
  /** The search text; the rows shown are the loaded products whose name holds it. */
  search: string;
}

/** The products whose name holds the text, ignoring case; all of them for an empty text. */
export function searchProducts(products: readonly StoreProduct[], text: string): StoreProduct[] {
  // Both branches return a new array, so a caller that changes the result does not touch the
  // loaded list held in state.
  if (text === '') return [...products];
  // Lowered once here instead of once per product. For example "KoPi" becomes "kopi" and matches
  // "Kopi Susu"; spaces count as typed, and a match may sit anywhere in the name.
  const wanted = text.toLowerCase();
  return products.filter((p) => p.product_name.toLowerCase().includes(wanted));
}

export default class FizzStore extends CampaignListBase<StoreProduct, FizzStoreState> {
  constructor(props: ScreenProps) {
    super(props);
    this.state = { ...campaignListDefaults<StoreProduct>(''), search: '' };
    // Must come after `super`, whose field initializer sets 35. The grid uses this one value for
    // the cell's height and for its computed row offsets, so row 3 starts at the header height
    // plus three times 32 % of the screen height.
    this.cellHeightShare = 32;
  }

  /** The list the search runs over: every product loaded so far. */
  get fizzora_campaign_filter(): StoreProduct[] {
    return this.state.fizzora_campaign_arr;
  }

  get fizzora_campaign(): StoreProduct[] {
    // Overrides the base's getter and filters again on every read, so products of a page that
    // arrives during a search show up at once if they match.
    return searchProducts(this.fizzora_campaign_filter, this.state.search);
  }

  protected firstPage() {
    return getStoreProducts();
  }

  protected nextPage(page: number) {
    // The search text is not sent: pages follow the whole store list, whatever rows are shown at
    // the moment.
    return getStoreProductsPage(page);
  }

  searchAgent(text: string): void {
    this.setState({ search: text });
  }

  openModal(item: StoreProduct): void {
    void this.openThroughService(item.post_link, (links) => ({ url_campaign: links.url_page, url_produk: links.url_produk }));
  }

  renderItem(item: StoreProduct): React.ReactNode {
    // The card takes 45 of the cell's 48 width shares, which leaves a gap between columns. The
    // picture takes 20 of the cell's 32 height shares, so the name, description and fee must fit
    // in the remaining 12; raising one means adjusting the other.
    const width = widthShare(45, 0);
    const pictureHeight = marginShare(20);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={item.product_name}
        onPress={() => this.openModal(item)}
        style={[cardStyles.card, { width }]}
      >
        <View style={{ width, height: pictureHeight }}>
          <Image source={{ uri: item.product_image }} style={{ width, height: pictureHeight }} resizeMode="contain" />
          <Text style={[styles.price, unscaledSize(1.5)]}>{formatRupiah(asText(item.product_price) ?? '')}</Text>
        </View>
        <View style={cardStyles.band}>
          <Text numberOfLines={1} style={[cardStyles.title, unscaledSize(2)]}>
            {cardText(item.product_name, 20)}
          </Text>
          <Text numberOfLines={1} style={[cardStyles.description, unscaledSize(1.5)]}>
            {cardText(item.product_description, 25)}
          </Text>
          <Text style={[styles.fee, unscaledSize(1.5)]}>{'Komisi : ' + (asText(item.product_fee) ?? '') + '/penjualan'}</Text>
        </View>
      </Pressable>
    );
  }

  render(): React.ReactNode {
    if (!this.state.campaignLoaded) return this.renderLoading();
    // Handed to the grid as an element, not as a component defined during render, which would
    // remount the field at each keystroke and drop its focus. Its height is measured by the base,
    // so rows stay placed correctly below the banner and field.
    const header = (
      <>
        {this.renderBanner(require('../../../images/asset_add_v2/stallo_banner.png'))}
        <TextInput
          accessibilityLabel="Search products"
          placeholder="Cari Nama Produk Yang Ingin di Share"
          value={this.state.search}
          onChangeText={(text) => this.searchAgent(text)}
          style={[styles.search, { width: widthShare(90, 0) }]}
        />
      </>
    );
    return (
      <View style={styles.page}>
        {this._renderModal()}
        {this.renderGrid(this.fizzora_campaign, header)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fafafa' },
  search: {
    alignSelf: 'center',
    fontSize: 15,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 12,
    paddingVertical: 8,
    marginVertical: 8,
    textAlign: 'center',
  },
  price: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#7453af',
    color: '#fff',
    fontWeight: 'bold',
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  fee: { color: '#2e7d32', marginTop: 4 },
});
