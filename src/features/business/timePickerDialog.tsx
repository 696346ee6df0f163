import { useId } from "react";
import { overlays } from "../../backend/overlays";
import { Store } from "../../backend/Store";
import { useStore } from "../../ui/useController";
import type { DayTime } from "./shopDetails";
import "./business.css";

/** The picker's own state: the time shown on its wheels until the user confirms or cancels. */
export class TimePickState extends Store {
  constructor(public time: DayTime) {
    super();
  }

  /** An hour or a minute was chosen: the time as "HH:mm". */
  pick(value: string | string[] | null | undefined): void {
    // For a list of values only the first counts; null, undefined or an empty list ends up as ""
    // below and changes nothing.
    const text = Array.isArray(value) ? value[0] : value;
    // The pattern is not anchored, so a time inside a longer text is found too: "T08:05:00" gives
    // 8 and 5.
    const m = /(\d{1,2}):(\d{2})/.exec(text ?? "");
    if (!m) return;
    const hour = Number(m[1]);
    const minute = Number(m[2]);
    // Two digits can still be out of range: "24:00" matches but leaves the earlier time in place.
    if (hour > 23 || minute > 59) return;
    // A new object replaces the old one; the DayTime passed in is not written to.
    this.time = { hour, minute };
    this.changed();
  }
}

/**
 * A select shows the option whose value equals its own as text, so the options and the current
 * time must share this padding: 5 is "05" in both.
 */
const two = (n: number) => String(n).padStart(2, "0");
const HOURS = Array.from({ length: 24 }, (_, i) => two(i));
const MINUTES = Array.from({ length: 60 }, (_, i) => two(i));

function TimePickerDialog({ title, state, close }: { title: string; state: TimePickState; close: (t?: DayTime) => void }) {
  // Ties the dialog to the store, so that a pick redraws the lists, whose values come from
  // state.time.
  useStore(state);
  const titleId = useId();
  return (
    <div className="kv-time-dialog" role="group" aria-labelledby={titleId} data-testid="time-picker">
      <h2 id={titleId} className="kv-time-dialog-title">
        {title}
      </h2>
      {/* Hours 00-23 and minutes 00-59 on two lists: 24-hour whatever the device's language. */}
      <div className="kv-time-fields">
        <label className="kv-time-field">
          <span>Saat</span>
          <select
            className="kv-time-select"
            data-testid="time-hour"
            value={two(state.time.hour)}
            onChange={(e) => state.pick(`${e.target.value}:${two(state.time.minute)}`)}
          >
            {HOURS.map((h) => (
              <option key={h} value={h}>
                {h}
              </option>
            ))}
          </select>
        </label>
        <span className="kv-time-colon" aria-hidden="true">
          :
        </span>
        <label className="kv-time-field">
          <span>Dakika</span>
          <select
            className="kv-time-select"
            data-testid="time-minute"
            value={two(state.time.minute)}
            onChange={(e) => state.pick(`${two(state.time.hour)}:${e.target.value}`)}
          >
            {MINUTES.map((m) => (
              <option key={m} value={m}>
                {m}
              </option>
            ))}
          </select>
        </label>
      </div>
      <div className="kv-time-dialog-actions">
        <button type="button" className="kv-time-dialog-action grey" onClick={() => close(undefined)}>
          İptal
        </button>
        <button type="button" className="kv-time-dialog-action strong" data-testid="time-picker-ok" onClick={() => close(state.time)}>
          Tamam
        </button>
      </div>
    </div>
  );
}

/** Opens the time picker on `time`; resolves with the confirmed time, or undefined when cancelled. */
export function openTimePicker(title: string, time: DayTime): Promise<DayTime | undefined> {
  // The wheels run from 00:00 to 23:59: the end of the day (24:00) shows as midnight.
  const state = new TimePickState(time.hour === 24 ? { hour: 0, minute: 0 } : { ...time });
  const handle = overlays.open<DayTime>("dialog", (close) => <TimePickerDialog title={title} state={state} close={(t) => close(t)} />, {
    dismissible: true,
    label: title,
  });
  return handle.closed;
}
