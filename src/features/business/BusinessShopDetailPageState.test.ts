/*
 * Exercises the shop detail screen through its state object, without rendering: the load at the
 * start, the checks before a save, the save with its reload, then the map and the share link. A
 * test usually opens the screen with `openScreen`, acts on the state, and compares toasts, pushed
 * routes and the fields sent to the demo backend. Replies meant for the load must be replaced
 * before the screen opens, those meant for the save before `_saveShop`. The demo store and the
 * toast log are shared module objects, so tests empty them after opening when only the save's
 * effects should count.
 */
import { afterEach, describe, expect, it } from "vitest";
import { overrideProcess } from "../../../demo-backend/node";
import { SHOP_SAVED } from "../../../demo-backend/consumer/saveShopInformation";
import { BUSINESS_SESSION_ENDED } from "../../../demo-backend/consumer/businessAccount";
import { findSVShop, store } from "../../../demo-backend/store";
import { fakeDevices, geolocationAt } from "../../../tests/devices";
import { businessSignedInStores, captureProcess, firstOnly, freshStores, quietConsole, recordingRoutes, requestsOf, toastLog } from "../../../tests/helpers";
import { navigatorKey } from "../../backend/navigator";
import { setGeolocationService } from "../../platform/geolocation";
import { setShareSheet } from "../../platform/share";
import {
  _BusinessShopDetailPageState,
  NAME_CITY_DISTRICT_NEEDED,
  NO_SHOP_YET,
  POSITION_NEEDED,
  BUSINESS_SIGNED_OUT,
  SAVE_DONE,
  SAVE_FAILED,
  SHOP_LOAD_FAILED,
  SHOP_NOT_LOADED,
  TYPE_NEEDED,
  TYPE_NOT_IN_LIST,
} from "./BusinessShopDetailPageState";
import { timeText } from "./shopDetails";

// Unless a test sets another service, the phone's position expected below is 40.99, 29.03.
fakeDevices();
/**
 * `logged` lets a test check for the console line that goes with a failed read or request.
 */
const { logged } = quietConsole();
/**
 * "/home" is the landing screen, pushed when there is no business account or the backend ends its
 * session.
 */
const ROUTES = ["/businessinformation", "/home"];

// Both are module-wide settings. Left in place, a later test could push into an earlier test's
// navigator or share through its sheet.
afterEach(() => {
  navigatorKey.current = undefined;
  setShareSheet(undefined);
});

/**
 * An account whose branch, 300, has no shop at first; the first-save test below creates one.
 */
const NEW_OWNER = { userID: "B700", branchID: "300", staffID: "S01", uEmail: "yeni@isletme.test", uPass: "Yeni.2026", name: "Yeni Sahip" };

/**
 * Three starting points: "moda" owns shop 101, "new" has an account but no shop, and "none" has a
 * session without a business account.
 */
function businessStores(account: "moda" | "new" | "none" = "moda") {
  if (account === "none") return freshStores({ sessionID: "S-1" });
  if (account === "new") {
    // The backend has to know the account as well as the phone, since requests carry its e-mail
    // and password. A copy is pushed, so a change to the stored account leaves NEW_OWNER as it is.
    store.businessAccounts.push({ ...NEW_OWNER });
    return businessSignedInStores(NEW_OWNER);
  }
  return businessSignedInStores();
}

/**
 * Stores and routes are set up before the state is made and started. The start is awaited, so the
 * returned state has already been through its load; the stores come back too, for checks on what a
 * sign-out removes.
 */
async function openScreen(account: "moda" | "new" | "none" = "moda") {
  const stores = businessStores(account);
  const nav = recordingRoutes(ROUTES);
  const state = new _BusinessShopDetailPageState();
  await state.start();
  return { state, nav, ...stores };
}

/**
 * The process types sent to "saveLogs.php", in order. An empty list is how the tests show that a
 * save was stopped before its request.
 */
