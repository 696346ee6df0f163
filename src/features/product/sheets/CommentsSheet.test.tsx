import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { overrideProcess } from "../../../../demo-backend/node";
import type { DemoRequest } from "../../../../demo-backend/kind";
import { store } from "../../../../demo-backend/store";
import { fakeDevices } from "../../../../tests/devices";
import { quietConsole, signedInStores } from "../../../../tests/helpers";
import { openScreen } from "../../../../tests/productScreen";
import { renderWithOverlays } from "../../../../tests/render";
import { overlays } from "../../../backend/overlays";
import type { NetworkImageProps } from "../../../ui/NetworkImage";

// Every picture drawn by the card around it (not by its own loading), in order: a card draws
// its author's photo (a person fallback) each time it is drawn.
const drawn = vi.hoisted(() => [] as NetworkImageProps[]);
vi.mock("../../../ui/NetworkImage", async (original) => {
  const { countedNetworkImage } = await import("../../../../tests/countedImages");
  return countedNetworkImage(await original<typeof import("../../../ui/NetworkImage")>(), drawn);
});
const authorsDrawn = () => drawn.filter((p) => p.fallback === "person").length;

fakeDevices();
quietConsole();

/** 48 comments, 24 a page, each liked 7 times. */
function twoPages(): void {
  const all = Array.from({ length: 48 }, (_, n) => ({
    comment_id: store.comments[n % store.comments.length].comment_id + `-${n}`,
    usercode: "U1002",
    username: "Mehmet Demir",
    userPhoto: "/demo/users/u1002.png",
    comment: `Yorum ${n + 1}`,
    star: "4",
    date: "20/12/2026",
    likesCount: "7",
    images: [],
    phonevalidstatus: false,
    isLiked: false,
  }));
  overrideProcess("getComments", (req: DemoRequest) => {
    const from = Number(req.form.get("itemCount"));
    return { commentsList: all.slice(from, from + 24) };
  });
}

describe("the comments sheet draws per card", () => {
  it("the next page draws its 24 new cards only; a like draws its own card again, with 8 likes and a filled heart", async () => {
    signedInStores();
    twoPages();
    overrideProcess("saveLike", { status: true, resultType: "like" });
    renderWithOverlays();
    const state = await openScreen(store.products[1].barcode);
    await act(() => state._openComments());
    await waitFor(() => expect(screen.getAllByTestId("product-comment")).toHaveLength(24));
    expect(screen.getByRole("list", { name: "Yorumlar" })).toBeInTheDocument();

    drawn.length = 0;
    await act(() => state.comments.onScrolled(true));
    await waitFor(() => expect(overlays.countOf("spinner")).toBe(0));
    const cards = screen.getAllByRole("listitem");
    expect(cards).toHaveLength(48);
    expect(cards.map((c) => c.textContent).filter((t) => t?.includes("Yorum 25"))).toHaveLength(1);
    expect(authorsDrawn()).toBe(24);

    drawn.length = 0;
    await act(async () => fireEvent.click(within(cards[30]).getByTestId("comment-like")));
    await waitFor(() => expect(within(cards[30]).getByTestId("comment-likes").textContent).toBe("8 beğeni"));
    expect(within(cards[30]).getByTestId("comment-like")).toHaveAttribute("aria-pressed", "true");
    expect(authorsDrawn()).toBe(1);
    expect(within(cards[31]).getByTestId("comment-likes").textContent).toBe("7 beğeni");
  });
});
