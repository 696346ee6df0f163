// After `cap sync android`, android/ must be exactly as committed: a sync that
// changes committed files (or adds files nobody ignores) means the committed
// shell is not what the build syncs. Outside a git checkout there is nothing to
// compare with, and the check is skipped.
import { spawnSync } from "node:child_process";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const git = (...args) => spawnSync("git", args, { cwd: root, encoding: "utf8" });

const inside = git("rev-parse", "--is-inside-work-tree");
const tracked = inside.status === 0 && git("ls-files", "--", "android/app/src/main/AndroidManifest.xml").stdout.trim() !== "";
if (!tracked) {
  console.log("android check skipped: not a git checkout, so there is no committed android/ to compare the sync with");
  process.exit(0);
}
const status = git("status", "--porcelain", "--untracked-files=all", "--", "android");
if (status.status !== 0) {
  console.error(`android check: git status failed: ${status.stderr.trim()}`);
  process.exit(1);
}
if (status.stdout.trim() !== "") {
  console.error("android check: `cap sync android` left android/ different from what is committed:");
  console.error(status.stdout.trimEnd());
  console.error("Commit the synced state (git add android), or ignore what the sync generates.");
  process.exit(1);
}
console.log("android check: android/ is as committed after the sync");
