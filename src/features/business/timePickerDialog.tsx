import { IonDatetime } from "@ionic/react";
import { useId } from "react";
import { overlays } from "../../backend/overlays";
import { Store } from "../../backend/Store";
import { useStore } from "../../ui/useController";
import { timeText, type DayTime } from "./shopDetails";
import "./business.css";

/** The picker's own state: the time shown on its wheels until the user confirms or cancels. */
export class TimePickState extends Store {
  constructor(public time: DayTime) {
    super();
  }

  /** A wheel moved: the toolkit gives the time as "HH:mm" or a date-time holding it. */
  pick(value: string | string[] | null | undefined): void {
    const text = Array.isArray(value) ? value[0] : value;
    const m = /(\d{1,2}):(\d{2})/.exec(text ?? "");
    if (!m) return;
    const hour = Number(m[1]);
    const minute = Number(m[2]);
    if (hour > 23 || minute > 59) return;
    this.time = { hour, minute };
    this.changed();
  }
}

function TimePickerDialog({ title, state, close }: { title: string; state: TimePickState; close: (t?: DayTime) => void }) {
  useStore(state);
  const titleId = useId();
  return (
    <div className="kv-time-dialog" role="group" aria-labelledby={titleId} data-testid="time-picker">
      <h2 id={titleId} className="kv-time-dialog-title">
        {title}
      </h2>
      <IonDatetime
        presentation="time"
        hourCycle="h23"
        locale="tr-TR"
        preferWheel
        value={timeText(state.time)}
        onIonChange={(e) => state.pick(e.detail.value)}
      />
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
  const state = new TimePickState({ ...time });
  const handle = overlays.open<DayTime>("dialog", (close) => <TimePickerDialog title={title} state={state} close={(t) => close(t)} />, {
    dismissible: true,
    label: title,
  });
  return handle.closed;
}
