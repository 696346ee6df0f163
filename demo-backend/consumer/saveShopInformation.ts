/**
 * saveLogs "saveShopInformation": the signed-in owner's shop details, week and
 * position, all at once. The first save of an owner without a shop creates it.
 * Fields that do not name the signed-in business account are refused with
 * "logoutBusiness" true, and the app signs the business account out.
 */
import { SHOP_TYPES } from "../businessSeed";
import type { DemoForm } from "../form";
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findSVShop, type DemoSVShop, type OpeningDay } from "../store";
import { BUSINESS_SESSION_ENDED, businessOfForm } from "./businessAccount";
import { typedDecimal } from "./signedIn";

export const SHOP_SAVED = "Mağaza bilgileriniz kaydedildi.";
export const NO_SHOP_POSITION = "Mağazanızın konumu geçersiz.";
export const NAME_CITY_DISTRICT = "Mağaza adı, şehir ve ilçe boş olamaz.";
export const UNKNOWN_TYPE = "Geçersiz işletme türü.";
export const BAD_HOURS = "Çalışma saatleri geçersiz.";
export const BAD_TAKEAWAY = "Paket servis tutarlarını rakamla girin.";

/**
 * Two-digit hours from 00 to 23 and minutes from 00 to 59: "09:00" passes, "9:00" and "24:00" do
 * not.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/** A decimal as the shop replies send it: at least one digit after the point. */
function decimalText(n: number): string {
  // 5 becomes "5.0" while 2.5 stays "2.5"; a typed "12,50" reaches this as 12.5 and leaves as
  // "12.5".
  const s = String(n);
  return s.includes(".") ? s : `${s}.0`;
}

function position(form: DemoForm): { lat: string; lng: string } | undefined {
  const lat = Number(form.get("lat"));
  const lng = Number(form.get("lng"));
  // A missing field turns into NaN, but a blank one turns into 0, so the zero tests are what catch
  // blank coordinates.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || lat === 0 || lng === 0 || Math.abs(lat) > 90 || Math.abs(lng) > 180) return undefined;
  return { lat: String(lat), lng: String(lng) };
}

function week(form: DemoForm): OpeningDay[] | undefined {
  const days: OpeningDay[] = [];
  for (let i = 0; i < 7; i++) {
    const open = form.get(`isOpen_${i}`);
    const opening = form.get(`opening_${i}`) ?? "";
    const closing = form.get(`closing_${i}`) ?? "";
    // One bad day rejects the whole week, so the caller gets seven entries or nothing. The index
    // is the day's position in the calendar. A closed day must still carry two well-formed times.
    if ((open !== "0" && open !== "1") || !TIME.test(opening) || !TIME.test(closing)) return undefined;
    days.push({ isOpen: open === "1", opening, closing });
  }
  return days;
}

/** The three take-away amounts; empty ones count as 0 while there is no take-away. */
function amounts(form: DemoForm, takeaway: boolean): [string, string, string] | undefined {
  const out: string[] = [];
  for (const key of ["takeaway_min_amount", "takeaway_max_km", "takeaway_fee"]) {
    const text = (form.get(key) ?? "").trim();
    // With take-away on, a blank amount falls through to typedDecimal, which gives undefined and
    // so a refusal. A filled-in amount is parsed even while take-away is off.
    if (text === "" && !takeaway) {
      out.push("0.0");
      continue;
    }
    const n = typedDecimal(text);
    if (n === undefined) return undefined;
    out.push(decimalText(n));
  }
  // The caller unpacks this by position, so the order must stay that of the keys in the loop:
  // minimum amount, distance, fee.
  return [out[0], out[1], out[2]];
}

export const saveShopInformation: KindHandler = ({ form, store }) => {
  const account = businessOfForm(store, form);
  if (!account || form.get("shopID") !== account.branchID) return refuse(BUSINESS_SESSION_ENDED, { logoutBusiness: true });
  // Everything from here to the amounts is checked before the first write, so a refused save
  // leaves the stored shop as it was.
  const at = position(form);
  if (!at) return refuse(NO_SHOP_POSITION);
  const name = (form.get("shop_name") ?? "").trim();
  const city = (form.get("shop_city") ?? "").trim();
  const district = (form.get("shop_district") ?? "").trim();
  if (name === "" || city === "" || district === "") return refuse(NAME_CITY_DISTRICT);
  const tripology = form.get("tripology") ?? "";
  if (!SHOP_TYPES.includes(tripology)) return refuse(UNKNOWN_TYPE);
  const calendar = week(form);
  if (!calendar) return refuse(BAD_HOURS);
  const takeaway = form.get("takeaway") === "true";
  const terms = amounts(form, takeaway);
  if (!terms) return refuse(BAD_TAKEAWAY);
  const [takeawayMinAmount, takeawayMaxKm, takeawayFee] = terms;

  let shop = findSVShop(store, account.branchID);
  if (!shop) {
    // Gives a first-time shop values for what the form does not supply, such as its empty product
    // and category lists. The assignment below then runs for new and existing shops alike.
    shop = {
      branchID: account.branchID, shopName: name, shopCity: city, shopDistrict: district, shopAddress: "", tripology,
      lat: at.lat, lng: at.lng, distance: "0.0", isOpen: false, takeaway, takeawayMinAmount, takeawayMaxKm, takeawayFee,
      description: "", phone: "", hasOnlineStore: false, shopURL: `https://demo.kelvora.test/magaza?shopID=${account.branchID}`,
      calendar, products: {}, categories: [],
    } satisfies DemoSVShop;
    store.svShops.push(shop);
  }
  // Changes the stored object in place and leaves out products, categories, shopURL and branchID,
  // so an existing shop keeps its catalogue through a save. An optional text missing from the form
  // is stored as "", which clears the earlier one.
  Object.assign(shop, {
    shopName: name,
    shopCity: city,
    shopDistrict: district,
    shopAddress: (form.get("shop_address") ?? "").trim(),
    phone: (form.get("phone") ?? "").trim(),
    description: (form.get("description") ?? "").trim(),
    tripology,
    lat: at.lat,
    lng: at.lng,
    takeaway,
    takeawayMinAmount,
    takeawayMaxKm,
    takeawayFee,
    calendar,
    showOnline: form.get("kelvora") === "true",
  });
  return ok({ desc: SHOP_SAVED });
};
