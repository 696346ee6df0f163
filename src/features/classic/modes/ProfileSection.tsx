/*
 * Draws the profile mode from two stores: the profile state supplies the texts, colours, history
 * rows and theme flag, and the phone state supplies the validation and account deletion actions.
 * No copy of that data is kept in the components; a tap calls a method of one of the stores, and
 * the picture changes when a store reports a change. The history rows are drawn by the shared
 * card, which calls back for its photo so that the photo can be a button that knows its row.
 */
import { alertCircleOutline, copyOutline, shareSocialOutline } from "ionicons/icons";
import { useId } from "react";
import { contributionStatusText } from "../../../backend/contributions";
import { TabRow, tabPanel, type TabBox } from "../../../ui/controls/TabRow";
import { useStore } from "../../../ui/useController";
import { HistoryCard } from "../../../ui/cards/HistoryCard";
import { Icon } from "../../../ui/Icon";
import { NetworkImage } from "../../../ui/NetworkImage";
import { GREY } from "../../../ui/palette";
import { DELETE_ACCOUNT_CAPTION } from "../../../backend/phoneValidation";
import type { ContributionList } from "../../../records";
import type { ClassicPhoneState } from "./phoneValidation";
import {
  AGREEMENT_LINK,
  DARK_THEME_SWITCH,
  HISTORY,
  HISTORY_TABS,
  PHONE_NOT_VALIDATED,
  REFERRAL_CODE,
  SOCIAL_INVITATION,
  TERMS_OF_USE,
  TOTAL_POINTS,
  VALIDATE_BUTTON,
  type ClassicProfileState,
} from "./profile";
import "./accountModes.css";

/**
 * Serves as the whole accessible name when a row has no product name, and as the lower-cased
 * ending after the name otherwise.
 */
const SHARED_PHOTO = "Paylaşılan fiyatın fotoğrafı";

