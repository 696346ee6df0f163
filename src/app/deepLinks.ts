import { AllClass } from "../backend/AllClass";
import { navigatorKey } from "../backend/navigator";

/** An app link: "shopID" in its query opens that shop's catalogue, or "/home" when unknown. */
export async function _handleDeepLink(link: URL): Promise<void> {
  const all = new AllClass();
  console.log(`app link query: ${link.search}`);
  const shopID = link.searchParams.get("shopID");
  if (shopID === null) return;
  console.log(`app link shopID: ${shopID}`);
  const shop = await all.getShopInformationByID(shopID);
  console.log(`app link shop: ${shop ? shop.shopName ?? shop.branchID : "none"}`);
  const nav = navigatorKey.current;
  if (!nav) return;
  // The screen that was on top when the link came: the catalogue opens over it, and waits while another is above it.
  const owner = all.screenKey;
  if (!shop) nav.pushNamed("/home", { owner });
  else nav.push("SVShopPage", { shop }, { owner });
}

export function parseLink(raw: string): URL | undefined {
  // The URL constructor throws on text without a scheme, such as "shop?shopID=5".
  try {
    return new URL(raw);
  } catch {
    return undefined;
  }
}
