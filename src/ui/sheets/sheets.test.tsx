/*
 * Exercises the sheets through their real opening functions, with a demo back end answering the
 * requests. A test resets the stores, may replace one back-end reply with `overrideProcess`,
 * mounts the overlays and then calls the opener inside `act`, so the sheet is in the document
 * before it is queried. Outcomes are read from the screen, from the recorded requests and toasts,
 * and from the overlay counts, where a spinner count of zero shows that waiting has ended. Links,
 * maps and navigation go through replaceable module-level hooks, which are cleared after each
 * test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { overrideProcess } from "../../../demo-backend/node";
import { store } from "../../../demo-backend/store";
import { freshStores, requestsOf, toastLog } from "../../../tests/helpers";
import { AllClass } from "../../backend/AllClass";
import { buildForScreen, navigatorKey, RootNavigator } from "../../backend/navigator";
import { overlays } from "../../backend/overlays";
import { emptyUserLoginInfo } from "../../backend/UserLoginInfo";
import { setUrlLauncher } from "../../platform/launcher";
import { setMapsLauncher, type MapPosition } from "../../platform/maps";
import type { BrandProductList, ProductCommentList, SVShops } from "../../records";
import { recordingNavigator, renderWithOverlays } from "../../../tests/render";
import { NO_PICTURE, showSlidingUpPanelImage } from "./imageViewer";
import { openMapsSheet } from "./mapsSheet";
import { NO_DESCRIPTION, showOnlineShopDetail } from "./onlineShopDetail";
import { showShopsDetailFromMap } from "./shopDetail";
import { getUserCard, NO_PRICES } from "./userCard";

/**
 * Holds the silenced `console.log`, so tests of failing replies can look for the line that was
 * written.
 */
let log: ReturnType<typeof vi.spyOn>;
let launched: string[];
// Runs before each test of the file, including the one outside the `describe` blocks, so recorded
// links do not carry over.
beforeEach(() => {
  log = vi.spyOn(console, "log").mockImplementation(() => {});
  launched = [];
  // The comma expression records the address and then yields `true`, so the caller sees a
  // successful launch although no page opens.
  setUrlLauncher({ openUrl: async (url) => (launched.push(url), true) });
});
// These hooks live in modules and outlast a single test. Without the reset, a fake launcher or a
// navigator with pushed screens would leak into the next one.
afterEach(() => {
  setUrlLauncher(undefined);
  setMapsLauncher(undefined);
  navigatorKey.current = undefined;
});

const brand = { brandCode: "migros", brandName: "Migros Sanal Market", brandLogo: "/l.png" };

/**
 * The overlay host is mounted before the opener runs, and `act` flushes the resulting render, so
 * the synchronous lookup finds the sheet. A test may pass its own `AllClass`; otherwise each call
 * gets a new one.
 */
function openOffer(offer: BrandProductList, all = new AllClass()) {
  renderWithOverlays();
  act(() => showOnlineShopDetail(all, emptyUserLoginInfo(), offer, brand));
  return screen.getByTestId("online-shop-sheet");
}

