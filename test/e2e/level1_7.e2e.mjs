// The vegetable-cutting level in the browser, by real touch: a returning player who has reached it
// taps its entry in the list, sits through the opening, taps the pot, cuts round one's target by
// watching the falling column on screen, declines the skip offer, and takes the skip prop in round
// two: the level is passed and the game moves on without a win popup. And played to its win: round
// one lost to three misses and revived, both rounds cut to their targets, the win popup.
import {
  assert, assertNoErrors, centre, enterLevel, frames, game, popupButton, POPUP, rectOf, revive, SHELL, shownNow, storedLevels, tapNode,
  untilPlayable, untilRemoved,
} from "./helpers.mjs";

const ID = 12;
const LEVEL = `${SHELL.levelRoot}/level1_7`;
const NEXT = `${SHELL.levelRoot}/level1_8`;
const POT = `${LEVEL}/node_scene3/node_guo_rect`;
const BOARD = `${LEVEL}/node_scene2`;
const COLUMN = `${BOARD}/node_textureRoot`;
const BLADE = `${BOARD}/node_qie`;
const CUT = `${BOARD}/node_qie_click`;
const TARGET = `${BOARD}/hud/lab_target`;
const SKIP_PROP = `${BOARD}/node_prop_rooot/btn_tiaoguo`;
const CONTINUE = "btn_continue";
const HEARTS = `${BOARD}/hud/node_Hp`;

/**
 * The pieces as the screen shows them, each as how far its top and bottom lie from the blade line
 * (screen y grows downwards: negative is above it); null while the blade is not on screen.
 */
async function piecesAtBladeLine(page) {
  return page.evaluate(([column, blade]) => {
    const line = window.__game.screenRect(blade);
    if (!line) return null;
    const y = line.y + line.height / 2;
    const spans = [];
    for (const name of new Set(window.__game.children(column))) {
      const r = window.__game.screenRect(`${column}/${name}`);
      if (r) spans.push({ top: r.y - y, bottom: r.y + r.height - y });
    }
    return spans;
  }, [COLUMN, BLADE]);
}

/** Whether a piece spans the blade with room to spare: its top well above the blade line and its bottom below it. */
async function pieceAtBlade(page) {
  const spans = await piecesAtBladeLine(page);
  return !!spans && spans.some((s) => s.top < -40 && s.bottom > 4);
}

/** Whether no piece is anywhere near the blade line on screen: a tap now is a miss. */
async function gapAtBlade(page) {
  const spans = await piecesAtBladeLine(page);
  return !!spans && !spans.some((s) => s.top < 30 && s.bottom > -30);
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
      // the list jumps to the stored level; its entry is tapped once it has settled
      const { page, pointer, errors } = await enterLevel(env, ID, { settleMs: 1500 });
      const playable = (path, timeout) => untilPlayable(page, LEVEL, path, timeout);

      // the opening talk, then the kitchen: the pot
      await playable(POT, 40_000);
      await tapNode(page, pointer, POT);
      await playable(CUT, 5_000);

      // round one: a cut whenever a piece spans the blade on screen
      const cutArea = centre(await rectOf(page, CUT));
      const deadline = Date.now() + 60_000;
      for (;;) {
        const { done, need } = cutsOf(await game(page).text(TARGET));
        if (done >= need || (await popupButton(page, CONTINUE))) break;
        assert.ok(Date.now() < deadline, `round one stalled at ${done}/${need}`);
        if (await pieceAtBlade(page)) await pointer.tap(cutArea);
        else await page.waitForTimeout(16);
      }

      // the skip offer: go on playing
      let cont = null;
      for (let i = 0; i < 100 && !cont; i++) {
        cont = await popupButton(page, CONTINUE);
        if (!cont) await page.waitForTimeout(100);
      }
      assert.ok(cont, "the skip offer shows after round one");
      await page.waitForTimeout(600);
      await tapNode(page, pointer, cont);

      // round two: the skip prop has joined the props; it passes the level
      await playable(SKIP_PROP, 10_000);
      await page.waitForTimeout(800);
      await tapNode(page, pointer, SKIP_PROP);
      await untilRemoved(page, LEVEL, 10_000);

      const levels = await storedLevels(page);
      assert.equal(levels["12"], 2, "the level is passed");
      assert.ok(levels["13"] !== undefined, "the next level is unlocked");
      const logs = await game(page).logs();
      assert.equal(logs.some((l) => l.includes("关卡时长_12")), false, "no win was reported");
      // the next level is entered, or, while it has no bundle yet, the list comes back
      await page.waitForFunction(([list, host]) => window.__game.find(list)?.activeInHierarchy === true
        || window.__game.find(host) !== null, [SHELL.list, NEXT], { timeout: 15_000 });
      await assertNoErrors(page, errors);
    },
  },
  {
    name: "level1_7: from the list by real touch, round one lost to three misses and revived, both rounds cut to their targets: won",
    // the opening, about 20 s of round one, the revive's video and round two's 50 s
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      const playable = (path, timeout) => untilPlayable(page, LEVEL, path, timeout);
      await playable(POT, 40_000);
      await tapNode(page, pointer, POT);
      await playable(CUT, 5_000);
      const cutArea = centre(await rectOf(page, CUT));

      // three taps with no piece at the blade: the knife breaks, the loss popup offers a revive
      for (let hearts = 3; hearts > 0; hearts--) {
        while (!(await gapAtBlade(page))) await page.waitForTimeout(16);
        await pointer.tap(cutArea);
        await page.waitForFunction(([hp, left]) => [0, 1, 2].filter((i) => window.__game.find(`${hp}/${i}/full`)?.activeInHierarchy).length < left,
          [HEARTS, hearts], { timeout: 2_000 });
      }
      assert.equal(await heartsLeft(page), 0);
      // the rewarded video plays over the game to its end, then the popup closes and the round goes on
      await revive(page, pointer, 10_000);
      await playable(CUT, 5_000);
      assert.equal(await heartsLeft(page), 3, "the revive gives the hearts back");

      /** Cuts whenever a piece spans the blade, until `done` says the round is over (reviving a lost round on the way). */
      const cutRound = async (what, done, seconds) => {
        const deadline = Date.now() + seconds * 1000;
        for (;;) {
          if (await done()) return;
          assert.ok(Date.now() < deadline, `${what} stalled at ${await game(page).text(TARGET)}`);
          if (await shownNow(page, POPUP.revive)) {
            await revive(page, pointer);
            await playable(CUT, 5_000);
          } else if (await pieceAtBlade(page)) {
            await pointer.tap(cutArea);
            await frames(page, 2);
          } else {
            await page.waitForTimeout(16);
          }
        }
      };
      await cutRound("round one", async () => !!(await popupButton(page, CONTINUE)), 60);
      await page.waitForTimeout(600);
      await tapNode(page, pointer, await popupButton(page, CONTINUE));
      await playable(SKIP_PROP, 10_000);
      await cutRound("round two", () => shownNow(page, POPUP.win), 120);

      const levels = await storedLevels(page);
      assert.equal(levels["12"], 2, "the level is passed");
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes("关卡时长_12")), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
];
