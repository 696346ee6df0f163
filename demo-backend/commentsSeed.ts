/**
 * Seed data of product comments: as many comments per product as its card counts,
 * written by the demo users, some with a photo, spread over the days before the
 * demo's today.
 */

/** A product comment. */
export interface DemoComment {
  comment_id: string;
  /** The product commented on. */
  barcode: string;
  /** The author. */
  usercode: string;
  /** The rating, 1 to 5. */
  star: number;
  comment: string;
  /** Photo addresses. */
  images: string[];
  /** Likes the seed starts with (users' likes in the store come on top). */
  seedLikes: number;
  /** "yyyy-MM-ddTHH:mm:ss", for sorting; shown as "dd/MM/yyyy". */
  createdAt: string;
}

const TEXTS = [
  "Fiyatına göre gayet başarılı, tekrar alırım.",
  "Tadı güzel ama son zamanlarda fiyatı çok arttı.",
  "Her zaman evimizde olan bir ürün.",
  "Ambalajı pratik, tazeliği de iyi.",
  "Beklediğim gibi değildi, bir daha almam.",
  "Kampanyada alınca çok uygun oluyor.",
  "Çocuklar çok seviyor.",
  "Mahalle marketinde daha ucuza buldum.",
  "",
  "Kalitesi hiç değişmedi, güvenilir marka.",
  "İdare eder, daha iyilerini denedim.",
  "Kahvaltının vazgeçilmezi!",
];

const STARS = [5, 4, 3, 5, 2, 4, 5, 3, 4, 1, 5, 4];

/** The day the demo data pretends is today, minus `days` days, at a given hour. */
function dayAt(days: number, hour: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, hour, minute) - days * 86_400_000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

export interface CommentSeedProduct {
  barcode: string;
  imagePath: string;
  commentsCount: number;
  imagesCount: number;
}

/** `commentsCount` comments per product; the first `imagesCount` of them carry the product's picture as a photo. */
export function seedComments(products: readonly CommentSeedProduct[], usercodes: readonly string[]): DemoComment[] {
  const comments: DemoComment[] = [];
  let n = 0;
  products.forEach((p, pi) => {
    for (let k = 0; k < p.commentsCount; k++) {
      n++;
      const pick = pi * 3 + k;
      comments.push({
        comment_id: `CM${String(n).padStart(3, "0")}`,
        barcode: p.barcode,
        usercode: usercodes[pick % usercodes.length],
        star: STARS[pick % STARS.length],
        comment: TEXTS[pick % TEXTS.length],
        images: k < p.imagesCount ? [p.imagePath] : [],
        seedLikes: (pick * 7) % 11,
        createdAt: dayAt(1 + ((pick * 5) % 40), 8 + (pick % 12), (pick * 13) % 60),
      });
    }
  });
  return comments;
}

/** "dd/MM/yyyy" of a comment's time. */
export function commentDate(c: DemoComment): string {
  const [y, m, d] = c.createdAt.slice(0, 10).split("-");
  return `${d}/${m}/${y}`;
}
