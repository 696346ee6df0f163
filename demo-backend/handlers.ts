/**
 * The demo stand-in for the app's three back ends, matched by path on any host:
 * "* /appLog/<file>" (consumer), "* /kelvoraApp/<file>" (classic catalogue) and
 * "* /mobileApp/<file>" (point-of-sale API). Every request is a form POST and
 * every reply JSON with "status" (and a Turkish "desc" when refused).
 *
 * A request kind is one module exporting a `KindHandler`. To add one, write the
 * module and add its line to the right table below: `consumerProcesses` for a
 * saveLogs "processType", `files` for a file of its own.
 */
import { http, HttpResponse, type JsonBodyType } from "msw";
import { isFormRequest, readForm, type DemoForm } from "./form";
import { dispatchBy, refuse, UNKNOWN_KIND, type DemoReply, type DemoRequest, type KindHandler } from "./kind";
import { store, type Backend, type DemoStore } from "./store";
import { checkAValidUser } from "./consumer/checkAValidUser";
import { getAppOptions } from "./consumer/getAppOptions";
import { getSessionID } from "./consumer/getSessionID";
import { getSorvaShops } from "./consumer/getSorvaShops";
import { getUserCard } from "./consumer/getUserCard";
import { getusershop } from "./consumer/getusershop";
import { getusershopforcity } from "./consumer/getusershopforcity";
import { getBanners } from "./consumer/getBanners";
import { getStories } from "./consumer/getStories";
import { getsurveys } from "./consumer/getsurveys";
import { saveSurvey } from "./consumer/saveSurvey";
import { getcontribution } from "./consumer/getcontribution";
import { saveProfilePhoto } from "./consumer/saveProfilePhoto";
import { validphone } from "./consumer/validphone";
import { deleteMyAccount } from "./consumer/deleteMyAccount";
import { getcoupons } from "./consumer/getcoupons";
import { givegift } from "./consumer/givegift";
import { saveStoryViewed } from "./consumer/saveStoryViewed";
import { getProduct } from "./consumer/getProduct";
import { saveGoURL } from "./consumer/saveGoURL";
import { saveLike } from "./consumer/saveLike";
import { searchProduct } from "./consumer/searchProduct";
import { getShopList } from "./consumer/getShopList";
import { makecontribution } from "./consumer/makecontribution";
import { getComments } from "./consumer/getComments";
import { saveComments } from "./consumer/saveComments";
import { getShopCategories } from "./consumer/getShopCategories";
import { getShopProducts } from "./consumer/getShopProducts";
import { saveShopProductToBusiness } from "./consumer/saveShopProductToBusiness";
import { signup } from "./consumer/signup";
import { forgetpassword } from "./consumer/forgetpassword";
import { getRanking } from "./consumer/getRanking";
import { getDiscover } from "./consumer/getDiscover";
import { getBrands } from "./consumer/getBrands";
import { deleteComments } from "./consumer/deleteComments";
import { getFavoriteProducts } from "./consumer/getFavoriteProducts";
import { getNotifications } from "./consumer/getNotifications";
import { getTripology } from "./consumer/getTripology";
import { categoriesProcess } from "./consumer/categoriesProcess";
import { saveShopInformation } from "./consumer/saveShopInformation";
import { login } from "./pos/login";
import { register } from "./pos/register";
import { uploadsHandler } from "./uploads";
import { tilesHandler } from "./tiles";
import { getOldSearching } from "./classic/getOldSearching";
import { getLive } from "./classic/getLive";
import { getClassicProduct } from "./classic/getProduct";
import { searchClassicProduct } from "./classic/searchProduct";
import { getOnlinePrice } from "./classic/getOnlinePrice";
import { oldSearchingProcess } from "./classic/oldSearchingProcess";
import { getNews } from "./classic/getNews";

/** Consumer back end, "saveLogs.php", by "processType". */
export const consumerProcesses: Record<string, KindHandler> = {
  checkAValidUser,
  getAppOptions,
  getSorvaShops,
  getUserCard,
  getusershop,
  getusershopforcity,
  getStories,
  getBanners,
  getsurveys,
  saveSurvey,
  saveStoryViewed,
  saveGoURL,
  saveLike,
  getShopList,
  makecontribution,
  getComments,
  saveComments,
  getShopCategories,
  getShopProducts,
  saveShopProductToBusiness,
  signup,
  forgetpassword,
  getRanking,
  getDiscover,
  getBrands,
  getcontribution,
  saveProfilePhoto,
  validphone,
  deleteMyAccount,
  getcoupons,
  givegift,
  deleteComments,
  getFavoriteProducts,
  getNotifications,
  getTripology,
  saveShopInformation,
  categoriesProcess,
};

/** Every back end's files. */
export const files: Record<Backend, Record<string, KindHandler>> = {
  appLog: {
    "getSessionID.php": getSessionID,
    "getProduct.php": getProduct,
    "searchProduct.php": searchProduct,
    "saveLogs.php": dispatchBy("processType", consumerProcesses),
  },
  kelvoraApp: {
    "getOldSearching.php": getOldSearching,
    "getLive.php": getLive,
    "getProduct.php": getClassicProduct,
    "searchProduct.php": searchClassicProduct,
    "getOnlinePrice.php": getOnlinePrice,
    "oldSearchingProcess.php": oldSearchingProcess,
    "getNews.php": getNews,
  },
  mobileApp: {
    "login.php": login,
    "register.php": register,
  },
};

export const BACKENDS: readonly Backend[] = ["appLog", "kelvoraApp", "mobileApp"];

export const BAD_REQUEST = "İstek biçimi geçersiz.";

/** Notes a request in the store's log: field names only, never their values. */
export function logRequest(s: DemoStore, backend: Backend, file: string, form: DemoForm | undefined): void {
  const processType = file === "saveLogs.php" ? form?.get("processType") : undefined;
  const subProcessType = processType !== undefined ? form?.get("subProcessType") : undefined;
  s.requests.push({
    backend,
    file,
    ...(processType !== undefined && { processType }),
    ...(subProcessType !== undefined && { subProcessType }),
    fields: form ? [...form.keys] : [],
  });
}

export function toResponse(reply: DemoReply, init?: ResponseInit): Response {
  return reply instanceof Response ? reply : HttpResponse.json(reply as JsonBodyType, init);
}

/** The request as a `DemoRequest`, or undefined when its body is not a URL-encoded form. */
export async function readDemoRequest(request: Request, backend: Backend, file: string): Promise<DemoRequest | undefined> {
  if (!isFormRequest(request)) return undefined;
  return { backend, file, form: await readForm(request), store, request };
}

function backendHandler(backend: Backend) {
  return http.post(`*/${backend}/:file`, async ({ request, params }) => {
    const file = String(params.file);
    const req = await readDemoRequest(request, backend, file);
    // A body that is not a form might hold anything: its fields are not logged.
    logRequest(store, backend, file, req?.form);
    if (!req) return toResponse(refuse(BAD_REQUEST), { status: 415 });
    const kind = Object.hasOwn(files[backend], file) ? files[backend][file] : undefined;
    if (!kind) return toResponse(refuse(UNKNOWN_KIND), { status: 404 });
    return toResponse(await kind(req));
  });
}

export const handlers = [...BACKENDS.map(backendHandler), uploadsHandler, tilesHandler];
