import { useRef, type KeyboardEvent } from "react";
import { stepTo, type KeySteps } from "./keySteps";

/** One box of a tab row: its caption, on its own colour where it has one. */
export interface TabBox<K extends string> {
  key: K;
  caption: string;
  color?: string;
  selected: boolean;
  testId: string;
}

const TAB_KEYS: KeySteps = { ArrowRight: 1, ArrowLeft: -1, Home: "first", End: "last" };

const tabId = (ids: string, key: string) => `${ids}-tab-${key}`;
const panelId = (ids: string) => `${ids}-panel`;

/**
 * A row of equal tab boxes (account history, tasks, gift shop, discover). A tap selects, also
 * the tab already shown (which reloads it); from the keyboard the row is one Tab stop
 * and the arrow keys, Home and End move to another tab and select it.
 */
export function TabRow<K extends string>({
  ids,
  label,
  tabs,
  onSelect,
  className,
  tabClassName,
}: {
  /** A prefix unique on the screen (`useId`), shared with `tabPanel`. */
  ids: string;
  label: string;
  tabs: readonly TabBox<K>[];
  onSelect: (key: K) => void;
  className: string;
  tabClassName: string;
}) {
  const refs = useRef(new Map<K, HTMLButtonElement>());
  const current = Math.max(
    0,
    tabs.findIndex((t) => t.selected),
  );
  const onKey = (e: KeyboardEvent) => {
    const to = stepTo(e, current, tabs.length, TAB_KEYS);
    if (to === undefined || to === current) return;
    const next = tabs[to];
    refs.current.get(next.key)?.focus();
    onSelect(next.key);
  };
  return (
    <div className={className} role="tablist" aria-label={label}>
      {tabs.map((tab, i) => (
        <button
          key={tab.key}
          ref={(el) => {
            if (el) refs.current.set(tab.key, el);
            else refs.current.delete(tab.key);
          }}
          type="button"
          role="tab"
          id={tabId(ids, tab.key)}
          aria-selected={tab.selected}
          aria-controls={i === current ? panelId(ids) : undefined}
          tabIndex={i === current ? 0 : -1}
          className={tabClassName}
          data-testid={tab.testId}
          style={tab.color === undefined ? undefined : { background: tab.color }}
          onClick={() => onSelect(tab.key)}
          onKeyDown={onKey}
        >
          {tab.caption}
        </button>
      ))}
    </div>
  );
}

/** The attributes of the panel that a tab row's selected tab shows. */
export function tabPanel<K extends string>(ids: string, tabs: readonly TabBox<K>[]): { role: "tabpanel"; id: string; "aria-labelledby"?: string } {
  const shown = tabs.find((t) => t.selected) ?? tabs[0];
  return { role: "tabpanel", id: panelId(ids), "aria-labelledby": shown ? tabId(ids, shown.key) : undefined };
}
