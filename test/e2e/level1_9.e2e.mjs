// The rhythm rescue level in the browser, by real touch: a returning player who has reached it taps
// its entry in the list, sits through the opening, taps the start overlay, and presses the screen
// as each compression note reaches the hit line on screen, until the song is over: the score has
// reached its target, the level is won and passed. Left unplayed, the song loses, and the loss
// popup's skip goes on to the next level.
import {
  assert, assertNoErrors, centre, enterLevel, game, popupButton, rectOf, SHELL, storedLevels, tapNode, untilLoaded, untilOff, untilPlayable,
  untilStored,
} from "./helpers.mjs";

const ID = 14;
const LEVEL = `${SHELL.levelRoot}/level1_9`;
const GAME = `${LEVEL}/node_musicGame`;
const NOTES = `${GAME}/node_line1`;
const HIT_LINE = `${GAME}/node_click`;
const AREA = `${GAME}/node_click1`;
const GUIDE = `${LEVEL}/node_guide`;
const GUIDE_MSG = `${GUIDE}/node_guide_msg`;
const SCORE = `${LEVEL}/node_target_pro/lab_target`;
/** Design size of the hit line's width, to turn screen pixels into design units. */
const HIT_LINE_WIDTH = 190;
const SPEED = 450;

/**
 * The next compression as the screen shows it: seconds until its centre reaches the hit line (it
 * moves down the screen at the track's speed), or null while none is coming.
 */
async function nextCompression(page) {
  return page.evaluate(([notes, line, width, speed]) => {
    const g = window.__game;
    const hit = g.screenRect(line);
    if (!hit) return { playing: false, seconds: null };
    const perUnit = hit.width / width;
    const lineY = hit.y + hit.height / 2;
    let best = null;
    for (const name of g.children(notes)) {
      if (!name.startsWith("node_hand_")) continue;
      const r = g.screenRect(`${notes}/${name}`);
      if (!r) continue;
      const ahead = lineY - (r.y + r.height / 2);
      // already past the line by more than a perfect press allows
      if (ahead < -40 * perUnit) continue;
      if (best === null || ahead < best) best = ahead;
    }
    return { playing: true, seconds: best === null ? null : best / (speed * perUnit) };
  }, [NOTES, HIT_LINE, HIT_LINE_WIDTH, SPEED]);
}

function scoreOf(text) {
  const [score, target] = String(text ?? "0/1").split("/").map(Number);
  return { score, target };
}

/** A returning player's page, the level entered from the list, its opening sat through and the start overlay tapped. */
async function startSong(env) {
  const { page, pointer, errors } = await enterLevel(env, ID, { settleMs: 1500 });
  // the opening plays to its end (nothing skipped), then the start overlay takes a tap
  await untilPlayable(page, LEVEL, GUIDE_MSG, 60_000);
  await tapNode(page, pointer, GUIDE);
  await untilOff(page, GUIDE, 5_000);
  return { page, pointer, errors };
}

export const tests = [
  {
    name: "level1_9: entered from the list, the song played by real touch on the beats to the target, won",
    // the opening and the 84 s song: about two minutes
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await startSong(env);

      // a press whenever a compression reaches the hit line on screen
      const press = centre(await rectOf(page, AREA));
      let presses = 0;
      const deadline = Date.now() + 120_000;
      for (;;) {
        assert.ok(Date.now() < deadline, "the song should end within two minutes");
        const next = await nextCompression(page);
        if (!next.playing) break;
        if (next.seconds === null) {
          await page.waitForTimeout(30);
          continue;
        }
        if (next.seconds > 0.03) {
          await page.waitForTimeout(Math.min(next.seconds * 1000 - 20, 60));
          continue;
        }
        await pointer.tap(press);
        presses += 1;
        // the pressed note leaves the track; give the frame time to take it
        await page.waitForTimeout(40);
      }
      const { score, target } = scoreOf(await game(page).text(SCORE));
      assert.ok(presses >= 150, `a press for each compression (${presses})`);
      assert.ok(score >= target, `the score ${score} reached the target ${target}`);

      // the heroine's relief, then the win
      await page.waitForFunction((p) => window.__game.find(p) === null
        || window.__game.children("QVRoot/PopupNode").some((n) => n.includes("levelWin")), LEVEL, { timeout: 20_000 });
      await untilStored(page, ID, 2);
      const levels = await storedLevels(page);
      assert.equal(levels["14"], 2, "the level is passed");
      assert.ok(levels["15"] !== undefined, "the next level is unlocked");
      assert.ok((await game(page).logs()).some((l) => l.includes("关卡时长_14")), "the win was reported");
      await assertNoErrors(page, errors);
    },
  },
  {
    name: "level1_9: the song left unplayed loses; the loss popup's skip goes on to the pig farm",
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await startSong(env);
      let skip = null;
      const deadline = Date.now() + 120_000;
      while (!skip) {
        assert.ok(Date.now() < deadline, "the loss popup should show once the song is over");
        await page.waitForTimeout(500);
        skip = await popupButton(page, "btn_jump");
      }
      assert.equal(await popupButton(page, "btn_recive"), null, "the loss offers no revive");
      assert.equal((await storedLevels(page))["14"], 3, "the loss is stored");
      await page.waitForTimeout(600);
      await tapNode(page, pointer, skip);
      await untilLoaded(page, `${SHELL.levelRoot}/level1_10`, 20_000);
      await assertNoErrors(page, errors);
    },
  },
];
