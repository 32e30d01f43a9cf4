// The yard defence in the browser, by real touch. No player reaches this level as the game ships:
// its row is not in the play order (levelCfg), so neither the list nor the next-level flow leads to
// it. The page here is served a start-up configuration whose play order holds it before the letter
// crossword, as a release that adds it would; a returning player who has got that far taps its entry
// in the list. The pole on Wang while the steel's line still plays loses; the revive gives back the
// pole and the steel; the eight right moves and the phone then win.
import { readFileSync } from "node:fs";
import { storedProgress } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, game, pointerOf, rectOf, SHELL } from "./helpers.mjs";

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
const REVIVE = `${SHELL.popups}/levelLose/panel/btn_recive`;

/** The shipped play order with the level put in before `BEFORE`, and where its list entry is. */
function servedOrder() {
  const tables = JSON.parse(readFileSync(`${projectRoot}assets/res/data/startup/gameTables.json`, "utf8"));
  const rows = JSON.parse(readFileSync(`${projectRoot}assets/res/data/configLevel.json`, "utf8"));
  const shipped = tables.levelCfg;
  assert.ok(!shipped.includes(ID), "the level is still outside the shipped play order");
  const order = [...shipped];
  order.splice(order.indexOf(BEFORE), 0, ID);
  const position = order.indexOf(ID);
  const number = order.slice(0, position + 1).filter((id) => rows.find((r) => r.id === id)?.isCg !== 1).length;
  const levels = Object.fromEntries(order.slice(0, position + 1).map((id, i) => [id, i < position ? 2 : 0]));
  return {
    shipped, order, entry: `${SHELL.listContent}/entry_${String(number).padStart(2, "0")}/${SHELL.entryLevel}`,
    stored: storedProgress(levels, ID, position),
  };
}

async function shownNow(page, path) {
  return (await game(page).find(path))?.activeInHierarchy === true;
}

async function untilShown(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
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
      const served = servedOrder();
      const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
      let rewritten = false;
      await page.route(/bundle-QVC_CONFIG-.*\.js$/, async (route) => {
        const response = await route.fetch();
        const text = await response.text();
        const body = text.replace(`levelCfg:[${served.shipped.join(",")}]`, `levelCfg:[${served.order.join(",")}]`);
        rewritten = body !== text;
        await route.fulfill({ response, body });
      });
      await page.addInitScript((seed) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v);
      }, served.stored);
      await page.goto(env.url);
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      const accept = page.getByRole("button", { name: "同意", exact: true });
      await accept.waitFor({ timeout: 10_000 });
      await accept.click();
      await untilShown(page, SHELL.startButton);
      assert.ok(rewritten, "the page got the play order that holds the level");
      const pointer = await pointerOf(page, "touch");
      await pointer.tap(centre(await rectOf(page, SHELL.startButton)));

      // the list, the level's entry, and the opening to free touch
      await untilShown(page, served.entry);
      await page.waitForTimeout(1500);
      await pointer.tap(centre(await rectOf(page, served.entry)));
      await untilShown(page, P.bucket);
      await untilQuiet(page, 40_000);

      const drag = async (from, to) => pointer.drag(centre(await rectOf(page, from)), centre(await rectOf(page, to)), 10);
      const move = async (from, to) => {
        await drag(from, to);
        await untilQuiet(page);
      };

      // the steel onto the gate, and the pole onto Wang while its line still plays: she vaults in
      await drag(P.steel, P.gate);
      await untilShown(page, `${LEVEL}/node_talkRoot/nanzhu`, 5_000);
      await drag(P.pole, P.wang);
      await untilShown(page, REVIVE, 20_000);
      await page.waitForTimeout(800);
      await pointer.tap(centre(await rectOf(page, REVIVE)));
      await page.waitForFunction((p) => window.__game.find(p) === null, `${SHELL.popups}/levelLose`, { timeout: 10_000 });
      await untilQuiet(page);
      // the revive gave back the pole and the steel the loss cut short
      assert.ok(await shownNow(page, P.pole), "the pole is back in the yard");
      assert.ok(await shownNow(page, P.steel), "the steel is back in the yard");
      assert.ok(!(await shownNow(page, at("node_menAnim/node_men1"))), "no layer on the gate yet");

      // the eight right moves
      await move(P.bucket, P.lead);
      await move(P.dog, P.wang);
      await pointer.tap(centre(await rectOf(page, P.laba)));
      await page.waitForTimeout(300);
      await pointer.tap(centre(await rectOf(page, P.laba)));
      await untilShown(page, `${LEVEL}/node_tip`, 3_000);
      await untilQuiet(page);
      await move(P.cement, P.gate);
      await move(P.steel, P.gate);
      await move(P.hammer, P.stone);
      // the smashed stone is renamed once it can be dragged as rubble
      await page.waitForFunction((p) => window.__game.find(p)?.text === "碎石", `${P.stone}/label`, { timeout: 5_000 });
      await move(P.stone, P.gap);
      await move(P.sun, P.sand);
      await untilShown(page, P.glass, 5_000);
      await move(P.glass, P.wallTop);
      await move(P.woodpile, P.hole);

      // the phone from the lead's waist to his face: the police lead Wang away
      await drag(P.phone, P.face);
      await untilShown(page, at("sk_jingcha"), 10_000);
      await page.waitForFunction((id) => JSON.parse(window.__game.storage().obj_level ?? "{}")[id] === 2, ID, { timeout: 40_000 });
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes(`关卡时长_${ID}`)), "the win was reported");
      const bad = logs.filter((l) => l.startsWith("error:") && !l.includes("插屏") && !/interstitial/i.test(l));
      assert.deepEqual(bad, [], "no error was logged");
      assert.deepEqual(errors, []);
    },
  },
];
