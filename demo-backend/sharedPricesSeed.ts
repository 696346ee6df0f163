/**
 * Seed data of the shelf prices that users shared: the shops a price can be
 * attached to and the prices themselves, with the shelf photo, the place and the
 * time. Photos are served from public/demo/shelf/.
 */

/** A shop a user can attach a shared price to. */
export interface DemoUserShop {
  shopID: string;
  shopName: string;
  shopLogo: string;
}

/** A shelf price a user shared. */
export interface DemoSharedPrice {
  contID: string;
  barcode: string;
  usercode: string;
  /** As typed on the phone, e.g. "33.95". */
  price: string;
  shopID: string;
  shopName: string;
  shopLogo: string;
  /** The shelf photo's address. */
  image: string;
  /** "dd/MM/yyyy" */
  date: string;
  /** "HH:mm:ss" */
  time: string;
  /** Latitude and longitude where it was shared. */
  xCoor: string;
  yCoor: string;
}

export function seedUserShops(): DemoUserShop[] {
  return [
    { shopID: "US1", shopName: "Migros Kadıköy", shopLogo: "/demo/chain-migros.png" },
    { shopID: "US2", shopName: "ŞOK Çankaya", shopLogo: "/demo/chain-sok.png" },
    { shopID: "US3", shopName: "BİM Konak", shopLogo: "/demo/chain-bim.png" },
    { shopID: "US4", shopName: "Yıldız Bakkal", shopLogo: "" },
  ];
}

/**
 * Shared prices of three products: two for the first (one in a shop of the list,
 * one in a shop a user typed in), one each for the second and the given third.
 */
export function seedSharedPrices(barcodes: readonly string[], shops: readonly DemoUserShop[]): DemoSharedPrice[] {
  const shop = (id: string) => shops.find((s) => s.shopID === id)!;
  const entry = (
    contID: string,
    barcode: string,
    usercode: string,
    price: string,
    shopID: string,
    photo: string,
    date: string,
    time: string,
    xCoor: string,
    yCoor: string,
  ): DemoSharedPrice => {
    const s = shop(shopID);
    return { contID, barcode, usercode, price, shopID, shopName: s.shopName, shopLogo: s.shopLogo, image: `/demo/shelf/${photo}.png`, date, time, xCoor, yCoor };
  };
  return [
    entry("C101", barcodes[0], "U1001", "33.95", "US1", "sutas-migros", "18/12/2026", "10:42:05", "40.9903", "29.0290"),
    entry("C102", barcodes[0], "U1003", "35.50", "US4", "sutas-bakkal", "19/12/2026", "18:03:41", "40.9875", "29.0361"),
    entry("C103", barcodes[1], "U1002", "117.90", "US2", "pinar-sok", "15/12/2026", "12:15:00", "39.9180", "32.8600"),
    entry("C104", barcodes[2], "U1001", "224.00", "US3", "caykur-bim", "20/12/2026", "08:55:19", "38.4192", "27.1287"),
  ];
}
