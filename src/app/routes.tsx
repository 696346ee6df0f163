import type { ReactNode } from "react";
import type { RootNavigator, ScreenArgs } from "../backend/navigator";
import { lazyComponent as lazyScreen } from "../ui/lazyComponent";
import { CheckPage } from "./CheckPage";

// Every screen but the start check loads on its first push, in a chunk of its own.
// A new screen is one line here, `const XPage = lazyScreen(() => import("../features/area/XPage"), "XPage");`,
// then its route or its line in the screen table below, as for any other component.
const NewHomePage = lazyScreen(() => import("../features/home/NewHomePage"), "NewHomePage");
const ProductPage = lazyScreen(() => import("../features/product/ProductPage"), "ProductPage");
const SearchingPage = lazyScreen(() => import("../features/search/SearchingPage"), "SearchingPage");
const BasketPage = lazyScreen(() => import("../features/basket/BasketPage"), "BasketPage");

/** The screen the start check opens: it loads while the check runs. */
export const landingScreen = NewHomePage;

/** Where a shopper goes from the landing screen: fetched in idle time once it is drawn. */
export const likelyNextScreens = [ProductPage, SearchingPage, BasketPage];

/** The named routes, in table order; each builds a new screen every time it is pushed. */
export function buildRouteTable(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["/", () => <CheckPage />],
    ["/home", () => <NewHomePage />],
    ["/product", () => <ProductPage barcode="" />],
    ["/search", () => <SearchingPage keyword="" />],
    ["/basket", () => <BasketPage />],
  ]);
}

/** Screens pushed with their arguments. */
export function buildScreenTable(): ConstructorParameters<typeof RootNavigator>[1] {
  return {
    ProductPage: ({ barcode }) => <ProductPage barcode={barcode} />,
    SearchingPage: ({ keyword }) => <SearchingPage keyword={keyword} />,
  } satisfies { [K in keyof ScreenArgs]?: (args: ScreenArgs[K]) => ReactNode };
}
