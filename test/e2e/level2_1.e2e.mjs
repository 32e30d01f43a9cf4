// The tractor chase in the browser, by real touch: a returning player who has reached it taps its
// entry in the list, sits through the narration over the card, throws the hero's coat and vest off
// the tractor, falls for the trousers and loses, revives through the rewarded video, and does the
// rest of the nine actions to full speed: the culprit is cornered, gets away, and the level is won.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, frames, game, openAtList, rectOf, SHELL } from "./helpers.mjs";

const entry = levelEntry(projectRoot, 16);
const LEVEL = entry.levelRoot;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const scene = (path) => `${LEVEL}/node_scene1/${path}`;
/** Where thrown clothes go: the road below the tractor, away from everyone. */
const AWAY = scene("node_bg_root/road");
const TROUSERS = scene("kuziHolder/node_nanzhuKuziTouch");
const SPEED = scene("hud/lab_proMsg");
const LOSS = `${SHELL.popups}/levelLose`;
const REVIVE = `${LOSS}/panel/btn_recive`;

const shown = (page, path, timeout = 15_000) =>
  page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });

/** Until the level takes touches again and the node at `path` is on screen. */
const untilFree = (page, path, timeout = 15_000) =>
  page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });

export const tests = [
  {
    name: "level2_1: from the list, the nine actions by touch, the trousers' loss and the revive, won at full speed",
    // the narration, nine lines, the loss, a 5 s video and the cut scenes: about 70 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, entry.storage, entry.tap);
      // the game takes a touch on its next frame: what it does is seen a few frames on
      const tap = async (path) => { await pointer.tap(centre(await rectOf(page, path))); await frames(page, 3); };
      const swipe = async (path, dx, dy) => {
        await untilFree(page, path);
        const from = centre(await rectOf(page, path));
        await pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 10);
        await frames(page, 3);
      };
      const dragOnto = async (path, target) => {
        await untilFree(page, path);
        await pointer.drag(centre(await rectOf(page, path)), centre(await rectOf(page, target)), 12);
        await frames(page, 3);
      };
      const speedIs = (n) => page.waitForFunction(([p, want]) => window.__game.find(p)?.text?.includes(`${want}/100`), [SPEED, n], { timeout: 10_000 });

      await tap(entry.tap);
      // the narration over the card, then the chase: the hero's coat and vest off the tractor
      await dragOnto(scene("node_nanzhuYiFu"), AWAY);
      await speedIs(20);
      await dragOnto(scene("node_nanzhuBeiXin"), AWAY);
      await speedIs(30);

      // the trousers are the trap
      await swipe(TROUSERS, -90, 0);
      await shown(page, REVIVE, 15_000);
      await page.waitForTimeout(800);
      await tap(REVIVE);
      // the rewarded video runs its countdown and closes by itself
      await page.waitForFunction((p) => window.__game.find(p) === null, LOSS, { timeout: 20_000 });
      assert.ok((await game(page).text(SPEED))?.includes("30/100"), "the revive keeps the speed");

      await swipe(scene("node_huandangTouch"), 90, 0);
      await dragOnto(scene("node_wsnYiFu"), AWAY);
      await swipe(scene("node_wsn_touch"), 0, -90);
      await dragOnto(scene("node_wsn"), scene("node_wsn01Rect"));
      await dragOnto(scene("node_gou"), scene("node_wsn01Rect"));
      await swipe(scene("node_touch_dhj"), 0, -90);
      await dragOnto(scene("node_dhj"), scene("node_pqkRect"));
      await dragOnto(scene("node_banshou"), scene("node_houlunRect"));
      await speedIs(100);

      // the cut scenes run to the win
      await page.waitForFunction(() => JSON.parse(window.__game.storage().obj_level ?? "{}")["16"] === 2, null, { timeout: 60_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.ok(levels["17"] !== undefined, "the next level is unlocked");
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes("关卡时长_16")), "the win was reported");
      // the bridge's two interstitial lines ("插屏展示", "插屏关闭") are the host's, not faults
      assert.deepEqual(logs.filter((l) => l.startsWith("error") && !l.includes("interstitial") && !l.includes("插屏")), []);
      assert.deepEqual(errors, []);
    },
  },
];
