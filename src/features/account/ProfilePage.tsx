/*
 * Renders the signed-in consumer's menu as a column of buttons with the version line below. The
 * rows, their order and what a tap does come from _ProfilePageState; this side adds only the icon
 * for each key and the frame.
 */
import { businessOutline, chatbubbleOutline, clipboardOutline, giftOutline, heartOutline, logInOutline, personOutline } from "ionicons/icons";
import { profileBoxDecoration } from "../../ui/decorations";
import { GREY_700, Icon } from "../../ui/Icon";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { VersionLine } from "./LoginPage";
import { _ProfilePageState, PROFILE_TITLE, type ProfileRowKey } from "./ProfilePageState";
import "./account.css";

/**
 * Typed as a Record over ProfileRowKey, so a new row key does not compile until it has an icon
 * here.
 */
const ROW_ICONS: Record<ProfileRowKey, [icon: string, name: string]> = {
  information: [personOutline, "person-outline"],
  business: [businessOutline, "business-outline"],
  favorites: [heartOutline, "heart-outline"],
  comments: [chatbubbleOutline, "chatbubble-outline"],
  giftShop: [giftOutline, "gift-outline"],
  tasks: [clipboardOutline, "clipboard-outline"],
  logout: [logInOutline, "log-in-outline"],
};

/** The signed-in consumer's menu. */
export function ProfilePage() {
  const state = useController(() => new _ProfilePageState());
  return (
    <ScreenFrame screen={state} pageKey="profile" title={PROFILE_TITLE} backKey="ignore" testId="profile-page">
      <div className="kv-profile-rows">
        {state.rows.map((row) => {
          // state.rows is computed anew on each read, so after the start has read the stored user
          // the same business key can carry another route. Icons hang on the key and stay the
          // same.
          const [icon, name] = ROW_ICONS[row.key];
          return (
            <button
              key={row.key}
              type="button"
              className="kv-profile-row"
              style={profileBoxDecoration()}
              data-testid={`profile-${row.key}`}
              onClick={() => state.open(row)}
            >
              <Icon icon={icon} name={name} size={14} color={GREY_700} />
              <span className="kv-profile-label">{row.label}</span>
            </button>
          );
        })}
        <VersionLine />
      </div>
    </ScreenFrame>
  );
}