const kinds = () => requestsOf("saveLogs.php").map((r) => r.processType);
/**
 * One text per day, Monday first: an open day from 9:00 to 18:30 reads "açık 09:00-18:30", a
 * closed one starts with "kapalı" and still shows its times.
 */
const week = (state: _BusinessShopDetailPageState) =>
  state.openFlags.map((open, i) => `${open ? "açık" : "kapalı"} ${timeText(state.openingTimes[i])}-${timeText(state.closingTimes[i])}`);

describe("shop details: the start", () => {
  it("the shop types, then the own shop by its branch with the position \"0.0\"; the form shows the shop", async () => {
    businessStores();
    // Both captures have to be in place before `start`, which sends these requests.
    const types = captureProcess("getTripology");
    const shops = captureProcess("getSorvaShops");
    recordingRoutes(ROUTES);
    const state = new _BusinessShopDetailPageState();
    await state.start();
    expect(kinds()).toEqual(["getAppOptions", "getTripology", "getSorvaShops"]);
    // The five business identifiers close both load requests; in the save they stand just before
    // the week's fields.
    const business = [
      ["userID", "B501"],
      ["branchID", "101"],
      ["staffID", "S01"],
      ["uEmail", "moda@demo.kelvora.test"],
      ["uPass", "Sorva.101"],
    ];
    // No consumer is signed in, so the four account fields are sent blank rather than left out.
    const consumer = [
      ["email", ""],
      ["password", ""],
      ["usercode", ""],
      ["validhash", ""],
      ["appPlatform", "AND"],
      ["devicetoken", state.devicetoken],
    ];
    expect(types[0]).toEqual([["processType", "getTripology"], ...consumer, ...business]);
    // The shop is asked for by its branch, so the coordinates stay "0.0" even though the phone has
    // a position. Comparing lists of pairs checks the order of the fields too.
    expect(shops[0]).toEqual([
      ["processType", "getSorvaShops"],
      ...consumer,
      ["x_coor", "0.0"],
      ["y_coor", "0.0"],
      ["subProcessType", "shopBased"],
      ["shopID", "101"],
      ...business,
    ]);
    // Expected texts come from the store's own record, so the demo shop can be edited without
    // touching these lines.
    const moda = findSVShop(store, "101")!;
    expect([state.shopNameController.text, state.cityController.text, state.districtController.text, state.phoneController.text]).toEqual([
      moda.shopName,
      moda.shopCity,
      moda.shopDistrict,
      moda.phone,
    ]);
    // Amounts stay as the backend wrote them: "150.0" is not shortened to "150".
    expect([state.takeaway, state.minAmountController.text, state.feeController.text, state.maxKmController.text]).toEqual([true, "150.0", "20.0", "5.0"]);
    expect([state.showInApp, state.selectedTripology?.tripology, state.shopURL]).toEqual([true, "Şarküteri", moda.shopURL]);
    // The map point follows the shop's position, 40.9869, 29.0254. The phone's position, checked
    // below, is kept apart from it.
    expect([state.shopLat, state.shopLng, state.mapPoint]).toEqual([40.9869, 29.0254, { latitude: 40.9869, longitude: 29.0254 }]);
    expect(week(state)[0]).toBe(`${moda.calendar[0].isOpen ? "açık" : "kapalı"} ${moda.calendar[0].opening}-${moda.calendar[0].closing}`);
    expect(state.devicePosition).toEqual({ latitude: 40.99, longitude: 29.03 });
    expect(toastLog).toEqual([]);
  });

  it("an owner without a shop: the invitation, and the form keeps its defaults", async () => {
    const { state } = await openScreen("new");
    expect(toastLog).toEqual([NO_SHOP_YET]);
    expect(week(state)).toEqual(Array(7).fill("kapalı 08:30-23:59"));
    // The map needs some centre, so it shows a default point at zoom 10. `hasNoPosition` stays
    // true, which keeps that point from passing as the shop's: a save now would stop at
    // POSITION_NEEDED.
    expect([state.mapPoint, state.hasNoPosition, state.zoom, state.title]).toEqual([{ latitude: 41.0082, longitude: 28.9784 }, true, 10, "İşletme Profilim - Genel bilgiler"]);
    expect(state.selectedTripology?.tripology).toBe("Market");
  });

  it("no business account: the landing screen goes on top and the chain goes on underneath", async () => {
    // Pushing the landing screen does not end the start; both load requests still follow.
    const { nav } = await openScreen("none");
    expect(nav.pushed).toEqual(["/home"]);
    expect(kinds()).toEqual(["getAppOptions", "getTripology", "getSorvaShops"]);
  });

  it("no position on the phone: the device position stays 0, the types and the shop still load, the save sends \"0.0\"", async () => {
    // Set before the screen opens, because the start reads the phone's position.
    setGeolocationService(geolocationAt(undefined));
    const { state } = await openScreen();
    expect(state.devicePosition).toEqual({ latitude: 0, longitude: 0 });
    expect(state.shopNameController.text).toBe("Moda Şarküteri");
    const saves = captureProcess("saveShopInformation");
    // The shop has a position of its own, so the save goes ahead without the phone's; only the two
    // user coordinates fall back to "0.0".
    await state._saveShop();
    expect(new Map(saves[0]).get("user_x_coor")).toBe("0.0");
    expect(new Map(saves[0]).get("user_y_coor")).toBe("0.0");
  });

  it("a calendar time 8:5, an eighth day, a number amount, absent texts and link: 08:05, the eighth ignored, \"50\", \"\"", async () => {
    // Index 0 is open from "8:5", which must be padded to "08:05". The others are closed with
    // "0:0", and index 7 lies beyond the week.
    const calendar = Array.from({ length: 8 }, (_, i) => ({ isOpen: i === 0, opening: i === 0 ? "8:5" : "0:0", closing: "23:59" }));
    // Latitude comes as a number and longitude as text, and both must be read. Phone, description,
    // fee, distance and link are absent on purpose.
    overrideProcess("getSorvaShops", {
      status: true,
      shopsList: [{ calendar, shopName: "Köşe", shopCity: "Ankara", shopDistrict: "Çankaya", showOnline: false, takeaway: true, lat: 39.92, lng: "32.85", takeawayMinAmount: 50, tripology: "Bakkal" }],
    });
    const { state } = await openScreen();
    expect(week(state)[0]).toBe("açık 08:05-23:59");
    expect(week(state)[1]).toBe("kapalı 00:00-23:59");
    expect([state.minAmountController.text, state.feeController.text, state.maxKmController.text, state.shopURL, state.descriptionController.text]).toEqual(["50", "", "", "", ""]);
    expect([state.shopLat, state.shopLng, state.selectedTripology?.tripology, state.showInApp]).toEqual([39.92, 32.85, "Bakkal", false]);
    // These oddities count as readable, not as faults, so the form can still be saved.
    expect(logged("Caught error")).toBe(false);
    const saves = captureProcess("saveShopInformation");
    await state._saveShop();
    const sent = new Map(saves[0]);
    expect([sent.get("opening_0"), sent.get("opening_1"), sent.get("takeaway_min_amount"), sent.get("takeaway_fee"), sent.get("lat")]).toEqual(["08:05", "00:00", "50", "", "39.92"]);
    // An absent value has to go out as an empty text; turned straight into a string it could reach
    // the backend as "null".
    for (const [, value] of saves[0]) expect(value).not.toBe("null");
  });

  // A well-formed shop without a calendar. Tests spread it and add or replace single values, so a
  // different result comes from that change alone.
  const SHOP = {
    shopName: "Köşe",
    shopCity: "Ankara",
    shopDistrict: "Çankaya",
    shopAddress: "Atatürk Bulvarı 1",
    phone: "3120000000",
    description: "Köşedeki bakkal",
    showOnline: true,
    takeaway: true,
    lat: "39.92",
    lng: "32.85",
    takeawayMinAmount: "100",
    takeawayFee: "12.5",
    takeawayMaxKm: "3",
    shopURL: "https://kelvora.test/?shopID=101",
    tripology: "Bakkal",
  };
  const day = (opening: string, closing = "18:00") => ({ isOpen: true, opening, closing });
  // Must keep the order of READ_WHOLE, since the two lists are compared position by position.
  const fieldsOf = (state: _BusinessShopDetailPageState) => [
    state.shopNameController.text,
    state.addressController.text,
    state.phoneController.text,
    state.descriptionController.text,
    state.minAmountController.text,
    state.feeController.text,
    state.maxKmController.text,
    state.shopURL,
  ];
  const READ_WHOLE = ["Köşe", "Atatürk Bulvarı 1", "3120000000", "Köşedeki bakkal", "100", "12.5", "3", "https://kelvora.test/?shopID=101"];

  it("times read as whole numbers split at \":\": \"24:00\" is the end of the day and goes back as sent, \"8:30:00\" is 08:30", async () => {
    // Only two days are sent, so the third shows the default, closed 08:30-23:59.
    overrideProcess("getSorvaShops", { status: true, shopsList: [{ ...SHOP, calendar: [day("8:30:00", "24:00"), day("00:00", "24:00")] }] });
    const { state } = await openScreen();
    // "24:00" must not turn into "00:00", which would make the closing time the start of the day.
    // In "8:30:00" the seconds are dropped.
    expect(week(state).slice(0, 3)).toEqual(["açık 08:30-24:00", "açık 00:00-24:00", "kapalı 08:30-23:59"]);
    expect(fieldsOf(state)).toEqual(READ_WHOLE);
    expect([logged("Caught error"), toastLog]).toEqual([false, []]);
    const saves = captureProcess("saveShopInformation");
    await state._saveShop();
    const sent = new Map(saves[0]);
    expect([sent.get("opening_0"), sent.get("closing_0"), sent.get("closing_1")]).toEqual(["08:30", "24:00", "24:00"]);
  });

  // Columns: the case, the values that replace those of SHOP, the first three days expected, then
  // latitude and longitude. A bad time falls back alone: with Tuesday opening at "9.30" the
  // opening becomes 08:30 while its closing stays 18:00. A bad latitude becomes 0 and leaves the
  // longitude at 32.85.
  it.each<[string, Record<string, unknown>, string[], number, number]>([
    ['Tuesday opening at "9.30"', { calendar: [day("09:00"), day("9.30"), day("10:00")] }, ["açık 09:00-18:00", "açık 08:30-18:00", "açık 10:00-18:00"], 39.92, 32.85],
    ['Monday closing at "18"', { calendar: [day("09:00", "18"), day("10:00")] }, ["açık 09:00-23:59", "açık 10:00-18:00", "kapalı 08:30-23:59"], 39.92, 32.85],
    ['an open flag "evet"', { calendar: [{ isOpen: "evet", opening: "09:00", closing: "18:00" }] }, ["kapalı 09:00-18:00", "kapalı 08:30-23:59", "kapalı 08:30-23:59"], 39.92, 32.85],
    ['a latitude "kuzey"', { calendar: [day("09:00")], lat: "kuzey" }, ["açık 09:00-18:00", "kapalı 08:30-23:59", "kapalı 08:30-23:59"], 0, 32.85],
    ["no calendar", { calendar: undefined }, ["kapalı 08:30-23:59", "kapalı 08:30-23:59", "kapalı 08:30-23:59"], 39.92, 32.85],
  ])("%s: every other value is still read; a console line, a message, and the form cannot be saved over the shop", async (_name, faulty, days, lat, lng) => {
    // `faulty` is spread last so that its values win over those of SHOP.
    overrideProcess("getSorvaShops", { status: true, shopsList: [{ ...SHOP, ...faulty }] });
    const { state } = await openScreen();
    expect(week(state).slice(0, 3)).toEqual(days);
    expect(fieldsOf(state)).toEqual(READ_WHOLE);
    expect([state.shopLat, state.shopLng, state.selectedTripology?.tripology, state.showInApp, state.takeaway]).toEqual([lat, lng, "Bakkal", true, true]);
    expect(logged("Caught error stories: ")).toBe(true);
    expect(toastLog).toEqual(["Mağaza bilgileri yüklenemedi. Lütfen tekrar deneyin."]);
    // Emptied in place, so that `kinds` below sees only what the save sends.
    store.requests.length = 0;
    // With a point set, a missing position cannot be what stops the save, not even in the row with
    // the bad latitude. What remains is the incomplete load: saving would write the fallback
    // values over the real shop.
    state._handleTap({ latitude: 39.9, longitude: 32.8 });
    await state._saveShop();
    expect(kinds()).toEqual([]);
    expect(toastLog.at(-1)).toBe(SHOP_NOT_LOADED);
  });

  // Here the load brings no shop at all, which must not be confused with an owner who has none
  // yet: that owner gets NO_SHOP_YET and may save.
  it.each<[string, unknown]>([
    ["no connection", "network-error"],
    ["an empty shop list", { status: true, shopsList: [] }],
    ["a page instead of JSON", "not-json"],
  ])("%s on the load: the form keeps its defaults and is not saved over the shop", async (_name, reply) => {
    // The table's replies are typed `unknown`; the cast only satisfies the parameter type, and the
    // object row passes through it as well.
    overrideProcess("getSorvaShops", firstOnly(reply as "network-error"));
    const { state } = await openScreen();
    expect([state.shopNameController.text, state.hasNoPosition]).toEqual(["", true]);
    // Name, city, district and a position are filled in, so the failed load is the one reason left
    // for refusing the save.
    state.shopNameController.text = "Köşe";
    state.cityController.text = "Ankara";
    state.districtController.text = "Çankaya";
    state._handleTap({ latitude: 39.9, longitude: 32.8 });
    store.requests.length = 0;
    await state._saveShop();
    expect(kinds()).toEqual([]);
    expect(toastLog).toEqual([SHOP_LOAD_FAILED, SHOP_NOT_LOADED]);
  });

  it("a type the list does not hold: none is selected, the owner is told; the save sends only a type the owner picks", async () => {
    // "Eczane" is not among the loaded types. The empty calendar brings no message of its own,
    // unlike the absent one in the table above.
    overrideProcess("getSorvaShops", { status: true, shopsList: [{ ...SHOP, calendar: [], tripology: "Eczane" }] });
    const { state } = await openScreen();
    expect(state.selectedTripology).toBeUndefined();
    expect(fieldsOf(state)).toEqual(READ_WHOLE);
    expect(logged("Caught error stories: ")).toBe(true);
    expect(toastLog).toEqual([TYPE_NOT_IN_LIST]);
    // Moves away from the first tab, so the jump back to tab 0 on the refused save can be seen.
    state.selectTab(3);
    store.requests.length = 0;
    await state._saveShop();
    expect(kinds()).toEqual([]);
    expect([state.tabIndex, toastLog.at(-1)]).toEqual([0, TYPE_NEEDED]);
    const saves = captureProcess("saveShopInformation");
    // `selectTripology` takes a position in the list, so it is looked up by name. Once a type is
    // picked the save goes through: an unknown type does not block the form for good, as a faulty
    // value does.
    state.selectTripology(state.tripologies.findIndex((t) => t.tripology === "Bakkal"));
    await state._saveShop();
    expect(new Map(saves[0]).get("tripology")).toBe("Bakkal");
  });

  // The backend's own text wins; BUSINESS_SIGNED_OUT is used only when no text comes with the
  // refusal.
  it.each<[string, Record<string, unknown>, string]>([
    ["with its desc", { status: false, desc: "Oturumunuz kapandı.", logoutBusiness: true }, "Oturumunuz kapandı."],
    ["without a desc", { status: false, logoutBusiness: true }, BUSINESS_SIGNED_OUT],
  ])("the load refused with logoutBusiness %s: that text, the business account signed out and the landing screen at once", async (_name, reply, toast) => {
    overrideProcess("getSorvaShops", reply);
    const { state, nav, prefs, secure } = await openScreen();
    expect(toastLog).toEqual([toast]);
    expect(nav.pushed).toEqual(["/home"]);
    // The account is spread over two stores, the branch in the preferences and the password in the
    // secure one, and the sign-out has to clear both.
    expect([prefs.data.has("businessBranchID"), secure.data.has("businessPass")]).toEqual([false, false]);
    expect(state.shopNameController.text).toBe("");
  });

  it("no shop types: a console line; the shop still loads", async () => {
    // An empty type list is reported on the console but does not end the start, so the shop
    // request still follows.
    overrideProcess("getTripology", { status: true, tripologies: [] });
    const { state } = await openScreen();
    expect(logged("Caught error stories: ")).toBe(true);
    expect(state.shopNameController.text).toBe("Moda Şarküteri");
  });
});

