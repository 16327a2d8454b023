/**
 * `ChatList`: the signed-in user's chat rooms, as a visitor, or with `redirectedFrom` "autotoll" as
 * the organiser of events. A tapped row opens its room. Failed loads change nothing shown.
 */
import React from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import Ionicons from '@expo/vector-icons/Ionicons';

import { openRoute } from '../../app/navigation';
import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import GradientBand from '../../components/GradientBand';
import { screenFill } from '../../components/screenFill';
import { Text, textStyles } from '../../components/Text';
import { getChatRoomsOfOrganiser, getChatRoomsOfUser } from '../../core/api/eventApi';
import type { ChatRoomEntry } from '../../core/api/eventApi';
import { asText } from '../../core/reply';
import { readKey } from '../../core/sessionStore';
import { marginShare, widthShare, windowKey } from '../../core/sizing';
import { fontScale } from '../../platform/device';
import { RefreshControl } from '../../platform/refreshControl';

/**
 * Shown only when an answer came without a list; an answer with an empty list leaves the area
 * blank.
 */
export const NO_CHATS = 'No Chats Found';
export const CHAT_BANNER = 'Live chat is an easy way to make you connected to event organizers.';

/** Modes opened from elsewhere than a tab, which draw no title bar of their own. */
const WITHOUT_TITLE = new Set(['autotoll', 'notif_foreground', 'notif_background']);

export interface ChatListState {
  redirectedFrom: string;
  /**
   * Empty until the stored token has been read; a refresh takes the empty value to mean that
   * nothing can be loaded yet.
   */
  token: string;
  /** The last answer's `data`; undefined until an answer came or when it held no list. */
  chat_list: ChatRoomEntry[] | undefined;
  /**
   * Becomes true with the first answered load and is never reset, so a later failed refresh
   * doesn't take back what is shown.
   */
  isLoaded: boolean;
  refreshing: boolean;
}

export default class ChatList extends Screen<ScreenProps, ChatListState> {
  /**
   * Reading the token and loading rooms can finish after the screen is gone; this flag keeps them
   * from setting state then.
   */
  private mounted = false;

  constructor(props: ScreenProps) {
    super(props);
    this.state = {
      redirectedFrom: asText(this.param('redirectedFrom')) ?? 'null',
      token: '',
      chat_list: undefined,
      isLoaded: false,
      refreshing: false,
    };
  }

  /**
   * Follows the value taken in the constructor, which no setState here changes, so one instance
   * stays in one mode for its whole life.
   */
  private get organiserMode(): boolean {
    return this.state.redirectedFrom === 'autotoll';
  }

