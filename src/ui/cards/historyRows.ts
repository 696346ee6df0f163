/**
 * A row of the user's own points history, laid out by its kind: `barcode` "Game",
 * "Survey", "Reward" and "Friend" are point rewards, anything else is a shelf
 * price the user shared. The account screen and the classic profile mode draw
 * them alike.
 */
import type { ContributionList } from "../../records";

export type HistoryLineStyle = "title" | "name" | "plain" | "points";

export interface HistoryLine {
  text: string;
  style: HistoryLineStyle;
}

export const REVIEW_WAITING_COLOR = "#3F51B5";
export const REVIEW_OTHER_COLOR = "#9C27B0";

const text = (v: string | undefined) => v ?? "";

/** The lines of a reward row, top to bottom; undefined for a shared shelf price. */
export function rewardLines(row: ContributionList): HistoryLine[] | undefined {
  const name = text(row.name);
  const points: HistoryLine = { text: text(row.moneypoint), style: "points" };
  switch (row.barcode) {
    case "Game":
      return [{ text: "Oyun Ödülü!", style: "title" }, { text: name, style: "name" }, { text: "oyunu ile kazandın!", style: "plain" }, points];
    case "Survey":
      return [{ text: "Görev Ödülü!", style: "title" }, { text: name, style: "name" }, { text: "görevini tamamlayarak kazandın!", style: "plain" }, points];
    case "Reward":
      return [{ text: "Reklam Ödülü!", style: "title" }, { text: "Reklam izleyerek kazandın", style: "plain" }, points];
    case "Friend":
      return [
        { text: "Arkadaşlıklar böyle günler için!", style: "title" },
        { text: name + " ile arkadaşlığın sayesinde hem o hem sen kazandın.", style: "plain" },
        points,
      ];
    default:
      return undefined;
  }
}

/** Under a shared price: its points once approved ("1"), else its status text, indigo while waiting ("0"), purple otherwise. */
export function priceOutcome(row: ContributionList): { points: string } | { statusText: string; color: string } {
  if (row.statuscode === "1") return { points: text(row.moneypoint) };
  return { statusText: text(row.statustext), color: row.statuscode === "0" ? REVIEW_WAITING_COLOR : REVIEW_OTHER_COLOR };
}

/** The texts beside a shared price's photo, top to bottom (the shop's name bold). */
export function priceTexts(row: ContributionList): string[] {
  return [row.shop_name, row.barcode, row.name, row.price, row.date].map(text);
}