describe("shop details: the save", () => {
  it("the checks in order: the position first (to \"Konum\"), then name, city and district (to \"Genel\"); nothing sent", async () => {
    const { state } = await openScreen("new");
    // Opening as a new owner has already shown NO_SHOP_YET and sent the load requests; both logs
    // are emptied so that only the save's effects are compared.
    toastLog.length = 0;
    store.requests.length = 0;
    await state._saveShop();
    expect([state.tabIndex, state.title, toastLog]).toEqual([3, "İşletme Profilim - İşletme konumu", [POSITION_NEEDED]]);
    // One coordinate at 0 is enough to count as no position, so 39.9, 0 is refused like an
    // untouched map.
    state._handleTap({ latitude: 39.9, longitude: 0 });
    await state._saveShop();
    expect(toastLog).toEqual([POSITION_NEEDED, POSITION_NEEDED]);
    state._handleTap({ latitude: 39.9208, longitude: 32.8541 });
    state.cityController.text = "Ankara";
    state.districtController.text = "Çankaya";
    // City and district are filled, so the name is what is missing: three blanks count as empty.
    state.shopNameController.text = "   ";
    await state._saveShop();
    expect([state.tabIndex, toastLog.at(-1)]).toEqual([0, NAME_CITY_DISTRICT_NEEDED]);
    // Covers all three attempts above, as the request log was emptied before the first.
    expect(kinds()).toEqual([]);
  });

  it("a new owner's first save: the fifty fields, the desc, a reload from the saved position that shows the week", async () => {
    const { state } = await openScreen("new");
    const saves = captureProcess("saveShopInformation");
    // Set after the start, so the captured load is the reload that follows the save.
    const loads = captureProcess("getSorvaShops");
    // The blanks around the name and the minimum amount are there to be trimmed: " 100 " must be
    // sent as "100".
    state.shopNameController.text = " Yeni Bakkal ";
    state.cityController.text = "Ankara";
    state.districtController.text = "Çankaya";
    state.minAmountController.text = " 100 ";
    state.maxKmController.text = "3";
    state.feeController.text = "0";
    state.setTakeaway(true);
    state.setShowInApp(true);
    state.selectTripology(1);
    state.setOpen(1, true);
    state.setOpening(1, { hour: 9, minute: 0 });
    state.setClosing(1, { hour: 18, minute: 30 });
    // A closing time of midnight goes out as "00:00", as the last field below shows; it is not
    // rewritten to "24:00".
    state.setClosing(6, { hour: 0, minute: 0 });
    state._handleTap({ latitude: 39.9208, longitude: 32.8541 });
    toastLog.length = 0;
    await state._saveShop();

    const sent = saves[0];
    // 29 fields for the request, the shop and the account, plus three for each of seven days: 29 +
    // 21 = 50.
    expect(sent).toHaveLength(50);
    // The user coordinates are the phone's, 40.99 and 29.03, while `lat` and `lng` are the point
    // tapped on the map. Fields never filled in, such as the address, are sent empty.
    expect(sent.slice(0, 29)).toEqual([
      ["processType", "saveShopInformation"],
      ["email", ""],
      ["password", ""],
      ["usercode", ""],
      ["validhash", ""],
      ["appPlatform", "AND"],
      ["devicetoken", state.devicetoken],
      ["user_x_coor", "40.99"],
      ["user_y_coor", "29.03"],
      ["shopID", "300"],
      ["kelvora", "true"],
      ["shop_name", "Yeni Bakkal"],
      ["shop_city", "Ankara"],
      ["shop_district", "Çankaya"],
      ["shop_address", ""],
      ["phone", ""],
      ["description", ""],
      ["tripology", "Bakkal"],
      ["lat", "39.9208"],
      ["lng", "32.8541"],
      ["takeaway", "true"],
      ["takeaway_min_amount", "100"],
      ["takeaway_max_km", "3"],
      ["takeaway_fee", "0"],
      ["userID", "B700"],
      ["branchID", "300"],
      ["staffID", "S01"],
      ["uEmail", "yeni@isletme.test"],
      ["uPass", "Yeni.2026"],
    ]);
    // Day 0 was never touched and goes out with its defaults. The open flag is written "0" or "1",
    // unlike `takeaway`, which is "true".
    expect(sent.slice(29, 35)).toEqual([
      ["isOpen_0", "0"],
      ["opening_0", "08:30"],
      ["closing_0", "23:59"],
      ["isOpen_1", "1"],
      ["opening_1", "09:00"],
      ["closing_1", "18:30"],
    ]);
    expect(sent.at(-1)).toEqual(["closing_6", "00:00"]);
    expect(toastLog).toEqual([SHOP_SAVED]);
    // The reload sends the position just saved, where the first load sent "0.0".
    expect(new Map(loads.at(-1)).get("x_coor")).toBe("39.9208");
    expect(new Map(loads.at(-1)).get("y_coor")).toBe("32.8541");
    expect(week(state)[1]).toBe("açık 09:00-18:30");
    expect([state.shopNameController.text, state.selectedTripology?.tripology, state.hasNoPosition]).toEqual(["Yeni Bakkal", "Bakkal", false]);
    // The link was never entered in the form; it arrives with the reload.
    expect(state.shopURL).toContain("shopID=300");
  });

  it("refused with logoutBusiness: its desc, the business keys go, the landing screen opens", async () => {
    const { state, nav, prefs, secure } = await openScreen();
    toastLog.length = 0;
    // Changed once the screen is open, so the load succeeds and the save is the first request to
    // carry a password the backend no longer accepts.
    store.businessAccounts[0].uPass = "changed";
    await state._saveShop();
    expect(toastLog).toEqual([BUSINESS_SESSION_ENDED]);
    expect(nav.pushed).toEqual(["/home"]);
    expect([prefs.data.has("businessBranchID"), secure.data.has("businessPass")]).toEqual([false, false]);
  });

  // The last column tells whether a reload follows. A missing, empty or non-text `desc` on an
  // accepted save gives SAVE_DONE; acceptance, not the text, decides on the reload.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ["accepted without a desc", { status: true }, SAVE_DONE, true],
    ["accepted with an empty desc", { status: true, desc: "" }, SAVE_DONE, true],
    ["accepted with a desc that is not text", { status: true, desc: 1 }, SAVE_DONE, true],
    ["accepted with its desc", { status: true, desc: "Kaydedildi." }, "Kaydedildi.", true],
    ["refused with its desc", { status: false, desc: "Bilgiler eksik." }, "Bilgiler eksik.", false],
    ["refused without a desc", { status: false }, SAVE_FAILED, false],
  ])("%s: that toast; an accepted save reloads the shop, a refused one does not", async (_name, reply, toast, reloaded) => {
    const { state, nav } = await openScreen();
    overrideProcess("saveShopInformation", reply);
    toastLog.length = 0;
    store.requests.length = 0;
    await state._saveShop();
    expect(toastLog).toEqual([toast]);
    // A plain refusal keeps the owner on the screen; the landing screen needs `logoutBusiness` in
    // the reply.
    expect(nav.pushed).toEqual([]);
    expect(kinds()).toEqual(reloaded ? ["saveShopInformation", "getSorvaShops"] : ["saveShopInformation"]);
  });

  it("refused with logoutBusiness and no desc: a message, the business account signed out", async () => {
    const { state, nav, prefs } = await openScreen();
    overrideProcess("saveShopInformation", { status: false, logoutBusiness: true });
    toastLog.length = 0;
    await state._saveShop();
    // Without a `desc` the save falls back to its own failure text, where the load would show
    // BUSINESS_SIGNED_OUT. The sign-out happens all the same.
    expect(toastLog).toEqual([SAVE_FAILED]);
    expect(nav.pushed).toEqual(["/home"]);
    expect(prefs.data.has("businessUserID")).toBe(false);
  });

  it("no connection: a console line and a message", async () => {
    const { state } = await openScreen();
    // Replaced after opening, so the shop is loaded and the failure belongs to the save alone.
    overrideProcess("saveShopInformation", firstOnly("network-error"));
    toastLog.length = 0;
    await state._saveShop();
    expect(logged("Caught error stories: ")).toBe(true);
    expect(toastLog).toEqual([SAVE_FAILED]);
  });
});

