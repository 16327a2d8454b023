/**
 * Registration: name, phone number, e-mail address and a password typed twice. The passwords are
 * checked here; the rest is the service's to judge. A registered account goes back to sign-in.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { register } from '../../core/api/register';
import { OneAtATime } from '../../core/oneAtATime';
import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import BusyModal from '../../components/BusyModal';
import { Text, TextInput } from '../../components/Text';
import { showAlert } from '../../platform/alert';
import { delay } from '../../platform/timers';

/**
 * The four text inputs and the confirmation write here on each change, and sendRegistration()
 * reads the values back from here when the button is pressed.
 */
interface State {
  name: string;
  phone: string;
  email: string;
  password: string;
  repassword: string;
  /**
   * True while the password is masked. It feeds secureTextEntry directly, so the initial true
   * hides the text until the eye button flips it.
   */
  ispassword: boolean;
  isrepassword: boolean;
  /**
   * Drives the busy modal. It is raised just before the request and lowered as soon as the answer
   * is in, so a password problem found locally never shows it.
   */
  modalVisible: boolean;
}

/**
 * Pause between lowering the busy modal and showing a 'registered' or 'refused' result. The
 * 'failed' outcome is shown without it.
 */
export const RESULT_DELAY_MS = 500;
/**
 * Enforced by the input's maxLength alone; sendRegistration() does not check the length again.
 */
export const NAME_MAX_LENGTH = 16;
export const PHONE_MAX_LENGTH = 16;
export const PASSWORD_MIN_LENGTH = 8;

/** The first local rule the passwords break, as the text to show; undefined when they pass. */
export function passwordProblem(password: string, repassword: string): string | undefined {
  // Equality is tested first, so "abc" against "abd" reports the mismatch and not the length. Two
  // empty passwords are equal, pass this line and are stopped by the next rule, since 0 < 8.
  if (password !== repassword) return 'Password and repassword must be same';
  // Counted in characters, so that a character outside the basic plane counts once.
  if ([...password].length < PASSWORD_MIN_LENGTH) return 'Password minimal 8 karakter';
  // One "#" anywhere is enough: "abcdefg#" typed twice is equal and has the required 8 characters,
  // yet is refused here.
  if (password.includes('#')) return 'Terdapat karakter yang tidak valid';
  return undefined;
}

/**
 * Keystrokes go into state, the button starts doRegister(), and the outcome comes back as an
 * alert. Nothing clears the fields after a refusal or an error, so the user can correct an entry
 * and press again.
 */
export default class Register extends Screen<ScreenProps, State> {
  state: State = {
    name: '',
    phone: '',
    email: '',
    password: '',
    repassword: '',
    ispassword: true,
    isrepassword: true,
    modalVisible: false,
  };

  /** From the tap until the outcome is shown, so that a second tap never sends a second request. */
  private readonly registering = new OneAtATime();

  /**
   * The whole of sendRegistration() runs inside the guard, including the pause and the alert call,
   * not just the request. Calling sendRegistration() directly would bypass that protection.
   */
  doRegister(): Promise<boolean> {
    return this.registering.run(() => this.sendRegistration());
  }

  private async sendRegistration(): Promise<void> {
    // Read once, so that the passwords compared below are the ones that are sent.
    const { name, phone, email, password, repassword } = this.state;
    const problem = passwordProblem(password, repassword);
    // Leaves before the busy modal is raised, so there is nothing to lower on this path.
    if (problem !== undefined) {
      showAlert('Register Failed', problem, [{ text: 'OK' }], { cancelable: true });
      return;
    }
    this.setState({ modalVisible: true });
    // The values go out as typed, without trimming, and repassword stays behind because it serves
    // only the local comparison. Trouble with the request is expected back as the kind 'failed';
    // there is no catch here.
    const outcome = await register({ name, email, phone, password });
    // Lowered ahead of the switch, so that no branch has to remember it and no alert is raised
    // while the modal is still meant to be visible.
    this.setState({ modalVisible: false });
    switch (outcome.kind) {
      case 'registered':
        await delay(RESULT_DELAY_MS);
        // The route is opened before the alert is raised, because the message tells the user to
        // log in and belongs with the sign-in screen.
        openRoute('Login');
        showAlert('Alert', 'Register Success. Please login with your new registered account');
        break;
      case 'refused':
        await delay(RESULT_DELAY_MS);
        // The service's own wording is shown, since it alone knows which entry it turned down.
        showAlert('Register Failed', outcome.message, [{ text: 'OK' }], { cancelable: true });
        break;
      case 'failed':
        showAlert('Error', 'An error occurred');
        break;
    }
  }

