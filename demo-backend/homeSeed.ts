/**
 * Seed data of the landing screen: brands with picture stories, the stories each
 * viewer has already seen, and the pending tasks (surveys). Pictures are served
 * from public/demo/stories/ and public/demo/tasks/.
 */

export interface DemoStory {
  storyID: string;
  /** "" when the story has no caption. */
  storyTitle: string;
  storyDesc: string;
  /** The picture's address. */
  storyFile: string;
  storyFileType: string;
  /** "" when the story links nowhere. */
  siteURL: string;
}

export interface DemoStoryBrand {
  brandID: string;
  brandCode: string;
  brandName: string;
  brandLogo: string;
  stories: DemoStory[];
}

/** A story someone has seen: a signed-in user's usercode, or "guest" for the signed-out device. */
export interface DemoStoryView {
  viewer: string;
  storyID: string;
}

export const GUEST_VIEWER = "guest";

export interface DemoSurvey {
  survey_id: string;
  title: string;
  description: string;
  /** "dd/MM/yyyy" */
  start_date: string;
  end_date: string;
  hash: string;
  /** Shown as sent, e.g. "50 Puan". */
  points: string;
  status: string;
  statusDesc: string;
  /** "" when the task has no picture of its own. */
  image: string;
}

function story(id: string, file: string, title: string, siteURL: string): DemoStory {
  return {
    storyID: id,
    storyTitle: title,
    storyDesc: title,
    storyFile: `/demo/stories/${file}.png`,
    storyFileType: "image",
    siteURL,
  };
}

/** Brands in the order the back end lists them. */
export function seedStoryBrands(): DemoStoryBrand[] {
  return [
    {
      brandID: "1", brandCode: "migros", brandName: "Migros Sanal Market", brandLogo: "/demo/brand-migros.png",
      stories: [
        story("ST101", "migros-1", "Kahvaltılıkta %20 indirim", "https://migros.magaza.test/kampanya/kahvalti"),
        story("ST102", "migros-2", "Haftanın meyve ve sebzeleri", "https://migros.magaza.test/kampanya/manav"),
        story("ST103", "migros-3", "", ""),
      ],
    },
    {
      brandID: "2", brandCode: "a101", brandName: "A101 Kapıda", brandLogo: "/demo/brand-a101.png",
      stories: [
        story("ST201", "a101-1", "Aldın Aldın fırsatları", "https://a101.magaza.test/aldin-aldin"),
        story("ST202", "a101-2", "Temizlik ürünlerinde 3 al 2 öde", ""),
      ],
    },
    {
      brandID: "3", brandCode: "carrefoursa", brandName: "CarrefourSA Online", brandLogo: "/demo/brand-carrefoursa.png",
      stories: [
        story("ST301", "carrefoursa-1", "Yeni yıl sofrası hazır", "https://carrefoursa.magaza.test/yeni-yil"),
        story("ST302", "carrefoursa-2", "", "https://carrefoursa.magaza.test/kart"),
      ],
    },
    {
      brandID: "4", brandCode: "getir", brandName: "Getir Büyük", brandLogo: "/demo/brand-getir.png",
      stories: [story("ST401", "getir-1", "Dakikalar içinde kapında", "https://getir.magaza.test/buyuk")],
    },
    {
      brandID: "5", brandCode: "kelvora", brandName: "Esnafta", brandLogo: "/demo/esnafta.png",
      stories: [
        story("ST501", "esnafta-1", "Mahallendeki fiyatları paylaş, puan kazan", ""),
        story("ST502", "esnafta-2", "Barkodu okut, fiyatları karşılaştır", ""),
      ],
    },
  ];
}

/**
 * What every viewer has seen at the start: all of A101 and Getir and the first
 * CarrefourSA story, so the landing screen shows unviewed brands first.
 */
export function seedStoryViews(viewers: readonly string[]): DemoStoryView[] {
  const seen = ["ST201", "ST202", "ST301", "ST401"];
  return [GUEST_VIEWER, ...viewers].flatMap((viewer) => seen.map((storyID) => ({ viewer, storyID })));
}

/** Pending tasks, offered to every signed-in user. */
export function seedSurveys(): DemoSurvey[] {
  return [
    {
      survey_id: "SV11", title: "Kahvaltı alışkanlıkların", description: "Sabahları neler yediğini anlat, 5 soruda bitir.",
      start_date: "01/12/2026", end_date: "31/12/2026", hash: "b7e2c41f", points: "50 Puan", status: "1",
      statusDesc: "Bekliyor", image: "",
    },
    {
      survey_id: "SV12", title: "Market tercihlerin", description: "",
      start_date: "10/12/2026", end_date: "10/01/2027", hash: "c8f3d520", points: "30 Puan", status: "1",
      statusDesc: "Bekliyor", image: "",
    },
    {
      survey_id: "SV13", title: "Yılbaşı alışverişi", description: "Yılbaşı sepetini bizimle paylaş.",
      start_date: "15/12/2026", end_date: "05/01/2027", hash: "d9a4e631", points: "100 Puan", status: "1",
      statusDesc: "Bekliyor", image: "/demo/tasks/yilbasi-anketi.png",
    },
  ];
}
