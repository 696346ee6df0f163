import type { CSSProperties, ReactNode } from "react";
import { contributionRowView } from "../../backend/contributions";
import type { ContributionList } from "../../records";
import { NetworkImage } from "../NetworkImage";
import "./historyCard.css";

/**
 * One row of the user's points history, laid out by its kind (`contributionRowView`):
 * the account screen and the classic profile mode draw it. `photo` draws a shared
 * price's shelf photo (the classic screen loads and opens it its own way);
 * `outlinedSurvey` false leaves a task reward without its outlined box.
 */
export function HistoryCard({
  row,
  photo,
  outlinedSurvey = true,
  style,
}: {
  row: ContributionList;
  photo?: (address: string) => ReactNode;
  outlinedSurvey?: boolean;
  style?: CSSProperties;
}) {
  const view = contributionRowView(row);
  if (view.kind === "reward") {
    const outlined = view.outlined && outlinedSurvey;
    return (
      <div className={`kv-contribution kv-contribution-reward${outlined ? " kv-contribution-outlined" : ""}`} style={style} data-testid="contribution-row" data-kind={view.reward}>
        {view.lines.map((line, i) => (
          <div key={i} className={`kv-contribution-${line.look}`}>
            {line.text}
          </div>
        ))}
      </div>
    );
  }
  return (
    <div className="kv-contribution" style={style} data-testid="contribution-row" data-kind="price">
      <div className="kv-contribution-price">
        {view.photo !== undefined && (
          <span className="kv-contribution-photo">{photo ? photo(view.photo) : <NetworkImage url={view.photo} height={50} width="100%" fallbackSize={50} />}</span>
        )}
        <div className="kv-contribution-details">
          {view.details.map((text, i) => (
            <div key={i} className={i === 0 ? "kv-contribution-shop" : "kv-contribution-detail"}>
              {text}
            </div>
          ))}
        </div>
      </div>
      <div className={`kv-contribution-status kv-contribution-${view.status.look}`} data-testid="contribution-status">
        {view.status.text}
      </div>
      {view.statusdesc !== undefined && <div className="kv-contribution-statusdesc">{view.statusdesc}</div>}
    </div>
  );
}
