import { timeText, type DayTime } from "./shopDetails";

export interface TimePickerButtonProps {
  label: string;
  time: DayTime;
  /** Called with the time the user confirmed; a cancelled pick calls nothing. */
  onChanged: (time: DayTime) => void;
  /** The picker's accessible name (the day and the label). */
  pickerTitle?: string;
  testId?: string;
}

/**
 * A label and an outlined button with the time (24-hour "HH:mm"); the button opens
 * the time picker with that time. It keeps no time of its own: its owner draws it
 * again with the new one.
 */
export function TimePickerButton({ label, time, onChanged, pickerTitle, testId }: TimePickerButtonProps) {
  const shown = timeText(time);
  const pick = async () => {
    // The picker and its toolkit part load with the first pick, not with the screen.
    const { openTimePicker } = await import("./timePickerDialog");
    const picked = await openTimePicker(pickerTitle ?? label, time);
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <span className="kv-time-picker">
      <span className="kv-time-picker-label" aria-hidden="true">
        {label}
      </span>
      <button type="button" className="kv-time-picker-button" aria-label={`${pickerTitle ?? label}: ${shown}`} data-testid={testId} onClick={() => void pick()}>
        {shown}
      </button>
    </span>
  );
}
