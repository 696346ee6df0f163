/** saveLogs "getBanners": the banners of the landing screen (the app shows none of them). */
import type { KindHandler } from "../kind";
import { ok } from "../kind";

export const getBanners: KindHandler = () => ok({ bannerList: [] });
