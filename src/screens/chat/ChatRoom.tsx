/**
 * `ChatRoom`: one conversation of a visitor with an event's organiser. Opened from the room list
 * (`redirectedFrom` "chatlist", the room's `id` and `event_id`) the room exists; opened from the
 * event detail (`event_id`, `event_org`) it is looked up first and created by the first send.
 * Messages appear when the database reports them added, never straight from the input.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Screen } from '../../app/Screen';
import type { ScreenProps } from '../../app/Screen';
import { screenFill } from '../../components/screenFill';
import { addChatRoom, checkChatRoom } from '../../core/api/eventApi';
import {
  ChatDatabase,
  LAST_MESSAGES,
  chatMessage,
  chatRoomPath,
  idText,
  parseChild,
  senderId,
} from '../../core/chat';
import type { ChatUser, ShownMessage } from '../../core/chat';
import { asText } from '../../core/reply';
import { readKey } from '../../core/sessionStore';
import { hashesLoaded, hashesReady } from '../../core/signing';
import { showAlert } from '../../platform/alert';
import { SERVER_TIMESTAMP, anonymousSignIn, observeAuthState, pushChild, subscribeChildAdded } from '../../platform/chatDatabase';
import type { DatabaseChild, DatabaseUser } from '../../platform/chatDatabase';
import { ChatView } from '../../platform/chatView';

export interface ChatRoomState {
  messages: ShownMessage[];
  redirectedFrom: string;
  /** The session token; empty until read. */
  user: string;
  name: string;
  chat_room_generated: boolean;
  chat_room_id: string;
}

export default class ChatRoom extends Screen<ScreenProps, ChatRoomState> {
  private mounted = false;
  private unsubscribe: (() => void) | undefined;
  private stopAuth: (() => void) | undefined;
  /** Settles when the room check (or nothing, without one) has run: sends wait for it. */
  private roomKnown: Promise<void> = Promise.resolve();
  /** Sends run one after the other, so a room is created once and messages keep their order. */
  private sending: Promise<unknown> = Promise.resolve();
  private nameRead: Promise<void> = Promise.resolve();
  /** The anonymous sign-in while it runs. */
  private signingIn: Promise<void> | undefined;
  private signInFailed = false;

  constructor(props: ScreenProps) {
    super(props);
    ChatDatabase.shared.init();
    this.state = {
      messages: [],
      redirectedFrom: asText(this.param('redirectedFrom')) ?? 'null',
      user: '',
      name: '',
      chat_room_generated: false,
      chat_room_id: '',
    };
  }

  /** The path of the current room; undefined while there is none. */
  get ref(): string | undefined {
    return this.state.chat_room_generated ? chatRoomPath(this.param('event_id'), this.state.chat_room_id) : undefined;
  }

  get timestamp(): typeof SERVER_TIMESTAMP {
    return SERVER_TIMESTAMP;
  }

  /** The current user as messages name it. */
  get user(): ChatUser {
    return { name: this.state.name, _id: this.state.user === '' || !hashesLoaded() ? '' : senderId(this.state.user) };
  }

  componentDidMount(): void {
    this.mounted = true;
    this.observeAuth();
    this.nameRead = readKey('_name').then((name) => {
      if (name !== undefined && this.mounted) this.setState({ name });
    });
    let settle: () => void = () => undefined;
    this.roomKnown = new Promise((resolve) => (settle = resolve));
    void readKey('_token')
      .then((token) => (token !== undefined && this.mounted ? this.openRoom(token) : undefined))
      .finally(() => settle());
  }

  componentWillUnmount(): void {
    this.mounted = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.stopAuth?.();
    this.stopAuth = undefined;
    super.componentWillUnmount();
  }

  observeAuth(): void {
    this.stopAuth = observeAuthState((user) => this.onAuthStateChanged(user));
  }

  onAuthStateChanged(user: DatabaseUser | null): void {
    if (user || !this.mounted) return;
    void this.signIn();
  }

