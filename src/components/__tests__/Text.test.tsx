/*
 * Draws both wrappers with a caller's style and flattens the result, as later entries of a style
 * array win over earlier ones.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { Text, TextInput, textStyles } from '../Text';

describe('text in the app font', () => {
  it.each([
    ['Text', (style?: object) => <Text testID="t" style={style}>Saldo</Text>],
    ['TextInput', (style?: object) => <TextInput testID="t" style={style} defaultValue="0812" />],
  ])('%s draws in lato-regular and keeps its own style; a title style gives lato', async (_, draw) => {
    await render(draw({ color: '#0957c3', fontSize: 14 }));
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({
      fontFamily: 'lato-regular',
      color: '#0957c3',
      fontSize: 14,
    });
    // This second render replaces the first one's colour and size too, so only the overriding font
    // family remains.
    await render(draw(textStyles.title));
    expect(StyleSheet.flatten(screen.getByTestId('t').props.style)).toEqual({ fontFamily: 'lato' });
  });
});
