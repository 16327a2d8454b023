/**
 * View pieces that the purchase screens share: the header card, the white cards of the form, the
 * select field of a picker, the price card, the main button, the tappable product row and the page
 * that lists the products under the form.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { PriceListItem } from '../../core/api/ppob';
import { BRAND } from './PrepaidPurchaseBase';
import { Text, TextInput } from '../../components/Text';

/** A card with a picture on the left and the product's title in the brand colour. */
export function HeaderCard({ picture, title, width }: { picture: ImageSourcePropType; title: string; width: number }): React.ReactElement {
  return (
    <View style={[styles.header, { width }]}>
      <Image source={picture} style={styles.headerPicture} resizeMode="contain" />
      <Text style={styles.headerText}>{title}</Text>
    </View>
  );
}

/** A white card of the form with its label above the content. */
export function FormCard({ label, width, children }: { label: string; width: number; children: React.ReactNode }): React.ReactElement {
  return (
    <View style={[styles.card, { width }]}>
      <Text style={styles.cardLabel}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The card of a typed customer number: the label, an optional fixed prefix, the numeric field, the
 * clear icon and the contacts button.
 */
export function NumberEntry(props: {
  label: string;
  /** The field's accessible name ("Meter number"); the clear icon is "Clear " + it in lower case. */
  name: string;
  prefix?: string;
  value: string;
  maxLength: number;
  width: number;
  onChange: (text: string) => void;
  onClear: () => void;
  onContacts: () => void;
  /** The contacts icon in white on a brand-coloured square (the bill screens'). */
  contactsOnBrand?: boolean;
}): React.ReactElement {
  const { label, name, prefix, value, maxLength, width, onChange, onClear, onContacts, contactsOnBrand = false } = props;
  return (
    <FormCard label={label} width={width}>
      <View style={styles.fieldRow}>
        {prefix === undefined ? null : <Text style={styles.prefix}>{prefix}</Text>}
        <TextInput
          accessibilityLabel={name}
          style={styles.field}
          keyboardType="numeric"
          maxLength={maxLength}
          value={value}
          onChangeText={onChange}
        />
        <Pressable accessibilityRole="button" accessibilityLabel={`Clear ${name.toLowerCase()}`} hitSlop={8} onPress={onClear}>
          <MaterialIcons name="cancel" size={22} color="#9e9e9e" />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Pick from contacts"
          hitSlop={8}
          style={[styles.contacts, contactsOnBrand && styles.contactsOnBrand]}
          onPress={onContacts}
        >
          <MaterialIcons name="contacts" size={contactsOnBrand ? 20 : 24} color={contactsOnBrand ? '#fff' : BRAND} />
        </Pressable>
      </View>
    </FormCard>
  );
}

/** The field of a picker: the chosen text in grey and a caret; a tap opens the picker. */
export function SelectField({ text, name, onPress }: { text: string; name: string; onPress: () => void }): React.ReactElement {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} style={styles.select} onPress={onPress}>
      <Text style={styles.selectText}>{text}</Text>
      <MaterialIcons name="arrow-drop-down" size={26} color="#757575" />
    </Pressable>
  );
}

/** The price of the chosen product, "Rp " and the price as received. */
export function PriceText({ price }: { price: string }): React.ReactElement {
  return <Text style={styles.price}>{'Rp ' + price}</Text>;
}

/** The screen's main button: dimmed and disabled while `disabled`, without caption while `busy`. */
export function MainButton(props: {
  testID: string;
  caption: string;
  width: number;
  disabled: boolean;
  busy: boolean;
  onPress: () => void;
}): React.ReactElement {
  const { testID, caption, width, disabled, busy, onPress } = props;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ disabled }}
      disabled={disabled}
      style={[styles.mainButton, { width }, disabled && styles.dimmed]}
      onPress={onPress}
    >
      {busy ? null : <Text style={styles.mainCaption}>{caption}</Text>}
    </Pressable>
  );
}

/** One product of a tapped list: an icon in a round badge, title, price, and an arrow. */
export function ProductRow(props: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  badge: string;
  title: string;
  price: string;
  width: number;
  onPress: () => void;
}): React.ReactElement {
  const { icon, badge, title, price, width, onPress } = props;
  return (
    <Pressable accessibilityRole="button" style={[styles.productRow, { width }]} onPress={onPress}>
      <View style={[styles.badge, { backgroundColor: badge }]}>
        <MaterialIcons name={icon} size={22} color="#fff" />
      </View>
      <View style={styles.productText}>
        <Text style={styles.productTitle}>{title}</Text>
        <Text style={styles.productPrice}>{'Rp ' + price}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={26} color="#9e9e9e" />
    </Pressable>
  );
}

