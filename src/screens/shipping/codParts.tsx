/**
 * View pieces of the shipping screens: the spinner shown while a screen waits, the banner, the
 * gradient button, the "Back" row, a select row, the text rows of a card, a dimmed card modal, and
 * the area picker that the rate check and the new-shipment form share.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Image, Modal, Pressable, StyleSheet, View } from 'react-native';
import Entypo from '@expo/vector-icons/Entypo';

import { areaLabel } from '../../core/api/cod';
import type { CodArea } from '../../core/api/cod';
import { marginShare, widthShare } from '../../core/sizing';
import { isIos } from '../../platform/device';
import GradientBand from '../../components/GradientBand';
import { Text, TextInput } from '../../components/Text';

export const SPINNER_COLOUR = '#1A2A5D';
const GREY_LINE = '#e0e0e0';

const BANNER = require('../../../images/asset_add_v2/rpx_banner.png');

/** The large centred spinner of a screen that waits for its data. */
export function ScreenSpinner({ testID = 'cod-spinner' }: { testID?: string }): React.ReactElement {
  return (
    <View style={styles.center}>
      <ActivityIndicator testID={testID} size="large" color={SPINNER_COLOUR} />
    </View>
  );
}

/**
 * The banner picture: a band of the window's width and a share of the screen height, in which the
 * picture keeps its proportions whole (or, `fullWidth`, fills the band). The band's width is given:
 * the browser build would otherwise size it by the picture file and push it past the window.
 */
export function Banner({ heightPercent = 22, fullWidth = false }: { heightPercent?: number; fullWidth?: boolean }): React.ReactElement {
  return (
    <Image
      source={BANNER}
      resizeMode={fullWidth ? 'cover' : 'contain'}
      style={{ width: widthShare(100, 0), height: marginShare(heightPercent) }}
    />
  );
}

/** The app's gradient button: "#0957c3" to "#2ACFFF", 70% of the width, 8% of the screen height, its white label at 3%. */
export function GradientButton({ caption, onPress }: { caption: string; onPress: () => void }): React.ReactElement {
  const width = widthShare(70, 0);
  const height = marginShare(8);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={caption} onPress={onPress} style={[styles.gradient, { width, height }]}>
      <GradientBand colors={['#0957c3', '#2ACFFF']} style={StyleSheet.absoluteFill} />
      <Text style={[styles.gradientCaption, { fontSize: marginShare(3) }]}>{caption}</Text>
    </Pressable>
  );
}

/** The light grey "Back" row. */
export function BackRow({ onPress, lower = false }: { onPress: () => void; lower?: boolean }): React.ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      style={[styles.backRow, { height: marginShare(7), marginTop: lower ? marginShare(5) : 0 }]}
    >
      <Entypo name="chevron-small-left" size={marginShare(3.5)} color="#000" />
      <Text style={styles.black}>Back</Text>
    </Pressable>
  );
}

/** A row of a form: 7% of the screen height, 88% of the width, a grey line below. */
export function fieldRowStyle(): object {
  return { height: marginShare(7), width: widthShare(88, 0), borderBottomWidth: 1, borderBottomColor: GREY_LINE, justifyContent: 'center' };
}

/** A select row: the placeholder in grey until a choice, then the choice's label in black. */
export function SelectRow({ placeholder, chosen, onPress }: { placeholder: string; chosen: string | undefined; onPress: () => void }): React.ReactElement {
  const shown = chosen !== undefined && chosen !== '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={placeholder} onPress={onPress} style={fieldRowStyle()}>
      <Text style={shown ? styles.black : styles.placeholder}>{shown ? chosen : placeholder}</Text>
    </Pressable>
  );
}

/** A text input row; its placeholder names it. */
export function InputRow(props: {
  placeholder: string;
  value: string | undefined;
  numeric?: boolean;
  onChange: (text: string) => void;
}): React.ReactElement {
  const { placeholder, value, numeric = false, onChange } = props;
  return (
    <View style={fieldRowStyle()}>
      <TextInput
        accessibilityLabel={placeholder}
        placeholder={placeholder}
        placeholderTextColor="#cccccc"
        keyboardType={numeric ? 'numeric' : 'default'}
        value={value ?? ''}
        onChangeText={onChange}
        style={styles.input}
      />
    </View>
  );
}

