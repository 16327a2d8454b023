/**
 * Text and text fields in the app's font. Screens and shared pieces take `Text` and `TextInput` from
 * here rather than from react-native; a style of their own comes after the font, so
 * `textStyles.title` (or any fontFamily) overrides it.
 */
import React from 'react';
import { Text as PlatformText, TextInput as PlatformTextInput, StyleSheet } from 'react-native';

import { FONT_REGULAR, FONT_TITLE, fontFamily } from '../platform/fontNames';

export const textStyles = StyleSheet.create({
  regular: { fontFamily: fontFamily(FONT_REGULAR) },
  title: { fontFamily: fontFamily(FONT_TITLE) },
});

export function Text({ style, ...props }: React.ComponentProps<typeof PlatformText>): React.ReactElement {
  return <PlatformText {...props} style={[textStyles.regular, style]} />;
}

export function TextInput({ style, ...props }: React.ComponentProps<typeof PlatformTextInput>): React.ReactElement {
  return <PlatformTextInput {...props} style={[textStyles.regular, style]} />;
}
