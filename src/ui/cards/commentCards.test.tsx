/*
 * Renders the comment card and the shared-price card, then checks what they show and where their
 * taps lead. Two builders supply complete records, and each test overrides just the fields it is
 * about. Taps are followed to their visible result: a recorded screen push, the image viewer, the
 * user card or the map chooser. Each test calls freshStores before it renders, and the navigator
 * and maps launcher are reset after it.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { freshStores, requestsOf } from "../../../tests/helpers";
import { AllClass } from "../../backend/AllClass";
import { navigatorKey } from "../../backend/navigator";
import { setMapsLauncher } from "../../platform/maps";
import type { ContributionList, ProductCommentList } from "../../records";
import { recordingNavigator, renderWithOverlays } from "../../../tests/render";
import { discoverItem, getCommentWidget } from "./commentCards";

// Both live outside the rendered tree, so a value set by one test would still be there for the
// next.
afterEach(() => {
  navigatorKey.current = undefined;
  setMapsLauncher(undefined);
});

/**
 * `extra` is spread last and replaces whole fields: an override of `product` drops the default
 * barcode unless it gives its own.
 */
const comment = (extra: Partial<ProductCommentList> = {}): ProductCommentList => ({
  comment_id: "7",
  usercode: "U1002",
  username: "Mehmet Demir",
  comment: "Fiyatı uygun",
  star: "4",
  date: "18/12/2026",
  likesCount: "5",
  images: [],
  phonevalidstatus: true,
  product: { barcode: "8690504100014", name: "Sütaş Süt", imagePath: "/p.png" },
  ...extra,
});

describe("comment card", () => {
  it.each<[string, Partial<ProductCommentList>, number, boolean]>([
    ["four stars, verified", {}, 4, true],
    ["no stars, not verified", { star: "0", phonevalidstatus: false }, 0, false],
  ])("%s", (_case, extra, stars, verified) => {
    freshStores();
    renderWithOverlays(getCommentWidget(new AllClass(), comment(extra)));
    const card = screen.getByTestId("comment-card");
    expect(card.querySelectorAll('[data-icon="star"]')).toHaveLength(stars);
    expect(card.querySelector('[data-icon="verified"]') !== null).toBe(verified);
    expect(card).toHaveTextContent("5 beğeni");
    // The default record has an empty image list, and then the photo strip is left out altogether.
    expect(within(card).queryByTestId("comment-photos")).toBeNull();
  });

  it("the product opens the product screen; without a barcode it does nothing", () => {
    freshStores();
    const pushed = recordingNavigator();
    renderWithOverlays(
      <>
        {getCommentWidget(new AllClass(), comment())}
        {getCommentWidget(new AllClass(), comment({ product: { name: "Adsız", imagePath: "/q.png" } }))}
      </>,
    );
    const [withCode, without] = screen.getAllByTestId("comment-card");
    // The card without a barcode is clicked first. The exact one-entry list below therefore proves
    // both that this click pushed nothing and that the other one opened its product.
    act(() => {
      fireEvent.click(within(without).getByTestId("comment-product-picture"));
      fireEvent.click(within(withCode).getByText("Sütaş Süt"));
    });
    expect(pushed).toEqual([{ screen: "ProductPage", args: { barcode: "8690504100014" } }]);
    expect(withCode).toHaveTextContent("Fiyatı uygun");
  });

  it("a photo opens the viewer with that photo alone; the author opens the user card", async () => {
    freshStores();
    renderWithOverlays(getCommentWidget(new AllClass(), comment({ images: ["https://cdn.test/1.jpg", "https://cdn.test/2.jpg"] })));
    const photos = [...screen.getByTestId("comment-photos").children];
    expect(photos).toHaveLength(2);
    fireEvent.click(photos[1]);
    const viewer = screen.getByTestId("image-viewer");
    await waitFor(() => expect(viewer.querySelector("img")).toHaveAttribute("src", "https://cdn.test/2.jpg"));
    // The comment card hands the viewer a photo and no comment record, so there is no comment to
    // show.
    expect(within(viewer).queryByTestId("viewer-comment")).toBeNull();

    fireEvent.click(screen.getByText("Mehmet Demir"));
    expect(await screen.findByTestId("user-card")).toHaveTextContent("Mehmet Demir");
    expect(requestsOf("saveLogs.php", "getUserCard")).toHaveLength(1);
  });
});

