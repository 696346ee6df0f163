/**
 * Seed and state of points and rewards: each user's history of point rewards and
 * reviewed shelf prices, the gifts on offer for points, the coupons and gifts
 * users took, the lines under "Kullanım koşulları", and the phone numbers waiting
 * for their code. Gift pictures are served from public/demo/gifts/.
 */

/** A row of a user's history: a point reward ("Game", "Survey", "Reward", "Friend") or a reviewed shelf price. */
export interface DemoContribution {
  usercode: string;
  /** The reward kind, or the shared product's barcode. */
  barcode: string;
  name: string;
  price: string;
  image: string;
  moneypoint: string;
  /** "0" waiting, "1" approved, "2" rejected. */
  statuscode: string;
  statusdesc: string;
  statustext: string;
  shop_id: string;
  shop_name: string;
  shop_logo: string;
  /** "dd/MM/yyyy" */
  date: string;
  time: string;
  /** The shared price it reviews, when it is one. */
  contID?: string;
}

/** A gift on offer for points. */
export interface DemoGift {
  giftID: string;
  shopName: string;
  shopImage: string;
  /** What the gift is worth, as text. */
  price: string;
  /** Points it costs, as text. */
  point: string;
  desc: string;
  /** A code the user gets (a coupon) rather than something to pick up. */
  isCoupon: boolean;
}

/** A coupon or gift a user took. */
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
  contributions: DemoContribution[];
  gifts: DemoGift[];
  /** Oldest first. */
  coupons: DemoCoupon[];
  /** "Kullanım koşulları" lines, in order. */
  terms: string[];
  /** Numbers a code was "sent" to, by user. */
  pendingPhones: { usercode: string; phone: string }[];
}

/** The code the demo "sends" to every phone. */
export const DEMO_PHONE_CODE = "123456";

export const WAITING_TEXT = "Onay bekliyor";
export const REJECTED_TEXT = "Reddedildi";

/** A point reward row of a user's history. */
export function reward(usercode: string, kind: string, name: string, moneypoint: string, statuscode: string, date: string): DemoContribution {
  return {
    usercode, barcode: kind, name, price: "", image: "", moneypoint, statuscode, statusdesc: "",
    statustext: statuscode === "0" ? WAITING_TEXT : statuscode === "1" ? "Onaylandı" : REJECTED_TEXT,
    shop_id: "", shop_name: "", shop_logo: "", date, time: "12:00:00",
  };
}

export function seedRewardsState(): DemoRewardsState {
  return {
    contributions: [
      reward("U1001", "Survey", "Kahve tercihin", "40 Puan", "1", "28/11/2026"),
      reward("U1001", "Friend", "Mehmet Demir", "25 Puan", "1", "02/12/2026"),
      reward("U1002", "Game", "Fiyatı Tahmin Et", "15 Puan", "1", "10/12/2026"),
      reward("U1002", "Reward", "", "5 Puan", "1", "12/12/2026"),
      reward("U1002", "Friend", "Ayşe Yılmaz", "25 Puan", "1", "02/12/2026"),
      reward("U1002", "Survey", "Temizlik ürünleri", "25 Puan", "0", "16/12/2026"),
      {
        usercode: "U1002", barcode: "8690504100010", name: "Sütaş Tam Yağlı Süt 1 L", price: "36.90", image: "/demo/shelf/sutas-bakkal.png",
        moneypoint: "", statuscode: "2", statusdesc: "Fotoğrafta fiyat etiketi okunmuyor.", statustext: REJECTED_TEXT,
        shop_id: "US4", shop_name: "Yıldız Bakkal", shop_logo: "", date: "08/12/2026", time: "17:20:44",
      },
      {
        usercode: "U1002", barcode: "8690629201142", name: "Çaykur Rize Turist Çayı 1 kg", price: "229.00", image: "/demo/shelf/caykur-bim.png",
        moneypoint: "10 Puan", statuscode: "1", statusdesc: "", statustext: "Onaylandı",
        shop_id: "US3", shop_name: "BİM Konak", shop_logo: "/demo/chain-bim.png", date: "05/12/2026", time: "09:12:03",
      },
    ],
    gifts: [
      { giftID: "G1", shopName: "Kahve Durağı", shopImage: "/demo/gifts/kahve.png", price: "60.00", point: "150", desc: "Bir fincan Türk kahvesi.", isCoupon: true },
      { giftID: "G2", shopName: "A101", shopImage: "/demo/gifts/a101-kupon.png", price: "25.00", point: "250", desc: "25 TL alışveriş kuponu.", isCoupon: true },
      { giftID: "G3", shopName: "Esnafta", shopImage: "/demo/gifts/bez-canta.png", price: "80.00", point: "300", desc: "Esnafta bez çanta, adresine gönderilir.", isCoupon: false },
      { giftID: "G4", shopName: "Migros", shopImage: "/demo/gifts/migros-cek.png", price: "100.00", point: "1000", desc: "100 TL hediye çeki.", isCoupon: true },
    ],
    coupons: [
      {
        usercode: "U1001", coupon_code: "KHV-7Q4M-2XPA", shop_name: "Kahve Durağı", amount: "60.00", couponvalue: "60 TL",
        description: "Bir fincan Türk kahvesi.", date: "03/12/2026", time: "14:05:11", status: true, statusDesc: "Kullanılabilir",
        isCoupon: true, giftImage: "/demo/gifts/kahve.png",
      },
    ],
    terms: [
      "Onaylanan her raf fiyatı ve görev için puanınız hesabınıza eklenir.",
      "Puanlarınız ile mağazadan hediye alabilmek için telefon numaranızı doğrulamanız gerekir.",
      "Alınan hediyeler iptal edilemez; kupon kodları son kullanma tarihine kadar geçerlidir.",
    ],
    pendingPhones: [],
  };
}

/** The pictures of the gifts and of the history's shelf photos. */
export function rewardPictures(s: DemoRewardsState): string[] {
  return [...s.gifts.map((g) => g.shopImage), ...s.contributions.map((c) => c.image).filter((image) => image !== "")];
}
