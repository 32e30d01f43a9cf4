// The vegetable-cutting level in the browser, by real touch: a returning player who has reached it
// taps its entry in the list, sits through the opening, taps the pot, cuts round one's target by
// watching the falling column on screen, declines the skip offer, and takes the skip prop in round
// two: the level is passed and the game moves on without a win popup. And played to its win: round
// one lost to three misses and revived, both rounds cut to their targets, the win popup.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, frames, game, openAtList, pointerOf, rectOf, SHELL } from "./helpers.mjs";

const START = "Canvas/UI/btn_start";
const LIST = "QVRoot/LayerNode/levelMgr";
const LEVEL = "QVRoot/LayerNode/levelGame/node_levelRoot/level1_7";
const MASK = `${LEVEL}/touchMask`;
const POT = `${LEVEL}/node_scene3/node_guo_rect`;
const BOARD = `${LEVEL}/node_scene2`;
const COLUMN = `${BOARD}/node_textureRoot`;
const BLADE = `${BOARD}/node_qie`;
const CUT = `${BOARD}/node_qie_click`;
const TARGET = `${BOARD}/hud/lab_target`;
const SKIP_PROP = `${BOARD}/node_prop_rooot/btn_tiaoguo`;
const CONTINUE = "btn_continue";
const HEARTS = `${BOARD}/hud/node_Hp`;
const LOSE_POPUP = `${SHELL.popups}/levelLose`;
const REVIVE = `${LOSE_POPUP}/panel/btn_recive`;
const WIN_POPUP = `${SHELL.popups}/levelWin`;

const entry = levelEntry(projectRoot, 12);

