import type { ReactNode } from "react";
import type { RootNavigator, ScreenArgs } from "../backend/navigator";
import { CheckPage } from "./CheckPage";
import { NewHomePage } from "../features/home/NewHomePage";
import { BasketPage } from "../features/basket/BasketPage";
import { ProductPage } from "../features/product/ProductPage";
import { SearchingPage } from "../features/search/SearchingPage";
import { LoginPage } from "../features/account/LoginPage";
import { ProfilePage } from "../features/account/ProfilePage";
import { RankingPage } from "../features/account/RankingPage";
import { ProfileCommentsPage } from "../features/community/ProfileCommentsPage";
import { ProfileFavoritesPage } from "../features/community/ProfileFavoritesPage";
import { NotificationsPage } from "../features/community/NotificationsPage";

/** The named routes, in table order; each builds a new screen every time it is pushed. */
export function buildRouteTable(): Map<string, () => ReactNode> {
  return new Map<string, () => ReactNode>([
    ["/", () => <CheckPage />],
    ["/home", () => <NewHomePage />],
    ["/product", () => <ProductPage barcode="" />],
    ["/search", () => <SearchingPage keyword="" />],
    ["/basket", () => <BasketPage />],
    ["/login", () => <LoginPage logtype="" />],
    ["/profile", () => <ProfilePage />],
    ["/ranking", () => <RankingPage />],
    ["/profilecomments", () => <ProfileCommentsPage />],
    ["/profilefavorites", () => <ProfileFavoritesPage />],
    ["/notifications", () => <NotificationsPage />],
  ]);
}

/** Screens pushed with their arguments. */
export function buildScreenTable(): ConstructorParameters<typeof RootNavigator>[1] {
  return {
    ProductPage: ({ barcode }) => <ProductPage barcode={barcode} />,
    SearchingPage: ({ keyword }) => <SearchingPage keyword={keyword} />,
    LoginPage: ({ logtype }) => <LoginPage logtype={logtype} />,
  } satisfies { [K in keyof ScreenArgs]?: (args: ScreenArgs[K]) => ReactNode };
}
