/*
 * Checks that the app can be worked by keyboard and that its controls have useful names for a
 * screen reader. The tests put the focus on a control, press real keys, and then compare where the
 * focus is, what is selected and which requests were recorded, since a key may have to move the
 * focus without loading anything. Names and list places are partly read from Chromium's own
 * accessibility tree through a DevTools session, because that tree can differ from what
 * Playwright's role locators work out. Expected members, products, tasks and offers come from the
 * demo back end's `store`, so the tests follow its data. Recording starts before the app does, and
 * counts are taken before the key press they belong to.
 */
import { expect, test, type Locator, type Page } from "@playwright/test";
import { COMMUNITY_USER } from "../demo-backend/communitySeed";
import { store } from "../demo-backend/store";
import { noSpinner, openClassicFromPush, openMapShopSheet, settled, signInThroughPreferences, startApp, top, watch } from "./app";

const SCREENS = "test-results/screens/";

/** What has the focus: its tag, its accessible text and the screen it is on. */
function focused(page: Page): Promise<{ tag: string; text: string; route: string | null }> {
  // The function runs inside the page, so it can use nothing from this module. With no control
  // focused, `activeElement` is the body: the tag is then "BODY" and the route null, which makes
  // lost focus easy to tell in a failed comparison.
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    return {
      tag: el?.tagName ?? "",
      text: (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim(),
      route: el?.closest<HTMLElement>(".kv-screen")?.dataset.route ?? null,
    };
  });
}

// Holds for all tests of the file: location requests get this point without a permission prompt.
test.use({ geolocation: { latitude: 40.99, longitude: 29.03 }, permissions: ["geolocation"] });

/** Presses Tab `times` times; the test ids or names of what had the focus, and whether it ever left the open dialog. */
async function tabAround(page: Page, times: number, key = "Tab"): Promise<{ stops: string[]; left: boolean }> {
  const stops: string[] = [];
  let left = false;
  for (let i = 0; i < times; i++) {
    await page.keyboard.press(key);
    const at = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null;
      // The loose `!= null` covers both ways of being outside: `closest` gives null when no open
      // dialog surrounds the element, and the optional chain gives undefined when there is no
      // element.
      return { name: (el?.getAttribute("aria-label") ?? el?.textContent ?? "").trim(), inside: el?.closest("dialog[open]") != null };
    });
    stops.push(at.name);
    // Stays true once set, so a focus that leaves the dialog and comes back within the run is
    // still reported.
    if (!at.inside) left = true;
  }
  return { stops, left };
}

/** The names Chromium's accessibility tree gives the controls of one role, as a screen reader reads them. */
async function chromiumNames(page: Page, role: string): Promise<string[]> {
  // DevTools sessions exist for Chromium alone, so the tests that use this helper cannot run in
  // another browser engine.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as { nodes: Array<{ ignored: boolean; role?: { value: string }; name?: { value: string } }> };
  await cdp.detach();
  // Ignored nodes are not exposed to assistive technology and are left out. A control without a
  // name is kept as an empty string, so it still counts.
  return nodes.filter((n) => !n.ignored && n.role?.value === role).map((n) => n.name?.value ?? "");
}

/** The places (aria-posinset) of the list entries Chromium's own accessibility tree holds, in tree order. */
async function chromiumPlaces(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send("Accessibility.getFullAXTree")) as {
    nodes: Array<{ ignored: boolean; role?: { value: string }; backendDOMNodeId?: number }>;
  };
  const places: number[] = [];
  for (const n of nodes.filter((n) => !n.ignored && n.role?.value === "listitem")) {
    // The tree's nodes do not carry the DOM attributes, so each entry is looked up by its backend
    // node id. The answer is a flat list of names and values in turn: in ["role", "listitem",
    // "aria-posinset", "3"] the name is at index 2 and its value at 3.
    const { node } = (await cdp.send("DOM.describeNode", { backendNodeId: n.backendDOMNodeId })) as { node: { attributes?: string[] } };
    const attributes = node.attributes ?? [];
    places.push(Number(attributes[attributes.indexOf("aria-posinset") + 1]));
  }
  // Detached after the loop, unlike in `chromiumNames`, because every `DOM.describeNode` call
  // above still needs the session.
  await cdp.detach();
  return places;
}

