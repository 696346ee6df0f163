import { expect, test, type Locator, type Page, type Request } from "@playwright/test";
import { store } from "../demo-backend/store";
import { openFoundProduct, settled, startApp } from "./app";

/**
 * Both the browser's position and the reference point for telling which way the map was dragged.
 * In the requests x_coor is the latitude and y_coor the longitude.
 */
const KADIKOY = { latitude: 40.99, longitude: 29.03 };
/**
 * Ends with a slash, so file names are joined to it directly.
 */
const SCREENS = "test-results/screens/";

test.use({ geolocation: KADIKOY, permissions: ["geolocation"] });

const isShopsRequest = (r: Request) => r.method() === "POST" && r.url().endsWith("/saveLogs.php") && (r.postData() ?? "").startsWith("processType=getSorvaShops&");

/** The shops request's fields as sent, in order. */
function shopsRequest(page: Page): Promise<[string, string][]> {
  return page.waitForRequest(isShopsRequest).then((r) => [...new URLSearchParams(r.postData() ?? "")]);
}

/**
 * Notes every map tile the page asks for; a tile asked anywhere but from the app's
 * own demo tiles fails the test (and is never fetched).
 */
async function watchTiles(page: Page): Promise<{ served: string[]; foreign: string[] }> {
  const seen = { served: [] as string[], foreign: [] as string[] };
  // A tile is known either by a path ending in three numbers, such as /demo-tiles/10/5/7.png, or
  // by a host name containing "tile".
  const isTile = (r: Request) => /\/\d+\/\d+\/\d+\.png$/.test(new URL(r.url()).pathname) || new URL(r.url()).hostname.includes("tile");
  page.on("request", (r) => {
    if (!isTile(r)) return;
    const url = new URL(r.url());
    // Own tiles are kept by path; foreign ones by full address, so a failed check shows where they
    // were asked for.
    if (url.hostname === "127.0.0.1" && url.pathname.startsWith("/demo-tiles/")) seen.served.push(url.pathname);
    else seen.foreign.push(r.url());
  });
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1[:/]).*tile/, (route) => route.abort());
  return seen;
}

/**
 * Looked up anew at each check, so the count follows the markers as filters and loads change them.
 */
function markers(screen: Locator): Locator {
  return screen.getByTestId("map-shop-marker");
}

type Shop = (typeof store.svShops)[number];

/**
 * Where a shop's marker stands on the screen. The markers are drawn on the map's canvas: the
 * place follows from the user's marker (an element centred on the user) and the shop's offset
 * from the user at the zoom.
 */
function markerPoint(page: Page, shop: Pick<Shop, "lat" | "lng">, zoom: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ shop, user, zoom }) => {
      const world = (p: { lat: number; lng: number }) => {
        const size = 256 * 2 ** zoom;
        const sin = Math.sin((p.lat * Math.PI) / 180);
        return { x: ((p.lng + 180) / 360) * size, y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size };
      };
      const me = document.querySelector('[data-testid="map-user-marker"]')!.getBoundingClientRect();
      const [a, b] = [world(shop), world(user)];
      return { x: me.left + me.width / 2 + a.x - b.x, y: me.top + me.height / 2 + a.y - b.y };
    },
    { shop: { lat: Number(shop.lat), lng: Number(shop.lng) }, user: { lat: KADIKOY.latitude, lng: KADIKOY.longitude }, zoom },
  );
}
/**
 * The shops in İstanbul, around the shopper in Kadıköy: on the map's first screen (zoom 10).
 * The others (Ankara, İzmir, Bursa, Antalya) are hundreds of kilometres away and get no
 * element until the map is moved there.
 */
const inIstanbul = (shops: readonly Shop[]) => shops.filter((s) => Math.abs(Number(s.lat) - 41) < 0.2 && Math.abs(Number(s.lng) - 29) < 0.2);

async function openFilter(page: Page, screen: Locator): Promise<Locator> {
  await screen.getByTestId("map-filter-button").click();
  const sheet = page.getByTestId("map-filter");
  await expect(sheet).toBeVisible();
  await settled(sheet);
  return sheet;
}