describe("online-shop sheet", () => {
  it("draws the description's markup, not its tags, and nothing of its scripts", () => {
    freshStores();
    // The description mixes allowed formatting, an inline handler, a link and a script, so one
    // render covers what is kept and what is dropped.
    const sheet = openOffer({
      name: "Süt",
      price: "59.90",
      shownPrice: "49.90",
      discount: "",
      itemDesc: '<p>Tam <b>yağlı</b></p><ul><li onclick="x()">1 L</li></ul><a href="https://shop.test">git</a><script>window.hit = 1</script>',
    });
    const desc = within(sheet).getByTestId("offer-description");
    expect(desc.querySelector("b")).toHaveTextContent("yağlı");
    expect(desc.querySelector("li")).not.toHaveAttribute("onclick");
    expect(desc.querySelector("script")).toBeNull();
    // The `a` element itself survives with its text; only its target is gone. The optional
    // chaining is not needed here because a lost element would fail the assertion.
    expect(desc.querySelector("a")).not.toHaveAttribute("href");
    // Finding a literal "<b>" in the text would mean the markup had been escaped and printed
    // instead of drawn.
    expect(desc).not.toHaveTextContent("<b>");
    // Different prices with an empty discount: struck-through price, no badge.
    expect(within(sheet).getByText("59.90")).toHaveClass("kv-shop-offer-price-struck");
    expect(within(sheet).queryByTestId("discount-badge")).toBeNull();
  });

  // The first row keeps a discount while the prices agree, which proves that the badge follows the
  // price difference. The first tuple member serves as the test's name.
  it.each<[string, Partial<BrandProductList>, string | undefined]>([
    ["the same prices show no badge even with a discount", { price: "10", shownPrice: "10", discount: "%5" }, undefined],
    ["different prices show the badge", { price: "12", shownPrice: "10", discount: "%5" }, "%5"],
  ])("%s", (_case, offer, badge) => {
    freshStores();
    const sheet = openOffer({ name: "Süt", ...offer });
    // With no badge the query gives null and `?.` turns that into `undefined`, so one assertion
    // serves both rows.
    expect(within(sheet).queryByTestId("discount-badge")?.textContent).toBe(badge);
  });

  // An empty string takes the same path as an absent description: the heading stays and the
  // fallback text stands under it.
  it("an empty description says there is none", () => {
    freshStores();
    const sheet = openOffer({ name: "Süt", price: "1", shownPrice: "1", itemDesc: "" });
    expect(within(sheet).getByText("Ürün Açıklaması")).toBeInTheDocument();
    expect(within(sheet).getByText(NO_DESCRIPTION)).toBeInTheDocument();
  });

  it("Siteye Git logs the click and opens the store's page even when the log is refused", async () => {
    freshStores({ sessionID: "S-1" });
    // The refusal is a regular reply with `status: false`, not a network failure; its `desc` is
    // what the toast shows.
    overrideProcess("saveGoURL", { status: false, desc: "Kayıt alınamadı." });
    // The link carries an HTML entity on purpose: `&amp;` has to reach the launcher as a plain
    // `&`.
    const sheet = openOffer({ barcode: "8690504100014", name: "Süt", price: "1", shownPrice: "1", itemURL: "https://shop.test/urun?a=1&amp;b=2" });
    fireEvent.click(within(sheet).getByRole("button", { name: "Siteye Git" }));
    // The launch has to be waited for, because the click handler first awaits the log request.
    await waitFor(() => expect(launched).toHaveLength(1));
    expect(toastLog).toEqual(["Kayıt alınamadı."]);
    expect(launched[0]).toBe("https://shop.test/urun?a=1&b=2?utm_source=kelvora&utm_medium=referral&utm_campaign=search");
    // Leaving for the store does not close the sheet, so the user finds it again on return.
    expect(screen.getByTestId("online-shop-sheet")).toBeInTheDocument();
    expect(overlays.countOf("spinner")).toBe(0);
  });

  it("the product photo opens the image viewer with the photo alone", async () => {
    freshStores();
    const sheet = openOffer({ name: "Süt", price: "1", shownPrice: "1", imagePath: "https://cdn.test/p.jpg" });
    fireEvent.click(within(sheet).getByTestId("offer-photo"));
    const viewer = screen.getByTestId("image-viewer");
    // The picture's address is awaited rather than read at once, as it need not be set on the
    // viewer's first render.
    await waitFor(() => expect(viewer.querySelector("img")).toHaveAttribute("src", "https://cdn.test/p.jpg"));
    expect(within(viewer).queryByTestId("viewer-comment")).toBeNull();
  });
});

