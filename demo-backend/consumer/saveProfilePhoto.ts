/** saveLogs "saveProfilePhoto": a Base64 JPEG becomes the signed-in user's photo (on comments and cards too). */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { isJpegBase64, saveUpload } from "../uploads";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const PHOTO_UNREADABLE = "Fotoğraf okunamadı.";

export const saveProfilePhoto: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const image = form.get("imagePath") ?? "";
  if (!isJpegBase64(image)) return refuse(PHOTO_UNREADABLE);
  user.userPhoto = saveUpload(store, image);
  return ok();
};