test.describe("map of shops", () => {
  test("from the product screen: its prices on the map, the filters, another area, a shop's sheet", async ({ page }) => {
    const tiles = await watchTiles(page);
    const product = store.products[0];
    await startApp(page);
    const productScreen = await openFoundProduct(page, product.barcode);
    const sent = shopsRequest(page);
    await productScreen.getByTestId("corner-location").click();
    const screen = page.locator('[data-route="MapPage"]');
    await expect(screen).toBeVisible();

    const fields = await sent;
    expect(fields.map(([k]) => k)).toEqual([
      "processType", "email", "password", "usercode", "validhash", "appPlatform", "devicetoken",
      "x_coor", "y_coor", "user_x_coor", "user_y_coor", "subProcessType", "barcode",
    ]);
    const value = new Map(fields);
    expect(value.get("subProcessType")).toBe("productBased");
    expect(value.get("barcode")).toBe(product.barcode);
    expect([value.get("x_coor"), value.get("y_coor"), value.get("user_x_coor"), value.get("user_y_coor")]).toEqual(["40.99", "29.03", "40.99", "29.03"]);

    const selling = store.svShops.filter((s) => Object.hasOwn(s.products, product.barcode));
    await expect(markers(screen)).toHaveCount(inIstanbul(selling).length);
    expect(selling.length).toBeGreaterThan(inIstanbul(selling).length);
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    // At zoom 10 a marker shows only the price.
    const moda = screen.locator('[data-testid=map-shop-marker][data-branch="101"]');
    await expect(moda).toHaveText(store.svShops[0].products[product.barcode].price);
    await expect(screen.getByTestId("map-product-strip")).toContainText(product.name);
    await expect(screen.getByTestId("map-cancel")).toBeVisible();
    await expect(screen.getByTestId("map-back")).toBeVisible();
    await expect(screen.getByTestId("map-user-marker")).toBeVisible();
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}map-product.png` });
    expect(tiles.served.length).toBeGreaterThan(0);

    // Six filters; only the open shops keep their markers.
    let sheet = await openFilter(page, screen);
    await expect(sheet.getByRole("radio")).toHaveCount(6);
    await page.screenshot({ path: `${SCREENS}map-filters.png` });
    await sheet.getByRole("radio", { name: "Sadece açık olanlar" }).click();
    await expect(sheet).toHaveCount(0);
    const open = selling.filter((s) => s.isOpen);
    await expect(markers(screen)).toHaveCount(inIstanbul(open).length);
    await expect(screen.locator('[data-testid=map-shop-marker][data-branch="102"]')).toHaveCount(0);

    // Under the average price, the shop above it goes.
    sheet = await openFilter(page, screen);
    await sheet.getByRole("radio", { name: "Ortalama fiyat ve altındakiler" }).click();
    await expect(screen.locator('[data-testid=map-shop-marker][data-branch="113"]')).toHaveCount(0);
    await expect(screen.locator('[data-testid=map-shop-marker][data-branch="112"]')).toHaveCount(1);

    // Zoomed in past 12, a marker shows the price, the name, the date and the distance.
    for (let i = 0; i < 11; i++) await screen.getByTestId("map-zoom-in").click();
    await expect(moda).toContainText("Moda Şarküteri");
    await expect(moda).toContainText(`FDT: ${store.svShops[0].products[product.barcode].priceChangeDate}`);
    await expect(moda).toContainText(" km");
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}map-product-zoomed.png` });

    // A drag shows "Bu alanda ara"; pressing it loads the shops around the new centre.
    await expect(screen.getByTestId("map-search-here")).toHaveCount(0);
    const map = screen.getByTestId("map-view");
    const box = (await map.boundingBox())!;
    await page.mouse.move(box.x + 60, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 160, box.y + 300, { steps: 8 });
    // Held still before letting go: a drag without a fling, so the map is at rest at once.
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect(screen.getByTestId("map-search-here")).toBeVisible();
    await page.screenshot({ path: `${SCREENS}map-search-here.png` });
    const again = shopsRequest(page);
    await screen.getByTestId("map-search-here").click();
    const moved = new Map(await again);
    expect(moved.get("subProcessType")).toBe("productBased");
    expect(Number(moved.get("x_coor"))).toBeGreaterThan(KADIKOY.latitude);
    expect(Number(moved.get("y_coor"))).toBeLessThan(KADIKOY.longitude);
    expect(moved.get("user_x_coor")).toBe("40.99");
    await expect(screen.getByTestId("map-search-here")).toHaveCount(0);
    // The load brought the filter back to all (zoomed in, only the shops near the screen have a marker).
    await expect(markers(screen).first()).toBeVisible();
    await expect(screen.locator('[data-testid=map-shop-marker][data-branch="113"]')).toHaveCount(1);

    // A marker opens the shop's sheet; markers are buttons, reached with the keyboard too.
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await expect(screen.getByRole("button", { name: "Moda Şarküteri, 34.50" })).toHaveCount(1);
    await moda.focus();
    await page.keyboard.press("Enter");
    const shopSheet = page.getByTestId("shop-sheet");
    await expect(shopSheet).toBeVisible();
    await expect(shopSheet).toContainText("Moda Şarküteri");
    await expect(shopSheet.getByTestId("shop-sheet-product")).toContainText(product.name);
    // The shop has a catalogue: its link is there (e2e/shop.spec.ts follows it).
    await expect(shopSheet.getByRole("button", { name: /Ürün Kataloğunu Gör/ })).toBeVisible();
    await settled(shopSheet);
    await page.screenshot({ path: `${SCREENS}map-shop-sheet.png` });
    await expect(moda).toHaveAttribute("data-color", "#9575CD");

    expect(tiles.foreign).toEqual([]);
  });

  test('"/map": every shop around the user, five filters, no product', async ({ page }) => {
    const tiles = await watchTiles(page);
    await startApp(page);
    const sent = shopsRequest(page);
    await page.evaluate(() => window.__kelvora!.pushNamed("/map"));
    const screen = page.locator('[data-route="/map"]');
    await expect(screen).toBeVisible();
    const value = new Map(await sent);
    expect(value.get("subProcessType")).toBe("shopBased");
    expect(value.get("barcode")).toBe("");
    await expect(markers(screen)).toHaveCount(inIstanbul(store.svShops).length);
    // Ankara's shop is far off the screen: no element, no Tab stop.
    await expect(screen.locator('[data-testid=map-shop-marker][data-branch="103"]')).toHaveCount(0);
    await expect(screen.getByTestId("map-product-strip")).toHaveCount(0);
    await expect(screen.getByTestId("map-cancel")).toHaveCount(0);
    await expect(screen.getByTestId("map-back")).toHaveCount(0);
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `${SCREENS}map-all.png` });

    // A tap on a marker's picture opens that shop's sheet and colours its marker.
    const gurme = store.svShops.find((s) => s.branchID === "114")!;
    const at = await markerPoint(page, gurme, 10);
    await page.mouse.click(at.x, at.y);
    const shopSheet = page.getByTestId("shop-sheet");
    await expect(shopSheet).toContainText(gurme.shopName);
    await expect(screen.locator('[data-testid=map-shop-marker][data-branch="114"]')).toHaveAttribute("data-color", "#9575CD");
    await page.keyboard.press("Escape");
    await expect(shopSheet).toHaveCount(0);

    const sheet = await openFilter(page, screen);
    await expect(sheet.getByRole("radio")).toHaveCount(5);
    await sheet.getByRole("radio", { name: "Ürün kataloğu açık olanlar" }).click();
    await expect(markers(screen)).toHaveCount(inIstanbul(store.svShops.filter((s) => s.hasOnlineStore)).length);
    expect(tiles.foreign).toEqual([]);
  });

  test("a product found by name shows its prices; cancel goes back to every shop; keys reach every button", async ({ page }) => {
    await startApp(page);
    await page.evaluate(() => window.__kelvora!.pushNamed("/map"));
    const screen = page.locator('[data-route="/map"]');
    await expect(markers(screen)).toHaveCount(inIstanbul(store.svShops).length);
    await expect(page.getByTestId("spinner")).toHaveCount(0);

    // The buttons by their names, in order.
    const names = await screen.getByTestId("map-buttons").getByRole("button").evaluateAll((els) => els.map((e) => e.getAttribute("aria-label")));
    expect(names).toEqual(["Ürün ara", "Filtrele", "Yakınlaştır", "Uzaklaştır", "Konumuma git"]);

    await screen.getByRole("button", { name: "Ürün ara" }).click();
    const field = screen.getByRole("searchbox", { name: "Ürün ara" });
    await expect(field).toBeFocused();
    await field.fill("peynir");
    const sent = shopsRequest(page);
    await field.press("Enter");
    const rows = screen.getByTestId("map-product-row");
    await expect(rows.first()).toBeVisible();
    await page.screenshot({ path: `${SCREENS}map-search.png` });
    const cheese = store.products[1];
    await rows.filter({ hasText: cheese.name }).focus();
    await page.keyboard.press("Enter");
    const fields = new Map(await sent);
    expect([fields.get("subProcessType"), fields.get("barcode")]).toEqual(["productBased", cheese.barcode]);
    await expect(screen.getByTestId("map-search-panel")).toHaveCount(0);
    await expect(screen.getByTestId("map-product-strip")).toContainText(cheese.name);
    await expect(markers(screen)).toHaveCount(inIstanbul(store.svShops.filter((s) => Object.hasOwn(s.products, cheese.barcode))).length);
    // Opened without a product: a cancel button, no back chevron.
    await expect(screen.getByRole("button", { name: "Ürünü kaldır" })).toBeVisible();
    await expect(screen.getByTestId("map-back")).toHaveCount(0);

    const again = shopsRequest(page);
    await screen.getByRole("button", { name: "Ürünü kaldır" }).click();
    expect(new Map(await again).get("subProcessType")).toBe("shopBased");
    await expect(screen.getByTestId("map-product-strip")).toHaveCount(0);
    await expect(markers(screen)).toHaveCount(inIstanbul(store.svShops).length);

    // Escape closes the search panel and gives the focus back to its button.
    await screen.getByRole("button", { name: "Ürün ara" }).click();
    await expect(field).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(screen.getByTestId("map-search-panel")).toHaveCount(0);
    await expect(screen.getByTestId("map-search-toggle")).toBeFocused();
  });

  test("by keyboard: only the markers on the screen are Tab stops, in the list's order, also after a filter; a focused marker comes into view; the search keeps the focus", async ({ page }) => {
    await startApp(page);
    const reply = page.waitForResponse((r) => isShopsRequest(r.request()));
    await page.evaluate(() => window.__kelvora!.pushNamed("/map"));
    const screen = page.locator('[data-route="/map"]');
    const listed = ((await (await reply).json()) as { shopsList: Shop[] }).shopsList;
    const onScreen = inIstanbul(listed).map((s) => s.branchID);
    await expect(markers(screen)).toHaveCount(onScreen.length);
    await expect(page.getByTestId("spinner")).toHaveCount(0);
    const map = screen.locator(".leaflet-container");

    let zoom = 10;
    const pointOf = (branch: string) => markerPoint(page, listed.find((s) => s.branchID === branch)!, zoom);

    /** The branches Tab visits from the map, and whether each marker's point was well inside the map's view when focused. */
    async function tabThroughMarkers(): Promise<{ branches: string[]; inView: boolean[] }> {
      await map.focus();
      const branches: string[] = [];
      const inView: boolean[] = [];
      for (;;) {
        await page.keyboard.press("Tab");
        const branch = await page.evaluate(() => {
          const el = document.activeElement as HTMLElement | null;
          return el?.dataset.testid === "map-shop-marker" ? el.dataset.branch! : undefined;
        });
        if (branch === undefined) break;
        // Brought into view by the map, not by the browser scrolling the map's box.
        const unscrolled = await map.evaluate((el) => el.scrollLeft === 0 && el.scrollTop === 0);
        const at = await pointOf(branch);
        const view = (await map.boundingBox())!;
        branches.push(branch);
        inView.push(unscrolled && at.x >= view.x + 20 && at.x <= view.x + view.width - 20 && at.y >= view.y + 20 && at.y <= view.y + view.height - 20);
      }
      return { branches, inView };
    }

    // The shops hundreds of kilometres away are no Tab stops; the others come in the list's order.
    expect((await tabThroughMarkers()).branches).toEqual(onScreen);
    // After the filter hid some and "Tümü" brought them back, the order is still the list's.
    for (const caption of ["Sadece açık olanlar", "Tümü"]) {
      const sheet = await openFilter(page, screen);
      await sheet.getByRole("radio", { name: caption }).click();
      await expect(sheet).toHaveCount(0);
    }
    await expect(markers(screen)).toHaveCount(onScreen.length);
    expect((await tabThroughMarkers()).branches).toEqual(onScreen);

    // Zoomed in with the marker of the nearest shop half off the left edge: Tab reaches only
    // what is on the screen, and the map moves the focused marker wholly into view.
    for (let i = 0; i < 11; i++) await screen.getByTestId("map-zoom-in").click();
    zoom = 12.2;
    const nearest = screen.locator(`[data-testid=map-shop-marker][data-branch="${onScreen[0]}"]`);
    await expect(nearest).toContainText(" km");
    const start = await pointOf(onScreen[0]);
    const mapBox = (await map.boundingBox())!;
    await page.mouse.move(start.x, start.y - 30);
    await page.mouse.down();
    await page.mouse.move(mapBox.x + 5, start.y - 30, { steps: 8 });
    await page.waitForTimeout(120);
    await page.mouse.up();
    await expect.poll(async () => (await pointOf(onScreen[0])).x).toBeLessThan(mapBox.x + 10);
    await page.screenshot({ path: `${SCREENS}map-keyboard-edge.png` });
    const zoomed = await tabThroughMarkers();
    expect(zoomed.branches).toContain(onScreen[0]);
    expect(zoomed.branches.length).toBeLessThan(onScreen.length);
    expect(zoomed.inView.every(Boolean)).toBe(true);
    expect(onScreen.filter((b) => zoomed.branches.includes(b))).toEqual(zoomed.branches);
    // The focused marker shows its ring.
    await map.focus();
    await page.keyboard.press("Tab");
    await page.screenshot({ path: `${SCREENS}map-keyboard-focus.png` });

    // Enter in the search field: the focus goes to the first result, Escape closes the panel.
    await screen.getByRole("button", { name: "Ürün ara" }).click();
    const field = screen.getByRole("searchbox", { name: "Ürün ara" });
    await expect(field).toBeFocused();
    await field.fill("peynir");
    await page.keyboard.press("Enter");
    await expect(screen.getByTestId("map-product-row").first()).toBeFocused();
    await page.keyboard.press("Tab");
    await expect(screen.getByTestId("map-product-row").nth(1)).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(screen.getByTestId("map-search-panel")).toHaveCount(0);
    await expect(screen.getByTestId("map-search-toggle")).toBeFocused();
  });

  test.describe("without the location permission", () => {
    test.use({ permissions: [] });

    test("the message stays, no shops are asked for, the bottom bar still works", async ({ page }) => {
      const asked: string[] = [];
      page.on("request", (r) => {
        if ((r.postData() ?? "").includes("processType=getSorvaShops")) asked.push(r.url());
      });
      await startApp(page);
      await page.evaluate(() => window.__kelvora!.pushNamed("/map"));
      const screen = page.locator('[data-route="/map"]');
      await expect(screen.getByTestId("map-no-position")).toContainText(
        "Haritadan arama yapabilmek için konum izni vermelisiniz ve konumunuz ile wi-fi'ınız açık olmalıdır.",
      );
      await expect(page.getByTestId("spinner")).toHaveCount(0);
      await expect(screen.getByTestId("map-view")).toHaveCount(0);
      await page.screenshot({ path: `${SCREENS}map-no-position.png` });
      expect(asked).toEqual([]);
      await screen.getByTestId("bottom-bar").getByRole("button", { name: "Ana sayfa" }).click();
      await expect(page.locator('[data-route="/home"]').last()).toBeVisible();
    });
  });
});
