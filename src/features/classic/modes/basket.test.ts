/*
 * Checks the basket kept inside the classic screen by looking up barcodes as the screen does and
 * reading the resulting entries, amounts and total. inBasket has to come first, since the basket
 * mode makes a found product join the basket. The plus, minus and emptying steps then work on
 * those entries, and the harness records each removal question and supplies its answer.
 */
import { describe, expect, it } from "vitest";
import { ok } from "../../../../demo-backend/kind";
import { overrideFile } from "../../../../demo-backend/node";
import { store } from "../../../../demo-backend/store";
import { startedClassic } from "../../../../tests/classicScreen";
import { lineAmountText } from "../../../backend/basket";

/**
 * Names the backend whose getProduct.php the price test replaces.
 */
const CLASSIC = { backend: "kelvoraApp" } as const;

/** The classic screen in basket mode. */
async function inBasket() {
  const s = await startedClassic();
  s.state.pressBasket();
  return { ...s, basket: s.state.basket };
}

/**
 * The code travels through the screen's barcode field, because _getProduct is given only the kind
 * of lookup.
 */
async function lookUp(s: Awaited<ReturnType<typeof inBasket>>, code: string) {
  s.state.barcodeController.text = code;
  await s.state.product._getProduct("scanproduct");
}

/**
 * One text per entry: barcode, units with two decimals, price as stored, then the line amount, as
 * in "1 1.00 ₺7.5 ₺7.50".
 */
const lines = (s: Awaited<ReturnType<typeof inBasket>>) =>
  s.basket.basketList.map((p) => `${p.barcode} ${(p.basketUnit ?? 0).toFixed(2)} ₺${p.price} ${lineAmountText(p)}`);

describe("the classic in-screen basket", () => {
  it("the same barcode three times is one entry of three; another joins at the end; the total follows", async () => {
    const s = await inBasket();
    const [milk, cheese] = store.products;
    // The cheese comes between the milks on purpose: the repeats must find the first entry and not
    // just the last one. Four lookups give two entries, and lookupCount still says 4.
    for (const code of [milk.barcode, cheese.barcode, milk.barcode, milk.barcode]) await lookUp(s, code);
    expect(lines(s)).toEqual([
      `${milk.barcode} 3.00 ₺${milk.price} ₺${(3 * Number(milk.price)).toFixed(2)}`,
      `${cheese.barcode} 1.00 ₺${cheese.price} ₺${Number(cheese.price).toFixed(2)}`,
    ]);
    expect(s.basket.totalText).toBe(`₺${(3 * Number(milk.price) + Number(cheese.price)).toFixed(2)}`);
    expect(s.state.modeFlags).toMatchObject({ basketMode: true, productMode: false });
    expect(s.state.lookupCount).toBe(4);
    // Leaving the mode keeps the entries for the next visit.
    s.state.pressHome();
    s.state.pressBasket();
    expect(s.basket.basketList).toHaveLength(2);
  });

  it("a reply price of ₺7.5 is kept as 7.5 and counted as ₺7.50; a refused code adds nothing", async () => {
    const s = await inBasket();
    // For other barcodes the override returns undefined and so supplies no reply of its own; 999
    // is then the refused code.
    overrideFile("getProduct.php", (req) => (req.form.get("barcode") === "1" ? ok({ barcode: "1", name: "Simit", price: "₺7.5", imagePath: "", average: 7 }) : undefined), CLASSIC);
    await lookUp(s, "1");
    await lookUp(s, "999");
    expect(lines(s)).toEqual(["1 1.00 ₺7.5 ₺7.50"]);
    expect(s.basket.basketList[0].average).toBe(7);
    expect(s.basket.totalText).toBe("₺7.50");
  });

  it("minus at 2.00 gives 1.00 without asking; at 1.00 it asks: \"Vazgeç\" keeps it, \"Evet\" takes it out", async () => {
    const s = await inBasket();
    const milk = store.products[0];
    await lookUp(s, milk.barcode);
    // The same object is followed throughout: plus takes its unit from 1 to 2, and the first minus
    // back to 1 without a question.
    const entry = s.basket.basketList[0];
    s.basket.plus(entry);
    s.basket.minus(entry);
    expect(s.opened.removals).toEqual([]);
    expect(entry.basketUnit).toBe(1);
    // Set before the call, as minus at one unit asks at once and acts on the answer.
    s.opened.answers.removal = false;
    s.basket.minus(entry);
    expect(s.opened.removals).toEqual([milk.name]);
    expect(s.basket.basketList).toEqual([entry]);
    s.opened.answers.removal = true;
    s.basket.minus(entry);
    expect(s.basket.basketList).toEqual([]);
    expect(s.basket.totalText).toBe("₺0.00");
  });

  it("emptying takes every entry at once, without a question", async () => {
    const s = await inBasket();
    for (const p of store.products.slice(0, 3)) await lookUp(s, p.barcode);
    s.basket.clearBasket();
    expect(s.basket.basketList).toEqual([]);
    expect(s.basket.totalText).toBe("₺0.00");
    // Three entries of one unit each would have asked three times through minus; emptying takes
    // another path.
    expect(s.opened.removals).toEqual([]);
  });
});
