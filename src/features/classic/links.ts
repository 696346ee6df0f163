/** Addresses that the classic home screen opens outside the app: news, its notification image, buying links. */
import { config } from "../../platform/config";
import { launchTarget, urlLauncher, type UrlLauncher } from "../../platform/launcher";

export const NEWS_REFERRAL = "?utm_source=kelvora&utm_medium=referral&utm_campaign=news";
export const CANNOT_OPEN = "can't open Instagram";

/** "news" (a news item), "" (the notification image, legal pages, the social account) or "buying" (an online shop's offer). */
export type LinkKind = "news" | "" | "buying";

/** The address as opened: the referral keys appended unless it is a buying link, every "amp;" removed. */
export function classicLinkAddress(address: string, kind: LinkKind): string {
  const withReferral = kind === "buying" ? address : address + NEWS_REFERRAL;
  return withReferral.split("amp;").join("");
}

export interface LinkOptions {
  /** Try `appAddress` first (the social account). */
  preferApp?: boolean;
  appAddress?: string;
  launcher?: UrlLauncher;
  /** The one app address that may be opened; a setting. */
  allowedAppAddress?: string;
}

/**
 * Opens a back-end text as a page: only http(s) pages, through the launcher; the
 * configured social app address is the only other address allowed. Anything
 * else opens nothing and writes the console line. True when something opened.
 */
export async function launchClassicLink(address: string, kind: LinkKind, options: LinkOptions = {}): Promise<boolean> {
  const launcher = options.launcher ?? urlLauncher();
  const allowedApp = options.allowedAppAddress ?? config.socialAppLink;
  const appAddress = options.appAddress ?? "";
  const url = classicLinkAddress(address, kind);
  try {
    if (options.preferApp === true && appAddress !== "" && appAddress === allowedApp && (await launcher.openUrl(appAddress))) return true;
    if (launchTarget(url) === "web" && (await launcher.openUrl(url))) return true;
  } catch {
    // The platform refused it: the same as an address it cannot open.
  }
  console.log(CANNOT_OPEN);
  return false;
}
