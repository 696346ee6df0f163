/**
 * saveLogs "saveComments": a signed-in user's rating (1 to 5, sent as a decimal
 * text such as "4.0"), text (may be empty) and photos (a JSON array of Base64
 * JPEG texts) for a product. The product's comment and photo counts go up.
 */
import type { KindHandler } from "../kind";
import { ok, refuse } from "../kind";
import { findProduct } from "../store";
import { isJpegBase64, saveUpload } from "../uploads";
import { SIGN_IN_FIRST, userOfForm } from "./signedIn";

export const COMMENT_SAVED = "Yorumun için teşekkürler! Değerlendirmen ürün sayfasında yayında.";
export const NO_SUCH_PRODUCT = "Yorum yapılacak ürün bulunamadı.";
export const BAD_RATING = "Lütfen ürünü 1 ile 5 arasında puanlayın.";
export const BAD_IMAGES = "Görseller okunamadı.";

function photosOf(text: string | undefined): string[] | undefined {
  try {
    const value: unknown = JSON.parse(text ?? "");
    if (!Array.isArray(value) || !value.every((v) => typeof v === "string" && isJpegBase64(v))) return undefined;
    return value as string[];
  } catch {
    return undefined;
  }
}

const two = (n: number) => String(n).padStart(2, "0");

function isoOf(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

export const saveComments: KindHandler = ({ form, store }) => {
  const user = userOfForm(store, form);
  if (!user) return refuse(SIGN_IN_FIRST);
  const product = form.get("itemType") === "product" ? findProduct(store, form.get("itemID") ?? "") : undefined;
  if (!product) return refuse(NO_SUCH_PRODUCT);
  const rating = form.get("rating") ?? "";
  if (!/^[1-5](\.0)?$/.test(rating)) return refuse(BAD_RATING);
  const photos = photosOf(form.get("images"));
  if (!photos) return refuse(BAD_IMAGES);

  // Newest of all, also when the machine's clock is behind the seed's days.
  const latest = store.comments.reduce((max, c) => (c.createdAt > max ? c.createdAt : max), "");
  let createdAt = isoOf(new Date());
  if (createdAt <= latest) createdAt = isoOf(new Date(new Date(latest).getTime() + 1000));

  store.comments.push({
    comment_id: `CM${String(store.comments.length + 1).padStart(3, "0")}`,
    barcode: product.barcode,
    usercode: user.usercode,
    star: Number.parseInt(rating, 10),
    comment: form.get("comment") ?? "",
    images: photos.map((p) => saveUpload(store, p)),
    seedLikes: 0,
    createdAt,
  });
  product.commentsCount += 1;
  product.imagesCount += photos.length;
  return ok({ desc: COMMENT_SAVED });
};