describe("image viewer", () => {
  // Two comments with three photos and one photo give both kinds of step: within a comment and
  // across to the next. The short photo names double as the expected `src` values.
  const a: ProductCommentList = { comment_id: "a", username: "Ayşe", star: "4", date: "18/12/2026", comment: "Taze", images: ["a1", "a2", "a3"], phonevalidstatus: true };
  const b: ProductCommentList = { comment_id: "b", username: "Mehmet", star: "2", comment: "Pahalı", images: ["b1"] };

  // Plays a whole horizontal drag: with `dx` of -120 the pointer goes from 200 to 140 and ends at
  // 80, at a constant height. The closing click imitates the one a browser sends after a release,
  // so the viewer has to tell it from a real tap.
  function swipe(el: HTMLElement, dx: number) {
    fireEvent.pointerDown(el, { clientX: 200, clientY: 300, pointerId: 1, isPrimary: true });
    fireEvent.pointerMove(el, { clientX: 200 + dx / 2, clientY: 300, pointerId: 1, isPrimary: true });
    fireEvent.pointerUp(el, { clientX: 200 + dx, clientY: 300, pointerId: 1, isPrimary: true });
    fireEvent.click(el);
  }

  it("swipes through a comment's photos and on to the next comment, counting each", async () => {
    freshStores();
    const all = new AllClass();
    const motion = vi.spyOn(all, "addMotionLog");
    renderWithOverlays();
    // Opens on "a2", the middle photo, so the first swipe stays inside comment `a` and the second
    // has to cross over to `b`.
    act(() => showSlidingUpPanelImage(all, "a2", a, a.images, [a, b]));
    const viewer = screen.getByTestId("image-viewer");
    expect(within(viewer).getByTestId("viewer-comment")).toHaveTextContent("Ayşe");
    // The rating arrives as the string "4" and is drawn as four star icons.
    expect(viewer.querySelectorAll('[data-icon="star"]')).toHaveLength(4);

    swipe(viewer, -120);
    await waitFor(() => expect(viewer.querySelector("img")).toHaveAttribute("src", "a3"));
    swipe(viewer, -120);
    await waitFor(() => expect(viewer.querySelector("img")).toHaveAttribute("src", "b1"));
    expect(within(viewer).getByTestId("viewer-comment")).toHaveTextContent("Pahalı");
    // Both steps count the same, whether the swipe changed the photo within a comment or moved on
    // to another comment.
    expect(motion).toHaveBeenCalledTimes(2);

    // "b1" is the last photo of the last comment, so swiping further closes the viewer. That swipe
    // is counted too, which brings the total to three.
    swipe(viewer, -120);
    expect(screen.queryByTestId("image-viewer")).toBeNull();
    expect(motion).toHaveBeenCalledTimes(3);
  });

  it("with a picture alone: a swipe does nothing and counts nothing, a tap closes", () => {
    freshStores();
    const all = new AllClass();
    const motion = vi.spyOn(all, "addMotionLog");
    renderWithOverlays();
    act(() => showSlidingUpPanelImage(all, "https://cdn.test/p.jpg"));
    const viewer = screen.getByTestId("image-viewer");
    // The swipe ends with a click, yet the viewer must stay open. The separate click further down
    // has no drag before it and does close it.
    swipe(viewer, 120);
    expect(screen.getByTestId("image-viewer")).toBeInTheDocument();
    expect(motion).not.toHaveBeenCalled();
    fireEvent.click(viewer);
    expect(screen.queryByTestId("image-viewer")).toBeNull();
  });

  it("says so when there is no picture to show", () => {
    freshStores();
    renderWithOverlays();
    // An undefined address still opens the viewer, which then shows a text instead of a picture.
    act(() => showSlidingUpPanelImage(new AllClass(), undefined));
    expect(screen.getByText(NO_PICTURE)).toBeInTheDocument();
  });
});

