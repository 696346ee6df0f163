// The set-up step of `npm test`: the end-to-end tests drive Debian's chromium,
// found through CHROMIUM_PATH or on PATH (as e2e/chromium.ts looks for it). When
// there is none, root installs it; anyone else is told the one command to run.
// Either way the checks go on.
import { spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { delimiter, join } from "node:path";

function chromiumFound() {
  if (process.env.CHROMIUM_PATH) return true;
  return (process.env.PATH ?? "").split(delimiter).some((dir) => ["chromium", "chromium-browser"].some((name) => existsSync(join(dir, name))));
}

if (!chromiumFound()) {
  const debian = existsSync("/etc/debian_version");
  if (!debian) {
    console.log("No chromium found: install Chromium and set CHROMIUM_PATH to it for the end-to-end tests.");
  } else if (process.getuid?.() === 0) {
    console.log("No chromium found: installing Debian's chromium for the end-to-end tests.");
    const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
    const ok = [["update", "-qq"], ["install", "-y", "-qq", "chromium"]].every(
      (args) => spawnSync("apt-get", args, { stdio: "inherit", env }).status === 0,
    );
    if (!ok) console.log("Installing chromium failed; the end-to-end tests will not find a browser.");
  } else {
    console.log("No chromium found. The end-to-end tests need Debian's chromium; install it with:");
    console.log("  sudo apt-get update && sudo apt-get install -y chromium");
  }
}
