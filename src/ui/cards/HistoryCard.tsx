import type { CSSProperties, ReactNode } from "react";
import type { ContributionList } from "../../records";
import { priceOutcome, priceTexts, rewardLines } from "./historyRows";
import "./historyCard.css";

/**
 * One row of the user's points history. `photo` draws a shared price's shelf
 * photo (called only when the row has one): each screen loads and opens it its
 * own way. `outlinedSurvey` puts a task reward in a light grey outlined box.
 */
export function HistoryCard({
  row,
  photo,
  outlinedSurvey,
  style,
}: {
  row: ContributionList;
  photo: (address: string) => ReactNode;
  outlinedSurvey: boolean;
  style?: CSSProperties;
}) {
  const lines = rewardLines(row);
  if (lines !== undefined) {
    const body = lines.map((line, i) => (
      <div key={i} className={`kv-history-line kv-history-${line.style}`}>
        {line.text}
      </div>
    ));
    return (
      <div className="kv-history-card" style={style} data-testid="history-row" data-kind={row.barcode}>
        {row.barcode === "Survey" && outlinedSurvey ? <div className="kv-history-outlined">{body}</div> : body}
      </div>
    );
  }
  const outcome = priceOutcome(row);
  const [shop, ...rest] = priceTexts(row);
  const image = row.image ?? "";
  return (
    <div className="kv-history-card" style={style} data-testid="history-row" data-kind="price">
      <div className="kv-history-price">
        {image !== "" && <div className="kv-history-photo">{photo(image)}</div>}
        <div className="kv-history-texts">
          <div className="kv-history-shop">{shop}</div>
          {rest.map((t, i) => (
            <div key={i} className="kv-history-small">
              {t}
            </div>
          ))}
        </div>
      </div>
      {"points" in outcome ? (
        <div className="kv-history-line kv-history-points" data-testid="history-points">
          {outcome.points}
        </div>
      ) : (
        <div className="kv-history-status" style={{ color: outcome.color }} data-testid="history-status">
          {outcome.statusText}
        </div>
      )}
      {(row.statusdesc ?? "") !== "" && <div className="kv-history-desc">{row.statusdesc}</div>}
    </div>
  );
}