/** A label and its value on one line of a card or a detail row. */
export function TextRow({ label, value, heightPercent = 7 }: { label: string; value: string; heightPercent?: number }): React.ReactElement {
  return (
    <View style={[styles.textRow, { minHeight: marginShare(heightPercent) }]}>
      <Text style={[styles.rowText, { fontSize: marginShare(2) }]}>
        {label}
        {value}
      </Text>
    </View>
  );
}

/** A transparent, fading modal that dims the screen, with a white card (corners rounded by 8). */
export function CardModal(props: {
  visible: boolean;
  widthPercent: number;
  testID: string;
  children: React.ReactNode;
}): React.ReactElement {
  const { visible, widthPercent, testID, children } = props;
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={() => undefined}>
      <View style={styles.dim}>
        <View testID={testID} style={[styles.card, { width: widthShare(widthPercent, 0), height: marginShare(70) }]}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

interface PickerProps {
  visible: boolean;
  /** The results of the search so far. */
  results: readonly CodArea[];
  onSearch: (typed: string) => void;
  onPick: (area: CodArea) => void;
  onBack: () => void;
}

/**
 * The area picker: a full-screen white modal with the "Back" row, the city field ("Type City
 * Here", empty at each opening) and one row per result.
 */
export class AreaPicker extends React.Component<PickerProps, { typed: string }> {
  state = { typed: '' };

  componentDidUpdate(previous: PickerProps): void {
    if (this.props.visible && !previous.visible && this.state.typed !== '') this.setState({ typed: '' });
  }

  private change = (typed: string): void => {
    this.setState({ typed });
    this.props.onSearch(typed);
  };

  render(): React.ReactNode {
    const { visible, results, onPick, onBack } = this.props;
    return (
      <Modal animationType="fade" visible={visible} onRequestClose={() => undefined}>
        <View testID="area-picker" style={styles.picker}>
          <BackRow onPress={onBack} lower={isIos()} />
          <View style={[fieldRowStyle(), styles.centered]}>
            <TextInput
              accessibilityLabel="Type City Here"
              placeholder="Type City Here"
              placeholderTextColor="#cccccc"
              value={this.state.typed}
              onChangeText={this.change}
              style={styles.input}
            />
          </View>
          <FlatList
            data={results}
            keyExtractor={(area, index) => `${index}-${area.postalcode}`}
            keyboardShouldPersistTaps="handled"
            renderItem={({ item }) => (
              <Pressable accessibilityRole="button" onPress={() => onPick(item)} style={[fieldRowStyle(), styles.centered]}>
                <Text style={styles.black}>{areaLabel(item)}</Text>
              </Pressable>
            )}
          />
        </View>
      </Modal>
    );
  }
}

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { alignItems: 'center', paddingBottom: 24 },
  centered: { alignSelf: 'center' },
  gradient: { alignSelf: 'center', marginTop: 20, alignItems: 'center', justifyContent: 'center', borderRadius: 6, overflow: 'hidden' },
  gradientCaption: { color: '#fff', fontFamily: 'lato-regular', fontWeight: 'bold' },
  backRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', backgroundColor: '#e2e2e2', paddingHorizontal: 12 },
  black: { color: '#000', fontFamily: 'lato-regular', fontSize: 15 },
  placeholder: { color: '#cccccc', fontFamily: 'lato-regular', fontSize: 15 },
  input: { color: '#000', fontFamily: 'lato-regular', fontSize: 15, paddingVertical: 4 },
  textRow: { justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: GREY_LINE, paddingHorizontal: 12 },
  rowText: { color: '#000', fontFamily: 'lato-regular' },
  dim: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { backgroundColor: '#fff', borderRadius: 8, padding: 12, justifyContent: 'space-between' },
  picker: { flex: 1, backgroundColor: '#fff' },
});
