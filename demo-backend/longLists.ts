/**
 * Long lists for the benchmark: a product with hundreds of comments, hundreds of
 * further products to fill a basket with, and a discover feed of many pages. Not
 * part of the seed; the loopback server adds them when asked (`npm run bench`).
 * Deterministic: the same call gives the same data. Each generated product, comment
 * photo and shared photo has an address of its own (a query after a seed picture),
 * so that every picture is fetched as a real back end's would be.
 */
import { withEan13CheckDigit, type DemoProduct, type DemoStore } from "./store";

export const LONG_COMMENT_COUNT = 480;
export const LONG_BASKET_COUNT = 300;
export const LONG_SHARE_COUNT = 240;

export interface LongLists {
  /** The product with `LONG_COMMENT_COUNT` comments. */
  commentsBarcode: string;
  /** `LONG_BASKET_COUNT` products that a look-up finds, for a full basket. */
  basketBarcodes: string[];
  /** Shares the discover feed lists before the seed's own. */
  shares: number;
}

const TEXTS = [
  "Fiyatına göre gayet başarılı, tekrar alırım. Ailece severek kullanıyoruz, özellikle kahvaltıda.",
  "Tadı güzel ama son zamanlarda fiyatı çok arttı.",
  "Ambalajı pratik, tazeliği de iyi. Marketten aldığımda son kullanma tarihi hep uzun oluyor.",
  "Kampanyada alınca çok uygun oluyor.",
  "Beklediğim gibi değildi, bir daha almam.",
  "Kalitesi hiç değişmedi, güvenilir marka. Yıllardır aynı tadı veriyor, tavsiye ederim.",
];

const two = (n: number) => String(n).padStart(2, "0");
const three = (n: number) => String(n).padStart(3, "0");

/** "yyyy-MM-ddTHH:mm:ss", `days` days before the demo's today. */
function daysBefore(days: number, hour: number, minute: number): string {
  const d = new Date(Date.UTC(2026, 11, 20, hour, minute) - days * 86_400_000);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}T${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:00`;
}

/** Adds the long lists to `s` once; later calls give the same answer and add nothing. */
export function addLongLists(s: DemoStore): LongLists {
  const base = s.products.slice(0, 12);
  const stem = (k: number) => `8690999${String(k).padStart(5, "0")}`;
  const existing = s.products.find((p) => p.barcode === withEan13CheckDigit(stem(0)));
  const basketBarcodes = Array.from({ length: LONG_BASKET_COUNT }, (_, k) => withEan13CheckDigit(stem(k + 1)));
  const lists: LongLists = { commentsBarcode: withEan13CheckDigit(stem(0)), basketBarcodes, shares: LONG_SHARE_COUNT };
  if (existing) return lists;

  const variant = (k: number): DemoProduct => {
    const b = base[k % base.length];
    const price = (Number(b.price) * (1 + ((k * 7) % 23) / 100)).toFixed(2);
    return {
      ...b,
      barcode: withEan13CheckDigit(stem(k)),
      name: `${b.name} No. ${k}`,
      slug: `${b.slug}-${k}`,
      price,
      imagePath: `${b.imagePath}?n=${k}`,
      commentsCount: 0,
      imagesCount: 0,
    };
  };
  const commented = { ...variant(0), commentsCount: LONG_COMMENT_COUNT, imagesCount: LONG_COMMENT_COUNT / 8 };
  s.products.push(commented, ...basketBarcodes.map((_, k) => variant(k + 1)));

  const usercodes = s.users.map((u) => u.usercode);
  for (let k = 0; k < LONG_COMMENT_COUNT; k++) {
    s.comments.push({
      comment_id: `LC${three(k + 1)}`,
      barcode: commented.barcode,
      usercode: usercodes[k % usercodes.length],
      star: 1 + ((k * 3) % 5),
      comment: TEXTS[k % TEXTS.length],
      images: k % 8 === 0 ? [`${base[k % base.length].imagePath}?c=${k}`] : [],
      seedLikes: (k * 7) % 13,
      createdAt: daysBefore(1 + (k % 60), 8 + (k % 12), (k * 13) % 60),
    });
  }

  const shops = s.userShops;
  for (let k = 0; k < LONG_SHARE_COUNT; k++) {
    const product = base[(k * 5 + 1) % base.length];
    const shop = shops[k % shops.length];
    // Newest first and ahead of the seed's own: from 21/12/2026 12:00 back, 7 minutes apart.
    const at = new Date(Date.UTC(2026, 11, 21, 12, 0) - k * 7 * 60_000);
    s.discoverShares.push({
      contID: `LD${three(k + 1)}`,
      barcode: product.barcode,
      usercode: usercodes[k % usercodes.length],
      price: (Number(product.price) * (1 + ((k * 7) % 11) / 100)).toFixed(2),
      shopID: shop.shopID,
      shopName: shop.shopName,
      shopLogo: shop.shopLogo,
      image: `${product.imagePath}?s=${k}`,
      date: `${two(at.getUTCDate())}/${two(at.getUTCMonth() + 1)}/${at.getUTCFullYear()}`,
      time: `${two(at.getUTCHours())}:${two(at.getUTCMinutes())}:00`,
      xCoor: (40.99 + (k % 9) * 0.003).toFixed(4),
      yCoor: (29.03 + (k % 7) * 0.003).toFixed(4),
    });
  }
  return lists;
}
