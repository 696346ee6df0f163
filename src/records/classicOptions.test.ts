/*
 * Checks how readClassicOptions fills an options record that already holds defaults. One test
 * reads a complete reply; the other spoils one key per row and expects the read to stop there,
 * with earlier options changed and later ones untouched. Both rely on CLASSIC_OPTION_KEYS, whose
 * order decides which options count as earlier.
 */
import { describe, expect, it } from "vitest";
import { CLASSIC_OPTION_KEYS, readClassicOptions, type ClassicOptions } from "./classic";
import { Reader } from "./read";

/** Every option the other way round from its default, the dropped keys present with their types. */
function fullReply(): Record<string, unknown> {
  return {
    status: true,
    findAutomaticOnline: false,
    showCityButton: true,
    showShopList: true,
    findAutomaticCity: true,
    showInternetPrice: false,
    showInternetPriceButton: false,
    showInternetPriceBuyingLink: false,
    adsTopBannerStatusAND: true,
    adsBottomBannerStatusAND: true,
    adsInterstitialStatusAND: true,
    adsTopBannerStatusIOS: true,
    adsBottomBannerStatusIOS: true,
    adsInterstitialStatusIOS: true,
    adsRewardedStatusAND: true,
    adsRewardedStatusIOS: true,
    adsInterstitialShowCount: 5,
    bottomNotificationImage: "https://cdn.test/n.png",
    bottomNotificationImageLink: "https://kelvora.test/k",
    showLiveFlood: true,
    showLiveFloodInterval: 15,
    gameStatus: true,
    gameScreenImage: "https://cdn.test/g.png",
    about: "Hakkında",
  };
}

/**
 * Builds a new object on each call, because the reader writes into the one it is given and the
 * expected record must not share it.
 */
function defaults(): ClassicOptions {
  return {
    findAutomaticOnline: true, showCityButton: false, showShopList: false, findAutomaticCity: false, showInternetPrice: true,
    showInternetPriceButton: true, showInternetPriceBuyingLink: true, adsTopBannerStatusAND: false, adsBottomBannerStatusAND: false,
    adsInterstitialStatusAND: false, adsInterstitialShowCount: 3, bottomNotificationImage: "", bottomNotificationImageLink: "",
    liveFloodEnabled: false, showLiveFloodInterval: 20, gameStatus: false, gameScreenImage: "", about: "",
  };
}

describe("classic options", () => {
  it("reads all 23 keys in order into their fields, dropping the five iOS and rewarded ones", () => {
    const into = defaults();
    readClassicOptions(new Reader(fullReply()), into);
    expect(CLASSIC_OPTION_KEYS).toHaveLength(23);
    expect(into).toMatchObject({ findAutomaticOnline: false, adsInterstitialShowCount: 5, liveFloodEnabled: true, showLiveFloodInterval: 15, about: "Hakkında" });
    // toMatchObject overlooks extra fields, so the count shows that no dropped key got in: 23 keys
    // less 5 leaves 18.
    expect(Object.keys(into)).toHaveLength(18);
  });

  it.each<[string, string, unknown]>([
    ["cut short before \"about\"", "about", undefined],
    ["a dropped key that is not a truth value", "adsRewardedStatusIOS", "false"],
    ["a count sent as text", "adsInterstitialShowCount", "3"],
    ["a count that is not whole", "adsInterstitialShowCount", 2.5],
    ["an interval of null", "showLiveFloodInterval", null],
    ["a number for a text", "bottomNotificationImage", 0],
  ])("%s fails at that key; the options before it keep their new values, the rest their old", (_name, key, value) => {
    const reply = fullReply();
    // An undefined in the table removes the key, whereas null is assigned as a value.
    if (value === undefined) delete reply[key];
    else reply[key] = value;
    const into = defaults();
    // The quotes keep bottomNotificationImage from matching an error about
    // bottomNotificationImageLink.
    expect(() => readClassicOptions(new Reader(reply), into)).toThrow(`"${key}"`);
    const at = CLASSIC_OPTION_KEYS.findIndex(([k]) => k === key);
    const expected = defaults() as unknown as Record<string, unknown>;
    const fromReply = fullReply();
    // The slice leaves out the failing key itself, and dropped keys have no field to set. Values
    // are looked up by reply key but stored by field name, since showLiveFlood lands in
    // liveFloodEnabled.
    for (const [k, , field] of CLASSIC_OPTION_KEYS.slice(0, at)) if (field !== undefined) expected[field] = fromReply[k];
    expect(into).toEqual(expected);
  });
});
