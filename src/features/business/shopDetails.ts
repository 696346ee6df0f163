/**
 * The shop details editor's requests: the shop types, the owner's shop (the map's
 * "getSorvaShops" "shopBased", narrowed to the account's branch) and the save.
 * Everything is sent to the consumer back end's "saveLogs.php".
 */
import { businessFieldsOf, consumerFieldsOf, type UserLoginInfo } from "../../backend/UserLoginInfo";
import { formatDecimal, parseDecimal, ReplyError, textOf, type Reader } from "../../records";

/** An hour and minute of a day. */
export interface DayTime {
  hour: number;
  minute: number;
}

/** "HH:mm" with leading zeros: 8:05 → "08:05", midnight → "00:00". */
export function timeText(t: DayTime): string {
  return `${String(t.hour).padStart(2, "0")}:${String(t.minute).padStart(2, "0")}`;
}

/**
 * A back-end time "H:m": split at ":", its first two parts read as whole numbers
 * ("8:5" is 8:05, "8:30:00" is 8:30, "24:00" the end of the day). Anything else
 * ("9.30", "8:xx", "25:00") fails.
 */
export function parseCalendarTime(text: string, key: string): DayTime {
  const [h, m] = text.split(":");
  const whole = (part: string | undefined) => (part !== undefined && /^\d+$/.test(part.trim()) ? Number(part.trim()) : undefined);
  const hour = whole(h);
  const minute = whole(m);
  if (hour === undefined || minute === undefined || minute > 59 || hour > 24 || (hour === 24 && minute !== 0)) {
    throw new ReplyError(key, `not a time: ${JSON.stringify(text)}`);
  }
  return { hour, minute };
}

/** Who sends: the consumer and business identity, the platform and the push token. */
export interface DetailSender {
  user: UserLoginInfo;
  appPlatform: string;
  devicetoken: string;
}

function senderFields(s: DetailSender): Array<readonly [string, string]> {
  return [...consumerFieldsOf(s.user), ["appPlatform", s.appPlatform], ["devicetoken", s.devicetoken]];
}

export function tripologyFields(s: DetailSender): Array<readonly [string, string]> {
  return [["processType", "getTripology"], ...senderFields(s), ...businessFieldsOf(s.user)];
}

/** The own shop's load: the shop's position (0 until it has one, sent as "0.0") and its branch as "shopID". */
export function ownShopFields(s: DetailSender, shopLat: number, shopLng: number): Array<readonly [string, string]> {
  return [
    ["processType", "getSorvaShops"],
    ...senderFields(s),
    ["x_coor", formatDecimal(shopLat)],
    ["y_coor", formatDecimal(shopLng)],
    ["subProcessType", "shopBased"],
    ["shopID", s.user.branchID ?? ""],
    ...businessFieldsOf(s.user),
  ];
}

/** The form's values as the shop load fills them and the save sends them. */
export interface ShopForm {
  shopName: string;
  shopCity: string;
  shopDistrict: string;
  shopAddress: string;
  phone: string;
  description: string;
  takeawayMinAmount: string;
  takeawayFee: string;
  takeawayMaxKm: string;
  shopURL: string;
  showInApp: boolean;
  takeaway: boolean;
  shopLat: number;
  shopLng: number;
  /** Index 0 Monday … 6 Sunday. */
  open: boolean[];
  opening: DayTime[];
  closing: DayTime[];
  /** The shop type's text, as the back end names it. */
  tripology: string | undefined;
}

export const DAYS = 7;

/** A text key's value; an absent or null one is "" (never "null"). */
function textOrEmpty(r: Reader, key: string): string {
  return r.text(key) ?? "";
}

/** The text form of a number or text value; an absent or null one is "". */
function textFormOrEmpty(r: Reader, key: string): string {
  const v = r.raw(key);
  if (v === undefined || v === null) return "";
  if (typeof v !== "string" && typeof v !== "number") throw new ReplyError(key, "expected a number or text");
  return textOf(v);
}

/**
 * The owner's shop into the form, key by key in this order: the week (days past
 * the seventh are ignored), the texts, the two flags, the position, the take-away
 * amounts, the link and the type. Each value is read on its own: a faulty one
 * leaves its field as it was and the reading goes on, so a fault never empties
 * what comes after it. Returns the faults, none when the shop was read whole.
 */
