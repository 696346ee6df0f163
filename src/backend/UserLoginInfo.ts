/** Who is signed in, as read from the preferences. */
export interface UserLoginInfo {
  email: string;
  password: string;
  validhash: string;
  usercode: string;
  userID?: string;
  branchID?: string;
  staffID?: string;
  uEmail?: string;
  uPass?: string;
  loggedIn: boolean;
  businessLoggedIn: boolean;
}

export function emptyUserLoginInfo(): UserLoginInfo {
  return { email: "", password: "", validhash: "", usercode: "", loggedIn: false, businessLoggedIn: false };
}

/** The back end's switches for the app. */
export interface AppOptions {
  adsInterstitialStatusAND?: boolean;
  adsTopBannerStatusAND: boolean;
  adsInterstitialShowCount: number;
  showPriceFromMaps?: boolean;
}

export function defaultAppOptions(): AppOptions {
  return { adsInterstitialStatusAND: false, adsTopBannerStatusAND: false, adsInterstitialShowCount: 3, showPriceFromMaps: undefined };
}

export const CONSUMER_KEYS = ["email", "password", "validhash", "usercode"] as const;
export const BUSINESS_KEYS = ["businessUserID", "businessBranchID", "businessStaffID", "businessEmail", "businessPass"] as const;

/** The four consumer fields most requests send, in this order; "" when signed out. */
export function consumerFieldsOf(u: UserLoginInfo): Array<readonly [string, string]> {
  return [
    ["email", u.email],
    ["password", u.password],
    ["usercode", u.usercode],
    ["validhash", u.validhash],
  ];
}

/** The five business fields business requests send, in this order; "" when no business account is stored. */
export function businessFieldsOf(u: UserLoginInfo): Array<readonly [string, string]> {
  return [
    ["userID", u.userID ?? ""],
    ["branchID", u.branchID ?? ""],
    ["staffID", u.staffID ?? ""],
    ["uEmail", u.uEmail ?? ""],
    ["uPass", u.uPass ?? ""],
  ];
}