/** The profile mode: points, referral code, phone banner, history, theme, social account, terms, deletion. */
export function ProfileSection({ profile, phone }: { profile: ClassicProfileState; phone: ClassicPhoneState }) {
  // The stores are changed in place, so the props remain the same objects and would not cause a
  // redraw by themselves; these subscriptions do.
  useStore(profile);
  useStore(phone);
  // Taken from the store at each render and not remembered, so that a change of theme reaches the
  // headings, cards and switch box together.
  const { profileTextColor, cardColor, themeSwitchBoxColor } = profile.colors;
  const heading = { color: profileTextColor };
  // No tab looks chosen; the one whose rows are shown is the selected tab to a screen reader.
  const ids = useId();
  // The selected tab is found by comparing texts, not statuses: a tab's status is turned into its
  // text and matched with the text the store holds. Two statuses with the same text would both
  // count as selected, and a store text that matches none leaves no tab selected. The key is the
  // raw status, which a tap passes on to the history request.
  const tabs: TabBox<string>[] = HISTORY_TABS.map((tab) => ({
    key: tab.status,
    caption: tab.caption,
    color: tab.color,
    selected: contributionStatusText(tab.status) === profile.contributionStatusText,
    testId: `classic-history-tab-${tab.status}`,
  }));
  // Promises started by the handlers are dropped with void, so the store methods have to deal with
  // their own failures; nothing here would catch one. The theme checkbox is controlled by the
  // store's flag and moves only once that flag changes. History rows and terms are keyed by
  // position, which suits rows without state of their own; a row that gains state would need a
  // stable key if the order can change.
  return (
    <div className="kv-cprofile" data-testid="classic-profile">
      <h2 className="kv-cprofile-heading" style={heading}>
        {TOTAL_POINTS}
      </h2>
      <div className="kv-cprofile-balance" data-testid="classic-balance">
        {profile.balance}
      </div>
      <h2 className="kv-cprofile-heading" style={heading}>
        {REFERRAL_CODE}
      </h2>
      <div className="kv-cprofile-refcode-row">
        <span className="kv-cprofile-refcode" data-testid="classic-refcode">
          {profile.refcode}
        </span>
        <button type="button" className="kv-cprofile-icon-button" aria-label="Referans kodunu kopyala" onClick={() => void profile.copyRefcode()}>
          <Icon icon={copyOutline} name="copy" size={24} color={profileTextColor} />
        </button>
      </div>
      <div className="kv-cprofile-email">{profile.email}</div>
      {!profile.phonevalidstatus && (
        <div className="kv-cprofile-phone" data-testid="classic-phone-banner">
          <div className="kv-cprofile-purple-box">{PHONE_NOT_VALIDATED}</div>
          <button type="button" className="kv-cprofile-purple-box kv-cprofile-box-button" onClick={() => phone.openValidation()}>
            {VALIDATE_BUTTON}
          </button>
        </div>
      )}
      <h2 className="kv-cprofile-heading kv-cprofile-history" style={heading}>
        {HISTORY}
      </h2>
      <TabRow ids={ids} label={HISTORY} tabs={tabs} onSelect={(status) => void profile._getContributions(status)} className="kv-classic-tabs" tabClassName="kv-classic-tab" />
      <div {...tabPanel(ids, tabs)}>
      {profile.contributionList.length === 0 ? (
        <div className="kv-classic-empty" data-testid="classic-history-empty">
          <Icon icon={alertCircleOutline} name="error-outline" size={80} color={GREY} />
          <p>{profile.emptyText}</p>
        </div>
      ) : (
        <div className="kv-cprofile-rows">
          {profile.contributionList.map((row, i) => (
            <HistoryCard key={i} row={row} outlinedSurvey={false} style={{ background: cardColor }} photo={(address) => <ShelfPhoto profile={profile} row={row} address={address} />} />
          ))}
        </div>
      )}
      </div>
      <label className="kv-cprofile-theme" style={{ background: themeSwitchBoxColor }}>
        <span className="kv-cprofile-theme-text">{DARK_THEME_SWITCH}</span>
        <input
          type="checkbox"
          role="switch"
          className="kv-cprofile-switch"
          data-testid="classic-theme-switch"
          checked={profile.darkTheme}
          onChange={(e) => void profile.switchTheme(e.target.checked)}
        />
      </label>
      <button type="button" className="kv-cprofile-social" onClick={() => void profile.openSocialAccount()}>
        <Icon icon={shareSocialOutline} name="share" size={30} color="#FFFFFF" />
        <span>{SOCIAL_INVITATION}</span>
      </button>
      <h2 className="kv-cprofile-terms-heading" style={heading}>
        {TERMS_OF_USE}
      </h2>
      <ul className="kv-cprofile-terms" style={heading} data-testid="classic-terms">
        {profile.descriptionList.map((line, i) => (
          <li key={i}>{line.description}</li>
        ))}
      </ul>
      <button type="button" className="kv-cprofile-box-button kv-cprofile-agreement" onClick={() => void profile.openUserAgreement()}>
        {AGREEMENT_LINK}
      </button>
      <button type="button" className="kv-cprofile-box-button kv-cprofile-delete" onClick={() => void phone.showAlertDialogDeleteAccount()}>
        {DELETE_ACCOUNT_CAPTION}
      </button>
    </div>
  );
}

/** A shared price's shelf photo through the image cache, named by its product; a tap opens its detail. */
function ShelfPhoto({ profile, row, address }: { profile: ClassicProfileState; row: ContributionList; address: string }) {
  // No alternative text is passed here because the surrounding button carries the name.
  const image = <NetworkImage url={address} height={50} width="100%" fallback="image" ringColor="#9C27B0" fallbackSize={30} />;
  // A row named "Süt" gives "Süt, paylaşılan fiyatın fotoğrafı"; a missing or empty name gives the
  // constant unchanged. The Turkish locale matters if the constant ever contains a capital I,
  // which must become a dotless ı there.
  const label = (row.name ?? "") === "" ? SHARED_PHOTO : `${row.name}, ${SHARED_PHOTO.toLocaleLowerCase("tr")}`;
  // The tap hands over the whole row and not just the picture's address, so the store has the rest
  // of the shared price at hand for the detail.
  return (
    <button type="button" className="kv-classic-plain-button kv-cprofile-photo-button" aria-label={label} onClick={() => profile.openSharedPhoto(row)}>
      {image}
    </button>
  );
}
