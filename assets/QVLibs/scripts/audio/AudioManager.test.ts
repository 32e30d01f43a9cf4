/*
 * Checks the audio manager in a booted engine, with clips from a fixture bundle, and reads its
 * slot arrays directly to see state that sound alone would not show. Each test gets its own
 * harness and its own manager, so slots, volumes and the wanted music start from their defaults.
 * Music and effects asked for by path arrive later, so a test awaits `settle` or `advance` before
 * it looks at them. Effects given as a loaded clip skip the loading list and play at once.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { AudioClip, assetManager, type BundleLoader } from "engine";
import { Harness } from "../../../../test/harness";
import { AudioManager, EffectState } from "./AudioManager";

const R = "qvResFixture";
const bundles: Readonly<Record<string, BundleLoader>> = import.meta.glob("/assets/QVLibs/scripts/ui/__fixtures__/qvResFixture/bundle.ts");

let h: Harness;
let am: AudioManager;

beforeEach(async () => {
  h = await Harness.boot({ bundles });
  // The single instance can outlive a harness. Dropping it makes the getter on the next line build
  // a manager, with its node and sources, after this boot.
  AudioManager.resetInstance();
  am = AudioManager.instance;
});

afterEach(() => {
  // Comes before the dispose, because the reset still calls `stop` on the manager's sources.
  AudioManager.resetInstance();
  h.dispose();
});

const bgmClip = (): AudioClip | null => am.bgmClip;

describe("music", () => {
  it("loads and loops the music", async () => {
    am.playBgm({ path: "audio/bgm", bundleName: R });
    await h.settle();
    expect(am.bgmPlaying).toBe(true);
    await h.advance(6);
    expect(am.bgmPlaying).toBe(true);
    expect(bgmClip()?.name).toBe("bgm");
  });

  // The second request comes before any clip is there, so it loads as well; its clip then arrives
  // to find itself playing and is left alone. The third returns at once. A restart at either point
  // would put `bgmTime` back near 0.
  it("plays the same music on when asked for it again", async () => {
    am.playBgm({ path: "audio/bgm", bundleName: R });
    am.playBgm({ path: "audio/bgm", bundleName: R });
    await h.settle();
    await h.advance(1);
    am.playBgm({ path: "audio/bgm", bundleName: R });
    await h.settle();
    expect(am.bgmTime).toBeGreaterThan(0.9);
  });

  it("lets the newest request win when an older one loads later", async () => {
    // Holds back only the older request, so its clip arrives last. By then `_bgmWanted` names the
    // second music, and the late clip is dropped.
    assetManager.setLoadDelay((r) => (r.path === "audio/bgm" ? 100 : 0));
    am.playBgm({ path: "audio/bgm", bundleName: R });
    am.playBgm({ path: "audio/bgm2", bundleName: R });
    await h.advance(0.3);
    expect(bgmClip()?.name).toBe("bgm2");
    assetManager.setLoadDelay(null);
  });

  it("pauses, resumes and stops", async () => {
    am.playBgm({ path: "audio/bgm", bundleName: R });
    await h.settle();
    am.pauseBgm();
    expect(am.bgmPlaying).toBe(false);
    am.resumeBgm();
    expect(am.bgmPlaying).toBe(true);
    am.stopBgm();
    // Does nothing here: `resumeBgm` plays only a source in the paused state, and the stop has
    // ended that state.
    am.resumeBgm();
    expect(am.bgmPlaying).toBe(false);
  });

  it("only logs music that does not load", async () => {
    am.playBgm({ path: "audio/none", bundleName: R });
    await h.settle();
    expect(am.bgmPlaying).toBe(false);
    expect(h.logText("warn")).toContain("audio/none");
  });
});

describe("effects", () => {
  it("plays an effect by path once its clip is in, in a slot it answers", async () => {
    const i = am.playEffect({ path: "audio/click", bundleName: R });
    // The index is answered before the clip arrives, and LOADING keeps `freeSlot` from giving the
    // same slot to another effect.
    expect(am._effectState[i]).toBe(EffectState.LOADING);
    expect(am._effectLoading.map((l) => l.index)).toEqual([i]);
    await h.settle();
    expect(am._effectAS[i].playing).toBe(true);
    expect(am._effectState[i]).toBe(EffectState.PLAYING);
    expect(am._effectLoading).toEqual([]);
  });

  it("frees a slot when its effect ends, and uses it again", async () => {
    const clip = await assetManager.loadBundle(R).then((b) => b.load("audio/click", AudioClip));
    const first = am.playEffect({ clip });
    const second = am.playEffect({ clip });
    // The pool starts empty, so the first effect gets slot 0 and the second, with slot 0 busy,
    // makes slot 1. Once both have ended, the search from the lowest index finds slot 0 again.
    expect(second).not.toBe(first);
    await h.advance(0.3);
    expect(am._effectState[first]).toBe(EffectState.STOPPED);
    expect(am.playEffect({ clip })).toBe(first);
  });

  it("keeps a looped effect until it is stopped", async () => {
    const clip = await assetManager.loadBundle(R).then((b) => b.load("audio/click", AudioClip));
    const i = am.playEffect({ clip, loop: true });
    await h.advance(1);
    expect(am._effectAS[i].playing).toBe(true);
    am.stopEffect(i);
    expect(am._effectAS[i].playing).toBe(false);
    expect(am._effectState[i]).toBe(EffectState.STOPPED);
  });

  it("stopAllEffect stops what plays and drops what is still loading", async () => {
    const clip = await assetManager.loadBundle(R).then((b) => b.load("audio/click", AudioClip));
    const playing = am.playEffect({ clip, loop: true });
    const loading = am.playEffect({ path: "audio/click", bundleName: R });
    am.stopAllEffect();
    expect(am._effectLoading).toEqual([]);
    expect(am._effectState).toEqual([EffectState.STOPPED, EffectState.STOPPED]);
    // Lets the dropped load finish. Its entry is gone from the list, so `takeLoading` answers
    // false and the clip never starts.
    await h.settle();
    expect(am._effectAS[playing].playing).toBe(false);
    expect(am._effectAS[loading].playing).toBe(false);
  });
});

describe("volumes", () => {
  it.each([
    [0.5, 0.5],
    [2, 1],
    [-1, 0],
  ])("sets %d as %d and gives it to the sources", async (v, kept) => {
    const clip = await assetManager.loadBundle(R).then((b) => b.load("audio/click", AudioClip));
    const i = am.playEffect({ clip, loop: true });
    am.setBgmVolume(v);
    am.setEffectVolume(v);
    expect([am.getBgmVolume(), am.getEffectVolume()]).toEqual([kept, kept]);
    // The effect started at the default volume 1, so 0.5 or 0 here shows that a change reaches a
    // source already playing.
    expect(am._effectAS[i].volume).toBe(kept);
  });
});
