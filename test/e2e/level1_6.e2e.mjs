// The makeover level as a returning player meets it in the browser, by real touch: entered from the
// level list, the aunt's talk sat through, the right prop dragged onto the niece (or the mop, or
// the towel's slot) at each step, the wardrobe swiped open and the clothes inside tapped: won and
// passed. And lost: a wrong prop at the first step shows nothing until the aunt's reproach after
// step 5; the loss popup offers no revive but a skip, and the skip enters the next level.
import { fileURLToPath } from "node:url";
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { assert, centre, frames, game, rectOf, SHELL, openAtList } from "./helpers.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = levelEntry(ROOT, 11);
const NEXT = levelEntry(ROOT, 12);
const LEVEL = ENTRY.levelRoot;
const MASK = `${LEVEL}/touchMask`;
const at = (path) => `${LEVEL}/${path}`;
const PROPS = at("node_prop_root");
const icon = (slot) => at(`node_prop_root/${slot}/prop_ico`);
const nameOf = (slot) => at(`node_prop_root/${slot}/itemName`);
const FACE = at("node_chounv/node_chounvRect");
const BODY = at("node_chounv/node_chounvRect1");
const MOP = at("sk_tuoba/node_tuobaRect");
const TOWEL_SLOT = at("node_prop_root/0");
const WARDROBE = at("wardrobe/node_guizi");
const CLOTHES = at("wardrobe/node_miaoao");
const WIN_POPUP = `${SHELL.popups}/levelWin`;
const LOSE_POPUP = `${SHELL.popups}/levelLose`;

/** One move: the slot a prop is taken from and where it goes ("her": the niece, close up or whole). */
const RIGHT_ROAD = [
  [{ slot: 1, to: "her" }],
  [{ slot: 2, to: "her" }],
  [{ slot: 0, to: "her" }],
  [{ slot: 1, to: "mop" }],
  [{ slot: 2, to: "her" }],
  [{ slot: 1, to: "towel" }, { slot: 0, to: "her" }, { slot: 2, to: "her" }],
];

async function shown(page, path, timeout = 10_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function gone(page, path, timeout = 10_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, path, { timeout });
}

/** The three names under the props, as the screen shows them. */
async function slotNames(page) {
  return page.evaluate((paths) => paths.map((p) => window.__game.find(p)?.text ?? ""), [0, 1, 2].map(nameOf));
}

/** Until the player may touch the level and the props of a step other than `before` are in their slots. */
async function untilNewProps(page, before, timeout = 30_000) {
  await page.waitForFunction(([mask, root, names, old]) => {
    const g = window.__game;
    if (g.find(mask)?.active !== false || g.find(root)?.activeInHierarchy !== true) return false;
    return names.map((p) => g.find(p)?.text ?? "").join("|") !== old;
  }, [MASK, PROPS, [0, 1, 2].map(nameOf), before.join("|")], { timeout });
  // the props settle (and at step 4 the niece's zoom-out runs alongside them)
  await page.waitForTimeout(700);
  return slotNames(page);
}

async function untilFree(page, timeout = 10_000) {
  await page.waitForFunction((m) => window.__game.find(m)?.active === false, MASK, { timeout });
}

/** Plays steps 0 to 5, `wrong` in place of the first step's right move when given; answers step 5's prop names. */
async function makeOver(page, pointer, wrong) {
  const drag = async (from, to) => pointer.drag(centre(await rectOf(page, from)), centre(await rectOf(page, to)), 10);
  let names = [];
  for (let step = 0; step < RIGHT_ROAD.length; step++) {
    names = await untilNewProps(page, names);
    const moves = step === 0 && wrong ? wrong : RIGHT_ROAD[step];
    for (const m of moves) {
      await untilFree(page);
      await shown(page, icon(m.slot));
      const target = m.to === "mop" ? MOP : m.to === "towel" ? TOWEL_SLOT : step < 4 ? FACE : BODY;
      await drag(icon(m.slot), target);
      // the release reaches the game on its next frame
      await frames(page, 3);
      if (m.to === "towel") {
        // the towel's slot steams, then holds the heated towel
        await shown(page, at("node_chounv/sk_reshui"), 3_000);
        await gone(page, at("node_chounv/sk_reshui"), 5_000);
        await page.waitForTimeout(300);
      } else if (step === 5 && m.slot === 0) {
        // the heated towel leaves its slot and softens her body hair
        await gone(page, icon(0), 3_000);
        await untilFree(page);
      }
    }
  }
  return names;
}

function troubles(logs) {
  // the bridge notes its interstitial ad ("插屏") at error level: that is not the level's
  return logs.filter((l) => l.startsWith("error:") && !l.includes("interstitial") && !l.includes("插屏"));
}

export const tests = [
  {
    name: "level1_6: a returning player makes the niece over by touch, opens the wardrobe with a swipe and taps the clothes: won",
    // the opening comes to about 15 s, the seven steps to about 30 s of real time
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, ENTRY.storage, ENTRY.tap);
      await pointer.tap(centre(await rectOf(page, ENTRY.tap)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });
      const lastNames = await makeOver(page, pointer);

      // step 6: the outfits are in, the wardrobe swiped open to the right, the clothes inside tapped
      await untilNewProps(page, lastNames);
      // a swipe of a thumb's length: it starts on the wardrobe and goes on past it
      const from = centre(await rectOf(page, WARDROBE));
      await pointer.drag(from, { x: from.x + 150, y: from.y }, 10);
      await gone(page, WARDROBE, 2_000);
      await shown(page, CLOTHES, 1_000);
      await pointer.tap(centre(await rectOf(page, CLOTHES)));
      await shown(page, WIN_POPUP, 20_000);

      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["11"], 2);
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes("关卡时长_11")), "the win was reported");
      assert.deepEqual(troubles(logs), []);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: "level1_6: a wrong prop at the first step, steps 1 to 5 played on, the aunt's reproach loses; the loss popup's skip enters the next level",
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, ENTRY.storage, ENTRY.tap);
      await pointer.tap(centre(await rectOf(page, ENTRY.tap)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });
      // the needle: the level says nothing of the mistake and goes on
      await makeOver(page, pointer, [{ slot: 0, to: "her" }]);

      await shown(page, LOSE_POPUP, 20_000);
      await page.waitForTimeout(600);
      const revive = await game(page).find(`${LOSE_POPUP}/panel/btn_recive`);
      assert.ok(!revive?.activeInHierarchy, "the makeover offers no revive");
      await pointer.tap(centre(await rectOf(page, `${LOSE_POPUP}/panel/btn_jump`)));
      // the rewarded video plays over the game to its end, then the next level starts
      await page.waitForFunction((p) => window.__game.find(p) !== null, NEXT.levelRoot, { timeout: 30_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["11"], 3, "the makeover stays lost");
      assert.ok(levels["12"] >= 1, "the next level is open");
      assert.deepEqual(troubles(await game(page).logs()), []);
      assert.deepEqual(errors, []);
    },
  },
];
