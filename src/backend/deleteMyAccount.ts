/** Deleting the signed-in consumer's account ("deleteMyAccount"): the account screen and the classic profile mode offer it. */
import type { AllClass } from "./AllClass";
import { replyDesc, replyStatus } from "./frame";
import { consumerFieldsOf, type UserLoginInfo } from "./UserLoginInfo";

/** The console tag of a failed deletion. */
export const DELETE_ACCOUNT_TAG = "delete account";

export const DELETE_ACCOUNT_TITLE = "Emin misiniz?";
export const DELETE_ACCOUNT_TEXT =
  "Hesabınızı silmek istediğinize emin misiniz? Hesabınızı silerseniz kazandığınız puan ve kuponlar iptal olacak, tüm verileriniz geri ulaşılamayacak şekilde silinecektir.";
export const DELETE_ACCOUNT_CANCEL = "Vazgeç";
export const DELETE_ACCOUNT_CONFIRM = "Evet, hesabımı sil";
export const DELETE_ACCOUNT_BUTTON = "Hesabımı Sil";

export function deleteAccountFields(user: UserLoginInfo): Array<readonly [string, string]> {
  return [["processType", "deleteMyAccount"], ...consumerFieldsOf(user)];
}

/** The reply's status and "desc", or undefined after an error ("Caught error delete account: ..."). */
export function deleteMyAccount(
  host: Pick<AllClass, "request" | "post">,
  user: UserLoginInfo,
): Promise<{ status: boolean; desc: string } | undefined> {
  return host.request(DELETE_ACCOUNT_TAG, async () => {
    const reply = await host.post("saveLogs.php", deleteAccountFields(user));
    const status = replyStatus(reply);
    return { status, desc: replyDesc(reply) };
  });
}
