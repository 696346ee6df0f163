import type { ReactNode } from "react";
import type { Controller } from "../backend/Controller";
import type { RootNavigator, ScreenArgs, StatesAtPush } from "../backend/navigator";
import { lazyComponent as lazyScreen } from "../ui/lazyComponent";
import { CheckPage } from "./CheckPage";
import { _CheckPageState } from "./CheckPageState";

// Every screen but the start check loads on its first push, in a chunk of its own.
// A new screen is one line here, `const XPage = lazyScreen(() => import("../features/area/XPage"), "XPage");`,
// then its route or its line in the screen table below, as for any other component.
const NewHomePage = lazyScreen(() => import("../features/home/NewHomePage"), "NewHomePage");
const ProductPage = lazyScreen(() => import("../features/product/ProductPage"), "ProductPage");
const SearchingPage = lazyScreen(() => import("../features/search/SearchingPage"), "SearchingPage");
const BasketPage = lazyScreen(() => import("../features/basket/BasketPage"), "BasketPage");
const LoginPage = lazyScreen(() => import("../features/account/LoginPage"), "LoginPage");
const ProfilePage = lazyScreen(() => import("../features/account/ProfilePage"), "ProfilePage");
const RankingPage = lazyScreen(() => import("../features/account/RankingPage"), "RankingPage");
const MapPage = lazyScreen(() => import("../features/map/MapPage"), "MapPage");
const HomePage = lazyScreen(() => import("../features/classic/HomePage"), "HomePage");
const DiscoverPage = lazyScreen(() => import("../features/discover/DiscoverPage"), "DiscoverPage");
const CategoriesPage = lazyScreen(() => import("../features/categories/CategoriesPage"), "CategoriesPage");
const SurveyPage = lazyScreen(() => import("../features/tasks/SurveyPage"), "SurveyPage");
const ProfileInformationPage = lazyScreen(() => import("../features/rewards/ProfileInformationPage"), "ProfileInformationPage");
const ShopPage = lazyScreen(() => import("../features/rewards/ShopPage"), "ShopPage");
const ProfileCommentsPage = lazyScreen(() => import("../features/community/ProfileCommentsPage"), "ProfileCommentsPage");
const ProfileFavoritesPage = lazyScreen(() => import("../features/community/ProfileFavoritesPage"), "ProfileFavoritesPage");
const NotificationsPage = lazyScreen(() => import("../features/community/NotificationsPage"), "NotificationsPage");
const LoginPageBusiness = lazyScreen(() => import("../features/business/LoginPageBusiness"), "LoginPageBusiness");
const BusinessLogupPage = lazyScreen(() => import("../features/business/BusinessLogupPage"), "BusinessLogupPage");
const BusinessProfilePage = lazyScreen(() => import("../features/business/BusinessProfilePage"), "BusinessProfilePage");
const BusinessShopDetailPage = lazyScreen(() => import("../features/business/BusinessShopDetailPage"), "BusinessShopDetailPage");
const BusinessProductPage = lazyScreen(() => import("../features/business/BusinessProductPage"), "BusinessProductPage");
const BusinessCategoriesPage = lazyScreen(() => import("../features/business/BusinessCategoriesPage"), "BusinessCategoriesPage");
const SVShopPage = lazyScreen(() => import("../features/shop/SVShopPage"), "SVShopPage");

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
    ["/login", () => <LoginPage logtype="" />],
    ["/profile", () => <ProfilePage />],
    ["/ranking", () => <RankingPage />],
    ["/map", () => <MapPage />],
    ["/home1", () => <HomePage />],
    ["/categories", () => <CategoriesPage brandCode="" category="" gtins="" searchKeyword="" />],
    ["/discover", () => <DiscoverPage />],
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

/**
 * The start check and the landing screen have their state built and started at the
 * push: their start chains go out before (and while) the screens are drawn. The
 * landing screen's only once its code is there (it loads while the check runs).
 */
export function buildStatesAtPush(): StatesAtPush {
  return new Map<string, () => Controller | undefined>([
    ["/", () => new _CheckPageState(undefined, () => NewHomePage.preload())],
    ["/home", () => NewHomePage.module?.newHomePageState()],
  ]);
}

/** Screens pushed with their arguments. */
export function buildScreenTable(): ConstructorParameters<typeof RootNavigator>[1] {
  return {
    ProductPage: ({ barcode }) => <ProductPage barcode={barcode} />,
    SearchingPage: ({ keyword }) => <SearchingPage keyword={keyword} />,
    LoginPage: ({ logtype }) => <LoginPage logtype={logtype} />,
    MapPage: ({ product }) => <MapPage product={product} />,
    CategoriesPage: (args) => <CategoriesPage {...args} />,
    SurveyPage: ({ surveyID }) => <SurveyPage surveyID={surveyID} />,
    SVShopPage: ({ shop }) => <SVShopPage shop={shop} />,
  } satisfies { [K in keyof ScreenArgs]?: (args: ScreenArgs[K]) => ReactNode };
}
