import { adsService, BANNER_HEIGHT, BANNER_WIDTH, type BannerAd } from "../platform/ads";

/** A 320 x 50 box with a 5-pixel margin, the banner centred in it; nothing without a banner. */
export function BannerSlot({ banner }: { banner: BannerAd | undefined }) {
  if (banner === undefined) return null;
  const { BannerView } = adsService();
  return (
    <div
      className="kv-banner-container"
      style={{ width: BANNER_WIDTH, height: BANNER_HEIGHT, margin: 5, display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      <BannerView banner={banner} />
    </div>
  );
}