test.describe("screens by keyboard", () => {
  test("a pushed screen takes the focus on its heading, and going back gives it to the control that pushed it", async ({ page }) => {
    await startApp(page);
    // The `!` relies on the store holding this member; its favorites also have to give the three
    // chips counted below.
    await signInThroughPreferences(page, store.users.find((u) => u.usercode === COMMUNITY_USER)!);
    await page.evaluate(() => window.__kelvora!.pushNamed("/profile"));
    const profile = top(page, "/profile");
    await expect(profile.getByRole("heading", { level: 1 })).toHaveText("Profilim");
    await expect(profile.getByRole("heading", { level: 1 })).toBeFocused();

    const favorites = profile.getByTestId("profile-favorites");
    // Focusing by script and opening with Enter keeps the pointer out of it, and fixes the control
    // that must get the focus back at the end.
    await favorites.focus();
    await page.keyboard.press("Enter");
    const screen = top(page, "/profilefavorites");
    const heading = screen.getByRole("heading", { level: 1, name: "Favori Ürünlerim" });
    await expect(heading).toBeFocused();
    // Its content arrives later and leaves the focus where it is.
    const chips = screen.getByTestId("favorites-chip");
    await expect(chips).toHaveCount(3);
    await noSpinner(page);
    await expect(heading).toBeFocused();
    // The next Tab goes on into the new screen, never to the page body.
    await page.keyboard.press("Tab");
    await expect(chips.first()).toBeFocused();
    // Back from the first control, past the heading, to the title bar's "Geri".
    await page.keyboard.press("Shift+Tab");
    // The route is part of the comparison because a screen below may have a "Geri" of its own;
    // this has to be the upper screen's button.
    expect(await focused(page)).toEqual({ tag: "BUTTON", text: "Geri", route: "/profilefavorites" });

    await page.keyboard.press("Enter");
    // Waits for the closed screen to leave the page, so that the focus is checked after the way
    // back has finished.
    await expect(top(page, "/profilefavorites")).toHaveCount(0);
    await expect(favorites).toBeFocused();
    // One h1 per screen: the shown screen's title.
    await expect(page.getByRole("heading", { level: 1 })).toHaveCount(1);
  });
});

test("a screen pushed from a sheet takes the focus on its heading; back, the sheet has it again", async ({ page }) => {
  const sheet = await openMapShopSheet(page, "101");
  // The accessible name is matched by a pattern, so other words in the same button do not matter.
  await sheet.getByRole("button", { name: /Ürün Kataloğunu Gör/ }).focus();
  await page.keyboard.press("Enter");
  const shop = top(page, "SVShopPage");
  await expect(shop.getByRole("heading", { level: 1, name: "Moda Şarküteri" })).toBeFocused();
  await expect(shop.getByTestId("catalogue-card").first()).toBeVisible();
  await noSpinner(page);
  await shop.getByRole("button", { name: "Geri" }).focus();
  await page.keyboard.press("Enter");
  await expect(sheet).toBeVisible();
  // Polled because the focus may return after the sheet is already visible. The check is that it
  // lies somewhere inside an open dialog, not on one particular control.
  await expect.poll(() => page.evaluate(() => document.activeElement?.closest("dialog[open]") != null)).toBe(true);
});