describe("shop details: the map and the share", () => {
  it("zoom steps of 1 kept within 1 and 18, each a move of the map at its centre; the position button moves the shop there", async () => {
    const { state } = await openScreen();
    const moves: [number, number, number][] = [];
    state.attachMap({ camera: () => ({ center: { latitude: 41, longitude: 29 }, zoom: 10 }), move: (c, z) => moves.push([c.latitude, c.longitude, z]) });
    // From zoom 10, eight of the ten steps reach 18 and the other two change nothing. Going down,
    // 17 of the 20 steps reach 1.
    for (let i = 0; i < 10; i++) state._zoomIn();
    expect(state.zoom).toBe(18);
    for (let i = 0; i < 20; i++) state._zoomOut();
    expect(state.zoom).toBe(1);
    expect(moves[0]).toEqual([41, 29, 11]);
    moves.length = 0;
    await state._goToCurrentLocation();
    expect([state.shopLat, state.shopLng, state.mapPoint]).toEqual([40.99, 29.03, { latitude: 40.99, longitude: 29.03 }]);
    // The map moves to the phone's position at the current zoom, here still 1 after the steps
    // above.
    expect(moves).toEqual([[40.99, 29.03, 1]]);
    state.markMapCenter();
    expect(state.mapPoint).toEqual({ latitude: 41, longitude: 29 });
  });

  it("the shop's link goes to the share sheet; without a link nothing is offered", async () => {
    const shared: string[] = [];
    // The comma expression records the link and then answers "shared", the result the share sheet
    // has to return.
    setShareSheet({ shareLink: async (url) => (shared.push(url), "shared") });
    const { state } = await openScreen();
    await state.share();
    state.shopURL = "";
    await state.share();
    // One entry for two calls: the second, with an empty link, never reached the sheet.
    expect(shared).toEqual([findSVShop(store, "101")!.shopURL]);
  });
});
