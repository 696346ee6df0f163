/** The map's request: the point-of-sale shops around a point, with or without a product's prices. */
import type { AllClass } from "../../backend/AllClass";
import { replyDesc, replyStatus } from "../../backend/frame";
import { consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { readSVShops, type SVShops } from "../../records";
import { coordinateText, type MapPoint } from "./mapRules";

export const SHOPS_FAILED = "Mağazalar yüklenemedi. Lütfen tekrar deneyin.";

export interface ShopsQuery {
  user: UserLoginInfo;
  appPlatform: string;
  devicetoken: string;
  searchCenter: MapPoint;
  userPosition: MapPoint;
  /** The product's barcode; undefined asks for every shop. */
  barcode?: string;
}

/**
 * saveLogs "getSorvaShops", "shopBased" or "productBased". The shops read are
 * appended to `into` one by one, so a faulty shop keeps the ones before it. False
 * when refused ("desc" shown) or failed ("Caught error stories: " and a toast).
 */
export async function getSorvaShops(allClass: AllClass, q: ShopsQuery, into: SVShops[]): Promise<boolean> {
  const done = await allClass.request("stories", async () => {
    const reply = await allClass.post("saveLogs.php", [
      ["processType", "getSorvaShops"],
      ...consumerFieldsOf(q.user),
      ["appPlatform", q.appPlatform],
      ["devicetoken", q.devicetoken],
      ["x_coor", coordinateText(q.searchCenter.latitude)],
      ["y_coor", coordinateText(q.searchCenter.longitude)],
      ["user_x_coor", coordinateText(q.userPosition.latitude)],
      ["user_y_coor", coordinateText(q.userPosition.longitude)],
      ["subProcessType", q.barcode === undefined ? "shopBased" : "productBased"],
      ["barcode", q.barcode ?? ""],
    ]);
    if (!replyStatus(reply)) {
      allClass.showErrorToast(replyDesc(reply));
      return false;
    }
    reply.each("shopsList", (shop) => {
      into.push(readSVShops(shop.obj));
    });
    return true;
  });
  // A failure the user would otherwise not see: the map would just stay empty.
  if (done === undefined) allClass.showErrorToast(SHOPS_FAILED);
  return done === true;
}