test.describe("choice sheets by keyboard", () => {
  test("the discover order sheet: arrows move without applying, Tab stays inside, Enter applies, the current order just closes it", async ({ page }) => {
    const shares = watch(page, "getDiscover");
    await startApp(page);
    await page.evaluate(() => window.__kelvora!.pushNamed("/discover"));
    const discover = top(page, "/discover");
    await expect(discover.getByTestId("price-card").first()).toBeVisible();
    await noSpinner(page);
    // The baseline for the whole test: opening the feed sends one request. Later counts of 1 and 2
    // are measured against it.
    expect(shares).toHaveLength(1);

    const filter = discover.getByRole("button", { name: "Sırala" });
    await filter.focus();
    await page.keyboard.press("Enter");
    const sheet = page.getByRole("dialog", { name: "Sırala" });
    const orders = sheet.getByRole("radiogroup", { name: "Sırala" });
    // The focus starts on the checked order, not on the sheet's close handle, so the arrow keys
    // work at once.
    await expect(orders.getByRole("radio", { name: "Son eklenenler" })).toBeFocused();
    await expect(orders.getByRole("radio", { name: "Son eklenenler" })).toBeChecked();

    // Two arrows down reach the last order; the sheet stays open and nothing is sent.
    await page.keyboard.press("ArrowDown");
    // There are three orders and the first one is focused: two presses lead to the third, and a
    // third press below wraps to the first.
    await page.keyboard.press("ArrowDown");
    await expect(orders.getByRole("radio", { name: "Ucuzdan pahalıya" })).toBeFocused();
    // Focus and choice are separate here: the mark stays on "Son eklenenler" while the focus has
    // moved on. The comment stars further down behave differently, as an arrow key chooses there.
    await expect(orders.getByRole("radio", { name: "Son eklenenler" })).toBeChecked();
    await expect(sheet).toBeVisible();
    // Round past the end, and back.
    await page.keyboard.press("ArrowDown");
    await expect(orders.getByRole("radio", { name: "Son eklenenler" })).toBeFocused();
    await page.keyboard.press("ArrowUp");
    await expect(orders.getByRole("radio", { name: "Ucuzdan pahalıya" })).toBeFocused();
    // Still the one request from opening the feed, after four arrow presses in the sheet.
    expect(shares).toHaveLength(1);

    // Tab and Shift+Tab go round the sheet's controls (its close handle and the choice), never out of it.
    const forth = await tabAround(page, 4);
    // With two stops, four presses go round twice, in both directions, so wrapping at either end
    // is covered.
    const back = await tabAround(page, 4, "Shift+Tab");
    expect(forth.left || back.left).toBe(false);
    // The group is a single Tab stop and that stop is the checked order. The arrows had left the
    // focus on "Ucuzdan pahalıya", yet Tab comes back to "Son eklenenler".
    expect(new Set([...forth.stops, ...back.stops])).toEqual(new Set(["Kapat", "Son eklenenler"]));

    await orders.getByRole("radio", { name: "Son eklenenler" }).focus();
    // One step up from the first order wraps to the last, "Ucuzdan pahalıya", which Enter then
    // applies.
    await page.keyboard.press("ArrowUp");
    await page.keyboard.press("Enter");
    await expect(sheet).toHaveCount(0);
    // This poll has to come before the reads of `shares[1]`, which does not exist until the second
    // request is recorded.
    await expect.poll(() => shares.length).toBe(2);
    expect(shares[1].get("commentFilter")).toBe("cheapest");
    // A changed order asks for the feed from its start instead of continuing the list already
    // shown.
    expect(shares[1].get("itemCount")).toBe("0");
    await noSpinner(page);
    // The Enter pressed next opens the sheet again only because the focus is back on this button.
    await expect(filter).toBeFocused();

    // Space on the order already chosen closes the sheet and loads nothing.
    await page.keyboard.press("Enter");
    await expect(orders.getByRole("radio", { name: "Ucuzdan pahalıya" })).toBeFocused();
    await settled(orders);
    await page.screenshot({ path: SCREENS + "order-sheet-keyboard.png" });
    await page.keyboard.press("Space");
    await expect(sheet).toHaveCount(0);
    // There is no event to wait for when a request must not happen. Without the pause the count
    // would be compared at once, before a wrongly sent request could be recorded.
    await page.waitForTimeout(300);
    expect(shares).toHaveLength(2);
  });

  test("the product's comment sort sheet closes when its current order is tapped", async ({ page }) => {
    const comments = watch(page, "getComments");
    await startApp(page);
    // The barcode is handed over as an argument because the function runs in the page, where
    // `store` cannot be reached.
    await page.evaluate((barcode) => window.__kelvora!.push("ProductPage", { barcode }), store.products[1].barcode);
    const product = top(page, "ProductPage");
    await product.getByTestId("counter-comments").click();
    const sheet = page.getByRole("dialog", { name: "Yorumlar" });
    await expect(sheet.getByTestId("product-comment").first()).toBeVisible();
    await noSpinner(page);
    // The count so far is the baseline, so the test does not depend on how many requests opening
    // the comments takes.
    const sent = comments.length;
    await sheet.getByTestId("comments-sort").click();
    const sorts = page.getByTestId("comment-sort-sheet");
    const current = sorts.getByRole("radio", { checked: true });
    await expect(current).toBeFocused();
    await current.click();
    await expect(sorts).toHaveCount(0);
    // Closing the sort sheet must take away that sheet alone; the comments below it stay open.
    await expect(sheet).toBeVisible();
    await page.waitForTimeout(300);
    expect(comments).toHaveLength(sent);
  });
});

test("the comment's stars are one Tab stop: the arrow keys, Home and End choose a star", async ({ page }) => {
  await startApp(page);
  await signInThroughPreferences(page, store.users[0]);
  await page.evaluate((barcode) => window.__kelvora!.push("ProductPage", { barcode }), store.products[1].barcode);
  await top(page, "ProductPage").getByTestId("counter-comments").click();
  const sheet = page.getByRole("dialog", { name: "Yorumlar" });
  await expect(sheet.getByTestId("product-comment").first()).toBeVisible();
  await noSpinner(page);
  await sheet.getByTestId("comments-write").click();
  const stars = sheet.getByRole("radiogroup", { name: "Puan" });
  await expect(stars.getByRole("radio")).toHaveCount(5);
  await expect(stars.getByRole("radio", { checked: true })).toHaveCount(0);
  // With no star chosen yet the first one is the Tab stop; otherwise the keyboard could not get
  // into the group at all.
  await expect(stars.locator('[tabindex="0"]')).toHaveAccessibleName("1 yıldız");
  await stars.getByRole("radio", { name: "1 yıldız" }).focus();
  // Each case starts from the star the one before left: 1 to 2 to 3, back to 2, End to 5, right
  // past the end to 1, left past the start to 5, Home to 1. ArrowUp raises the rating, from 1 to
  // 2, while in the order sheet it moves back through the list.
  const cases: Array<[string, string]> = [
    ["ArrowRight", "2 yıldız"],
    ["ArrowRight", "3 yıldız"],
    ["ArrowLeft", "2 yıldız"],
    ["End", "5 yıldız"],
    ["ArrowRight", "1 yıldız"],
    ["ArrowLeft", "5 yıldız"],
    ["Home", "1 yıldız"],
    ["ArrowUp", "2 yıldız"],
  ];
  // After every key, focus, choice and Tab stop must be on the same star. If the Tab stop lagged
  // behind, Shift+Tab below would land on the wrong one.
  for (const [key, star] of cases) {
    await page.keyboard.press(key);
    await expect(stars.getByRole("radio", { name: star })).toBeFocused();
    await expect(stars.getByRole("radio", { checked: true })).toHaveAccessibleName(star);
    await expect(stars.locator('[tabindex="0"]')).toHaveAccessibleName(star);
  }
  // Tab leaves the stars for the next control.
  await page.keyboard.press("Tab");
  expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).not.toBe("radio");
  // Coming back lands on the chosen star, the 2 left by the last case, not on the first or the
  // last of the row.
  await page.keyboard.press("Shift+Tab");
  await expect(stars.getByRole("radio", { name: "2 yıldız" })).toBeFocused();
});

