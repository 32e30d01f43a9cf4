// The yard defence in the browser, by real touch. No player reaches this level as the game ships:
// its row is not in the play order (levelCfg), so neither the list nor the next-level flow leads to
// it. The page here is served a start-up configuration whose play order holds it before the letter
// crossword, as a release that adds it would; a returning player who has got that far taps its entry
// in the list. The pole on Wang while the steel's line still plays loses; the revive gives back the
// pole and the steel; the eight right moves and the phone then win.
import { playOrder } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import {
  assert, assertNoErrors, dragNode, enterLevel, game, revive, SHELL, shownNow, tapNode, untilShown, untilStored, waitForText,
} from "./helpers.mjs";

const ID = 27;
/** The level it is put before in the served play order. */
const BEFORE = 28;
const LEVEL = `${SHELL.levelRoot}/level2_12`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const at = (name) => `${LEVEL}/node_scene1/${name}`;
const P = {
  hammer: at("node_chuizi"), dog: at("node_dog"), steel: at("node_gangcai"), woodpile: at("node_chaidui"), bucket: at("node_shuitong"),
  sun: at("node_sun"), cement: at("node_shuini"), pole: at("node_zhuzi"), stone: at("sk_shitou"), glass: at("node_boli"),
  phone: at("node_dageda"), laba: at("node_laba"), wang: at("sk_wangma"), gate: at("node_menRect"), lead: at("sk_nanzhu"),
  face: at("node_nanzhuRect"), sand: at("node_shazi"), hole: at("hole"), gap: at("wallGap"), wallTop: at("wallTop"),
};
/** What plays out after a move: the lines' bubbles, the caption, the hammer, the flame, the water. */
const BUSY = [
  ...["dama", "dama2", "dama3", "niuaihua", "nanzhu", "nvzhu", "jingcha"].map((b) => `${LEVEL}/node_talkRoot/${b}`),
  `${LEVEL}/node_tip`, at("sk_chuizi"), at("sk_huoyan"), at("node_shuitongAnim"),
];

/** The shipped play order with the level put in before `BEFORE`. */
function servedOrder() {
  const order = playOrder(projectRoot);
  assert.ok(!order.includes(ID), "the level is still outside the shipped play order");
  order.splice(order.indexOf(BEFORE), 0, ID);
  return order;
}

/** Touch is free and nothing of a move still plays: no bubble, no caption, no scripted prop. */
async function untilQuiet(page, timeout = 30_000) {
  await page.waitForTimeout(400);
  await page.waitForFunction(([mask, busy]) => window.__game.find(mask)?.active === false
    && busy.every((p) => window.__game.find(p)?.activeInHierarchy !== true), [MASK, BUSY], { timeout });
}

export const tests = [
  {
    name: "level2_12: entered from the list of a play order that holds it, lost by the pole and revived, won by touch",
    timeoutMs: 180_000,
    async run(env) {
      // the list of that play order, and the level's entry
      const { page, pointer, errors } = await enterLevel(env, ID, { playOrder: servedOrder(), settleMs: 1500 });

      // the opening to free touch
      await untilShown(page, P.bucket);
      await untilQuiet(page, 40_000);

      const drag = (from, to) => dragNode(page, pointer, from, to, 10);
      const move = async (from, to) => {
        await drag(from, to);
        await untilQuiet(page);
      };

      // the steel onto the gate, and the pole onto Wang while its line still plays: she vaults in
      await drag(P.steel, P.gate);
      await untilShown(page, `${LEVEL}/node_talkRoot/nanzhu`, 5_000);
      await drag(P.pole, P.wang);
      await revive(page, pointer, 20_000);
      await untilQuiet(page);
      // the revive gave back the pole and the steel the loss cut short
      assert.ok(await shownNow(page, P.pole), "the pole is back in the yard");
      assert.ok(await shownNow(page, P.steel), "the steel is back in the yard");
      assert.ok(!(await shownNow(page, at("node_menAnim/node_men1"))), "no layer on the gate yet");

      // the eight right moves
      await move(P.bucket, P.lead);
      await move(P.dog, P.wang);
      await tapNode(page, pointer, P.laba);
      await page.waitForTimeout(300);
      await tapNode(page, pointer, P.laba);
      await untilShown(page, `${LEVEL}/node_tip`, 3_000);
      await untilQuiet(page);
      await move(P.cement, P.gate);
      await move(P.steel, P.gate);
      await move(P.hammer, P.stone);
      // the smashed stone is renamed once it can be dragged as rubble
      await waitForText(page, `${P.stone}/label`, "碎石");
      await move(P.stone, P.gap);
      await move(P.sun, P.sand);
      await untilShown(page, P.glass, 5_000);
      await move(P.glass, P.wallTop);
      await move(P.woodpile, P.hole);

      // the phone from the lead's waist to his face: the police lead Wang away
      await drag(P.phone, P.face);
      await untilShown(page, at("sk_jingcha"), 10_000);
      await untilStored(page, ID, 2, 40_000);
      assert.ok((await game(page).logs()).some((l) => l.includes(`关卡时长_${ID}`)), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
];