  /**
   * Toggles in both directions, despite the name. The updater form works on the latest queued
   * state, so two taps before a render cancel out: true, false, true.
   */
  showPassword(field: 'ispassword' | 'isrepassword'): void {
    this.setState((state) => ({ ...state, [field]: !state[field] }));
  }

  _renderModal(): React.ReactNode {
    return <BusyModal visible={this.state.modalVisible} />;
  }

  /**
   * Icon and label tell what a tap will do, not how things stand: while the text is hidden they
   * offer "Show Password". The field argument keeps the two inputs independent of each other.
   */
  private renderEye(field: 'ispassword' | 'isrepassword', label: string): React.ReactNode {
    const hidden = this.state[field];
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={hidden ? `Show ${label}` : `Hide ${label}`}
        onPress={() => this.showPassword(field)}
        hitSlop={8}
      >
        <Ionicons name={hidden ? 'eye' : 'eye-off'} size={20} color="#0957c3" />
      </Pressable>
    );
  }

  render(): React.ReactNode {
    // With keyboardShouldPersistTaps set to "handled", a tap on an eye or on REGISTER takes effect
    // while the keyboard is open; by default the first tap would merely close the keyboard.
    return (
      <View style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image
            source={require('../../../images/assets_v3/logo_1.png')}
            style={styles.logo}
            resizeMode="contain"
            accessibilityLabel="Kelira"
          />
          <View style={styles.card}>
            <Text style={styles.label}>Username</Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={this.state.name}
                onChangeText={(name) => this.setState({ name })}
                maxLength={NAME_MAX_LENGTH}
                accessibilityLabel="Username"
              />
              <Ionicons name="person" size={20} color="#0957c3" />
            </View>
            <Text style={styles.label}>Phone Number</Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={this.state.phone}
                onChangeText={(phone) => this.setState({ phone })}
                maxLength={PHONE_MAX_LENGTH}
                keyboardType="numeric"
                accessibilityLabel="Phone Number"
              />
              <Ionicons name="call" size={20} color="#0957c3" />
            </View>
            <Text style={styles.label}>Email</Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={this.state.email}
                onChangeText={(email) => this.setState({ email })}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Email"
              />
              <Ionicons name="mail" size={20} color="#0957c3" />
            </View>
            <Text style={styles.label}>Password</Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={this.state.password}
                onChangeText={(password) => this.setState({ password })}
                secureTextEntry={this.state.ispassword}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Password"
              />
              {this.renderEye('ispassword', 'Password')}
            </View>
            <Text style={styles.label}>Confirm Password</Text>
            <View style={styles.field}>
              <TextInput
                style={styles.input}
                value={this.state.repassword}
                onChangeText={(repassword) => this.setState({ repassword })}
                secureTextEntry={this.state.isrepassword}
                autoCapitalize="none"
                autoCorrect={false}
                accessibilityLabel="Confirm Password"
              />
              {this.renderEye('isrepassword', 'Confirm Password')}
            </View>
            <Pressable style={styles.button} accessibilityRole="button" onPress={() => void this.doRegister()}>
              <Text style={styles.buttonText}>REGISTER</Text>
            </Pressable>
          </View>
        </ScrollView>
        {this._renderModal()}
      </View>
    );
  }
}

/**
 * The card carries its shadow twice because elevation works on Android and the shadow properties
 * on iOS. In a field row the input's flex: 1 takes the width the icon leaves over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { flexGrow: 1, alignItems: 'center', paddingVertical: 24 },
  logo: { width: '50%', height: 60, marginBottom: 16 },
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
  label: { marginTop: 12, color: '#757575', fontSize: 14 },
  field: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1, borderBottomColor: '#0957c3' },
  input: { flex: 1, paddingVertical: 8, fontSize: 16, color: '#212121' },
  button: {
    marginTop: 24,
    paddingVertical: 12,
    borderRadius: 6,
    backgroundColor: '#0957c3',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
});
