import { useEffect, useRef, type KeyboardEvent } from "react";
import type { OverlayHandle } from "../../backend/overlays";
import { BottomSheet, openSheet } from "../sheets/BottomSheet";
import { stepTo, type KeySteps } from "./keySteps";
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
  /** A row chosen other than `current`: the sheet closes after it unless `keepOpen`. */
  onChoose: (value: V) => void;
  keepOpen?: boolean;
  testId?: string;
  /** The screen the sheet belongs to, when a reply opens it (`allClass.screenKey`); else the screen on top. */
  owner?: number;
}

/** The keys that move the focus among the rows. */
const MOVES: KeySteps = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1, Home: "first", End: "last" };

/**
 * The rows are one radio group: the arrow keys (and Home, End) only move the focus,
 * Enter, Space or a tap choose. Choosing the current row just closes the sheet.
 * The current row has the focus on opening and is the group's one Tab stop, so
 * Tab goes round the sheet's controls without leaving it.
 */
function OrderSheet<V extends string>({ options, close }: { options: OrderSheetOptions<V>; close: () => void }) {
  const rows = useRef<Array<HTMLButtonElement | null>>([]);
  const stop = Math.max(
    options.choices.findIndex((c) => c.value === options.current),
    0,
  );
  // The sheet opens on the current row (a passive effect runs after the overlay's own focus on opening).
  useEffect(() => {
    rows.current[stop]?.focus({ preventScroll: true });
  }, [stop]);
  const choose = (value: V) => {
    if (value === options.current) {
      close();
      return;
    }
    options.onChoose(value);
    if (!options.keepOpen) close();
  };
  const move = (e: KeyboardEvent<HTMLButtonElement>, from: number) => {
    const to = stepTo(e, from, options.choices.length, MOVES);
    if (to !== undefined) rows.current[to]?.focus();
  };
  return (
    <BottomSheet close={close}>
      <div className="kv-order" role="radiogroup" aria-label={options.label} data-testid={options.testId}>
        {options.choices.map((choice, i) => {
          const checked = choice.value === options.current;
          return (
            <button
              key={choice.value}
              ref={(el) => {
                rows.current[i] = el;
              }}
              type="button"
              role="radio"
              aria-checked={checked}
              tabIndex={i === stop ? 0 : -1}
              className="kv-order-entry"
              data-value={choice.value}
              onKeyDown={(e) => move(e, i)}
              onClick={() => choose(choice.value)}
            >
              <span className="kv-order-mark" aria-hidden="true" />
              {choice.caption}
            </button>
          );
        })}
      </div>
    </BottomSheet>
  );
}

/** A sheet of radio rows to pick one order (sort) from. */
export function openOrderSheet<V extends string>(options: OrderSheetOptions<V>): OverlayHandle {
  return openSheet((close) => <OrderSheet options={options} close={close} />, "kv-sheet-r15", { label: options.label, owner: options.owner });
}
