// The rhythm rescue level in the browser, by real touch: a returning player who has reached it taps
// its entry in the list, sits through the opening, taps the start overlay, and presses the screen
// as each compression note reaches the hit line on screen, until the song is over: the score has
// reached its target, the level is won and passed. Left unplayed, the song loses, and the loss
// popup's skip goes on to the next level.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, game, pointerOf, rectOf } from "./helpers.mjs";

const START = "Canvas/UI/btn_start";
const LEVEL = "QVRoot/LayerNode/levelGame/node_levelRoot/level1_9";
const MASK = `${LEVEL}/touchMask`;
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

const entry = levelEntry(projectRoot, 14);

async function activeIn(page, path, timeout = 15_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function untilPlayable(page, path, timeout = 30_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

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

  await activeIn(page, entry.tap);
  await page.waitForTimeout(1500);
  await pointer.tap(centre(await rectOf(page, entry.tap)));

  // the opening plays to its end (nothing skipped), then the start overlay takes a tap
  await untilPlayable(page, GUIDE_MSG, 60_000);
  await pointer.tap(centre(await rectOf(page, GUIDE)));
  await page.waitForFunction((g) => window.__game.find(g)?.active === false, GUIDE, { timeout: 5_000 });
  return { page, pointer, errors };
}

/** Error lines the game logged, but the bridge's interstitial ones. */
async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

/** The shown popup button of that name, or null. */
async function popupButton(page, name) {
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
      await page.waitForFunction(() => JSON.parse(window.__game.storage().obj_level ?? "{}")["14"] === 2, null, { timeout: 20_000 });
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["14"], 2, "the level is passed");
      assert.ok(levels["15"] !== undefined, "the next level is unlocked");
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes("关卡时长_14")), "the win was reported");
      assert.deepEqual(await errorLines(page), [], "no error was logged");
      assert.deepEqual(errors, []);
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
      assert.equal(JSON.parse((await game(page).storage()).obj_level ?? "{}")["14"], 3, "the loss is stored");
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, skip)));
      await page.waitForFunction(() => window.__game.find("QVRoot/LayerNode/levelGame/node_levelRoot/level1_10") !== null,
        null, { timeout: 20_000 });
      assert.deepEqual(await errorLines(page), [], "no error was logged");
      assert.deepEqual(errors, []);
    },
  },
];
