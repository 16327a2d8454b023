/**
 * The chat view: the messages oldest first with the newest at the bottom (own ones on the right),
 * an input and a send control. The typed text leaves the input when sent and comes back when the
 * send reports that it did not go through, so nothing typed is lost.
 */
import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { FONT_REGULAR, fontFamily } from './fonts';

/**
 * `_id` serves as the list's row key, so it has to be unique among the messages shown.
 */
export interface ChatViewMessage {
  _id: string;
  text: string;
  user: { name: string; _id: string };
  /**
   * Milliseconds since the epoch. While undefined, the bubble's time line stays blank.
   */
  createdAt: number | undefined;
}

export interface ChatViewProps {
  /**
   * Drawn in the order given, since nothing here sorts them. A change has to arrive as a new
   * array, because FlatList compares its props by reference and would not redraw for one altered
   * in place.
   */
  messages: readonly ChatViewMessage[];
  /** The current user: messages with this `_id` are the user's own. */
  user: { name: string; _id: string };
  /** Resolves whether the messages went out. */
  onSend: (messages: Array<{ text: string }>) => Promise<boolean>;
  /** False while nothing can be sent. */
  canSend: boolean;
}

interface ChatViewState {
  text: string;
}

/**
 * Gives the hour and minute in the device's own time zone, zero-padded: five past nine in the
 * morning becomes "09:05". Only undefined gives an empty string; 0 is a real time and is
 * formatted.
 */
function timeOf(ms: number | undefined): string {
  if (ms === undefined) return '';
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
}

/**
 * Only the unsent text is kept here. A sent message shows up once the parent passes it back in
 * `messages`; nothing is added to the list locally.
 */
export class ChatView extends React.Component<ChatViewProps, ChatViewState> {
  state: ChatViewState = { text: '' };
  private list = React.createRef<FlatList<ChatViewMessage>>();
  /**
   * Lets a send that ends after the view has gone leave the state alone.
   */
  private mounted = false;

  componentDidMount(): void {
    this.mounted = true;
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  /**
   * The text is captured before the input is cleared, so the callback can still restore it. It
   * goes out as typed, because trimming only decides whether it is blank: " hi " is sent with its
   * spaces, "   " is not sent.
   */
  private readonly press = (): void => {
    const text = this.state.text;
    if (text.trim() === '' || !this.props.canSend) return;
    this.setState({ text: '' });
    // A failed send has to arrive as a resolved false, as that is what brings the text back.
    void this.props.onSend([{ text }]).then((sent) => {
      // Put the text back, unless something new was typed meanwhile.
      if (!sent && this.mounted) this.setState((s) => (s.text === '' ? { text } : s));
    });
  };

  private readonly renderItem = ({ item }: { item: ChatViewMessage }): React.ReactElement => {
    // An empty `_id` never counts as own; otherwise, while the current user's id is still empty,
    // messages without a sender id would appear on the right.
    const own = item.user._id !== '' && item.user._id === this.props.user._id;
    return (
      <View style={[styles.row, own ? styles.rowOwn : styles.rowOther]} testID={own ? 'chat-own' : 'chat-other'}>
        <View style={[styles.bubble, own ? styles.bubbleOwn : styles.bubbleOther]}>
          {!own && item.user.name !== '' ? <Text style={styles.name}>{item.user.name}</Text> : null}
          <Text style={own ? styles.textOwn : styles.text}>{item.text}</Text>
          <Text style={[styles.time, own ? styles.timeOwn : null]}>{timeOf(item.createdAt)}</Text>
        </View>
      </View>
    );
  };

  render(): React.ReactNode {
    // The same condition that `press` checks, used here to disable and grey out the control.
    const canPress = this.props.canSend && this.state.text.trim() !== '';
    return (
      <View style={styles.wrap}>
        <FlatList
          ref={this.list}
          style={styles.list}
          data={this.props.messages as ChatViewMessage[]}
          keyExtractor={(m) => m._id}
          renderItem={this.renderItem}
          onContentSizeChange={() => this.list.current?.scrollToEnd({ animated: false })}
        />
        <View style={styles.bar}>
          <TextInput
            style={styles.input}
            placeholder="Type a message..."
            value={this.state.text}
            onChangeText={(text) => this.setState({ text })}
            multiline
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: !canPress }}
            disabled={!canPress}
            onPress={this.press}
            style={styles.send}
          >
            <Text style={[styles.sendText, canPress ? null : styles.sendOff]}>Send</Text>
          </Pressable>
        </View>
      </View>
    );
  }
}

/**
 * Spread into each text style below, so one font applies to the bubbles, the input and the send
 * label.
 */
const font = { fontFamily: fontFamily(FONT_REGULAR) };

const styles = StyleSheet.create({
  wrap: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  row: { flexDirection: 'row', paddingHorizontal: 8, marginVertical: 3 },
  rowOwn: { justifyContent: 'flex-end' },
  rowOther: { justifyContent: 'flex-start' },
  bubble: { maxWidth: '80%', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 7 },
  bubbleOwn: { backgroundColor: '#0957c3' },
  bubbleOther: { backgroundColor: '#f0f0f0' },
  name: { ...font, fontSize: 12, color: '#0957c3', marginBottom: 2 },
  text: { ...font, fontSize: 15, color: '#222' },
  textOwn: { ...font, fontSize: 15, color: '#fff' },
  time: { ...font, fontSize: 10, color: '#888', alignSelf: 'flex-end', marginTop: 2 },
  timeOwn: { color: '#dde8ff' },
  bar: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: 1, borderTopColor: '#e5e5e5', padding: 6 },
  input: { ...font, flex: 1, minHeight: 38, maxHeight: 110, paddingHorizontal: 10, fontSize: 15 },
  send: { paddingHorizontal: 14, paddingVertical: 9 },
  sendText: { ...font, fontSize: 16, fontWeight: 'bold', color: '#0957c3' },
  sendOff: { color: '#bbb' },
});
