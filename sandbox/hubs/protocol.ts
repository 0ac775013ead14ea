/**
 * The SignalR JSON hub protocol: JSON messages, each ended by the record separator.
 */
import { toJson } from '../json';

export const RECORD_SEPARATOR = '\u001e';

export const MessageType = {
  Invocation: 1,
  StreamItem: 2,
  Completion: 3,
  StreamInvocation: 4,
  CancelInvocation: 5,
  Ping: 6,
  Close: 7,
} as const;

export const HUB_NAMES = ['UserHub', 'SlotHub', 'TournamentHub'] as const;
export type HubName = (typeof HUB_NAMES)[number];

export function isHubName(value: unknown): value is HubName {
  return typeof value === 'string' && (HUB_NAMES as readonly string[]).includes(value);
}

export function encodeFrame(message: unknown): string {
  return toJson(message) + RECORD_SEPARATOR;
}

/** Splits complete records off the buffer; an unfinished one stays for the next chunk. */
export function takeFrames(buffer: string): { frames: string[]; rest: string } {
  const parts = buffer.split(RECORD_SEPARATOR);
  const rest = parts.pop() ?? '';
  return { frames: parts, rest };
}

export function invocation(target: string, args: readonly unknown[]): unknown {
  return { type: MessageType.Invocation, target, arguments: args };
}

export function closeMessage(error: string | null, allowReconnect: boolean): unknown {
  return error === null
    ? { type: MessageType.Close, allowReconnect }
    : { type: MessageType.Close, error, allowReconnect };
}
