/**
 * "getBrands": the online shops (brands), one brand's categories, or the offers of
 * one of its categories or of a search inside it.
 */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import {
  readBrandCategoriesList,
  readBrowserBrand,
  readBrowserOffer,
  readSelectedBrand,
  type BrandCategoriesList,
  type BrandProductList,
  type BrandsList,
} from "../../records";

export type BrandsGetType = "brands" | "categories" | "products";

export interface BrandsQuery {
  getType: BrandsGetType;
  brandCode: string;
  category: string;
  /** The offers the screen already holds. */
  itemCount: number;
  searchKeyword: string;
}

export interface BrandsReply {
  brands: BrandsList[];
  categories: BrandCategoriesList[];
  offers: BrandProductList[];
  /** The brand the categories or offers belong to, when the reply named it. */
  brand?: BrandsList;
  /** "read": all of it; "refused": the back end said no (its message shown); "failed": an error cut the reading short. */
  outcome: "read" | "refused" | "failed";
}

export interface BrandsRequester {
  allClass: Pick<AllClass, "request" | "post" | "showErrorToast">;
  userLoginInfo: UserLoginInfo;
  appPlatform: string;
  devicetoken: string;
}

/** Sends the request; what was read before a fault is kept in the result. */
export async function getBrands(screen: BrandsRequester, query: BrandsQuery): Promise<BrandsReply> {
  const result: BrandsReply = { brands: [], categories: [], offers: [], outcome: "failed" };
  const { allClass } = screen;
  await allClass.request("stories", async () => {
    const reply = await allClass.post("saveLogs.php", [
      ["processType", "getBrands"],
      ...consumerFieldsOf(screen.userLoginInfo),
      ["appPlatform", screen.appPlatform],
      ["devicetoken", screen.devicetoken],
      ["getType", query.getType],
      ["brandCode", query.brandCode],
      ["category", query.category],
      ["itemCount", String(query.itemCount)],
      ["searchKeyword", query.searchKeyword],
    ]);
    if (!replyStatus(reply)) {
      allClass.showErrorToast(replyDesc(reply));
      result.outcome = "refused";
      return;
    }
    reply.eachIfAny("brandsList", (item) => result.brands.push(readBrowserBrand(item.obj)));
    if (reply.has("brandCategoriesList")) {
      reply.each("brandCategoriesList", (item) => result.categories.push(readBrandCategoriesList(item.obj)));
      result.brand = readSelectedBrand(reply.raw("brand"));
    }
    if (reply.has("brandProductList")) {
      result.brand = readSelectedBrand(reply.raw("brand"));
      reply.each("brandProductList", (item) => result.offers.push(readBrowserOffer(item.obj)));
    }
    result.outcome = "read";
  });
  return result;
}
