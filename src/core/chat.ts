/**
 * What the chat screens share: the one set-up of the chat database, the room's path, the sender id
 * written into messages, and the reading of a stored message.
 *
 * A message never carries the session token: whoever can read the room would act as its sender.
 * It carries the token's SHA-256 (lower-case hex) instead, which every reader derives the same way.
 */
import { SERVER_TIMESTAMP, initDatabase } from '../platform/chatDatabase';
import type { DatabaseChild } from '../platform/chatDatabase';
import { asRecord, asText } from './reply';
import { settings } from './settings';
import { sha256Hex } from './signing';

/** A conversation shows at most this many of the stored messages when it opens. */
export const LAST_MESSAGES = 20;

/** The user a message names. */
export interface ChatUser {
  name: string;
  _id: string;
}

/** A message as the conversation shows it. */
export interface ShownMessage {
  _id: string;
  text: string;
  user: ChatUser;
  /** Milliseconds since the epoch; undefined when the stored time is not a number. */
  createdAt: number | undefined;
}

/** A message as it is pushed. */
export interface ChatMessage {
  id_sender: string;
  text: string;
  user: ChatUser;
  timestamp: typeof SERVER_TIMESTAMP;
}

/** The shared set-up of the chat database: initialised on the first `init`, for the app's run. */
export class ChatDatabase {
  static readonly shared = new ChatDatabase();
  private initialised = false;

  init(): void {
    if (this.initialised) return;
    this.initialised = true;
    const c = settings().chatDatabase;
    initDatabase({
      apiKey: c.apiKey,
      authDomain: c.authDomain,
      databaseURL: c.databaseURL ?? '',
      projectId: c.projectId,
      storageBucket: c.storageBucket,
      messagingSenderId: c.messagingSenderId,
    });
  }
}

/** The id a message names its sender by: the SHA-256 of the session token, lower-case hex (the hash code loaded: `hashesReady`). */
export function senderId(token: string): string {
  return sha256Hex(token);
}

/** An id that may stand in a path: a whole number, or a text of letters, digits, "-" and "_". */
function pathSegment(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? String(value) : undefined;
  if (typeof value !== 'string') return undefined;
  return /^[A-Za-z0-9_-]{1,128}$/.test(value) ? value : undefined;
}

/**
 * "messages/" + event id + "/" + room id; undefined when either is not a plain id (an id from a
 * param or an answer never reaches another part of the database).
 */
export function chatRoomPath(eventId: unknown, roomId: unknown): string | undefined {
  const event = pathSegment(eventId);
  const room = pathSegment(roomId);
  return event !== undefined && room !== undefined ? `messages/${event}/${room}` : undefined;
}

/** A room or event id as it travels in a request; undefined when it is none. */
export function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value !== '') return value;
  return undefined;
}

/** A stored child as the conversation shows it; fields of the wrong type read as empty. */
export function parseChild(child: DatabaseChild): ShownMessage {
  const value = asRecord(child.value) ?? {};
  const user = asRecord(value.user) ?? {};
  const timestamp = value.timestamp;
  return {
    _id: child.key,
    text: asText(value.text) ?? '',
    user: { name: asText(user.name) ?? '', _id: asText(user._id) ?? '' },
    createdAt: typeof timestamp === 'number' && Number.isFinite(timestamp) ? timestamp : undefined,
  };
}

/** The message pushed for one text. */
export function chatMessage(text: string, user: ChatUser): ChatMessage {
  return { id_sender: user._id, text, user: { name: user.name, _id: user._id }, timestamp: SERVER_TIMESTAMP };
}
