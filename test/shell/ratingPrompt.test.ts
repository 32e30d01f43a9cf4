/*
 * Lets the game scene run headless until the rating prompt appears, taps its button twice, and
 * checks three traces once the prompt has closed: the call to the device, the two report lines in
 * the log, and the flag in storage.
 */
import { afterEach, describe, expect, it } from "vitest";
import { localStorage } from "engine";
import { PopupManager } from "../../assets/QVLibs/scripts/ui/PopupManager";
import { RATED_KEY } from "../../assets/game/scripts/review";
import { bootShell, returning, type Shell } from "./shellBoot";

let shell: Shell | null = null;
afterEach(() => { shell?.dispose(); shell = null; });

const RATE_BUTTON = `QVRoot/${PopupManager.NODE_NAME}/review/panel/btn_review`;

/**
 * Compares whole lines, so a longer line that merely contains the text is not counted.
 */
const logLines = (s: Shell, line: string): number => s.h.logText().split("\n").filter((l) => l === line).length;

describe("the rating prompt offered after five minutes of play", () => {
  it("counts the first tap of its rating button only: one store prompt, one \"review_complete\"", async () => {
    // a coarse frame for five minutes of play; the app answers the rating half a second after the tap
    shell = await bootShell({ storage: returning({}), frameTime: 0.1, device: { review: "success", reviewMs: 500 } });
    const s = shell;
    // The limit leaves 20 s beyond the 300 s of play the prompt waits for.
    await s.h.until(() => s.h.find(RATE_BUTTON)?.activeInHierarchy === true, 320, "the rating prompt");
    await s.h.advance(0.5);
    await s.h.tap(RATE_BUTTON);
    await s.h.tap(RATE_BUTTON);
    await s.h.until(() => s.h.find(RATE_BUTTON) === null, 3, "the prompt to close");
    expect(s.device?.callsOf("ReviewApp")).toHaveLength(1);
    for (const call of ["TrackEvent", "AttributionTrackEvent"]) {
      expect(logLines(s, `[Native] ${call}:review_complete`)).toBe(1);
    }
    // Storage holds JSON texts, hence the string "true".
    expect(localStorage.getItem(RATED_KEY)).toBe("true");
  });
});
