// Finds and starts the Chromium the browser tests and the bench drive: $CHROME_PATH, else the
// first Chromium or Chrome on PATH (Debian's `chromium`). Playwright's own browser download is
// never used.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { chromium } from "playwright-core";

const NAMES = ["chromium", "chromium-browser", "google-chrome", "google-chrome-stable", "chrome"];

export const CHROMIUM_ARGS = [
  "--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking",
  "--disable-component-update", "--disable-sync",
];

function executable(path) {
  try { accessSync(path, constants.X_OK); return true; } catch { return false; }
}

export function findChromium(env = process.env) {
  if (env.CHROME_PATH) {
    if (executable(env.CHROME_PATH)) return env.CHROME_PATH;
    throw new Error(`CHROME_PATH is set to "${env.CHROME_PATH}", which is not an executable`);
  }
  for (const dir of (env.PATH ?? "").split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const p = join(dir, name);
      if (executable(p)) return p;
    }
  }
  throw new Error("no Chromium found: install Debian's `chromium` (apt-get install chromium) or set CHROME_PATH");
}

export async function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
}