describe("shared-price card", () => {
  // The card measures age against the real clock. A date in 2020 is far beyond the 3-day limit, so
  // it is shown as a plain date whenever the tests run.
  const price = (extra: Partial<ContributionList> = {}): ContributionList => ({
    contID: "C1",
    barcode: "8690504100014",
    usercode: "U1001",
    username: "Ayşe Yılmaz",
    price: "33.95",
    name: "Sütaş Süt",
    image: "https://cdn.test/shelf.jpg",
    shop_name: "Migros Kadıköy",
    date: "01/01/2020",
    time: "10:00:00",
    xCoor: "40.99",
    yCoor: "29.03",
    distance: "1,2",
    ...extra,
  });

  // Zero in either spelling hides the number but keeps the location icon, which remains the way to
  // the map.
  it.each<[string, string, string]>([
    ["0", "0", ""],
    ["0.0", "0.0", ""],
    ["1,2 keeps its comma", "1,2", "1,2km"],
  ])("distance %s", (_case, distance, shown) => {
    freshStores();
    renderWithOverlays(discoverItem(new AllClass(), price({ distance }), [], []));
    const d = screen.getByTestId("price-card-distance");
    expect(d.textContent).toBe(shown);
    expect(d.querySelector('[data-icon="location"]')).not.toBeNull();
  });

  it("shows the date, a shop name cut to ten characters and the price", () => {
    freshStores();
    renderWithOverlays(discoverItem(new AllClass(), price(), [], []));
    const card = screen.getByTestId("price-card");
    expect(card).toHaveTextContent("01/01/2020");
    expect(card).toHaveTextContent("Migros Kad");
    // A text match also accepts a longer text, so the line above would pass with an uncut name.
    // The eleventh character must be shown to be absent.
    expect(card).not.toHaveTextContent("Migros Kadı");
    expect(card).toHaveTextContent("33.95");
  });

  it("the photo opens the viewer on its own viewer record, with the whole feed to swipe through", async () => {
    freshStores();
    const feed = [price({ contID: "C1" }), price({ contID: "C2", image: "https://cdn.test/2.jpg" })];
    // One record per shared price, in feed order: the card uses its own position in the feed as
    // the index here.
    const viewerList: ProductCommentList[] = [
      { username: "Ayşe", comment: "ilk", images: ["https://cdn.test/shelf.jpg"] },
      { username: "Ayşe", comment: "ikinci", images: ["https://cdn.test/2.jpg"] },
    ];
    // Each card gets the same object that stands in `feed`. An equal copy would not be found by
    // indexOf, and the tap would open nothing.
    renderWithOverlays(<>{feed.map((p) => <div key={p.contID}>{discoverItem(new AllClass(), p, feed, viewerList)}</div>)}</>);
    fireEvent.click(screen.getAllByTestId("price-card-photo")[1]);
    const viewer = screen.getByTestId("image-viewer");
    expect(within(viewer).getByTestId("viewer-comment")).toHaveTextContent("ikinci");
    await waitFor(() => expect(viewer.querySelector("img")).toHaveAttribute("src", "https://cdn.test/2.jpg"));
  });

  it("the distance opens the map-app chooser with the shared price's place", async () => {
    freshStores();
    // No map app is installed here, yet the sheet must still appear, after one query for the apps.
    const installedMaps = vi.fn(async () => []);
    setMapsLauncher({ installedMaps });
    renderWithOverlays(discoverItem(new AllClass(), price(), [], []));
    fireEvent.click(screen.getByTestId("price-card-distance"));
    expect(await screen.findByTestId("maps-sheet")).toBeInTheDocument();
    expect(installedMaps).toHaveBeenCalledTimes(1);
  });
});