  componentDidMount(): void {
    this.mounted = true;
    // Without a stored token nothing is requested: the list stays blank, and the "no chats" text
    // stays away because isLoaded is still false.
    void readKey('_token').then((token) => {
      if (token === undefined || !this.mounted) return;
      this.setState({ token });
      // The token is passed along instead of being read from state, since setState may not have
      // taken effect by this line.
      void this.getChatList(token);
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
    super.componentWillUnmount();
  }

  /** Loads the room list of the current mode. */
  async getChatList(token: string): Promise<void> {
    // Both calls give the same kind of answer, so only the choice of request depends on the mode
    // here.
    const answer = this.organiserMode ? await getChatRoomsOfOrganiser(token) : await getChatRoomsOfUser(token);
    if (!this.mounted) return;
    // A failed load only stops the refresh spinner. The rooms already shown and isLoaded stay as
    // they were.
    if (!answer.answered) {
      this.setState({ refreshing: false });
      return;
    }
    // The value may be undefined when the answer held no list; together with isLoaded that is what
    // brings up the "no chats" text.
    this.setState({ chat_list: answer.value, refreshing: false, isLoaded: true });
  }

  /**
   * An arrow property, so `this` still holds when the refresh control calls it. It returns before
   * setting `refreshing` when there is no token, as no load would follow to clear the spinner.
   */
  readonly _onRefresh = (): void => {
    if (this.state.token === '') return;
    this.setState({ refreshing: true });
    void this.getChatList(this.state.token);
  };

  toChatRoom(entry: ChatRoomEntry): void {
    // "chatlist" tells ChatRoom that the room exists: it then uses this id directly, without
    // looking the room up or creating it.
    openRoute('ChatRoom', { id: entry.id, event_id: entry.event_id, redirectedFrom: 'chatlist' });
  }

  getWidthSize(p: number, m: number): number {
    return widthShare(p, m);
  }

  private renderRow = ({ item }: { item: ChatRoomEntry }): React.ReactElement => {
    // From a system font scale of 1.22 the base sizes shrink, 2.3 to 2 and 2 to 1.8, to offset
    // part of the enlargement.
    const large = fontScale() >= 1.22;
    // An organiser sees the visitor's name above the event; a visitor sees the event above its
    // location.
    const first = this.organiserMode ? item.p_1_name : item.event_name;
    const second = this.organiserMode ? item.event_name : item.event_location;
    // One width drives the whole badge: it is also the height, half of it is the radius that makes
    // a circle, and the icon takes half.
    const badge = this.getWidthSize(12, 0);
    return (
      <Pressable accessibilityRole="button" style={styles.row} onPress={() => this.toChatRoom(item)}>
        <GradientBand colors={['#0957c3', '#56CCF2']} style={[styles.badge, { width: badge, height: badge, borderRadius: badge / 2 }]}>
          <Ionicons name="chatbubbles" size={badge * 0.5} color="#fff" />
        </GradientBand>
        <View style={styles.rowText}>
          <Text numberOfLines={1} style={[styles.first, { fontSize: marginShare(large ? 2 : 2.3) }]}>
            {first}
          </Text>
          <Text numberOfLines={1} style={[styles.second, { fontSize: marginShare(large ? 1.8 : 2) }]}>
            {second}
          </Text>
        </View>
      </Pressable>
    );
  };

  /**
   * Row keys add the index to the room id, so repeated ids still give distinct keys. The window
   * key goes in as extraData because row sizes are computed from the window, and the list would
   * otherwise keep old rows when only that changes.
   */
  render(): React.ReactNode {
    const { chat_list, isLoaded, refreshing } = this.state;
    return (
      <View style={styles.page}>
        {WITHOUT_TITLE.has(this.state.redirectedFrom) ? null : (
          <View style={styles.titleBar} testID="chat-list-title">
            <Text style={[textStyles.title, styles.title]}>Chat List</Text>
          </View>
        )}
        <View style={styles.banner}>
          <Image source={require('../../../images/chat-img-desc.png')} style={styles.bannerImage} resizeMode="contain" />
          <Text style={styles.bannerText}>{CHAT_BANNER}</Text>
        </View>
        <FlatList
          style={styles.list}
          data={chat_list ?? []}
          keyExtractor={(item, index) => `${String(item.id)}-${index}`}
          renderItem={this.renderRow}
          extraData={windowKey()}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={this._onRefresh} color="#0957c3" />}
          ListEmptyComponent={isLoaded && chat_list === undefined ? <Text style={styles.empty}>{NO_CHATS}</Text> : null}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fff' },
  titleBar: { paddingVertical: 14, paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#eee' },
  title: { fontSize: 18, fontWeight: 'bold', color: '#0957c3' },
  banner: { flexDirection: 'row', alignItems: 'center', padding: 12, backgroundColor: '#f4f8ff' },
  bannerImage: { width: 56, height: 56, marginRight: 12 },
  bannerText: { flex: 1, fontSize: 14, color: '#333' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  badge: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  rowText: { flex: 1, marginLeft: 12 },
  first: { fontWeight: 'bold', color: '#222' },
  second: { color: '#777' },
  empty: { textAlign: 'center', marginTop: 24, color: '#888', fontSize: 15 },
});
