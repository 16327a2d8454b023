/**
 * The few Ionicons icons of the first screens (sign-in, PIN keypad), drawn as text in the icon font
 * by their code points, without the library's icon set and its whole glyph map in the browser's first
 * load. Drawn as the library draws them: the code point in the "ionicons" family at the size and
 * colour given, not scaled with the system's text size, not selectable, and nothing until the font is
 * in place. Later screens keep using @expo/vector-icons; both share the one font.
 */
import React from 'react';
import { ICON_FONT } from '../platform/fontNames';
import { iconFontReady, loadIconFont } from '../platform/fonts';
import { Text } from './Text';

/** The glyphs drawn here and their code points in the Ionicons font (see its glyph map). */
export const GLYPHS = {
  call: 0xf1d8,
  'backspace-outline': 0xf155,
} as const;

export type GlyphName = keyof typeof GLYPHS;

interface Props {
  name: GlyphName;
  size?: number;
  color?: string;
}

export default class Glyph extends React.Component<Props, { ready: boolean }> {
  state = { ready: iconFontReady() };
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
    if (this.state.ready) return;
    void loadIconFont().then((loaded) => {
      if (loaded && this.mounted) this.setState({ ready: true });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  render(): React.ReactNode {
    if (!this.state.ready) return <Text />;
    const { name, size = 12, color } = this.props;
    return (
      <Text
        selectable={false}
        allowFontScaling={false}
        style={{ fontSize: size, color, fontFamily: ICON_FONT, fontWeight: 'normal', fontStyle: 'normal' }}
      >
        {String.fromCodePoint(GLYPHS[name])}
      </Text>
    );
  }
}
