import { isNative } from "../native";

export type PushData = Record<string, unknown>;

/** Push messages: the token for the back end and the messages the user opened. */
export interface PushService {
  /** The push token; rejects when the device has no push service or the request fails. */
  getToken(): Promise<string>;
  /** A message the user tapped while the app ran or was in the background. */
  onOpened(listener: (data: PushData) => void): void;
  /** A message received in the foreground. */
  onForeground(listener: (data: PushData) => void): void;
}

let current: PushService | undefined;

export async function pushService(): Promise<PushService> {
  current ??= isNative() ? (await import("./native")).nativePush : (await import("./web")).webPush;
  return current;
}

export function setPushService(service: PushService | undefined): void {
  current = service;
}
