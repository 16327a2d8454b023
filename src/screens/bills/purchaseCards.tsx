/**
 * The view pieces of the purchase screens that choose from a picker (game vouchers, e-money): the
 * loading view, the header band, the "Select …" fields, the "Price" card and "CHECKOUT".
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, StyleSheet, View } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import GradientBand from '../../components/GradientBand';
import { Text, TextInput } from '../../components/Text';
import { shownText } from '../../core/api/ppob';
import type { PriceListItem } from '../../core/api/ppob';
import { getWidthSize, heightShare } from '../../core/sizing';
import { BRAND } from './billShared';
import { FormCard, PriceText, SelectField, styles as parts } from './purchaseParts';

/** The colours of the PUBG band and of the game menu's "PUBG" card. */
export const PUBG_GRADIENT = ['#BA8B02', '#181818'] as const;

/** The large spinner near the top, until a price list arrives. */
export function LoadingTop(): React.ReactElement {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color="#0000ff" testID="loading" />
    </View>
  );
}

/**
 * The header band across the window, 13 % of its height: a picture in its left 40 % and the title in
 * its right 60 %, or the title alone, centred. A gradient band draws the title in white.
 */
export function HeaderBand(props: { title: string; picture?: ImageSourcePropType; gradient?: readonly [string, string] }): React.ReactElement {
  const height = heightShare(13, 0);
  const content = (
    <>
      {props.picture ? (
        <View style={[styles.bandPictureBox, { width: getWidthSize(40) }]}>
          <Image source={props.picture} style={{ width: getWidthSize(35), height: heightShare(10, 0) }} resizeMode="contain" />
        </View>
      ) : null}
      <Text style={[styles.bandTitle, props.gradient ? styles.onGradient : null, props.picture ? { width: getWidthSize(60) } : styles.centred]}>
        {props.title}
      </Text>
    </>
  );
  const style = [styles.band, { width: getWidthSize(100), height }];
  return props.gradient ? (
    <GradientBand colors={props.gradient} style={style} testID="header-band">
      {content}
    </GradientBand>
  ) : (
    <View style={[style, styles.plainBand]} testID="header-band">
      {content}
    </View>
  );
}

/** A card with its label and a field that shows the choice, with a down caret; a tap opens the picker. */
export function SelectCard({ label, text, onPress, accessibilityLabel }: { label: string; text: string; onPress: () => void; accessibilityLabel?: string }): React.ReactElement {
  return (
    <FormCard label={label} width={getWidthSize(95)}>
      <SelectField text={text} name={accessibilityLabel ?? label} onPress={onPress} />
    </FormCard>
  );
}

/** A card with a label and the content below it (a text field). */
export function EntryCard({ label, children }: { label: string; children: React.ReactNode }): React.ReactElement {
  return (
    <FormCard label={label} width={getWidthSize(95)}>
      {children}
    </FormCard>
  );
}

/** A destination field: numeric keyboard, at most 20 characters. */
export function IdField(props: { label: string; placeholder: string; value: string; onChange: (text: string) => void; width?: number }): React.ReactElement {
  return (
    <TextInput
      accessibilityLabel={props.label}
      placeholder={props.placeholder}
      style={[parts.field, styles.idField, props.width === undefined ? null : { width: props.width, flex: 0 }]}
      keyboardType="numeric"
      maxLength={20}
      value={props.value}
      onChangeText={props.onChange}
    />
  );
}

/** "Price" with "Rp " and the chosen product's price as received. */
export function PriceCard({ product }: { product: PriceListItem }): React.ReactElement {
  return (
    <FormCard label="Price" width={getWidthSize(95)}>
      <View testID="price">
        <PriceText price={shownText(product.pulsa_price)} />
      </View>
    </FormCard>
  );
}

/**
 * "CHECKOUT": no caption while a payment runs, "Please Wait ..." while an account check runs;
 * disabled then, and dimmed while a payment runs.
 */
export function CheckoutButton(props: { disabled: boolean; paymentProcess: boolean; isCheckUser: boolean; onPress: () => void }): React.ReactElement {
  const off = props.disabled || props.isCheckUser;
  const caption = props.paymentProcess ? null : props.isCheckUser ? 'Please Wait ...' : 'CHECKOUT';
  return (
    <Pressable
      testID="checkout"
      accessibilityRole="button"
      accessibilityState={{ disabled: off }}
      disabled={off}
      style={[parts.mainButton, styles.checkout, { width: getWidthSize(95) }, props.disabled && parts.dimmed]}
      onPress={props.onPress}
    >
      {caption === null ? null : <Text style={parts.mainCaption}>{caption}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  loading: { paddingTop: 24, alignItems: 'center' },
  band: { flexDirection: 'row', alignItems: 'center' },
  plainBand: { backgroundColor: '#fff', elevation: 2 },
  bandPictureBox: { alignItems: 'center', justifyContent: 'center' },
  bandTitle: { fontSize: 22, fontWeight: 'bold', color: BRAND },
  onGradient: { color: '#fff' },
  centred: { flex: 1, textAlign: 'center' },
  idField: { marginTop: 6 },
  checkout: { alignSelf: 'center', marginTop: 20, marginBottom: 24, minHeight: 48 },
});