describe("user card", () => {
  it("fetches the card without credentials and shows its counts and shared prices", async () => {
    // A session is set up on purpose: the request's field list can only prove that no credentials
    // are sent if there are some to send.
    freshStores({ sessionID: "S-1" });
    const all = new AllClass();
    renderWithOverlays();
    await act(() => getUserCard(all, "U1001"));
    // Compares the complete list of field names, so any additional field in the request would fail
    // the test.
    expect(requestsOf("saveLogs.php", "getUserCard").map((r) => r.fields)).toEqual([["processType", "usercodeForCard"]]);
    const card = screen.getByTestId("user-card");
    expect(card).toHaveTextContent("Ayşe Yılmaz");
    expect(card).toHaveTextContent(" 1250 puan");
    expect(card).toHaveTextContent(" 2 gönderi");
    expect(within(card).getAllByTestId("price-card")).toHaveLength(2);
    // The expected number comes from the demo store instead of being fixed, so it follows changes
    // to the demo data. The check above zero keeps the comparison from passing on an empty list.
    const written = store.comments.filter((c) => c.usercode === "U1001").length;
    expect(written).toBeGreaterThan(0);
    expect(card).toHaveTextContent(` ${written} yorum`);
    // The count text gives the full number while the list is capped at 20 cards: 25 written
    // comments would read " 25 yorum" above 20 cards.
    expect(within(card).getAllByTestId("comment-card")).toHaveLength(Math.min(written, 20));
    expect(overlays.countOf("spinner")).toBe(0);

    // The price cards of a user card get no viewer list: their photos open nothing.
    const sheets = overlays.countOf("sheet");
    fireEvent.click(within(card).getAllByTestId("price-card-photo")[0]);
    // An empty async `act` lets pending promises settle, so a sheet opened late by the tap would
    // be included in the count that follows.
    await act(async () => {});
    expect(overlays.countOf("sheet")).toBe(sheets);
    // Still a single request after the tap, so touching a price card's photo did not fetch the
    // card again.
    expect(requestsOf("saveLogs.php", "getUserCard")).toHaveLength(1);
  });

  it("shows the empty texts, and a comment without product shows only its header and photos", async () => {
    freshStores();
    // The comment's `product` is an empty string here, not an object. Its text "Gizli" must then
    // stay hidden, although the likes in the header and the photos are drawn.
    overrideProcess("getUserCard", {
      status: true,
      username: "Zeynep",
      userPhoto: "",
      balance: "0",
      contributionCount: "0",
      commentCount: "1",
      favoriteCount: "0",
      contributionsList: [],
      commentsList: [
        { images: ["https://cdn.test/c.jpg"], product: "", comment_id: "1", usercode: "U1003", username: "Zeynep", comment: "Gizli", star: "5", date: "19/12/2026", likesCount: "3", phonevalidstatus: false },
      ],
    });
    renderWithOverlays();
    await act(() => getUserCard(new AllClass(), "U1003"));
    const card = screen.getByTestId("user-card");
    expect(within(card).getByText(NO_PRICES)).toBeInTheDocument();
    const comment = within(card).getByTestId("comment-card");
    expect(comment).toHaveTextContent("3 beğeni");
    expect(comment).not.toHaveTextContent("Gizli");
    expect(within(comment).getByTestId("comment-photos")).toBeInTheDocument();
  });

  it("a reply that comes after another screen was pushed waits under it, shows when its screen is back and closes with it", async () => {
    freshStores();
    recordingNavigator();
    const nav = navigatorKey.current!;
    nav.pushNamed("/home");
    // The key of the topmost screen. `buildForScreen` creates the `AllClass` for it, which makes
    // this screen the owner of whatever sheet the reply opens.
    const asking = nav.getStack().at(-1)!.key;
    const all = buildForScreen(asking, () => new AllClass());
    renderWithOverlays();
    // The `!` is needed because the assignment happens inside the `act` callback, where TypeScript
    // cannot see that it runs before the first use.
    let reply!: Promise<void>;
    act(() => {
      reply = getUserCard(all, "U1001");
      // A push message brings another screen up before the reply is in.
      nav.pushNamed("/home");
    });
    await act(() => reply);
    const card = screen.getByTestId("user-card");
    // The card is already in the document but hidden, as its owner lies under the newly pushed
    // screen. The first `pop` uncovers the owner and the card with it; the second removes the
    // owner, and the card goes too.
    expect(card).not.toBeVisible();
    act(() => nav.pop());
    expect(card).toBeVisible();
    act(() => nav.pop());
    expect(screen.queryByTestId("user-card")).toBeNull();
    expect(overlays.countOf("sheet")).toBe(0);
  });

  // Three kinds of unusable reply must end alike: no card, no spinner and no toast. The last
  // column is the expected console text, and `undefined` there skips the console check.
  it.each<[string, Parameters<typeof overrideProcess>[1], string | undefined]>([
    ["a refusal shows nothing", { status: false, desc: "Kullanıcı bulunamadı." }, undefined],
    ["a malformed reply writes the console line", "not-json", "Caught error randoms: "],
    ["a comment product without status is an error", { status: true, contributionsList: [], commentsList: [{ images: [], product: { name: "x" } }] }, "Caught error randoms: "],
  ])("%s", async (_case, reply, line) => {
    freshStores();
    overrideProcess("getUserCard", reply);
    renderWithOverlays();
    await act(() => getUserCard(new AllClass(), "U1001"));
    expect(screen.queryByTestId("user-card")).toBeNull();
    expect(overlays.countOf("spinner")).toBe(0);
    expect(toastLog).toEqual([]);
    if (line) expect(log).toHaveBeenCalledWith(expect.stringContaining(line));
  });
});

