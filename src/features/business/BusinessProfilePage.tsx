/*
 * Draws the shop owner's menu: each entry of BUSINESS_MENU becomes a button with an icon looked up
 * by the entry's key and a label taken from the entry. Taps and the back action are passed to the
 * page state, so the page itself knows no destinations.
 */
import { businessOutline, gridOutline, logOutOutline, pricetagOutline } from "ionicons/icons";
import type { BottomBarButton } from "../../ui/BottomBar";
import { profileBoxDecoration } from "../../ui/decorations";
import { GREY_700, Icon } from "../../ui/Icon";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { _BusinessProfilePageState, BUSINESS_MENU, BUSINESS_MENU_TITLE, type BusinessMenuKey } from "./BusinessProfilePageState";
import "./business.css";

/**
 * Pairs each key with the icon drawing and the name passed along with it. The Record type requires
 * an entry for each BusinessMenuKey, so adding a menu key without an icon fails to compile instead
 * of breaking the destructuring in the loop below.
 */
const ICONS: Record<BusinessMenuKey, [icon: string, name: string]> = {
  information: [businessOutline, "business-outlined"],
  categories: [gridOutline, "category-outlined"],
  products: [pricetagOutline, "label-important-outlined"],
  logout: [logOutOutline, "logout"],
};

/** The menu's bar: five of the seven buttons. */
const BAR: readonly BottomBarButton[] = ["home", "discover", "scan", "search", "profile"];

/** The shop owner's menu ("/businessprofile"). */
export function BusinessProfilePage() {
  const state = useController(() => new _BusinessProfilePageState());
  return (
    <ScreenFrame
      screen={state}
      pageKey="businessprofile"
      title={BUSINESS_MENU_TITLE}
      onBack={() => state.back()}
      backKey="ignore"
      keyboard="anywhere"
      bottomBar={BAR}
      testId="business-profile-page"
    >
      <div className="kv-business-menu">
        {BUSINESS_MENU.map((entry) => {
          // The same key also serves as the React key and ends the test id, so it has to be unique
          // within the menu.
          const [icon, name] = ICONS[entry.key];
          return (
            <button
              key={entry.key}
              type="button"
              className="kv-business-menu-entry"
              style={profileBoxDecoration()}
              data-testid={`business-menu-${entry.key}`}
              onClick={() => state.open(entry)}
            >
              <Icon icon={icon} name={name} size={14} color={GREY_700} />
              <span className="kv-business-menu-label">{entry.label}</span>
            </button>
          );
        })}
      </div>
    </ScreenFrame>
  );
}
