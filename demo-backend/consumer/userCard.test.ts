/*
 * Checks the comment part of a user's card, asked for by usercode alone without credentials. Each
 * test first sets the shared store's comments to a known state and then reads the card through
 * saveLogs, so the results do not depend on seeded comments.
 */
import { describe, expect, it } from "vitest";
import { saveLogs, type Row } from "../../tests/demoRequests";
import { store } from "../store";

const card = (usercode: string) => saveLogs([["processType", "getUserCard"], ["usercodeForCard", usercode]]);

describe("getUserCard", () => {
  it("counts and lists the user's comments from the store, newest first, each with its product", async () => {
    const product = store.products[1];
    store.comments.length = 0;
    // Stored oldest first, with another user's comment in between, so the expected reply proves
    // both the filtering by user and the reversed order.
    store.comments.push(
      { comment_id: "c1", barcode: product.barcode, usercode: "U1002", star: 4, comment: "Eski", images: [], seedLikes: 0, createdAt: "2026-12-01T10:00:00" },
      { comment_id: "c2", barcode: product.barcode, usercode: "U1001", star: 5, comment: "Başkası", images: [], seedLikes: 0, createdAt: "2026-12-02T10:00:00" },
      { comment_id: "c3", barcode: product.barcode, usercode: "U1002", star: 2, comment: "Yeni", images: ["/p.jpg"], seedLikes: 1, createdAt: "2026-12-03T10:00:00" },
    );
    const reply = await card("U1002");
    expect(reply.commentCount).toBe("2");
    const comments = reply.commentsList as Row[];
    // Stars are numbers in the store but text in the reply: 2 comes back as "2".
    expect(comments.map((c) => [c.comment_id, c.comment, c.star, c.images])).toEqual([
      ["c3", "Yeni", "2", ["/p.jpg"]],
      ["c1", "Eski", "4", []],
    ]);
    expect(comments[0].product).toEqual({ status: true, barcode: product.barcode, name: product.name, imagePath: product.imagePath });
  });

  it("a user without comments: none, counted 0", async () => {
    // Drops this user's comments only, leaving the others in place, so a count of "0" also shows
    // that theirs are not counted.
    store.comments = store.comments.filter((c) => c.usercode !== "U1003");
    const reply = await card("U1003");
    expect([reply.commentCount, reply.commentsList]).toEqual(["0", []]);
  });
});