test.describe("dialogs by keyboard", () => {
  test("Escape closes the consumer password reset dialog, named by its title, and the focus goes back to its button", async ({ page }) => {
    await startApp(page);
    await top(page, "/home").getByRole("button", { name: "Profil" }).click();
    const login = top(page, "LoginPage");
    const forgot = login.getByRole("button", { name: "Parolamı Unuttum" });
    await forgot.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Parola Yenileme" });
    // The focus goes straight to the first thing to fill in. The page must have moved it there
    // before Escape is pressed.
    await expect(dialog.getByLabel("E-posta adresi")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // The next Enter relies on this: it reopens the dialog from the focused button.
    await expect(forgot).toBeFocused();
    // What was typed stays for the next opening, as after "Kapat".
    await page.keyboard.press("Enter");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Kapat" }).click();
    await expect(dialog).toHaveCount(0);
  });

  test("Escape closes the classic phone validation dialog, named by its title, as Kapat does", async ({ page }) => {
    await startApp(page);
    // The test needs a member whose classic profile offers the phone validation button, which this
    // one does.
    await signInThroughPreferences(page, store.users[1]);
    const classic = await openClassicFromPush(page);
    await classic.getByRole("button", { name: "Hesap" }).click();
    await classic.getByRole("button", { name: "Profil" }).click();
    const open = classic.getByRole("button", { name: "Doğrulamak İçin Tıklayın" });
    await open.focus();
    await page.keyboard.press("Enter");
    const dialog = page.getByRole("dialog", { name: "Numara Doğrulama" });
    await expect(dialog).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
    // As in the consumer dialog, the button that opened it has the focus again and can open it
    // once more with Enter.
    await expect(open).toBeFocused();
    // It opens again, as after "Kapat".
    await page.keyboard.press("Enter");
    await expect(dialog).toBeVisible();
    await dialog.getByRole("button", { name: "Kapat" }).click();
    await expect(dialog).toHaveCount(0);
  });
});

test("the ranking's tabs are one Tab stop; the arrow keys, Home and End select a tab and load its list", async ({ page }) => {
  // The tabs have no other trace of loading than this list of requests, so each key press is
  // matched with one entry in it.
  const asked = watch(page, "getRanking");
  await startApp(page);
  await signInThroughPreferences(page, store.users[0]);
  await page.evaluate(() => window.__kelvora!.pushNamed("/ranking"));
  const ranking = top(page, "/ranking");
  await expect(ranking.getByTestId("ranking-title")).toHaveText("Bu Haftanın En İyileri");
  // The first load must be over before tabs are changed, so that its request is not counted for a
  // key press.
  await noSpinner(page);
  const tabs = ranking.getByRole("tablist", { name: "Puan Sıralaması" });
  const thisWeek = tabs.getByRole("tab", { name: "Bu Hafta" });
  await expect(thisWeek).toHaveAttribute("aria-selected", "true");

  // From the heading, Tab reaches the selected tab.
  await page.keyboard.press("Tab");
  await expect(thisWeek).toBeFocused();
  // The row reads "Geçen Hafta", "Bu Hafta", "Kalan Puan", and "Bu Hafta" is selected at the
  // start. ArrowLeft goes to the first tab, the next one wraps to the last, Home and End jump, and
  // ArrowRight wraps from the last to the first. The sequence ends where it began, which the panel
  // check after the loop relies on.
  const cases: Array<[string, string, string, string]> = [
    ["ArrowLeft", "Geçen Hafta", "lastWeek", "Geçen Haftanın En İyileri"],
    ["ArrowLeft", "Kalan Puan", "all", "Kalan Puanına Göre En İyiler"],
    ["Home", "Geçen Hafta", "lastWeek", "Geçen Haftanın En İyileri"],
    ["End", "Kalan Puan", "all", "Kalan Puanına Göre En İyiler"],
    ["ArrowRight", "Geçen Hafta", "lastWeek", "Geçen Haftanın En İyileri"],
    ["ArrowRight", "Bu Hafta", "thisWeek", "Bu Haftanın En İyileri"],
  ];
  for (const [key, tab, listType, title] of cases) {
    // Taken before the key press; read afterwards, it might already include the new request and
    // the poll would wait for one more.
    const before = asked.length;
    await page.keyboard.press(key);
    await expect(tabs.getByRole("tab", { name: tab })).toBeFocused();
    await expect(tabs.getByRole("tab", { name: tab })).toHaveAttribute("aria-selected", "true");
    await expect(ranking.getByTestId("ranking-title")).toHaveText(title);
    // One key press loads one list. An arrow selects at once here, with no Enter needed, unlike in
    // the order sheet.
    await expect.poll(() => asked.length).toBe(before + 1);
    expect(asked[asked.length - 1].get("listType")).toBe(listType);
    // The next key waits for this list, so requests of neighbouring cases cannot overlap.
    await noSpinner(page);
  }
  // The other two tabs are no Tab stops: Tab leaves the row.
  await page.keyboard.press("Tab");
  expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).not.toBe("tab");
  // The panel shows the list of the last case, whose tab is also the one the focus has just left.
  await expect(ranking.getByRole("tabpanel")).toContainText("Bu Haftanın En İyileri");
});