describe("shop sheet", () => {
  // Builds a complete shop for each test; `extra` is spread last, so its fields win over the
  // defaults. No `takeaway` flag is set, which is why the sheet reads "Paket servis yok".
  const shop = (extra: Partial<SVShops> = {}): SVShops => ({
    branchID: "101",
    shopName: "Moda Şarküteri",
    shopCity: "İstanbul",
    shopDistrict: "",
    shopAddress: "Moda Cad. No: 12",
    tripology: "Şarküteri",
    lat: "40.9869",
    lng: "29.0254",
    distance: 2,
    price: "36.10",
    isOpen: true,
    phone: "0216 555 01 01",
    description: "",
    hasOnlineStore: false,
    calendar: [
      { isOpen: true, opening: "09:00", closing: "21:00" },
      { isOpen: true, opening: "09:00", closing: "21:00" },
      { isOpen: false, opening: "00:00", closing: "00:00" },
    ],
    ...extra,
  });

  it("shows the shop with the product's price, its address, terms and week", () => {
    freshStores();
    renderWithOverlays();
    act(() => showShopsDetailFromMap(new AllClass(), shop(), { productName: "Sütaş Süt", imagePath: "/p.png" }));
    const sheet = screen.getByTestId("shop-sheet");
    // Name and price are separate elements, and `textContent` joins them without a gap. The price
    // is the shop's own "36.10", not a field of the product passed in.
    expect(within(sheet).getByTestId("shop-sheet-product")).toHaveTextContent("Sütaş Süt36.10");
    expect(within(sheet).getByTestId("shop-address")).toHaveTextContent("Adres : Moda Cad. No: 12 İstanbul");
    expect(sheet).toHaveTextContent("2.0 km");
    expect(sheet).toHaveTextContent("Paket servis yok");
    // The empty description suppresses its heading as well, and `hasOnlineStore: false` suppresses
    // the catalogue link.
    expect(sheet).not.toHaveTextContent("Mağaza Detayı");
    expect(sheet).not.toHaveTextContent("Ürün Kataloğunu Gör");
    const days = within(sheet).getAllByTestId("shop-day");
    // Three calendar entries give exactly three rows, named by position from Monday. The closed
    // day shows no hours although its entry holds "00:00" for both.
    expect(days.map((d) => d.textContent)).toEqual(["PazartesiAçılış : 09:00Kapanış : 21:00", "SalıAçılış : 09:00Kapanış : 21:00", "ÇarşambaKapalı"]);
  });

  it("hides the catalogue link while the app has no shop catalogue screen", () => {
    freshStores();
    // This navigator knows "/home" alone. The shop does have an online store, so the link's
    // absence must come from the unregistered screen.
    navigatorKey.current = new RootNavigator(new Map([["/home", () => null]]), {});
    renderWithOverlays();
    act(() => showShopsDetailFromMap(new AllClass(), shop({ hasOnlineStore: true })));
    expect(screen.getByTestId("shop-sheet")).not.toHaveTextContent("Ürün Kataloğunu Gör");
  });

  it("without a product has no product row; the phone calls; the catalogue link opens the shop above the sheet", async () => {
    freshStores();
    const pushed = recordingNavigator();
    renderWithOverlays();
    act(() => showShopsDetailFromMap(new AllClass(), shop({ hasOnlineStore: true, description: "Peynir çeşitleri" })));
    const sheet = screen.getByTestId("shop-sheet");
    expect(within(sheet).queryByTestId("shop-sheet-product")).toBeNull();
    expect(sheet).toHaveTextContent("Mağaza DetayıPeynir çeşitleri");

    fireEvent.click(within(sheet).getByTestId("shop-phone"));
    // The blanks of the displayed number are percent-encoded in the `tel:` address, while the
    // button keeps showing it as the shop wrote it.
    await waitFor(() => expect(launched).toEqual(["tel:0216%20555%2001%2001"]));

    act(() => fireEvent.click(within(sheet).getByRole("button", { name: /Ürün Kataloğunu Gör/ })));
    expect(pushed).toEqual([{ screen: "SVShopPage", args: { shop: expect.objectContaining({ branchID: "101" }) } }]);
    // The sheet steps aside for the shop's screen and is back when the user returns.
    expect(sheet).not.toBeVisible();
    // Popping the shop's screen brings back the very same element, so the sheet was hidden and not
    // closed and reopened.
    act(() => navigatorKey.current!.pop());
    expect(sheet).toBeVisible();
  });

  it("a shop without a phone shows only the directions, which open the map-app chooser", async () => {
    freshStores();
    const shown: [string, MapPosition, string][] = [];
    // The fake offers two map apps and records what each is asked to show. `void` drops the number
    // that `push` returns, so the promise resolves to nothing.
    setMapsLauncher({
      installedMaps: async () =>
        ["Google Maps", "Yandex Maps"].map((mapName) => ({ mapName, showMarker: async (p: MapPosition, t: string) => void shown.push([mapName, p, t]) })),
    });
    renderWithOverlays();
    act(() => showShopsDetailFromMap(new AllClass(), shop({ phone: "" })));
    const sheet = screen.getByTestId("shop-sheet");
    expect(within(sheet).queryByTestId("shop-phone")).toBeNull();
    fireEvent.click(within(sheet).getByRole("button", { name: /Yol tarifi al/ }));
    const chooser = await screen.findByTestId("maps-sheet");
    expect(within(chooser).getAllByRole("button").map((b) => b.textContent)).toEqual(["Google Maps", "Yandex Maps"]);
    fireEvent.click(within(chooser).getByText("Yandex Maps"));
    // The shop stores its position as strings; by the time the app is called they are the numbers
    // 40.9869 and 29.0254. The chooser stays open after the choice.
    await waitFor(() => expect(shown).toEqual([["Yandex Maps", { latitude: 40.9869, longitude: 29.0254 }, "Moda Şarküteri"]]));
    expect(screen.getByTestId("maps-sheet")).toBeInTheDocument();
  });

  it("a position that is not a number shows no chooser and writes the error", async () => {
    freshStores();
    const installedMaps = vi.fn(async () => []);
    setMapsLauncher({ installedMaps });
    renderWithOverlays();
    // "kuzey" is no number while "29.0" is, so the error names the latitude. The position is
    // checked before the installed apps are asked for, hence no call to `installedMaps`.
    await act(() => openMapsSheet(new AllClass(), "kuzey", "29.0", "Dükkan"));
    expect(screen.queryByTestId("maps-sheet")).toBeNull();
    expect(installedMaps).not.toHaveBeenCalled();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("latitude"));
  });
});

it("demo back end: an unknown user's card is refused", async () => {
  // Confirms that the demo data holds no such user; otherwise the refusal below would prove
  // nothing. Here the demo back end gives its own answer, without `overrideProcess`.
  expect(store.users.some((u) => u.usercode === "U9999")).toBe(false);
  freshStores();
  renderWithOverlays();
  await act(() => getUserCard(new AllClass(), "U9999"));
  expect(screen.queryByTestId("user-card")).toBeNull();
});
