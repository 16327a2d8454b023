/** The profile screen with the user's own QR code, above the name, phone number and e-mail address. */
import React from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { QrCode } from '../../platform/qrCode';
import { RefreshControl } from '../../platform/refreshControl';
import ProfileBase from './ProfileBase';
import { Text } from '../../components/Text';

/**
 * Adds only the layout; state, loading and the zoom modal come from ProfileBase. Each load there
 * puts a new payload into enc_token, and the tile here and the zoomed code both draw that value,
 * so the two show the same code.
 */
export default class MyProfile extends ProfileBase {
  /**
   * The empty view stands until a first profile has arrived, and it has no pull to refresh, as the
   * RefreshControl belongs to the loaded view. A later failed load leaves isLoaded true, so the
   * old details stay on screen.
   */
  render(): React.ReactNode {
    // `this.clickToZoom()` draws the modal, while `state.clickToZoom` is the flag that opens it: a
    // press on the tile sets the flag, and the modal's "OK" clears it. The call stands outside the
    // isLoaded choice, so the modal is part of both views.
    return (
      <View style={styles.screen}>
        <Text style={[styles.title, { marginTop: this.setMarginSize(3), marginBottom: this.setMarginSize(2) }]}>
          My Profile
        </Text>
        {this.state.isLoaded ? (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          >
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Press To Zoom"
              style={[styles.tile, { width: this.getWidthSize(90, 0), paddingVertical: this.setMarginSize(2) }]}
              onPress={() => this.setState({ clickToZoom: true })}
            >
              <QrCode value={this.state.enc_token} size={this.setMarginSize(15)} />
              <Text style={[styles.caption, { marginTop: this.setMarginSize(1) }]}>Press To Zoom</Text>
            </TouchableOpacity>
            <View style={[styles.card, { width: this.getWidthSize(90, 0), marginTop: this.setMarginSize(2) }]}>
              <Text style={styles.name}>{this.state.name}</Text>
              <Text style={styles.line}>{'Phone : ' + this.state.phone}</Text>
              <Text style={styles.line}>{'Email : ' + this.state.email}</Text>
            </View>
          </ScrollView>
        ) : (
          <View style={styles.empty} testID="profile-empty" />
        )}
        {this.clickToZoom()}
      </View>
    );
  }
}

/**
 * `empty` fills the space below the title, as the scroll view would.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 20, fontWeight: 'bold', color: '#0957c3', textAlign: 'center' },
  content: { alignItems: 'center', paddingBottom: 24 },
  tile: { backgroundColor: '#eeeeee', borderRadius: 10, alignItems: 'center' },
  caption: { color: '#757575', fontSize: 13 },
  card: { backgroundColor: '#fff', borderRadius: 10, padding: 16, elevation: 2, borderWidth: StyleSheet.hairlineWidth, borderColor: '#ddd' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333', marginBottom: 6 },
  line: { fontSize: 14, color: '#555', marginTop: 2 },
  empty: { flex: 1 },
});
