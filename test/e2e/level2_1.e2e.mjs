// The tractor chase in the browser, by real touch: a returning player who has reached it taps its
// entry in the list, sits through the narration over the card, throws the hero's coat and vest off
// the tractor, falls for the trousers and loses, revives through the rewarded video, and does the
// rest of the nine actions to full speed: the culprit is cornered, gets away, and the level is won.
import {
  assert, assertNoErrors, dragNode, enterLevel, frames, game, revive, SHELL, storedLevels, swipeNode, untilPlayable, untilStored,
} from "./helpers.mjs";

const ID = 16;
const LEVEL = `${SHELL.levelRoot}/level2_1`;
const scene = (path) => `${LEVEL}/node_scene1/${path}`;
/** Where thrown clothes go: the road below the tractor, away from everyone. */
const AWAY = scene("node_bg_root/road");
const TROUSERS = scene("kuziHolder/node_nanzhuKuziTouch");
const SPEED = scene("hud/lab_proMsg");

export const tests = [
  {
    name: "level2_1: from the list, the nine actions by touch, the trousers' loss and the revive, won at full speed",
    // the narration, nine lines, the loss, a 5 s video and the cut scenes: about 70 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      // the game takes a touch on its next frame: what it does is seen a few frames on
      const swipe = async (path, dx, dy) => {
        await untilPlayable(page, LEVEL, path);
        await swipeNode(page, pointer, path, dx, dy);
        await frames(page, 3);
      };
      const dragOnto = async (path, target) => {
        await untilPlayable(page, LEVEL, path);
        await dragNode(page, pointer, path, target);
        await frames(page, 3);
      };
      const speedIs = (n) => page.waitForFunction(([p, want]) => window.__game.find(p)?.text?.includes(`${want}/100`), [SPEED, n], { timeout: 10_000 });

      // the narration over the card, then the chase: the hero's coat and vest off the tractor
      await dragOnto(scene("node_nanzhuYiFu"), AWAY);
      await speedIs(20);
      await dragOnto(scene("node_nanzhuBeiXin"), AWAY);
      await speedIs(30);

      // the trousers are the trap; the revive's video runs its countdown and closes by itself
      await swipe(TROUSERS, -90, 0);
      await revive(page, pointer);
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
      await untilStored(page, ID, 2, 60_000);
      assert.ok((await storedLevels(page))["17"] !== undefined, "the next level is unlocked");
      assert.ok((await game(page).logs()).some((l) => l.includes("关卡时长_16")), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
];