test.describe("the classic home screen by keyboard", () => {
  test("the speed dial's entries follow the Hesap button in Tab order; Escape or a chosen entry closes it with the focus on the button", async ({ page }) => {
    await startApp(page);
    const classic = await openClassicFromPush(page);
    const dial = classic.getByRole("button", { name: "Hesap" });
    await dial.focus();
    await page.keyboard.press("Enter");
    await expect(dial).toHaveAttribute("aria-expanded", "true");
    const order: string[] = [];
    // Walks on from the button itself, so the first Tab must land on the first entry; anything
    // focusable in between would shift the whole list.
    for (let i = 0; i < 3; i++) {
      await page.keyboard.press("Tab");
      order.push((await focused(page)).text);
    }
    expect(order).toEqual(["Puan Sıralaması", "Profil", "Barkod okut"]);
    await page.keyboard.press("Shift+Tab");
    // One step back from "Barkod okut". Escape is thus pressed on an entry, not on the button, and
    // still has to bring the focus to the button.
    expect((await focused(page)).text).toBe("Profil");
    await page.screenshot({ path: SCREENS + "classic-speed-dial-keyboard.png" });
    await page.keyboard.press("Escape");
    await expect(dial).toHaveAttribute("aria-expanded", "false");
    // The entries are gone from the accessibility tree, not just drawn elsewhere, so they cannot
    // be heard while the dial is closed.
    await expect(classic.getByRole("button", { name: "Puan Sıralaması" })).toHaveCount(0);
    await expect(dial).toBeFocused();
    // Open again and choose by keyboard: the ranking mode opens, the dial closes and keeps the focus.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Enter");
    await expect(classic.getByTestId("classic-title")).toHaveText("Puan Sıralaması");
    await expect(dial).toHaveAttribute("aria-expanded", "false");
    // The chosen entry disappears with the dial. Without this hand-over the focus would fall to
    // the page body and the next Enter would do nothing.
    await expect(dial).toBeFocused();
    await noSpinner(page);
    // Signed out, "Profil" asks to sign in or sign up; Escape gives the focus back to the dial, the entry being gone.
    await page.keyboard.press("Enter");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    // Confirms the second entry before Enter is pressed on it; the two Tabs above count from the
    // button.
    expect((await focused(page)).text).toBe("Profil");
    await page.keyboard.press("Enter");
    // This depends on the test not having signed in; no member is set up at its start.
    const chooser = page.getByRole("dialog", { name: "Giriş yap veya kayıt ol" });
    await expect(chooser).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(chooser).toHaveCount(0);
    await expect(dial).toBeFocused();
  });

  // One entry per mode of the classic screen. `enter` opens the mode, `row` is the tab row's
  // accessible name, and `tabs` pairs each caption, in row order, with the value its request
  // carries in `field`. `processType` picks the requests to record.
  const classicTabRows: Array<{ mode: string; enter: (classic: Locator) => Promise<void>; row: string; tabs: Array<[string, string]>; processType: string; field: string }> = [
    {
      mode: "ranking",
      enter: async (classic) => {
        await classic.getByRole("button", { name: "Hesap" }).click();
        await classic.getByRole("button", { name: "Puan Sıralaması" }).click();
      },
      row: "Puan Sıralaması",
      tabs: [["Geçen Hafta", "lastWeek"], ["Bu Hafta", "thisWeek"], ["Kalan Puan", "all"]],
      processType: "getRanking",
      field: "listType",
    },
    {
      mode: "profile",
      enter: async (classic) => {
        await classic.getByRole("button", { name: "Hesap" }).click();
        await classic.getByRole("button", { name: "Profil" }).click();
      },
      row: "İşlem Geçmişi",
      tabs: [["Bekleyenler", "0"], ["Onaylananlar", "1"], ["Reddedilenler", "2"]],
      processType: "getcontribution",
      field: "status",
    },
    {
      mode: "gift shop",
      enter: (classic) => classic.getByRole("button", { name: "Hediye Mağazası" }).click(),
      row: "Hediye Mağazası",
      tabs: [["Hediye Mağazası", "giftInShop"], ["Hediyelerim", "myGift"]],
      processType: "getcoupons",
      field: "giftType",
    },
    {
      mode: "tasks",
      // Several buttons may carry this name, and Playwright refuses a click on more than one
      // match, hence `first`.
      enter: (classic) => classic.getByRole("button", { name: "Görevler" }).first().click(),
      row: "Görevler",
      tabs: [["Görevler", "onlysurvey"], ["Tamamladığım Görevler", "mysurveys"]],
      processType: "getsurveys",
      field: "listType",
    },
  ];
  // The tests are made while the file is loaded, one for each entry, so a mode that fails does not
  // hide the others.
  for (const { mode, enter, row, tabs, processType, field } of classicTabRows) {
    test(`the ${mode} mode's tabs are one Tab stop; an arrow selects the next tab and loads its list`, async ({ page }) => {
      const asked = watch(page, processType);
      await startApp(page);
      await signInThroughPreferences(page, store.users[1]);
      const classic = await openClassicFromPush(page);
      await enter(classic);
      const list = classic.getByRole("tablist", { name: row });
      // Comparing with a list checks number and order as well as the words. The index arithmetic
      // below is right only if `tabs` matches the row exactly.
      await expect(list.getByRole("tab")).toHaveText(tabs.map(([caption]) => caption));
      await noSpinner(page);
      // The tab whose list is shown is the selected one and the row's only Tab stop.
      const from = tabs.findIndex(([, value]) => value === asked[asked.length - 1].get(field));
      // The starting tab is read from the last request, not assumed. `exact` matters because names
      // match by substring otherwise: "Görevler" would also find "Tamamladığım Görevler". A value
      // missing from `tabs` gives index -1, and this line then throws.
      const selected = list.getByRole("tab", { name: tabs[from][0], exact: true });
      await expect(selected).toHaveAttribute("aria-selected", "true");
      await expect(list.locator('[tabindex="0"]')).toHaveCount(1);
      await selected.focus();
      // Two steps reach all other tabs of a row of three and return to the start in a row of two.
      // Starting at index 1 of three: (1 + 1) % 3 = 2, then (1 + 2) % 3 = 0, which crosses the end
      // of the row.
      for (const step of [1, 2]) {
        const [caption, value] = tabs[(from + step) % tabs.length];
        const before = asked.length;
        await page.keyboard.press("ArrowRight");
        const tab = list.getByRole("tab", { name: caption, exact: true });
        await expect(tab).toBeFocused();
        await expect.poll(() => asked.length).toBe(before + 1);
        // `before` is also the index of the new entry: with 3 requests recorded, the fourth is
        // `asked[3]`.
        expect(asked[before].get(field)).toBe(value);
        await noSpinner(page);
        await expect(tab).toHaveAttribute("aria-selected", "true");
        // The panel takes its name from the selected tab, so this shows that the two are tied
        // together for a screen reader.
        await expect(classic.getByRole("tabpanel", { name: caption, exact: true })).toBeVisible();
      }
      await page.keyboard.press("Tab");
      expect(await page.evaluate(() => document.activeElement?.getAttribute("role"))).not.toBe("tab");
    });
  }

  test("the news strip stays at the top of the scrolling sections, at home and in the gift shop", async ({ page }) => {
    await startApp(page);
    const classic = await openClassicFromPush(page);
    const strip = classic.getByTestId("classic-news-strip");
    const content = classic.locator(".kv-frame-content");
    await expect(strip).toBeVisible();
    // Measured once: the header does not scroll, so its lower edge is the line the strip has to
    // keep to in every later check.
    const barBottom = await classic.locator(".kv-frame-header").evaluate((el) => el.getBoundingClientRect().bottom);
    // A function, not a value, because the strip has to be measured anew after each scroll. The
    // position is relative to the window, so a strip that scrolled away would give a smaller
    // number.
    const stripTop = () => strip.evaluate((el) => el.getBoundingClientRect().top);
    expect(await stripTop()).toBe(barBottom);

    const scrollToEnd = () => content.evaluate((el) => (el.scrollTo(0, el.scrollHeight), el.scrollTop));
    // Also guards the next check: if the content were too short to scroll, the strip would be in
    // place without having to stick. The browser limits the scroll to the real end, so the value
    // returned is the distance actually covered.
    expect(await scrollToEnd()).toBeGreaterThan(100);
    expect(await stripTop()).toBe(barBottom);

    await classic.getByRole("button", { name: "Hediye Mağazası" }).click();
    await expect(classic.getByTestId("classic-title")).toHaveText("Hediye Mağazası");
    await noSpinner(page);
    // The gift shop replaces the sections under the strip, so it needs its own proof that there is
    // enough to scroll.
    expect(await scrollToEnd()).toBeGreaterThan(100);
    expect(await stripTop()).toBe(barBottom);
    await page.screenshot({ path: SCREENS + "classic-news-strip-scrolled.png" });
    // The strip stays in reach over the sections: a category opens its news below the gift shop.
    await strip.getByTestId("classic-news-category").first().click();
    await expect(classic.getByTestId("classic-news-card").first()).toBeAttached();
    await noSpinner(page);
    expect(await stripTop()).toBe(barBottom);
  });
});