export function readOwnShop(shop: Reader, form: ShopForm, onPosition: (lat: number, lng: number) => void): unknown[] {
  const faults: unknown[] = [];
  const read = (step: () => void) => {
    try {
      step();
    } catch (e) {
      faults.push(e);
    }
  };
  read(() =>
    shop.each("calendar", (day, i) => {
      if (i >= DAYS) return;
      read(() => (form.open[i] = day.requiredFlag("isOpen")));
      read(() => (form.opening[i] = parseCalendarTime(day.requiredText("opening"), `calendar[${i}].opening`)));
      read(() => (form.closing[i] = parseCalendarTime(day.requiredText("closing"), `calendar[${i}].closing`)));
    }),
  );
  read(() => (form.shopName = textOrEmpty(shop, "shopName")));
  read(() => (form.shopCity = textOrEmpty(shop, "shopCity")));
  read(() => (form.shopDistrict = textOrEmpty(shop, "shopDistrict")));
  read(() => (form.shopAddress = textOrEmpty(shop, "shopAddress")));
  read(() => (form.description = textOrEmpty(shop, "description")));
  read(() => (form.phone = textOrEmpty(shop, "phone")));
  read(() => (form.showInApp = shop.flag("showOnline") ?? form.showInApp));
  read(() => (form.takeaway = shop.flag("takeaway") ?? form.takeaway));
  let lat: number | undefined;
  let lng: number | undefined;
  read(() => (lat = form.shopLat = parseDecimal(textOf(shop.raw("lat")), "lat")));
  read(() => (lng = form.shopLng = parseDecimal(textOf(shop.raw("lng")), "lng")));
  if (lat !== undefined && lng !== undefined) onPosition(lat, lng);
  read(() => (form.takeawayMinAmount = textFormOrEmpty(shop, "takeawayMinAmount")));
  read(() => (form.takeawayFee = textFormOrEmpty(shop, "takeawayFee")));
  read(() => (form.takeawayMaxKm = textFormOrEmpty(shop, "takeawayMaxKm")));
  read(() => (form.shopURL = textFormOrEmpty(shop, "shopURL")));
  read(() => (form.tripology = textOf(shop.raw("tripology"))));
  return faults;
}

/** Sent as "true" or "false". */
const flagText = (v: boolean) => (v ? "true" : "false");

/** The save's fifty fields in order; texts trimmed, the week as "isOpen_i", "opening_i", "closing_i" for Monday (0) to Sunday (6). */
export function saveShopFields(
  s: DetailSender,
  devicePosition: { latitude: number; longitude: number },
  form: ShopForm,
  tripology: string,
): Array<readonly [string, string]> {
  const week: Array<readonly [string, string]> = [];
  for (let i = 0; i < DAYS; i++) {
    week.push([`isOpen_${i}`, form.open[i] ? "1" : "0"], [`opening_${i}`, timeText(form.opening[i])], [`closing_${i}`, timeText(form.closing[i])]);
  }
  return [
    ["processType", "saveShopInformation"],
    ...senderFields(s),
    ["user_x_coor", formatDecimal(devicePosition.latitude)],
    ["user_y_coor", formatDecimal(devicePosition.longitude)],
    ["shopID", s.user.branchID ?? ""],
    ["kelvora", flagText(form.showInApp)],
    ["shop_name", form.shopName.trim()],
    ["shop_city", form.shopCity.trim()],
    ["shop_district", form.shopDistrict.trim()],
    ["shop_address", form.shopAddress.trim()],
    ["phone", form.phone.trim()],
    ["description", form.description.trim()],
    ["tripology", tripology],
    ["lat", formatDecimal(form.shopLat)],
    ["lng", formatDecimal(form.shopLng)],
    ["takeaway", flagText(form.takeaway)],
    ["takeaway_min_amount", form.takeawayMinAmount.trim()],
    ["takeaway_max_km", form.takeawayMaxKm.trim()],
    ["takeaway_fee", form.takeawayFee.trim()],
    ...businessFieldsOf(s.user),
    ...week,
  ];
}