/**
 * The scrolling page of a product screen: the form on top, then one row per product, in list order.
 * Only the rows in view and a few screens around them are drawn, so a price list of thousands of
 * products opens as fast as a short one.
 */
export function ProductListPage(props: {
  top: React.ReactElement;
  products: readonly PriceListItem[];
  renderProduct: (item: PriceListItem) => React.ReactElement;
}): React.ReactElement {
  const { top, products, renderProduct } = props;
  return (
    <FlatList
      data={products}
      keyExtractor={(item, index) => `${index}-${String(item.id)}`}
      renderItem={({ item }) => renderProduct(item)}
      ListHeaderComponent={top}
      ListHeaderComponentStyle={styles.listTop}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={PRODUCT_ROWS_FIRST_DRAWN}
      maxToRenderPerBatch={PRODUCT_ROWS_FIRST_DRAWN}
      windowSize={5}
    />
  );
}

/** Rows drawn with the page: more than a tall window shows. */
const PRODUCT_ROWS_FIRST_DRAWN = 15;

/** A white card with a typed number field under its label (numeric keyboard). */
export function TypedNumberCard(props: {
  label: string;
  name: string;
  placeholder: string;
  value: string;
  maxLength: number;
  width: number;
  onChange: (text: string) => void;
}): React.ReactElement {
  const { label, name, placeholder, value, maxLength, width, onChange } = props;
  return (
    <FormCard label={label} width={width}>
      <TextInput
        accessibilityLabel={name}
        style={[styles.field, styles.fieldAlone]}
        keyboardType="numeric"
        maxLength={maxLength}
        placeholder={placeholder}
        value={value}
        onChangeText={onChange}
      />
    </FormCard>
  );
}

/**
 * The product choice of the picker screens and their "CHECKOUT": the "Select Product" card with
 * the chosen product's name, the "Price" card and the button.
 */
export function ProductCheckout(props: {
  width: number;
  buttonWidth: number;
  productText: string;
  price: string;
  disabled: boolean;
  busy: boolean;
  onOpenPicker: () => void;
  onCheckout: () => void;
}): React.ReactElement {
  const { width, buttonWidth, productText, price, disabled, busy, onOpenPicker, onCheckout } = props;
  return (
    <>
      <FormCard label="Select Product" width={width}>
        <SelectField name="Select product" text={productText} onPress={onOpenPicker} />
      </FormCard>
      <FormCard label="Price" width={width}>
        <PriceText price={price} />
      </FormCard>
      <MainButton testID="checkout" caption="CHECKOUT" width={buttonWidth} disabled={disabled} busy={busy} onPress={onCheckout} />
    </>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  content: { alignItems: 'center', paddingVertical: 12 },
  listTop: { alignSelf: 'stretch', alignItems: 'center' },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 12,
    elevation: 2,
  },
  headerPicture: { width: 56, height: 56 },
  headerText: { marginLeft: 16, fontSize: 22, fontWeight: 'bold', color: BRAND },
  card: { marginTop: 12, backgroundColor: '#fff', borderRadius: 8, padding: 12, elevation: 2 },
  cardLabel: { color: '#424242', fontSize: 14 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  prefix: { marginRight: 8, fontSize: 16, color: '#212121', fontWeight: 'bold' },
  contacts: { marginLeft: 12 },
  contactsOnBrand: { backgroundColor: BRAND, borderRadius: 4, padding: 6 },
  field: { flex: 1, borderBottomWidth: 1, borderBottomColor: BRAND, paddingVertical: 6, fontSize: 16, color: '#212121' },
  fieldAlone: { flex: 0, marginTop: 6 },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#e0e0e0',
  },
  selectText: { color: '#757575', fontSize: 16, flexShrink: 1 },
  price: { marginTop: 6, fontSize: 20, fontWeight: 'bold', color: '#212121' },
  mainButton: {
    marginTop: 16,
    minHeight: 46,
    borderRadius: 6,
    backgroundColor: BRAND,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mainCaption: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  dimmed: { opacity: 0.5 },
  productRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 12,
    marginBottom: 8,
    elevation: 1,
  },
  badge: { width: 38, height: 38, borderRadius: 19, alignItems: 'center', justifyContent: 'center' },
  productText: { flex: 1, marginHorizontal: 12 },
  productTitle: { fontSize: 15, color: '#212121', fontWeight: 'bold' },
  productPrice: { marginTop: 2, fontSize: 14, color: BRAND },
});
