/** The sign-in screen: the identifier of the account, "LOGIN" and "REGISTER". */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import BusyModal from '../../components/BusyModal';
import Glyph from '../../components/Glyph';
import { Text, TextInput } from '../../components/Text';
import { windowSize } from '../../platform/device';
import LoginBase, { IDENTIFIER_MAX_LENGTH } from './LoginBase';

/**
 * Adds only the drawing. The state, the inquiry and the back handler live in LoginBase: taps go
 * there through doLogin and toRegister, and its setState calls redraw the field and the modal
 * here.
 */
export default class Login extends LoginBase {
  /**
   * LoginBase raises modalVisible just before the inquiry and lowers it once an outcome is back.
   * In between, its handleBackButton swallows hardware back without quitting.
   */
  _renderModal(): React.ReactNode {
    return <BusyModal visible={this.state.modalVisible} spinner />;
  }

  /**
   * The identifier goes into the state exactly as typed, neither trimmed nor checked here.
   * Automatic capitals and correction are off because either could alter an email address.
   */
  render(): React.ReactNode {
    // Read on each render, as both images are sized from it: at a window height of 800 the logo is
    // 64 high and the picture 240.
    const { height } = windowSize();
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../../images/assets_v3/logo_1.png')}
            style={[styles.logo, { height: height * 0.08 }]}
            resizeMode="contain"
            accessibilityLabel="Kelira"
          />
          <Image
            source={require('../../../images/assets_v3/login.png')}
            style={[styles.picture, { height: height * 0.3 }]}
            resizeMode="contain"
          />
          <View style={styles.card}>
            <Text style={styles.label}>Phone Number or Email</Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={this.state.phone_number}
                onChangeText={(phone_number) => this.setState({ phone_number })}
                maxLength={IDENTIFIER_MAX_LENGTH}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Phone Number or Email"
              />
              <Glyph name="call" size={20} color="#0957c3" />
            </View>
            <View style={styles.buttons}>
              <Pressable style={styles.button} accessibilityRole="button" onPress={() => void this.doLogin()}>
                <Text style={styles.buttonText}>LOGIN</Text>
              </Pressable>
              <Pressable
                style={[styles.button, styles.secondary]}
                accessibilityRole="button"
                onPress={() => this.toRegister()}
              >
                <Text style={[styles.buttonText, styles.secondaryText]}>REGISTER</Text>
              </Pressable>
            </View>
          </View>
        </ScrollView>
        {this._renderModal()}
      </View>
    );
  }
}

/**
 * Order matters where styles are combined: `secondary` comes after `button` in the array, so
 * REGISTER gets the white fill yet keeps flex 1, and both buttons share the row equally. On the
 * card, elevation gives the shadow on Android and the shadow properties give it on iOS.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  logo: { width: '50%' },
  picture: { width: '80%', marginVertical: 12 },
  card: {
    width: '88%',
    padding: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
    elevation: 3,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  label: { color: '#757575', fontSize: 14 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#0957c3' },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: '#212121' },
  buttons: { flexDirection: 'row', marginTop: 20 },
  button: {
    flex: 1,
    marginHorizontal: 4,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#0957c3',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  secondary: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#0957c3' },
  secondaryText: { color: '#0957c3' },
});
