import type { ReactNode } from "react";
import type { RootNavigator, ScreenArgs } from "../backend/navigator";
import { CheckPage } from "./CheckPage";
import { NewHomePage } from "../features/home/NewHomePage";
import { BasketPage } from "../features/basket/BasketPage";
import { ProductPage } from "../features/product/ProductPage";
import { SearchingPage } from "../features/search/SearchingPage";
import { DiscoverPage } from "../features/discover/DiscoverPage";
import { CategoriesPage } from "../features/categories/CategoriesPage";

/** The named routes, in table order; each builds a new screen every time it is pushed. */
export function buildRouteTable(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["/", () => <CheckPage />],
    ["/home", () => <NewHomePage />],
    ["/product", () => <ProductPage barcode="" />],
    ["/search", () => <SearchingPage keyword="" />],
    ["/basket", () => <BasketPage />],
    ["/categories", () => <CategoriesPage brandCode="" category="" gtins="" searchKeyword="" />],
    ["/discover", () => <DiscoverPage />],
  ]);
}

/** Screens pushed with their arguments. */
export function buildScreenTable(): ConstructorParameters<typeof RootNavigator>[1] {
  return {
    ProductPage: ({ barcode }) => <ProductPage barcode={barcode} />,
    SearchingPage: ({ keyword }) => <SearchingPage keyword={keyword} />,
    CategoriesPage: (args) => <CategoriesPage {...args} />,
  } satisfies { [K in keyof ScreenArgs]?: (args: ScreenArgs[K]) => ReactNode };
}
