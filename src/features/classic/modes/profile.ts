/**
 * The classic screen's profile mode: the signed-in user's points, referral code,
 * phone banner and points history in three review states, the back end's
 * "Kullanım koşulları" lines, the dark theme switch, the social account and the
 * user agreement. The mode shows once "getcontribution" is accepted.
 */
import type { AllClass } from "../../../backend/AllClass";
import {
  contributionStatusText,
  DEFAULT_BALANCE,
  emptyContributionsText,
  getContributions,
  isContributionStatus,
  type ContributionStatus,
} from "../../../backend/contributions";
import { LIST_LOAD_FAILED } from "../../../backend/paging";
import { Store } from "../../../backend/Store";
import type { UserLoginInfo } from "../../../backend/UserLoginInfo";
import { clipboard } from "../../../platform/clipboard";
import { config } from "../../../platform/config";
import type { ContributionList, DescList } from "../../../records";
import type { LinkKind } from "../links";
import type { ModeEvent } from "../modeTable";
import type { ClassicColors } from "../theme";

export const TOTAL_POINTS = "Toplam Puanınız";
export const REFERRAL_CODE = "Referans Kodunuz";
export const REFCODE_COPIED = "Referans kodu kopyalandı";
export const PHONE_NOT_VALIDATED =
  "Telefon numaranız doğrulanmamış. Puanlarınızın yeterli miktara ulaştığında kupona dönüşmesi için telefon numaranızı doğrulamanız gerekmektedir. ";
export const VALIDATE_BUTTON = "Doğrulamak İçin Tıklayın";
export const HISTORY = "İşlem Geçmişi";
export const DARK_THEME_SWITCH = "Karanlık tema ile kullan ";
export const SOCIAL_INVITATION = "Yeni hediye ve etkinliklerden anında haberdar olmak için bizi instagram'dan takip edin!";
export const TERMS_OF_USE = "Kullanım koşulları";
export const AGREEMENT_LINK = "Kullanım şartları ve kullanıcı sözleşmesi detaylarına ulaşmak için tıklayın";

/** The history tabs: caption, fixed colour and the status each asks for; none is ever highlighted. */
export const HISTORY_TABS: ReadonlyArray<{ caption: string; color: string; status: ContributionStatus }> = [
  { caption: "Bekleyenler", color: "#BA68C8", status: "0" },
  { caption: "Onaylananlar", color: "#9575CD", status: "1" },
  { caption: "Reddedilenler", color: "#7986CB", status: "2" },
];

/** What the profile mode needs of the classic home screen. */
export interface ProfileHost {
  /** Sends the history request; its refusals show with the screen's own toast (`showErrorToast` below). */
  readonly allClass: Pick<AllClass, "request" | "post" | "showErrorToast">;
  /** The screen's copy of the credentials, sent with the request; its e-mail is shown. */
  readonly userLoginInfo: UserLoginInfo;
  readonly darkTheme: boolean;
  readonly colors: Pick<ClassicColors, "profileTextColor" | "cardColor" | "themeSwitchBoxColor">;
  readonly disposed: boolean;
  showErrorToast(text: string): void;
  showConfirmToast(text: string): void;
  applyModeEvent(event: ModeEvent): void;
  setDarkTheme(on: boolean): Promise<void>;
  _launchURLBuying(address: string, kind: LinkKind, preferApp?: boolean, appAddress?: string): Promise<boolean>;
  _getProductDetail(date: string, image: string, barcode: string): void;
}

export class ClassicProfileState extends Store {
  balance = DEFAULT_BALANCE;
  contributionStatusText = contributionStatusText("0");
  refcode = "";
  contributionList: ContributionList[] = [];
  descriptionList: DescList[] = [];
  /** Validated until a reply says otherwise. */
  phonevalidstatus = true;

  constructor(private readonly host: ProfileHost) {
    super();
  }

  get email(): string {
    return this.host.userLoginInfo.email;
  }

  get darkTheme(): boolean {
    return this.host.darkTheme;
  }

  get colors(): ProfileHost["colors"] {
    return this.host.colors;
  }

  get emptyText(): string {
    return emptyContributionsText(this.contributionStatusText);
  }

  /** The profile entry ("0"), the tabs, and a validated phone ("1"). */
  async _getContributions(status: string): Promise<void> {
    if (isContributionStatus(status)) this.contributionStatusText = contributionStatusText(status);
    this.contributionList = [];
    this.descriptionList = [];
    this.changed();
    const outcome = await getContributions(this.host.allClass, this.host.userLoginInfo, status, this, this.contributionList, {
      reply: "classic",
      onRefused: (desc) => this.host.showErrorToast(desc),
      // The mode switches first; a faulty key later keeps what was read before it.
      onAccepted: () => {
        if (this.host.disposed) return false;
        this.host.applyModeEvent({ kind: "contributionsArrived" });
        return true;
      },
    });
    if (this.host.disposed) return;
    // A load that failed: the empty history is not the answer.
    if (outcome === undefined) this.host.showErrorToast(LIST_LOAD_FAILED);
    this.changed();
  }

  async copyRefcode(): Promise<void> {
    try {
      await (await clipboard()).writeText(this.refcode);
    } catch (e) {
      console.log(`clipboard: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    this.host.showConfirmToast(REFCODE_COPIED);
    this.changed();
  }

  async switchTheme(on: boolean): Promise<void> {
    await this.host.setDarkTheme(on);
    this.changed();
  }

  /** The social account: its app when the phone has it, else its web page. */
  openSocialAccount(): Promise<boolean> {
    return this.host._launchURLBuying(config.socialWebPage, "", true, config.socialAppLink);
  }

  openUserAgreement(): Promise<boolean> {
    return this.host._launchURLBuying(config.userAgreementPage, "", false);
  }

  openSharedPhoto(row: ContributionList): void {
    this.host._getProductDetail(row.date ?? "", row.image ?? "", row.barcode ?? "");
  }

  /** Another mode's event: sign-out empties the history. */
  modeEvent(event: ModeEvent): void {
    if (event.kind === "logout") {
      this.contributionList = [];
      this.changed();
    }
  }
}
