/**
 * Seed data of the classic catalogue back end: the switches it sends with the
 * look-up history, the history each session starts with, and the live sales
 * brands (the chains of the city price lists).
 */

/** The options of "getOldSearching.php", in the order sent. */
export interface DemoClassicOptions {
  findAutomaticOnline: boolean;
  showCityButton: boolean;
  showShopList: boolean;
  findAutomaticCity: boolean;
  showInternetPrice: boolean;
  showInternetPriceButton: boolean;
  showInternetPriceBuyingLink: boolean;
  adsTopBannerStatusAND: boolean;
  adsBottomBannerStatusAND: boolean;
  adsInterstitialStatusAND: boolean;
  adsTopBannerStatusIOS: boolean;
  adsBottomBannerStatusIOS: boolean;
  adsInterstitialStatusIOS: boolean;
  adsRewardedStatusAND: boolean;
  adsRewardedStatusIOS: boolean;
  adsInterstitialShowCount: number;
  bottomNotificationImage: string;
  bottomNotificationImageLink: string;
  showLiveFlood: boolean;
  showLiveFloodInterval: number;
  gameStatus: boolean;
  gameScreenImage: string;
  about: string;
}

/** An entry of a session's look-up history. */
export interface DemoHistoryEntry {
  tzSearchingId: string;
  barcode: string;
  name: string;
  price: string;
  imagePath: string;
  /** "dd.MM.yyyy" */
  date: string;
  /** "HH:mm" */
  time: string;
}

/** A brand of the live sales filter: one of the chains whose shops carry city prices. */
export interface DemoLiveBrand {
  brandCode: string;
  brandName: string;
  /** "" for a brand the filter shows by name. */
  brandLogo: string;
  /** The chain's code in the city shops' codes ("IST-MIG-01"). */
  chain: string;
}

/** A news item of a category. */
export interface DemoNewsItem {
  title: string;
  desc: string;
  /** "" for none. */
  imagePath: string;
  link: string;
  /** "dd.MM.yyyy", "" for none. */
  date: string;
  time: string;
}

/** A news category: its title (also what the app asks for its news with), its image and its news. */
export interface DemoNewsCategory {
  title: string;
  imagePath: string;
  news: DemoNewsItem[];
}

export interface DemoClassic {
  options: DemoClassicOptions;
  /** The history a session gets when it first asks. */
  startHistory: DemoHistoryEntry[];
  /** Each session's history, newest first. */
  histories: Record<string, DemoHistoryEntry[]>;
  liveBrands: DemoLiveBrand[];
  /** Live sales sent so far; picks the next one. */
  liveSalesSent: number;
  /** The identifier the next history entry gets. */
  nextHistoryId: number;
  /** The news categories of the strip, in order. */
  news: DemoNewsCategory[];
}

interface SeedProduct {
  barcode: string;
  name: string;
  price: string;
  imagePath: string;
}

export const CLASSIC_ABOUT =
  "Kelvora; marketlerdeki, yerel esnaftaki ve online mağazalardaki ürün fiyatlarını tek yerde karşılaştırmanızı sağlar. " +
  "Barkodu okutun ya da ürün adını yazın; güncel fiyatı, ortalama fiyatı ve diğer kullanıcıların paylaştığı raf fiyatlarını görün.";

export function seedClassic(products: readonly SeedProduct[]): DemoClassic {
  const picked = [products[0], products[3], products[11]].filter((p) => p !== undefined);
  return {
    options: {
      findAutomaticOnline: true,
      showCityButton: true,
      showShopList: true,
      findAutomaticCity: true,
      showInternetPrice: true,
      showInternetPriceButton: true,
      showInternetPriceBuyingLink: true,
      adsTopBannerStatusAND: true,
      adsBottomBannerStatusAND: true,
      adsInterstitialStatusAND: false,
      adsTopBannerStatusIOS: false,
      adsBottomBannerStatusIOS: false,
      adsInterstitialStatusIOS: false,
      adsRewardedStatusAND: false,
      adsRewardedStatusIOS: false,
      adsInterstitialShowCount: 3,
      bottomNotificationImage: "/demo/classic/kampanya.png",
      bottomNotificationImageLink: "https://www.kelvora.test/kampanya",
      showLiveFlood: true,
      showLiveFloodInterval: 20,
      gameStatus: false,
      gameScreenImage: "",
      about: CLASSIC_ABOUT,
    },
    startHistory: picked.map((p, i) => ({
      tzSearchingId: String(9001 + i),
      barcode: p.barcode,
      name: p.name,
      price: `₺${p.price}`,
      imagePath: p.imagePath,
      date: "19.12.2026",
      time: ["18:42", "12:05", "09:17"][i],
    })),
    histories: {},
    liveBrands: [
      { brandCode: "migros", brandName: "Migros", brandLogo: "/demo/chain-migros.png", chain: "MIG" },
      { brandCode: "bim", brandName: "BİM", brandLogo: "/demo/chain-bim.png", chain: "BIM" },
      { brandCode: "a101", brandName: "A101", brandLogo: "/demo/chain-a101.png", chain: "A101" },
      { brandCode: "sok", brandName: "ŞOK", brandLogo: "/demo/chain-sok.png", chain: "SOK" },
      { brandCode: "carrefoursa", brandName: "CarrefourSA", brandLogo: "/demo/chain-carrefoursa.png", chain: "CRF" },
      { brandCode: "macrocenter", brandName: "Macrocenter", brandLogo: "", chain: "MAC" },
    ],
    liveSalesSent: 0,
    nextHistoryId: 9101,
    news: seedNews(),
  };
}

function seedNews(): DemoNewsCategory[] {
  return [
    {
      title: "Kampanyalar",
      imagePath: "/demo/classic/news-kampanya.png",
      news: [
        {
          title: "Kahvaltılıklarda hafta sonu indirimi",
          desc: "Peynir, zeytin ve reçelde seçili marketlerde %20'ye varan indirim cumartesi ve pazar geçerli.",
          imagePath: "/demo/classic/news-kahvalti.png",
          link: "https://www.kelvora.test/haber/kahvalti-indirimi",
          date: "19.12.2026",
          time: "10:30",
        },
        {
          title: "İkinci ürün yarı fiyatına",
          desc: "Temizlik ürünlerinde ikinci ürün %50 indirimli.",
          imagePath: "",
          link: "https://www.kelvora.test/haber/ikinci-urun",
          date: "",
          time: "",
        },
      ],
    },
    {
      title: "Fiyat Haberleri",
      imagePath: "/demo/classic/news-fiyat.png",
      news: [
        {
          title: "Çayda yeni fiyat listesi",
          desc: "Kuru çay fiyatları yeni yılla birlikte güncelleniyor; raf fiyatlarını paylaşarak takip edebilirsiniz.",
          imagePath: "/demo/caykur-rize-turist.png",
          link: "https://www.kelvora.test/haber/cay-fiyatlari",
          date: "18.12.2026",
          time: "16:05",
        },
      ],
    },
    { title: "Yeni Ürünler", imagePath: "/demo/classic/news-yeni.png", news: [] },
  ];
}

/** The pictures the classic seed names (served from public/). */
export function classicPictures(c: DemoClassic): string[] {
  return [
    c.options.bottomNotificationImage,
    ...c.liveBrands.map((b) => b.brandLogo).filter((logo) => logo !== ""),
    ...c.news.flatMap((n) => [n.imagePath, ...n.news.map((i) => i.imagePath)]).filter((image) => image !== ""),
  ];
}
