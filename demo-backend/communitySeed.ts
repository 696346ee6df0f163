/**
 * Seed of the community screens: the favourites of the demo shopper Zeynep
 * (catalogue products and the offers of two online shops, mixed, with one product
 * that is no longer sold) and her notifications (price drops of favourites, some
 * with the shop's offer, and a few without one).
 */

/** A like as the store keeps it (the store's own type, repeated here so the seed stands alone). */
export interface CommunityLike {
  usercode: string;
  itemType: string;
  itemID: string;
  brandCode: string;
}

/** A notification the back end keeps for a user, newest first. */
export interface DemoNotification {
  usercode: string;
  notificationText: string;
  /** "dd.MM.yyyy" */
  date: string;
  /** The offer it is about (by shop and barcode), if any. */
  offer?: { brandCode: string; barcode: string };
  /** The offer's picture is left out of the notification. */
  withoutPicture?: boolean;
}

export interface DemoCommunityState {
  notifications: DemoNotification[];
  /** Barcodes that are no longer sold: their favourites come back without the product ("status" false). */
  withdrawnFromFavorites: string[];
}

/** The shopper whose favourites and notifications the seed fills. */
export const COMMUNITY_USER = "U1003";

interface SeedProduct {
  barcode: string;
  name: string;
}

interface SeedOffer {
  brandCode: string;
  brandName: string;
  barcode: string;
  name: string;
  shownPrice: string;
}

const FAVORITE_PRODUCTS = [0, 2, 3, 5, 6, 8, 9, 11];
const WITHDRAWN_PRODUCT = 12;
const FAVORITE_SHOPS = ["migros", "a101"];

/**
 * Zeynep's favourites in the order she added them: an offer of the first shop, a
 * product, an offer of the second shop, and so on; the product no longer sold is
 * the sixth. 28 rows: a full page of 24 and four more.
 */
export function seedFavoriteLikes(products: readonly SeedProduct[], offers: readonly SeedOffer[]): CommunityLike[] {
  const like = (itemType: string, itemID: string, brandCode = ""): CommunityLike => ({ usercode: COMMUNITY_USER, itemType, itemID, brandCode });
  const queues: CommunityLike[][] = [
    offers.filter((o) => o.brandCode === FAVORITE_SHOPS[0]).slice(0, 10).map((o) => like("brandproduct", o.barcode, o.brandCode)),
    FAVORITE_PRODUCTS.map((i) => like("product", products[i].barcode)),
    // The second shop's from its second offer on: the first is left to the other shoppers' hearts.
    offers.filter((o) => o.brandCode === FAVORITE_SHOPS[1]).slice(1, 10).map((o) => like("brandproduct", o.barcode, o.brandCode)),
  ];
  const likes: CommunityLike[] = [];
  while (queues.some((q) => q.length > 0)) {
    for (const q of queues) {
      const next = q.shift();
      if (next !== undefined) likes.push(next);
      if (likes.length === 5) likes.push(like("product", products[WITHDRAWN_PRODUCT].barcode));
    }
  }
  return likes;
}

const OTHER_NEWS = [
  "Bu hafta 120 puan kazandınız, sıralamadaki yerinize göz atın!",
  "Yeni görevler sizi bekliyor. Görevleri tamamlayarak puan kazanabilirsiniz.",
  "Paylaştığınız raf fiyatı onaylandı, 10 puan hesabınıza eklendi.",
  "Hediye mağazasına yeni kuponlar eklendi.",
];

function day(daysBefore: number): string {
  const d = new Date(Date.UTC(2026, 11, 20) - daysBefore * 86_400_000);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(d.getUTCDate())}.${two(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/**
 * 30 notifications for Zeynep, newest first: every fifth without an offer, every
 * seventh offer without its picture; the offers are those of her favourite shops.
 */
export function seedCommunityState(products: readonly SeedProduct[], offers: readonly SeedOffer[]): DemoCommunityState {
  const shopOffers = offers.filter((o) => FAVORITE_SHOPS.includes(o.brandCode));
  const notifications: DemoNotification[] = [];
  let news = 0;
  let dropped = 0;
  for (let i = 0; i < 30; i++) {
    const date = day(Math.floor(i / 2));
    if (i % 5 === 4) {
      notifications.push({ usercode: COMMUNITY_USER, notificationText: OTHER_NEWS[news++ % OTHER_NEWS.length], date });
      continue;
    }
    const o = shopOffers[(dropped++ * 3) % shopOffers.length];
    notifications.push({
      usercode: COMMUNITY_USER,
      notificationText: `Favorindeki ${o.name} ${o.brandName} mağazasında ${o.shownPrice} TL'ye düştü!`,
      date,
      offer: { brandCode: o.brandCode, barcode: o.barcode },
      ...(i % 7 === 6 && { withoutPicture: true }),
    });
  }
  return { notifications, withdrawnFromFavorites: [products[WITHDRAWN_PRODUCT].barcode] };
}
