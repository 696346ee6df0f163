/**
 * The signed-in consumer's menu. It sends no request of its own: its start reads
 * the stored user, and a visitor who is not signed in gets the landing screen on
 * top. The rows respond before that, with the empty user.
 */
import { showAlertDialogLogout } from "../../ui/dialogs";
import { canPushNamed, pushNamed } from "../../backend/navigator";
import { ScreenState } from "../../backend/ScreenState";
import type { UserLoginInfo } from "../../backend/UserLoginInfo";

export const PROFILE_TITLE = "Profilim";

export type ProfileRowKey = "information" | "business" | "favorites" | "comments" | "giftShop" | "tasks" | "logout";

export interface ProfileRow {
  key: ProfileRowKey;
  /** Each label begins with a blank, after the icon. */
  label: string;
  /** The route the row opens; the logout row opens a confirmation instead. */
  route?: string;
}

/** The menu's rows, top to bottom, for this user. */
export function profileRows(user: UserLoginInfo): ProfileRow[] {
  return [
    { key: "information", label: " Üyelik & Gönderi Bilgilerim", route: "/profileinformation" },
    { key: "business", label: " İşletme Hesabı", route: user.businessLoggedIn ? "/businessprofile" : "/loginbusiness" },
    { key: "favorites", label: " Favori Ürünlerim", route: "/profilefavorites" },
    { key: "comments", label: " Yorumlarım", route: "/profilecomments" },
    { key: "giftShop", label: " Hediye Mağazası", route: "/shoppage" },
    { key: "tasks", label: " Görevlerim", route: "/survey" },
    { key: "logout", label: " Çıkış Yap" },
  ];
}

/** The rows shown: those whose screen the app has, and the logout row. */
export function shownProfileRows(user: UserLoginInfo, hasRoute: (name: string) => boolean = canPushNamed): ProfileRow[] {
  return profileRows(user).filter((row) => row.route === undefined || hasRoute(row.route));
}

export class _ProfilePageState extends ScreenState {
  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (!this.userLoginInfo.loggedIn) pushNamed("/home", { owner: this.allClass.screenKey });
    this.changed();
  }

  get rows(): ProfileRow[] {
    return shownProfileRows(this.userLoginInfo);
  }

  /** A tap on a row. */
  open(row: ProfileRow): void {
    if (row.route !== undefined) pushNamed(row.route);
    else void showAlertDialogLogout(this.allClass);
  }
}
