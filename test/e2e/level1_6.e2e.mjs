// The makeover level as a returning player meets it in the browser, by real touch: entered from the
// level list, the aunt's talk sat through, the right prop dragged onto the niece (or the mop, or
// the towel's slot) at each step, the wardrobe swiped open and the clothes inside tapped: won and
// passed. And lost: a wrong prop at the first step shows nothing until the aunt's reproach after
// step 5; the loss popup offers no revive but a skip, and the skip enters the next level.
import {
  assert, assertNoErrors, dragNode, enterLevel, frames, game, POPUP, SHELL, shownNow, storedLevels, swipeNode, tapNode, untilFree,
  untilHidden, untilLoaded, untilShown,
} from "./helpers.mjs";

const ID = 11;
const LEVEL = `${SHELL.levelRoot}/level1_6`;
const NEXT = `${SHELL.levelRoot}/level1_7`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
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

/** One move: the slot a prop is taken from and where it goes ("her": the niece, close up or whole). */
const RIGHT_ROAD = [
  [{ slot: 1, to: "her" }],
  [{ slot: 2, to: "her" }],
  [{ slot: 0, to: "her" }],
  [{ slot: 1, to: "mop" }],
  [{ slot: 2, to: "her" }],
  [{ slot: 1, to: "towel" }, { slot: 0, to: "her" }, { slot: 2, to: "her" }],
];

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

/** Plays steps 0 to 5, `wrong` in place of the first step's right move when given; answers step 5's prop names. */
async function makeOver(page, pointer, wrong) {
  let names = [];
  for (let step = 0; step < RIGHT_ROAD.length; step++) {
    names = await untilNewProps(page, names);
    const moves = step === 0 && wrong ? wrong : RIGHT_ROAD[step];
    for (const m of moves) {
      await untilFree(page, LEVEL, 10_000);
      await untilShown(page, icon(m.slot), 10_000);
      const target = m.to === "mop" ? MOP : m.to === "towel" ? TOWEL_SLOT : step < 4 ? FACE : BODY;
      await dragNode(page, pointer, icon(m.slot), target, 10);
      // the release reaches the game on its next frame
      await frames(page, 3);
      if (m.to === "towel") {
        // the towel's slot steams, then holds the heated towel
        await untilShown(page, at("node_chounv/sk_reshui"), 3_000);
        await untilHidden(page, at("node_chounv/sk_reshui"), 5_000);
        await page.waitForTimeout(300);
      } else if (step === 5 && m.slot === 0) {
        // the heated towel leaves its slot and softens her body hair
        await untilHidden(page, icon(0), 3_000);
        await untilFree(page, LEVEL, 10_000);
      }
    }
  }
  return names;
}

export const tests = [
  {
    name: "level1_6: a returning player makes the niece over by touch, opens the wardrobe with a swipe and taps the clothes: won",
    // the opening comes to about 15 s, the seven steps to about 30 s of real time
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      const lastNames = await makeOver(page, pointer);

      // step 6: the outfits are in, the wardrobe swiped open to the right, the clothes inside tapped
      await untilNewProps(page, lastNames);
      // a swipe of a thumb's length: it starts on the wardrobe and goes on past it
      await swipeNode(page, pointer, WARDROBE, 150, 0, 10);
      await untilHidden(page, WARDROBE, 2_000);
      await untilShown(page, CLOTHES, 1_000);
      await tapNode(page, pointer, CLOTHES);
      await untilShown(page, POPUP.win, 20_000);

      assert.equal((await storedLevels(page))["11"], 2);
      assert.ok((await game(page).logs()).some((l) => l.includes("关卡时长_11")), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
  {
    name: "level1_6: a wrong prop at the first step, steps 1 to 5 played on, the aunt's reproach loses; the loss popup's skip enters the next level",
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      // the needle: the level says nothing of the mistake and goes on
      await makeOver(page, pointer, [{ slot: 0, to: "her" }]);

      await untilShown(page, POPUP.loss, 20_000);
      await page.waitForTimeout(600);
      assert.ok(!(await shownNow(page, POPUP.revive)), "the makeover offers no revive");
      await tapNode(page, pointer, `${POPUP.loss}/panel/btn_jump`);
      // the rewarded video plays over the game to its end, then the next level starts
      await untilLoaded(page, NEXT, 30_000);
      const levels = await storedLevels(page);
      assert.equal(levels["11"], 3, "the makeover stays lost");
      assert.ok(levels["12"] >= 1, "the next level is open");
      await assertNoErrors(page, errors);
    },
  },
];
