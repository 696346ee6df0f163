/**
 * The signed-in consumer's account screen: profile photo, points, referral code,
 * e-mail, the phone validation prompt, the contribution history by review state,
 * the terms and the account deletion. A visitor who is not signed in gets the
 * landing screen on top and nothing is asked.
 */
import { describeError } from "../../backend/frame";
import {
  CONTRIBUTION_TABS,
  contributionStatusText,
  DEFAULT_BALANCE,
  getContributions,
  saveProfilePhoto,
  type AccountSummary,
  type ContributionStatus,
} from "../../backend/contributions";
import { pushNamed } from "../../backend/navigator";
import { LIST_LOAD_FAILED } from "../../backend/paging";
import {
  DELETE_QUESTION_CONFIRM,
  DELETE_QUESTION_TEXT,
  deleteMyAccount,
  QUESTION_CANCEL,
  QUESTION_TITLE,
} from "../../backend/phoneValidation";
import { ScreenState } from "../../backend/ScreenState";
import { clipboard } from "../../platform/clipboard";
import { config } from "../../platform/config";
import { platformImagePicker, type ImagePicker, type PhotoFile } from "../../platform/imagePicker";
import type { ContributionList } from "../../records";
import { confirmDialog } from "../../ui/confirmDialog";
import { PhoneValidationState, type OpenValidationSheet } from "./PhoneValidationState";

export const ACCOUNT_TITLE = "Üyelik & Gönderi Bilgilerim";
export const SELECTED_TAB = "#9575CD";
export const TAB = "rgba(0, 0, 0, 0.26)";
export const REFCODE_COPIED = "Referans kodu kopyalandı";
export const REFCODE_NOT_COPIED = "Referans kodu kopyalanamadı.";
export const CHOOSE_A_PHOTO = "Kaydetmek için bir fotoğraf seçmelisiniz.";
export const PHOTO_SAVED = "Profil resminiz başarıyla değiştirildi.";
export const PHOTO_NOT_SAVED = "Profil resminiz değiştirilemedi.";

export class _ProfileInformationPageState extends ScreenState implements AccountSummary {
  pendingTabColor = SELECTED_TAB;
  approvedTabColor = TAB;
  rejectedTabColor = TAB;
  contributionStatusText = contributionStatusText("0");
  balance = DEFAULT_BALANCE;
  refcode = "";
  profilePhoto = "";
  /** Taken as validated until a reply says otherwise. */
  phonevalidstatus = true;
  /**
   * The first account reply has been read (or the start gave up): until then the screen shows only
   * the photo and the figures, since the phone prompt and the rows would push what is below them.
   */
  accountLoaded = false;
  contributionList: ContributionList[] = [];
  imageSelected = false;
  selectedImage: PhotoFile | undefined = undefined;
  picker: ImagePicker = platformImagePicker;
  readonly validation: PhoneValidationState;

