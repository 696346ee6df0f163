import { lazy, Suspense, type ReactNode } from "react";
import type { RootNavigator, ScreenArgs } from "../backend/navigator";
import { CheckPage } from "./CheckPage";
import { NewHomePage } from "../features/home/NewHomePage";
import { BasketPage } from "../features/basket/BasketPage";
import { ProductPage } from "../features/product/ProductPage";
import { SearchingPage } from "../features/search/SearchingPage";
import { LoginPage } from "../features/account/LoginPage";
import { ProfilePage } from "../features/account/ProfilePage";
import { RankingPage } from "../features/account/RankingPage";
import { MapPage } from "../features/map/MapPage";
import { HomePage } from "../features/classic/HomePage";
import { LoginPageBusiness } from "../features/business/LoginPageBusiness";
import { BusinessLogupPage } from "../features/business/BusinessLogupPage";
import { BusinessProfilePage } from "../features/business/BusinessProfilePage";
import { BusinessShopDetailPage } from "../features/business/BusinessShopDetailPage";
import { BusinessProductPage } from "../features/business/BusinessProductPage";
import { BusinessCategoriesPage } from "../features/business/BusinessCategoriesPage";
import { SVShopPage } from "../features/shop/SVShopPage";

// Loaded on their first push, not with the entry bundle.
const DiscoverPage = lazy(() => import("../features/discover/DiscoverPage").then((m) => ({ default: m.DiscoverPage })));
const CategoriesPage = lazy(() => import("../features/categories/CategoriesPage").then((m) => ({ default: m.CategoriesPage })));

function Lazy({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
import { SurveyPage } from "../features/tasks/SurveyPage";
import { ProfileInformationPage } from "../features/rewards/ProfileInformationPage";
import { ShopPage } from "../features/rewards/ShopPage";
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
    ["/map", () => <MapPage />],
    ["/home1", () => <HomePage />],
    ["/categories", () => <Lazy><CategoriesPage brandCode="" category="" gtins="" searchKeyword="" /></Lazy>],
    ["/discover", () => <Lazy><DiscoverPage /></Lazy>],
    ["/survey", () => <SurveyPage surveyID="" />],
    ["/profileinformation", () => <ProfileInformationPage />],
    ["/shoppage", () => <ShopPage />],
    ["/profilecomments", () => <ProfileCommentsPage />],
    ["/profilefavorites", () => <ProfileFavoritesPage />],
    ["/notifications", () => <NotificationsPage />],
    ["/loginbusiness", () => <LoginPageBusiness />],
    ["/businesslogup", () => <BusinessLogupPage />],
    ["/businessprofile", () => <BusinessProfilePage />],
    ["/businessinformation", () => <BusinessShopDetailPage />],
    ["/businessproducts", () => <BusinessProductPage />],
    ["/businesscategories", () => <BusinessCategoriesPage />],
  ]);
}

/** Screens pushed with their arguments. */
export function buildScreenTable(): ConstructorParameters<typeof RootNavigator>[1] {
  return {
    ProductPage: ({ barcode }) => <ProductPage barcode={barcode} />,
    SearchingPage: ({ keyword }) => <SearchingPage keyword={keyword} />,
    LoginPage: ({ logtype }) => <LoginPage logtype={logtype} />,
    MapPage: ({ product }) => <MapPage product={product} />,
    CategoriesPage: (args) => (
      <Lazy>
        <CategoriesPage {...args} />
      </Lazy>
    ),
    SurveyPage: ({ surveyID }) => <SurveyPage surveyID={surveyID} />,
    SVShopPage: ({ shop }) => <SVShopPage shop={shop} />,
  } satisfies { [K in keyof ScreenArgs]?: (args: ScreenArgs[K]) => ReactNode };
}