  /**
   * Signs in anonymously, once at a time; a failure shows its text. The database refuses a push
   * without a signed-in user, so after a failure the next send signs in again first.
   */
  private signIn(): Promise<void> {
    if (this.signingIn) return this.signingIn;
    const run = anonymousSignIn().then(
      () => {
        this.signInFailed = false;
      },
      (error: unknown) => {
        this.signInFailed = true;
        if (this.mounted) showAlert(error instanceof Error ? error.message : String(error));
      },
    );
    this.signingIn = run.finally(() => {
      this.signingIn = undefined;
    });
    return this.signingIn;
  }

  private async openRoom(token: string): Promise<void> {
    // Messages name their sender by the token's hash: its code is asked for first, so that the room's
    // own messages show as such. Without it the room still opens; a send asks for it again.
    await hashesReady();
    await this.update({ user: token });
    if (this.state.redirectedFrom === 'chatlist') {
      const id = idText(this.param('id'));
      if (id === undefined) return;
      await this.update({ chat_room_generated: true, chat_room_id: id });
      this.on();
      return;
    }
    const eventId = idText(this.param('event_id'));
    if (eventId === undefined) return;
    const answer = await checkChatRoom(token, eventId);
    if (!this.mounted || !answer.answered || !answer.value.exists) return;
    const id = idText(answer.value.id);
    if (id === undefined) return;
    await this.update({ chat_room_generated: true, chat_room_id: id });
    this.on();
  }

  private update(state: Partial<ChatRoomState>): Promise<void> {
    return new Promise((resolve) => {
      if (!this.mounted) return resolve();
      this.setState(state as ChatRoomState, resolve);
    });
  }

  parse(child: DatabaseChild): ShownMessage {
    return parseChild(child);
  }

  /** Subscribes to the current room's last messages and the ones added later. */
  on(): void {
    const path = this.ref;
    if (path === undefined || this.unsubscribe || !this.mounted) return;
    this.unsubscribe = subscribeChildAdded(path, LAST_MESSAGES, (child) => {
      if (!this.mounted) return;
      const message = this.parse(child);
      this.setState((s) => ({ messages: [...s.messages, message] }));
    });
  }

  /** Pushes one record under a path; resolves whether the database kept it. */
  async append(path: string, record: unknown): Promise<boolean> {
    return (await pushChild(path, record)) !== undefined;
  }

  /** The chat view's send: resolves whether every message went out. */
  readonly send = (messages: Array<{ text: string }>): Promise<boolean> => {
    const run = this.sending.then(() => this.sendNow(messages));
    this.sending = run.catch(() => false);
    return run.catch(() => false);
  };

  private async sendNow(messages: Array<{ text: string }>): Promise<boolean> {
    await this.roomKnown;
    await this.nameRead;
    const token = this.state.user;
    if (token === '' || !this.mounted) return false;
    // Without the hash code there is no sender id: nothing is sent, and the text goes back to the input.
    if (!(await hashesReady())) return false;
    if (this.signingIn) await this.signingIn;
    else if (this.signInFailed) await this.signIn();
    // Without a user nothing is kept: no room is made for it, and the text goes back to the input.
    if (this.signInFailed || !this.mounted) return false;
    if (!this.state.chat_room_generated) {
      const eventId = idText(this.param('event_id'));
      const organiser = idText(this.param('event_org'));
      if (eventId === undefined || organiser === undefined) return false;
      const answer = await addChatRoom({ participant_1: token, participant_2: organiser, event_id: eventId, p_1_name: this.state.name });
      const id = answer.answered ? idText(answer.value) : undefined;
      if (id === undefined || chatRoomPath(eventId, id) === undefined || !this.mounted) return false;
      await this.update({ chat_room_generated: true, chat_room_id: id });
      const sent = await this.pushAll(messages);
      this.on();
      return sent;
    }
    return this.pushAll(messages);
  }

  private async pushAll(messages: Array<{ text: string }>): Promise<boolean> {
    const path = this.ref;
    if (path === undefined) return false;
    const user = this.user;
    let all = true;
    for (const m of messages) all = (await this.append(path, chatMessage(m.text, user))) && all;
    return all;
  }

  render(): React.ReactNode {
    return (
      <View style={styles.page}>
        <ChatView messages={this.state.messages} user={this.user} onSend={this.send} canSend={this.state.user !== ''} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { ...screenFill, backgroundColor: '#fff' },
});