async function activeIn(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function untilPlayable(page, path, timeout = 30_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

/** The shown popup button of that name, found among the popups. */
async function popupButtonPath(page, name) {
  return page.evaluate((n) => {
    const walk = (path) => {
      for (const c of window.__game.children(path)) {
        const p = `${path}/${c}`;
        if (c === n && window.__game.find(p)?.activeInHierarchy) return p;
        const deeper = walk(p);
        if (deeper) return deeper;
      }
      return null;
    };
    return walk("QVRoot/PopupNode");
  }, name);
}

/**
 * Whether a piece, as the screen shows it, spans the blade with room to spare: its top well above
 * the blade line and its bottom below it (screen y grows downwards).
 */
async function pieceAtBlade(page) {
  return page.evaluate(([column, blade]) => {
    const line = window.__game.screenRect(blade);
    if (!line) return false;
    const y = line.y + line.height / 2;
    const margin = 40;
    for (const name of new Set(window.__game.children(column))) {
      const r = window.__game.screenRect(`${column}/${name}`);
      if (r && r.y < y - margin && r.y + r.height > y + 4) return true;
    }
    return false;
  }, [COLUMN, BLADE]);
}

/** Whether no piece is anywhere near the blade line on screen: a tap now is a miss. */
async function gapAtBlade(page) {
  return page.evaluate(([column, blade]) => {
    const line = window.__game.screenRect(blade);
    if (!line) return false;
    const y = line.y + line.height / 2;
    const margin = 30;
    for (const name of new Set(window.__game.children(column))) {
      const r = window.__game.screenRect(`${column}/${name}`);
      if (r && r.y < y + margin && r.y + r.height > y - margin) return false;
    }
    return true;
  }, [COLUMN, BLADE]);
}

/** The hearts still full, as the screen shows them. */
async function heartsLeft(page) {
  return page.evaluate((hp) => [0, 1, 2].filter((i) => window.__game.find(`${hp}/${i}/full`)?.activeInHierarchy).length, HEARTS);
}

function cutsOf(text) {
  const [done, need] = String(text ?? "0/1").split("/").map(Number);
  return { done, need };
}

export const tests = [
  {
    name: "level1_7: round one cut by touch from the list, the skip offer declined, then the skip prop passes the level",
    timeoutMs: 180_000,
    async run(env) {
      const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript((s) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(s)) localStorage.setItem(k, v);
      }, entry.storage);
      await page.goto(env.url);
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      const pointer = await pointerOf(page, "touch");
      const accept = page.getByRole("button", { name: "同意", exact: true });
      await accept.waitFor({ timeout: 10_000 });
      await accept.click();
      await activeIn(page, START);
      await pointer.tap(centre(await rectOf(page, START)));

      // the list jumps to the stored level; its entry is tapped once it has settled
      await activeIn(page, entry.tap);
      await page.waitForTimeout(1500);
      await pointer.tap(centre(await rectOf(page, entry.tap)));

      // the opening talk, then the kitchen: the pot
      await untilPlayable(page, POT, 40_000);
      await pointer.tap(centre(await rectOf(page, POT)));
      await untilPlayable(page, CUT, 5_000);

      // round one: a cut whenever a piece spans the blade on screen
      const cutArea = centre(await rectOf(page, CUT));
      const deadline = Date.now() + 60_000;
      for (;;) {
        const { done, need } = cutsOf(await game(page).text(TARGET));
        if (done >= need || (await popupButtonPath(page, CONTINUE))) break;
        assert.ok(Date.now() < deadline, `round one stalled at ${done}/${need}`);
        if (await pieceAtBlade(page)) await pointer.tap(cutArea);
        else await page.waitForTimeout(16);
      }

      // the skip offer: go on playing
      let cont = null;
      for (let i = 0; i < 100 && !cont; i++) {
        cont = await popupButtonPath(page, CONTINUE);
        if (!cont) await page.waitForTimeout(100);
      }
      assert.ok(cont, "the skip offer shows after round one");
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, cont)));

      // round two: the skip prop has joined the props; it passes the level
      await untilPlayable(page, SKIP_PROP, 10_000);
      await page.waitForTimeout(800);
      await pointer.tap(centre(await rectOf(page, SKIP_PROP)));
      await page.waitForFunction((p) => window.__game.find(p) === null, LEVEL, { timeout: 10_000 });

      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["12"], 2, "the level is passed");
      assert.ok(levels["13"] !== undefined, "the next level is unlocked");
      const logs = await game(page).logs();
      assert.equal(logs.some((l) => l.includes("关卡时长_12")), false, "no win was reported");
      // the next level is entered, or, while it has no bundle yet, the list comes back
      await page.waitForFunction(([list, host]) => window.__game.find(list)?.activeInHierarchy === true
        || window.__game.find(host) !== null, [LIST, "QVRoot/LayerNode/levelGame/node_levelRoot/level1_8"], { timeout: 15_000 });
      assert.deepEqual((await game(page).logs()).filter((l) => l.startsWith("error:") && !l.includes("interstitial") && !l.includes("插屏")), []);
      assert.deepEqual(errors, []);
    },
  },
  {
    name: "level1_7: from the list by real touch, round one lost to three misses and revived, both rounds cut to their targets: won",
    // the opening, about 20 s of round one, the revive's video and round two's 50 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, entry.storage, entry.tap);
      await pointer.tap(centre(await rectOf(page, entry.tap)));
      await untilPlayable(page, POT, 40_000);
      await pointer.tap(centre(await rectOf(page, POT)));
      await untilPlayable(page, CUT, 5_000);
      const cutArea = centre(await rectOf(page, CUT));

      // three taps with no piece at the blade: the knife breaks, the loss popup offers a revive
      for (let hearts = 3; hearts > 0; hearts--) {
        while (!(await gapAtBlade(page))) await page.waitForTimeout(16);
        await pointer.tap(cutArea);
        await page.waitForFunction(([hp, left]) => [0, 1, 2].filter((i) => window.__game.find(`${hp}/${i}/full`)?.activeInHierarchy).length < left,
          [HEARTS, hearts], { timeout: 2_000 });
      }
      assert.equal(await heartsLeft(page), 0);
      await activeIn(page, REVIVE, 10_000);
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, REVIVE)));
      // the rewarded video plays over the game to its end, then the popup closes and the round goes on
      await page.waitForFunction((p) => window.__game.find(p) === null, LOSE_POPUP, { timeout: 15_000 });
      await untilPlayable(page, CUT, 5_000);
      assert.equal(await heartsLeft(page), 3, "the revive gives the hearts back");

      /** Cuts whenever a piece spans the blade, until `done` says the round is over (reviving a lost round on the way). */
      const cutRound = async (what, done, seconds) => {
        const deadline = Date.now() + seconds * 1000;
        for (;;) {
          if (await done()) return;
          assert.ok(Date.now() < deadline, `${what} stalled at ${await game(page).text(TARGET)}`);
          if ((await game(page).find(REVIVE))?.activeInHierarchy) {
            await page.waitForTimeout(600);
            await pointer.tap(centre(await rectOf(page, REVIVE)));
            await page.waitForFunction((p) => window.__game.find(p) === null, LOSE_POPUP, { timeout: 15_000 });
            await untilPlayable(page, CUT, 5_000);
          } else if (await pieceAtBlade(page)) {
            await pointer.tap(cutArea);
            await frames(page, 2);
          } else {
            await page.waitForTimeout(16);
          }
        }
      };
      await cutRound("round one", async () => !!(await popupButtonPath(page, CONTINUE)), 60);
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, await popupButtonPath(page, CONTINUE))));
      await untilPlayable(page, SKIP_PROP, 10_000);
      await cutRound("round two", async () => (await game(page).find(WIN_POPUP))?.activeInHierarchy === true, 120);

      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["12"], 2, "the level is passed");
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes("关卡时长_12")), "the win was reported");
      // the bridge notes its interstitial ad ("插屏") at error level: that is not the level's
      assert.deepEqual(logs.filter((l) => l.startsWith("error:") && !l.includes("interstitial") && !l.includes("插屏")), []);
      assert.deepEqual(errors, []);
    },
  },
];
