/**
 * What the two PIN forms (the first PIN and the PIN change) share: the hidden six-digit field, the
 * checks of the new PIN and its confirmation, the submit button and the form's frame.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet } from 'react-native';
import type { ImageSourcePropType } from 'react-native';

import { PIN_LENGTH } from '../../components/PinKeypad';
import { Text, TextInput } from '../../components/Text';

/** The first rule that the new PIN and its confirmation break, as the text to show. */
export function newPinProblem(pin: string, confirm: string): string | undefined {
  if (pin === '' || confirm === '') return 'Please fill pin and confirm pin';
  if (pin.length < PIN_LENGTH || confirm.length < PIN_LENGTH) return 'Pin must be 6 digits ';
  if (pin !== confirm) return 'Pin and confirm pin must be same';
  return undefined;
}

/** Keeps the digits 0 to 9 only: a PIN must be one that the PIN gate's keypad can type. */
export function pinDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

export function PinField({
  placeholder,
  value,
  onChange,
}: {
  placeholder: string;
  value: string;
  onChange: (digits: string) => void;
}): React.ReactElement {
  return (
    <TextInput
      style={styles.input}
      placeholder={placeholder}
      accessibilityLabel={placeholder}
      value={value}
      onChangeText={(text) => onChange(pinDigits(text))}
      maxLength={PIN_LENGTH}
      keyboardType="numeric"
      secureTextEntry
    />
  );
}

export function PinFormFrame({
  logo,
  title,
  loading,
  onSubmit,
  children,
}: {
  logo: ImageSourcePropType;
  title: string;
  loading: boolean;
  onSubmit: () => void;
  children: React.ReactNode;
}): React.ReactElement {
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Image source={logo} style={styles.logo} resizeMode="contain" accessibilityLabel="Kelira" />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.text}>Please set new security code here</Text>
      {children}
      <Pressable
        style={[styles.button, loading && styles.buttonBusy]}
        accessibilityRole="button"
        accessibilityLabel="SUBMIT"
        accessibilityState={{ disabled: loading, busy: loading }}
        disabled={loading}
        onPress={onSubmit}
      >
        {loading ? <ActivityIndicator color="#fff" testID="submit-spinner" /> : <Text style={styles.buttonText}>SUBMIT</Text>}
      </Pressable>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  logo: { width: '50%', height: 60 },
  title: { marginTop: 20, fontSize: 18, fontWeight: 'bold', color: '#0957c3', textAlign: 'center' },
  text: { marginTop: 8, marginBottom: 12, color: '#757575', textAlign: 'center' },
  input: {
    alignSelf: 'stretch',
    marginTop: 12,
    paddingVertical: 8,
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: '#0957c3',
    color: '#212121',
  },
  button: {
    alignSelf: 'stretch',
    marginTop: 28,
    minHeight: 46,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#0957c3',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
