import { isNative } from "../native";

/** App links: the link that started the app and the later ones. */
export interface AppLinks {
  getInitialLink(): Promise<string | undefined>;
  onLink(listener: (url: string) => void): void;
}

let current: AppLinks | undefined;

export async function appLinks(): Promise<AppLinks> {
  current ??= isNative() ? (await import("./native")).nativeAppLinks : (await import("./web")).webAppLinks;
  return current;
}

export function setAppLinks(service: AppLinks | undefined): void {
  current = service;
}
