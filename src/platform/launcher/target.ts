import { config } from "../config";

/** App links other than web pages that the app opens: the phone's dialler. */
export const APP_LINK_SCHEMES: readonly string[] = ["tel:"];

export type LaunchTarget = "web" | "app";

/**
 * What an address is to the launcher: an http(s) page with a host, one of the app
 * links above or exactly the service's social account app address (a setting), or
 * (undefined) nothing the app may open: javascript:, intent:, file:, content:,
 * data: and every other scheme.
 */
export function launchTarget(url: string, socialAppLink = config.socialAppLink): LaunchTarget | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return undefined;
  }
  if (parsed.protocol === "http:" || parsed.protocol === "https:") return parsed.hostname !== "" ? "web" : undefined;
  if (APP_LINK_SCHEMES.includes(parsed.protocol)) return "app";
  if (socialAppLink !== "" && url === socialAppLink && isAppScheme(parsed.protocol)) return "app";
  return undefined;
}

/** Schemes that can never be an app's own link. */
const NEVER = new Set(["javascript:", "intent:", "file:", "content:", "data:", "blob:", "about:", "vbscript:"]);

function isAppScheme(protocol: string): boolean {
  return !NEVER.has(protocol.toLowerCase());
}
