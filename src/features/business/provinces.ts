/** The sign-up form's city list: the prompt, then Turkey's 81 provinces in the form's order. */
export const CITY_PROMPT = "Şehir seçiniz";

/**
 * The order is the Turkish alphabet's, where ı comes before i: "Kırşehir" stands ahead of "Kilis".
 * A plain sort() would break it, as it compares code units and would move "Çanakkale" behind
 * "Zonguldak".
 */
export const PROVINCES: readonly string[] = [
  "Adana", "Adıyaman", "Afyonkarahisar", "Ağrı", "Aksaray", "Amasya", "Ankara", "Antalya", "Ardahan", "Artvin",
  "Aydın", "Balıkesir", "Bartın", "Batman", "Bayburt", "Bilecik", "Bingöl", "Bitlis", "Bolu", "Burdur",
  "Bursa", "Çanakkale", "Çankırı", "Çorum", "Denizli", "Diyarbakır", "Düzce", "Edirne", "Elazığ", "Erzincan",
  "Erzurum", "Eskişehir", "Gaziantep", "Giresun", "Gümüşhane", "Hakkari", "Hatay", "Iğdır", "Isparta", "İstanbul",
  "İzmir", "Kahramanmaraş", "Karabük", "Karaman", "Kars", "Kastamonu", "Kayseri", "Kırıkkale", "Kırklareli", "Kırşehir",
  "Kilis", "Kocaeli", "Konya", "Kütahya", "Malatya", "Manisa", "Mardin", "Mersin", "Muğla", "Muş",
  "Nevşehir", "Niğde", "Ordu", "Osmaniye", "Rize", "Sakarya", "Samsun", "Siirt", "Sinop", "Sivas",
  "Şanlıurfa", "Şırnak", "Tekirdağ", "Tokat", "Trabzon", "Tunceli", "Uşak", "Van", "Yalova", "Yozgat",
  "Zonguldak",
];

/**
 * The prompt takes index 0, so a province sits one place later than in PROVINCES: "Adana" at 1,
 * "Zonguldak" at 81.
 */
export const CITY_LIST: readonly string[] = [CITY_PROMPT, ...PROVINCES];
