import { config } from "../platform/config";

/** A page of the point-of-sale product's web site (its agreement, privacy and password-reset pages). */
export function posPage(path: string): string {
  return new URL(path, config.posWebSite).toString();
}

export const POS_USER_AGREEMENT_PATH = "kullanici-sozlesmesi/";
export const POS_PRIVACY_POLICY_PATH = "gizlilik-politikasi/";
export const POS_PASSWORD_RESET_PATH = "forget";
