/** The classic home screen's light and dark colours, chosen by the stored preference "theme". */

export const THEME_KEY = "theme";

export interface ClassicColors {
  backgroundColor: string;
  cardColor: string;
  bottomBarColor: string;
  titleTextColor: string;
  appBarColor: string;
  bottomBarIconColor: string;
  scanButtonColor: string;
  rankingRowColor: string;
  rankingTextColor: string;
  profileTextColor: string;
  themeSwitchBoxColor: string;
  cityTextColor: string;
  /** Hex digits without "#", as the city chips read them. */
  cityChipColor: string;
  selectedCityChipColor: string;
  /**
   * Texts the design colours for the light background (the profile's points, referral code and
   * email, the grey of an empty list): on the dark background they take a lighter shade that reads
   * at 4.5:1 or better.
   */
  pointsTextColor: string;
  refcodeTextColor: string;
  emailTextColor: string;
  emptyTextColor: string;
}

const LIGHT: ClassicColors = {
  backgroundColor: "#F5F5F5",
  cardColor: "#FFFFFF",
  bottomBarColor: "#FFFFFF",
  titleTextColor: "#616161",
  appBarColor: "#673AB7",
  bottomBarIconColor: "#616161",
  scanButtonColor: "#9C27B0",
  rankingRowColor: "#FFFFFF",
  rankingTextColor: "#000000",
  profileTextColor: "#000000",
  themeSwitchBoxColor: "#E0E0E0",
  cityTextColor: "#000000",
  cityChipColor: "FFFFFF",
  selectedCityChipColor: "f5e8fa",
  pointsTextColor: "#5E35B1",
  refcodeTextColor: "#673AB7",
  emailTextColor: "#546E7A",
  emptyTextColor: "#6E6E6E",
};

const DARK: ClassicColors = {
  backgroundColor: "#1B1B1B",
  cardColor: "#FAFAFA",
  bottomBarColor: "#212121",
  titleTextColor: "#BDBDBD",
  appBarColor: "#212121",
  bottomBarIconColor: "#9575CD",
  scanButtonColor: "#424242",
  rankingRowColor: "#373737",
  rankingTextColor: "#FFFFFF",
  profileTextColor: "#BDBDBD",
  themeSwitchBoxColor: "#E0E0E0",
  cityTextColor: "#FFFFFF",
  cityChipColor: "000a12",
  selectedCityChipColor: "37474f",
  pointsTextColor: "#B39DDB",
  refcodeTextColor: "#B39DDB",
  emailTextColor: "#90A4AE",
  emptyTextColor: "#9E9E9E",
};

export function classicColors(dark: boolean): ClassicColors {
  return { ...(dark ? DARK : LIGHT) };
}

/** The colours before the theme is first applied: the light ones, the switch's box still transparent. */
export function initialColors(): ClassicColors {
  return { ...LIGHT, themeSwitchBoxColor: "transparent" };
}

/** The stored theme: missing reads as "light"; anything but "light" is dark. */
export function isDarkTheme(stored: string | undefined): boolean {
  return (stored ?? "light") !== "light";
}

/** What is stored back for the theme in use. */
export function storedTheme(dark: boolean): "dark" | "light" {
  return dark ? "dark" : "light";
}

/** The colours as CSS variables for the screen's root element. */
export function themeVariables(c: ClassicColors): Record<string, string> {
  return {
    "--kv-classic-background": c.backgroundColor,
    "--kv-classic-card": c.cardColor,
    "--kv-classic-bar": c.bottomBarColor,
    "--kv-classic-title-text": c.titleTextColor,
    "--kv-classic-app-bar": c.appBarColor,
    "--kv-classic-bar-icon": c.bottomBarIconColor,
    "--kv-classic-scan": c.scanButtonColor,
    "--kv-classic-points-text": c.pointsTextColor,
    "--kv-classic-refcode-text": c.refcodeTextColor,
    "--kv-classic-email-text": c.emailTextColor,
    "--kv-classic-empty-text": c.emptyTextColor,
  };
}