  constructor(openValidationSheet: OpenValidationSheet, askToConfirm?: (phone: string) => Promise<boolean>) {
    super();
    this.validation = new PhoneValidationState(this, openValidationSheet, askToConfirm);
    this.onDispose(() => this.validation.dispose());
  }

  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) {
      this.accountLoaded = true;
      this.changed();
      return;
    }
    if (!this.userLoginInfo.loggedIn) {
      pushNamed("/home", { owner: this.allClass.screenKey });
      return;
    }
    await this._getContributions("0");
    this.accountLoaded = true;
    this.changed();
  }

  tabColor(status: ContributionStatus): string {
    return status === "0" ? this.pendingTabColor : status === "1" ? this.approvedTabColor : this.rejectedTabColor;
  }

  private highlight(status: ContributionStatus): void {
    this.pendingTabColor = status === "0" ? SELECTED_TAB : TAB;
    this.approvedTabColor = status === "1" ? SELECTED_TAB : TAB;
    this.rejectedTabColor = status === "2" ? SELECTED_TAB : TAB;
  }

  /** A tap on a tab, the one shown too: it is highlighted and its rows load. */
  async selectTab(status: ContributionStatus): Promise<void> {
    this.highlight(status);
    this.changed();
    await this._getContributions(status);
  }

  /** The account data and the rows of one review state; the list is replaced. */
  async _getContributions(status: ContributionStatus): Promise<void> {
    this.contributionStatusText = CONTRIBUTION_TABS.find((t) => t.status === status)!.statusText;
    const rows: ContributionList[] = [];
    this.contributionList = rows;
    const outcome = await getContributions(this.allClass, this.userLoginInfo, status, this, rows);
    if (this.disposed) return;
    if (outcome === undefined) this.allClass.showErrorToast(LIST_LOAD_FAILED);
    this.changed();
  }

  /** After a new photo or an accepted code: the waiting rows, under their own tab. */
  private async showPending(): Promise<void> {
    this.highlight("0");
    await this._getContributions("0");
  }

  /** The code was accepted: the prompt goes at once, then the waiting rows reload. */
  async phoneVerified(): Promise<void> {
    this.phonevalidstatus = true;
    this.changed();
    await this.showPending();
  }

  /** The copy button beside the referral code. */
  async copyRefcode(): Promise<void> {
    try {
      await (await clipboard()).writeText(this.refcode);
    } catch (e) {
      console.log("Hata : " + describeError(e));
      this.allClass.showErrorToast(REFCODE_NOT_COPIED);
      return;
    }
    this.allClass.showErrorToast(REFCODE_COPIED);
    this.changed();
  }

  /** The add-photo button: a picked photo waits for the check or cancel button; a cancelled pick keeps the earlier one. */
  async _imgFromGallery(): Promise<void> {
    let picked: PhotoFile | undefined;
    try {
      picked = await this.picker.pickImage("gallery");
    } catch (e) {
      console.log("Hata : " + describeError(e));
      return;
    }
    if (this.disposed) return;
    if (picked === undefined) {
      console.log("Hata : no photo chosen");
      return;
    }
    this.selectedImage = picked;
    this.imageSelected = true;
    this.changed();
  }

  /** The cancel button: the stored photo shows again. */
  dropSelectedImage(): void {
    this.imageSelected = false;
    this.selectedImage = undefined;
    this.changed();
  }

  /** The check button: the picked photo as the new profile photo. */
  async _sendProfilePhoto(): Promise<void> {
    const file = this.selectedImage;
    if (!this.imageSelected || file === undefined) {
      this.allClass.showErrorToast(CHOOSE_A_PHOTO);
      return;
    }
    const saved = await saveProfilePhoto(this.allClass, this.userLoginInfo, this.appPlatform, () => this.allClass.compressAndConvertToBase64(file));
    if (this.disposed || saved === undefined) return;
    if (!saved) {
      this.allClass.showErrorToast(PHOTO_NOT_SAVED);
      return;
    }
    this.allClass.showErrorToast(PHOTO_SAVED);
    this.imageSelected = false;
    this.selectedImage = undefined;
    this.changed();
    await this.showPending();
  }

  /** The terms box. */
  openUserAgreement(): Promise<void> {
    return this.allClass.launchURLBuying(config.userAgreementPage);
  }

  /** "Hesabımı Sil": asks first. */
  async showAlertDialogDeleteAccount(): Promise<void> {
    const yes = await confirmDialog({ title: QUESTION_TITLE, content: DELETE_QUESTION_TEXT, cancel: QUESTION_CANCEL, confirm: DELETE_QUESTION_CONFIRM });
    if (yes && !this.disposed) await this._deleteMyAccount();
  }

  /** Accepted: signed out on the landing screen; refused: still signed in here. */
  async _deleteMyAccount(): Promise<void> {
    const reply = await deleteMyAccount(this.allClass, this.userLoginInfo);
    if (reply === undefined || this.disposed) return;
    if (reply.desc !== undefined) this.allClass.showErrorToast(reply.desc);
    if (!reply.status) return;
    await this.allClass.logOut();
    this.changed();
  }
}
