/**
 * Seed and state of the points and rewards requests: the point rewards in the
 * users' histories, the review state of the seeded shared prices, the gifts on
 * offer and the ones users took, the lines under "Kullanım koşulları", and the
 * phone validations waiting for their code. Gift pictures are served from
 * public/demo/gifts/.
 */

/** A point reward in a user's history ("Game", "Survey", "Reward" or "Friend"). */
export interface DemoReward {
  usercode: string;
  kind: "Game" | "Survey" | "Reward" | "Friend";
  /** The game, the task or the friend. */
  name: string;
  moneypoint: string;
  /** "0" waiting, "1" approved, "2" rejected. */
  statuscode: string;
  date: string;
  time: string;
}

/** How a shared price was reviewed; a price without one waits ("0"). */
export interface DemoReview {
  contID: string;
  statuscode: string;
  moneypoint: string;
  statusdesc: string;
}

/** A gift on offer for points. */
export interface DemoGift {
  giftID: string;
  shopName: string;
  shopImage: string;
  /** What it is worth, as shown. */
  price: string;
  /** Points, as the reply words them. */
  point: string;
  /** Points taken from the balance. */
  cost: number;
  desc: string;
  /** A code to use in the shop (a coupon), or a gift without a code. */
  isCoupon: boolean;
}

/** A gift or coupon a user took. */
export interface DemoCoupon {
  usercode: string;
  coupon_code: string;
  shop_name: string;
  amount: string;
  couponvalue: string;
  description: string;
  date: string;
  time: string;
  status: boolean;
  statusDesc: string;
  isCoupon: boolean;
  giftImage: string;
}

export interface DemoRewardsState {
  rewards: DemoReward[];
  reviews: DemoReview[];
  gifts: DemoGift[];
  /** Newest first. */
  coupons: DemoCoupon[];
  /** "Kullanım koşulları" lines, in order. */
  terms: string[];
  /** Numbers a code was "sent" to, by user. */
  phoneCodes: { usercode: string; phone: string }[];
}

/** The code the demo "sends" for every phone validation. */
export const DEMO_PHONE_CODE = "246810";

export const STATUS_TEXTS: Record<string, string> = { "0": "Onay bekliyor", "1": "Onaylandı", "2": "Reddedildi" };

/** A user's referral code. */
export function refcodeOf(usercode: string): string {
  return `KLV${usercode.replace(/^U/, "")}`;
}

export function seedRewardsState(): DemoRewardsState {
  return {
    rewards: [
      { usercode: "U1001", kind: "Game", name: "Kelvora Çarkı", moneypoint: "25 Puan", statuscode: "1", date: "12/12/2026", time: "20:14:02" },
      { usercode: "U1001", kind: "Friend", name: "Zeynep Kaya", moneypoint: "50 Puan", statuscode: "1", date: "14/12/2026", time: "09:01:44" },
      { usercode: "U1001", kind: "Survey", name: "Kahve tercihin", moneypoint: "40 Puan", statuscode: "1", date: "02/12/2026", time: "18:30:10" },
      { usercode: "U1001", kind: "Reward", name: "", moneypoint: "5 Puan", statuscode: "1", date: "19/12/2026", time: "22:05:51" },
      { usercode: "U1002", kind: "Reward", name: "", moneypoint: "5 Puan", statuscode: "1", date: "17/12/2026", time: "13:40:00" },
      { usercode: "U1002", kind: "Survey", name: "Temizlik ürünleri", moneypoint: "25 Puan", statuscode: "0", date: "18/12/2026", time: "11:12:09" },
      { usercode: "U1003", kind: "Survey", name: "Kahve tercihin", moneypoint: "40 Puan", statuscode: "1", date: "03/12/2026", time: "08:45:30" },
    ],
    reviews: [
      { contID: "C101", statuscode: "1", moneypoint: "10 Puan", statusdesc: "" },
      { contID: "C102", statuscode: "1", moneypoint: "10 Puan", statusdesc: "" },
      { contID: "C103", statuscode: "2", moneypoint: "", statusdesc: "Fotoğraftaki etiket fiyatı okunamadı." },
    ],
    gifts: [
      { giftID: "G1", shopName: "Migros", shopImage: "/demo/gifts/migros-cek.svg", price: "50 TL", point: "250", cost: 250, desc: "Migros mağazalarında geçerli 50 TL hediye çeki.", isCoupon: true },
      { giftID: "G2", shopName: "Kahve Molası", shopImage: "/demo/gifts/kahve.svg", price: "45 TL", point: "150", cost: 150, desc: "Bir filtre kahve.", isCoupon: false },
      { giftID: "G3", shopName: "A101", shopImage: "/demo/gifts/a101-cek.svg", price: "100 TL", point: "500", cost: 500, desc: "A101 mağazalarında geçerli 100 TL kupon.", isCoupon: true },
      { giftID: "G4", shopName: "Sinema", shopImage: "/demo/gifts/sinema.svg", price: "240 TL", point: "1000", cost: 1000, desc: "İki kişilik sinema bileti.", isCoupon: true },
    ],
    coupons: [
      {
        usercode: "U1001", coupon_code: "MIG-50-4821", shop_name: "Migros", amount: "50 TL", couponvalue: "50", description: "Migros mağazalarında geçerli 50 TL hediye çeki.",
        date: "10/12/2026", time: "16:20:00", status: true, statusDesc: "Son kullanma tarihi: 31/01/2027", isCoupon: true, giftImage: "/demo/gifts/migros-cek.svg",
      },
      {
        usercode: "U1003", coupon_code: "", shop_name: "Kahve Molası", amount: "45 TL", couponvalue: "45", description: "Bir filtre kahve.",
        date: "08/12/2026", time: "10:00:00", status: true, statusDesc: "Hediyeniz kargoya verildi.", isCoupon: false, giftImage: "/demo/gifts/kahve.svg",
      },
    ],
    terms: [
      "Onaylanan her raf fiyatı ve görev için puanınız hesabınıza eklenir.",
      "Puanlarınız ile mağazadan hediye alabilmek için telefon numaranızı doğrulamanız gerekir.",
      "Alınan hediyeler iptal edilemez; kupon kodları son kullanma tarihine kadar geçerlidir.",
    ],
    phoneCodes: [],
  };
}

/** The gift pictures the seed refers to. */
export function rewardPictures(s: DemoRewardsState): string[] {
  return [...s.gifts.map((g) => g.shopImage), ...s.coupons.map((c) => c.giftImage)];
}
