/*
 * Locates the Chromium binary on the machine and supplies the command-line switches to start it
 * with, leaving the launch itself to the caller.
 */
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

/** Debian's chromium: the CHROMIUM_PATH setting, else the first `chromium` on PATH. */
export function findChromium(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  // Taken as given, without checking that the path exists; an empty value falls through to PATH.
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of ["chromium", "chromium-browser"]) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error("chromium not found: install Debian's chromium or set CHROMIUM_PATH");
}

export function chromiumArgs(): string[] {
  return [
    "--disable-gpu",
    "--disable-quic",
    "--no-first-run",
    "--disable-background-networking",
    "--disable-component-update",
    "--disable-sync",
  ];
}
