/*
 * Renders the signed-in consumer's account screen from one controller and keeps no data of its
 * own. Every render reads the controller's fields, and clicks go back to its methods, which do the
 * work and have the screen redrawn. The photo, balance, referral code and e-mail are drawn at
 * once, while the validation box, the contribution tabs with their rows and the two buttons at the
 * bottom wait for `accountLoaded`. The selected tab is not stored here but derived from the
 * colours the controller reports.
 */
import { alertCircleOutline, checkmarkCircle, closeCircle, copyOutline, imagesOutline } from "ionicons/icons";
import { useId } from "react";
import { CONTRIBUTION_TABS, emptyContributionsText, type ContributionStatus } from "../../backend/contributions";
import { DELETE_ACCOUNT_CAPTION } from "../../backend/phoneValidation";
import { HistoryCard } from "../../ui/cards/HistoryCard";
import { TabRow, tabPanel, type TabBox } from "../../ui/controls/TabRow";
import { profileBoxDecoration } from "../../ui/decorations";
import { GREY_700, Icon } from "../../ui/Icon";
import { NetworkImage } from "../../ui/NetworkImage";
import { GREY } from "../../ui/palette";
import { PickedPhoto } from "../../ui/PickedPhoto";
import { ScreenFrame } from "../../ui/ScreenFrame";
import { useController } from "../../ui/useController";
import { openValidationSheet } from "./PhoneValidationSheet";
import { _ProfileInformationPageState, ACCOUNT_TITLE, SELECTED_TAB } from "./ProfileInformationPageState";
import "./rewards.css";

/**
 * Goes into a div as ordinary text, so the `\n` becomes a visible break only where the box's
 * styling preserves white space; HTML otherwise collapses it to a space.
 */
export const NOT_VALIDATED =
  "Telefon numaranız doğrulanmamış! \n Puanlarınız ile mağazadan hediye alabilmek için için telefon numaranızı doğrulamanız gerekmektedir. ";
/**
 * Caption of the button that calls `startValidation()`, which goes back to number entry even when
 * a code was already asked for; the number typed before stays.
 */
export const VALIDATE = "Doğrulamak İçin Tıklayın";
export const TERMS = "Kullanım şartları ve kullanıcı sözleşmesi detaylarına ulaşmak için tıklayın";

