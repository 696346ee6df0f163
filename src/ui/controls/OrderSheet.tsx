import type { OverlayHandle } from "../../backend/overlays";
import { BottomSheet, openSheet } from "../sheets/BottomSheet";
import "./controls.css";

export interface OrderChoice<V extends string> {
  value: V;
  caption: string;
}

export interface OrderSheetOptions<V extends string> {
  /** Accessible name of the choice group ("Sırala"). */
  label: string;
  choices: ReadonlyArray<OrderChoice<V>>;
  /** The choice shown as picked when the sheet opens. */
  current: V;
  /** A tap on a row: the sheet closes after it unless `keepOpen`. */
  onChoose: (value: V) => void;
  keepOpen?: boolean;
  testId?: string;
  /** The screen the sheet belongs to, when a reply opens it (`allClass.screenKey`); else the screen on top. */
  owner?: number;
}

function OrderSheet<V extends string>({ options, close }: { options: OrderSheetOptions<V>; close: () => void }) {
  const name = options.testId ?? "order";
  return (
    <BottomSheet close={close}>
      <div className="kv-order" role="radiogroup" aria-label={options.label} data-testid={options.testId}>
        {options.choices.map((choice) => (
          <label key={choice.value} className="kv-order-entry">
            <input
              type="radio"
              name={name}
              value={choice.value}
              defaultChecked={choice.value === options.current}
              onChange={() => {
                options.onChoose(choice.value);
                if (!options.keepOpen) close();
              }}
            />
            {choice.caption}
          </label>
        ))}
      </div>
    </BottomSheet>
  );
}

/** A sheet of radio rows to pick one order (sort) from. */
export function openOrderSheet<V extends string>(options: OrderSheetOptions<V>): OverlayHandle {
  return openSheet((close) => <OrderSheet options={options} close={close} />, "kv-sheet-r15", { label: options.label, owner: options.owner });
}
