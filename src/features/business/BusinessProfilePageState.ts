/**
 * The shop owner's menu: shop details, categories, products and the business
 * logout. It sends no request of its own; without a stored business account the
 * sign-in is pushed over it. The entries respond before the start has finished.
 */
import { pushNamed } from "../../backend/navigator";
import { ScreenState } from "../../backend/ScreenState";
import { showAlertDialogLogoutBusiness } from "../../ui/dialogs";

export const BUSINESS_MENU_TITLE = "İşletme Hesabım";

export type BusinessMenuKey = "information" | "categories" | "products" | "logout";

export interface BusinessMenuEntry {
  key: BusinessMenuKey;
  /** Each text begins with a blank, after the icon. */
  label: string;
  /** The route the entry opens; the logout entry asks first instead. */
  route?: string;
}

export const BUSINESS_MENU: readonly BusinessMenuEntry[] = [
  { key: "information", label: " Mağaza Bilgilerim", route: "/businessinformation" },
  { key: "categories", label: " Kategorilerim", route: "/businesscategories" },
  { key: "products", label: " Ürünlerim", route: "/businessproducts" },
  { key: "logout", label: " İşletme Hesabından Çık" },
];

export class _BusinessProfilePageState extends ScreenState {
  protected async run(): Promise<void> {
    if (!(await this.startChain(["session", "token", "user"]))) return;
    if (!this.userLoginInfo.businessLoggedIn) pushNamed("/loginbusiness", { owner: this.allClass.screenKey });
    this.changed();
  }

  open(entry: BusinessMenuEntry): void {
    if (entry.route !== undefined) pushNamed(entry.route);
    else void showAlertDialogLogoutBusiness(this.allClass);
  }

  back(): void {
    pushNamed("/profile");
  }
}