/** The signed-in consumer's points, referral code and contributions. */
export function ProfileInformationPage() {
  // The sheet opener is handed in instead of being imported by the state class, so the class needs
  // no sheet component and the tests can count openings with a fake. They also pass a second
  // argument that answers the check dialog; it is left out here.
  const state = useController(() => new _ProfileInformationPageState(openValidationSheet));
  // One id base for both `TabRow` and `tabPanel`. The two calls must get the same `ids` and
  // `tabs`, or the tabs and the panel below would no longer refer to each other.
  const ids = useId();
  const tabs: TabBox<ContributionStatus>[] = CONTRIBUTION_TABS.map((tab) => {
    // The colour doubles as the selection mark. With status "1" chosen the controller's colours
    // are TAB, SELECTED_TAB, TAB, so just the second box gets `selected: true`. This holds as long
    // as the two constants differ and one tab at a time has the selected colour.
    const color = state.tabColor(tab.status);
    return { key: tab.status, caption: tab.caption, color, selected: color === SELECTED_TAB, testId: `contribution-tab-${tab.status}` };
  });
  // A picked photo replaces the stored one, and the save and cancel buttons show only while
  // `imageSelected` is true. An empty `profilePhoto` is passed as undefined so that no empty
  // address is requested. The validation box appears for anything but a strict `true`. Rows are
  // keyed by position because they are replaced as a list; after a reload React reuses the items
  // in place, so a card with state of its own would carry it over to another contribution.
  return (
    <ScreenFrame screen={state} pageKey="profile" title={ACCOUNT_TITLE} backKey="ignore" testId="profile-information-page" contentClassName="kv-rewards-content">
      <div className="kv-account-info" style={profileBoxDecoration()}>
        <div className="kv-account-photo-row">
          <span className="kv-account-photo">
            {state.imageSelected && state.selectedImage !== undefined ? (
              <PickedPhoto file={state.selectedImage} height={75} alt="Seçilen fotoğraf" testId="account-picked-photo" />
            ) : (
              <span className="kv-account-avatar">
                <NetworkImage url={state.profilePhoto === "" ? undefined : state.profilePhoto} height={100} width={100} fallback="person" fallbackSize={60} fallbackColor={GREY} cached={false} alt="Profil fotoğrafı" />
              </span>
            )}
          </span>
          <button type="button" className="kv-icon-button" aria-label="Galeriden fotoğraf seç" data-testid="account-photo-pick" onClick={() => void state._imgFromGallery()}>
            <Icon icon={imagesOutline} name="add-photo" size={28} color={GREY_700} />
          </button>
          {state.imageSelected && (
            <>
              <button type="button" className="kv-icon-button" aria-label="Fotoğrafı kaydet" data-testid="account-photo-save" onClick={() => void state._sendProfilePhoto()}>
                <Icon icon={checkmarkCircle} name="check" size={28} color="#43A047" />
              </button>
              <button type="button" className="kv-icon-button" aria-label="Fotoğraf seçimini iptal et" data-testid="account-photo-cancel" onClick={() => state.dropSelectedImage()}>
                <Icon icon={closeCircle} name="cancel" size={28} color="#E53935" />
              </button>
            </>
          )}
        </div>

        <div className="kv-account-label">Toplam Puanınız</div>
        <div className="kv-account-balance" data-testid="account-balance">
          {state.balance}
        </div>
        <div className="kv-account-label">Referans Kodunuz</div>
        <div className="kv-account-refcode-row">
          <span className="kv-account-refcode" data-testid="account-refcode">
            {state.refcode}
          </span>
          <button type="button" className="kv-icon-button" aria-label="Referans kodunu kopyala" data-testid="account-refcode-copy" onClick={() => void state.copyRefcode()}>
            <Icon icon={copyOutline} name="copy" size={24} color={GREY_700} />
          </button>
        </div>
        <div className="kv-account-email">{state.userLoginInfo.email}</div>

        {state.accountLoaded && (
          <>
            {state.phonevalidstatus !== true && (
              <div data-testid="account-validate">
                <div className="kv-account-purple-box">{NOT_VALIDATED}</div>
                <button type="button" className="kv-account-purple-box kv-account-purple-button" data-testid="account-validate-button" onClick={() => state.validation.startValidation()}>
                  {VALIDATE}
                </button>
              </div>
            )}

            <TabRow ids={ids} label="Gönderilerim" tabs={tabs} onSelect={(status) => void state.selectTab(status)} className="kv-rewards-tabs" tabClassName="kv-rewards-tab" />

            <div {...tabPanel(ids, tabs)}>
              {state.contributionList.length === 0 ? (
                <div className="kv-rewards-empty" data-testid="contributions-empty">
                  <Icon icon={alertCircleOutline} name="error-outline" size={75} color={GREY} />
                  <p>{emptyContributionsText(state.contributionStatusText)}</p>
                </div>
              ) : (
                <ul className="kv-contribution-rows">
                  {state.contributionList.map((row, i) => (
                    <li key={i}>
                      <HistoryCard row={row} />
                    </li>
                  ))}
                </ul>
              )}
            </div>

            <button type="button" className="kv-account-terms" data-testid="account-terms" onClick={() => void state.openUserAgreement()}>
              {TERMS}
            </button>
            <button type="button" className="kv-account-delete" data-testid="account-delete" onClick={() => void state.showAlertDialogDeleteAccount()}>
              {DELETE_ACCOUNT_CAPTION}
            </button>
          </>
        )}
      </div>
    </ScreenFrame>
  );
}
