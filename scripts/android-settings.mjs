// Writes the Android shell's build settings as a values resource before every
// `cap sync` (the "capacitor:sync:before" script): the host of the service's web
// site, whose https links open the app (the manifest's app-link filter), and the
// AdMob application id (the manifest's ads meta-data). The values come from the
// same settings as the web build: the environment, then .env files.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { loadEnv } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const SETTINGS_FILE = join(root, "android/app/src/main/res/values/build_settings.xml");

/** The web build's default (src/platform/config.ts). */
const DEFAULT_WEB_SITE = "https://www.kelvora.test/";
/** The ads SDK's test application id. */
const TEST_ADMOB_APP_ID = "ca-app-pub-3940256099942544~3347511713";

function fail(message) {
  console.error(`android settings: ${message}`);
  process.exit(1);
}

const env = loadEnv("production", root, ["VITE_", "ANDROID_"]);
const webSite = env.VITE_SERVICE_WEB_SITE || DEFAULT_WEB_SITE;
const admobAppId = env.ANDROID_ADMOB_APP_ID || TEST_ADMOB_APP_ID;

let host;
try {
  const url = new URL(webSite);
  if (url.protocol !== "https:") fail(`VITE_SERVICE_WEB_SITE must be an https address (app links are https only), not ${JSON.stringify(webSite)}`);
  host = url.hostname;
} catch {
  fail(`VITE_SERVICE_WEB_SITE is not a web address: ${JSON.stringify(webSite)}`);
}
if (!/^ca-app-pub-\d{16}~\d{10}$/.test(admobAppId)) fail(`ANDROID_ADMOB_APP_ID is not an AdMob application id (ca-app-pub-…~…): ${JSON.stringify(admobAppId)}`);

mkdirSync(dirname(SETTINGS_FILE), { recursive: true });
writeFileSync(
  SETTINGS_FILE,
  `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by scripts/android-settings.mjs before each cap sync; not committed. -->
<resources>
    <string name="service_web_host" translatable="false">${host}</string>
    <string name="admob_app_id" translatable="false">${admobAppId}</string>
</resources>
`,
);
console.log(`android settings: app links for https://${host}/, AdMob application ${admobAppId}`);