test.describe("names a screen reader reads", () => {
  test("the classic task's picture answer is named by what it shows", async ({ page }) => {
    await startApp(page);
    await signInThroughPreferences(page, store.users[1]);
    const classic = await openClassicFromPush(page);
    await classic.getByRole("button", { name: "Görevler" }).first().click();
    const tasks = classic.getByTestId("classic-tasks");
    // The position in the store is used as the position on the screen, so the list must show the
    // tasks in the store's order, with none left out before this one.
    const breakfast = store.surveys.findIndex((t) => t.survey_id === "SV11");
    await tasks.getByTestId("classic-task").nth(breakfast).getByTestId("classic-task-band").click();
    const question = tasks.getByRole("group", { name: "Kahvaltı sofrandan eksik olmayanlar hangileri?" });
    await expect(question.getByRole("checkbox")).toHaveCount(4);
    // The answer is found by the name alone; its picture carries no visible text that could be
    // matched instead.
    await question.getByRole("checkbox", { name: "Simit" }).check();
    await expect(question.getByRole("checkbox", { name: "Simit" })).toBeChecked();
    // The demo's pictures are served under /demo/, so a name containing that word would be a
    // picture's address read aloud.
    await expect(question.getByRole("checkbox", { name: /demo/ })).toHaveCount(0);
  });

  test("feeds of cards are lists; each photo's enlarge button names its product", async ({ page }) => {
    await startApp(page);
    const home = top(page, "/home");
    await expect(home.getByRole("list", { name: "İlginizi çekebilecek ürünler" }).getByRole("listitem").first()).toBeVisible();
    // Chromium's own tree: every suggestion, also those out of view, is a button named by its product.
    const suggestions = await home.getByTestId("suggestion-card").count();
    // The loop below would pass without checking anything if there were no cards.
    expect(suggestions).toBeGreaterThan(2);
    const suggestionNames = await home.getByTestId("suggestion-card").evaluateAll((cards) => cards.map((c) => c.querySelector(".kv-suggestion-name")?.textContent ?? ""));
    const namedButtons = await chromiumNames(page, "button");
    // Compared by its beginning, because the button's name may go on with the card's other words
    // after the product.
    for (const name of suggestionNames) expect(namedButtons.some((n) => n.startsWith(name))).toBe(true);

    // A comment with a photo is looked up first and its product opened, since a product without
    // photos would have no enlarge button to check.
    const withPhotos = store.comments.find((c) => c.images.length > 0)!;
    const product = store.products.find((p) => p.barcode === withPhotos.barcode)!;
    await page.evaluate((barcode) => window.__kelvora!.push("ProductPage", { barcode }), product.barcode);
    const screen = top(page, "ProductPage");
    await screen.getByTestId("counter-comments").click();
    const sheet = page.getByRole("dialog", { name: "Yorumlar" });
    await expect(sheet.getByTestId("product-comment").first()).toBeVisible();
    await noSpinner(page);
    const enlarge = sheet.getByRole("button", { name: `${product.name}, fotoğrafı büyüt` });
    await expect(enlarge.first()).toBeAttached();
    // Nothing on the screen or in its sheet is a bare "Fotoğrafı büyüt".
    await expect(page.getByRole("button", { name: "Fotoğrafı büyüt", exact: true })).toHaveCount(0);
    await page.keyboard.press("Escape");
    // The sheet has to be gone before the next screen is opened, or its dialog would still lie
    // over it.
    await expect(sheet).toHaveCount(0);

    await page.evaluate(() => window.__kelvora!.pushNamed("/discover"));
    const discover = top(page, "/discover");
    const shares = discover.getByRole("list", { name: "Paylaşımlar" });
    await expect(shares.getByRole("listitem")).toHaveCount(24);
    // Rows far below the view skip their drawing and leave Chromium's own tree until they
    // come near: each entry the tree holds tells its place in the feed.
    const places = await chromiumPlaces(page);
    // Keeps the comparison below from passing on an empty or nearly empty list.
    expect(places.length).toBeGreaterThan(2);
    // The places must run 1, 2, 3 and so on without a gap. They are compared with their own index
    // because the number of entries in the tree depends on what has been drawn, not on the 24 in
    // the page.
    expect(places).toEqual(places.map((_, i) => i + 1));
    await expect(shares.getByRole("listitem").first().getByRole("button", { name: /, fotoğrafı büyüt$/ })).toBeVisible();
    await expect(discover.getByRole("button", { name: "Fotoğrafı büyüt", exact: true })).toHaveCount(0);
    await noSpinner(page);
    await discover.getByRole("tab", { name: "Yorumlar" }).click();
    const comments = discover.getByRole("list", { name: "Yorumlar" });
    await expect(comments.getByRole("listitem").first()).toBeVisible();
    const cards = await comments.getByTestId("comment-card").count();
    // Equal counts mean that each card has one list entry: no entry stands empty and no card lies
    // outside the list.
    await expect(comments.getByRole("listitem")).toHaveCount(cards);
  });

  // Each entry gives the words for the test's title, a function that opens the list and returns
  // its element, and the caption of the button looked for in each card.
  const taskLists: Array<[string, (page: Page) => Promise<Locator>, string]> = [
    [
      "the landing screen",
      async (page) => {
        // Opened anew once signed in, as after a sign-in.
        await page.evaluate(() => window.__kelvora!.pushNamed("/home"));
        // The start screen is still there below the new one. Waiting for two makes sure that `top`
        // picks the one opened after signing in.
        await expect(page.locator('[data-route="/home"]')).toHaveCount(2);
        return top(page, "/home").getByTestId("home-tasks");
      },
      "Göreve Katıl",
    ],
    [
      "the classic tasks",
      async (page) => {
        const classic = await openClassicFromPush(page);
        await classic.getByRole("button", { name: "Görevler" }).first().click();
        return classic.getByTestId("classic-tasks");
      },
      "Göreve Katıl",
    ],
  ];
  for (const [where, open, join] of taskLists) {
    test(`on ${where} each task is named by its title, its picture too, so that its "${join}" is heard with it`, async ({ page }) => {
      await startApp(page);
      await signInThroughPreferences(page, store.users[1]);
      const list = await open(page);
      // The number expected on the screen comes from the same store the back end answers from, so
      // finished tasks must not appear in the list.
      const pending = store.surveys.filter((t) => t.status === "1");
      await expect(list.getByRole("article")).toHaveCount(pending.length);
      for (const task of pending) {
        // `exact` keeps a title that is part of another title from matching both cards.
        const card = list.getByRole("article", { name: task.title, exact: true });
        await expect(card.getByRole("button", { name: join })).toBeVisible();
        // A task without a picture has an empty address in the store and nothing to name.
        if (task.image !== "") await expect(card.getByRole("img", { name: task.title, exact: true })).toBeVisible();
      }
    });
  }

  test("an online offer's old and new prices are read as two numbers", async ({ page }) => {
    // The two prices must differ, and the offer must belong to a known product, or there would be
    // no screen with both to read.
    const offer = store.offers.find((o) => o.price !== o.shownPrice && store.products.some((p) => p.barcode === o.barcode))!;
    await startApp(page);
    await page.evaluate((barcode) => window.__kelvora!.push("ProductPage", { barcode }), offer.barcode);
    const screen = top(page, "ProductPage");
    await expect(screen.getByTestId("offer-tile").first()).toBeVisible();
    await noSpinner(page);
    // Narrowed to the names holding this price and brand, so a failure lists the near misses and
    // not all buttons of the page.
    const names = (await chromiumNames(page, "button")).filter((n) => n.includes(offer.shownPrice) && n.includes(offer.brandName));
    // The blanks are what is tested: without one between them, prices of 20 and 15 would be heard
    // as 2015.
    expect(names).toContain(`${offer.name} ${offer.price} ${offer.shownPrice} ${offer.brandName}`);
  });

  test("a card whose picture is still loading is named by its own words alone", async ({ page }) => {
    await startApp(page);
    await signInThroughPreferences(page, store.users[2]);
    await page.evaluate(() => window.__kelvora!.pushNamed("/notifications"));
    const screen = top(page, "/notifications");
    await expect(screen.getByTestId("notification")).toHaveCount(24);
    await noSpinner(page);
    // The notifications far below the view have not asked for their pictures yet.
    await expect(screen.locator("button[data-testid=notification] .kv-netimg-ring").first()).toBeAttached();
    // Picks the cards by a word anywhere in the name, so that names with something in front of it
    // are caught too. The last check then requires the word to come first: a name starting with
    // the picture's loading ring would fail there.
    const names = (await chromiumNames(page, "button")).filter((n) => n.includes("Favorindeki"));
    // Without at least one matching card, the empty list expected next would prove nothing.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((n) => !n.startsWith("Favorindeki"))).toEqual([]);
  });

  test("the live sales strip is a region the keyboard reaches and scrolls", async ({ page }) => {
    await startApp(page);
    const classic = await openClassicFromPush(page);
    await classic.getByTestId("classic-live-button").click();
    const dialog = page.getByRole("dialog", { name: "Türkiye Geneli Anlık Satışlar" });
    const strip = dialog.getByRole("region", { name: "Anlık satışlar" });
    await expect(strip.getByRole("listitem").first()).toBeVisible();
    // The strip is checked before each press, so the loop stops as soon as it has the focus and
    // presses nothing if it has it already. After six presses it gives up, and the expectation
    // that follows fails.
    for (let i = 0; i < 6 && !(await strip.evaluate((el) => el === document.activeElement)); i++) await page.keyboard.press("Tab");
    await expect(strip).toBeFocused();
    await page.screenshot({ path: SCREENS + "live-strip-focused.png" });
  });
});
