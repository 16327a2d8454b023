/**
 * The first screens' icons: the table's code points are the library's own, and an icon is drawn as
 * the library's Ionicons draws it, once the shared icon font is in place.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import Glyph, { GLYPHS } from '../Glyph';
import type { GlyphName } from '../Glyph';
import { ICON_FONT } from '../../platform/fontNames';
import { fontsRequested, setFontOutcome } from '../../platform/fonts.fake';

const NAMES = Object.keys(GLYPHS) as GlyphName[];

it.each(NAMES)('%s has the code point of the Ionicons glyph map, in the family of the library', (name) => {
  expect(GLYPHS[name]).toBe(Ionicons.glyphMap[name]);
  expect(ICON_FONT).toBe(Ionicons.getFontFamily());
});

describe('an icon', () => {
  /** The host text that draws the glyph: its flattened style and the props that change drawing. */
  async function drawing(element: React.ReactElement, name: GlyphName): Promise<object> {
    render(element);
    await act(async () => undefined);
    const glyph = await screen.findByText(String.fromCodePoint(GLYPHS[name]));
    const { selectable, allowFontScaling, accessible, accessibilityRole, accessibilityLabel } = glyph.props;
    const props = { selectable, allowFontScaling, accessible, accessibilityRole, accessibilityLabel };
    return { style: StyleSheet.flatten(glyph.props.style), ...props };
  }

  it.each(NAMES)('%s: asks for the icon font, then draws its code point as the library does', async (name) => {
    const ours = await drawing(<Glyph name={name} size={28} color="#0957c3" />, name);
    expect(fontsRequested()).toEqual(['icons']);
    expect(ours).toEqual({
      style: { fontFamily: 'ionicons', fontSize: 28, color: '#0957c3', fontWeight: 'normal', fontStyle: 'normal' },
      selectable: false,
      allowFontScaling: false,
    });
    screen.unmount();
    expect(await drawing(<Ionicons name={name} size={28} color="#0957c3" />, name)).toEqual(ours);
  });

  it.each(['pending', 'failing'] as const)('draws nothing while the font is not in place (%s)', async (outcome) => {
    setFontOutcome(outcome);
    render(<Glyph name="call" size={20} color="#0957c3" />);
    await act(async () => undefined);
    expect(fontsRequested()).toEqual(['icons']);
    expect(screen.queryByText(String.fromCodePoint(GLYPHS.call))).toBeNull();
  });
});
