import type { ScreenArgs } from "../backend/navigator";

/** The key each screen gives its bottom-bar buttons, so that a button does nothing on its own screen. */
export type PageKey =
  | "home"
  | "product"
  | "basket"
  | "discover"
  | "search"
  | "categories"
  | "map"
  | "login"
  | "profile"
  | "notification"
  | "survey"
  | "shop"
  | "svshopdetail"
  | "businesscategories"
  | "businessprofile";

export type BottomBarButton = "home" | "tasks" | "discover" | "scan" | "basket" | "search" | "profile";

/** The seven buttons, in the order they stand in the bar. */
export const SEVEN_BUTTONS: readonly BottomBarButton[] = ["home", "tasks", "discover", "scan", "basket", "search", "profile"];

export type BarTarget = { route: string } | { screen: "LoginPage"; args: ScreenArgs["LoginPage"] } | undefined;

/** Where a tap on a button (other than scan) leads from the screen with this key; undefined: nowhere. */
export function bottomBarTarget(button: Exclude<BottomBarButton, "scan">, pageKey: PageKey, loggedIn: boolean): BarTarget {
  switch (button) {
    case "home":
      return pageKey === "home" ? undefined : { route: "/home" };
    case "tasks":
      return pageKey === "survey" ? undefined : { route: "/survey" };
    case "discover":
      return pageKey === "discover" ? undefined : { route: "/discover" };
    case "basket":
      // A new basket every time, also from the basket screen.
      return { route: "/basket" };
    case "search":
      return pageKey === "search" ? undefined : { route: "/search" };
    case "profile":
      if (pageKey === "profile" || pageKey === "login") return undefined;
      return loggedIn ? { route: "/profile" } : { screen: "LoginPage", args: { logtype: "login" } };
  }
}

export type ScanStep = { open: "ProductPage" } | { lookUp: "scanproduct" | "scanbasket" };

/** What a scanned code does: the product and basket screens look it up themselves, the others open the product screen. */
export function scanStep(pageKey: PageKey): ScanStep {
  if (pageKey === "product") return { lookUp: "scanproduct" };
  if (pageKey === "basket") return { lookUp: "scanbasket" };
  return { open: "ProductPage" };
}
