// The pig farm in the browser, by real touch from the level list: the photo paper made on board 1
// and loaded into the camera, the pigsty's six irregularities, the doorman's quiz (a wrong answer
// lost and revived), the office's four finds, the paper ball on the seal, the saw made on board 2,
// the key cut out and the secret file taken, to the win.
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { projectRoot } from "../../scripts/lib/buildDist.mjs";
import { assert, centre, frames, openAtList, rectOf, SHELL } from "./helpers.mjs";
import { dropOn, errorLines, findAll, makeTarget, untilFree } from "./level2_14.e2e.mjs";

const entry = levelEntry(projectRoot, 31);
const LEVEL = entry.levelRoot;
const WIN = `${SHELL.popups}/levelWin`;
const LOSE = `${SHELL.popups}/levelLose`;
const REVIVE = `${LOSE}/panel/btn_recive`;
const ANSWERS = `${LEVEL}/node_scene2/node_answer_root`;
const OFFICE = `${LEVEL}/node_scene3`;
/** The doorman's questions' right buttons: "6", then "5". */
const RIGHT = [2, 1];

async function shown(page, path, timeout = 30_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
}

async function closed(page, path, timeout = 10_000) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, path, { timeout });
}

async function tapWhenFree(page, pointer, path, timeout = 30_000) {
  await untilFree(page, LEVEL, path, timeout);
  await pointer.tap(centre(await rectOf(page, path)));
  await frames(page, 2);
}

/** A swipe across a swipe area, from its middle. */
async function swipe(page, pointer, path, dx, dy) {
  await untilFree(page, LEVEL, path, 15_000);
  const from = centre(await rectOf(page, path));
  await pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 8);
  await frames(page, 2);
}

/** The list entry to the doorman's first question: board 1, the camera loaded, the pigsty's finds. */
async function toTheDoor(env) {
  const { page, pointer, errors } = await openAtList(env, entry.storage, entry.tap);
  await pointer.tap(centre(await rectOf(page, entry.tap)));
  await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 15_000 });
  await untilFree(page, LEVEL, `${LEVEL}/node_gezi`, 40_000);
  await page.waitForTimeout(600);
  const paper = await makeTarget(page, pointer, LEVEL);
  await untilFree(page, LEVEL);
  await dropOn(page, pointer, LEVEL, paper, "node_scene1/node_target1");
  await findAll(page, pointer, LEVEL, "node_click_root", ["1", "2", "3", "4", "5", "6"]);
  await untilFree(page, LEVEL, ANSWERS, 40_000);
  return { page, pointer, errors };
}

/** The quiz from the question asked now: `wrong` answers it wrongly first and takes the revive. */
async function quiz(page, pointer, { wrong = null } = {}) {
  let question = 0;
  if (wrong !== null) {
    await tapWhenFree(page, pointer, `${ANSWERS}/${wrong}`);
    await shown(page, REVIVE, 20_000);
    await page.waitForTimeout(600);
    await pointer.tap(centre(await rectOf(page, REVIVE)));
    await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, LOSE, { timeout: 10_000 });
  }
  for (; question < RIGHT.length; question++) {
    await untilFree(page, LEVEL, ANSWERS, 20_000);
    await tapWhenFree(page, pointer, `${ANSWERS}/${RIGHT[question]}`);
    await page.waitForTimeout(300);
  }
  // the office, once its black card has gone
  await shown(page, OFFICE);
  await page.waitForFunction((p) => window.__game.find(p)?.active === false, `${LEVEL}/node_black`, { timeout: 10_000 });
}

/** The office to the win: four finds, the paper ball, board 2 to the saw, the key and the file. */
async function officeToWin(page, pointer) {
  await swipe(page, pointer, `${OFFICE}/node_touchYiGui`, 80, 0);
  await findAll(page, pointer, LEVEL, "node_click_root1", ["1"]);
  // the flow sheet and the photo are found in their close-ups, which close when the find's ring ends
  await tapWhenFree(page, pointer, `${OFFICE}/node_liushuibiaoClick`);
  await findAll(page, pointer, LEVEL, "node_click_root1", ["2"]);
  await closed(page, `${OFFICE}/node_bigShow`);
  await swipe(page, pointer, `${OFFICE}/node_choutiRect`, 0, 80);
  await tapWhenFree(page, pointer, `${OFFICE}/node_chuiti/node_zhaopian`);
  await findAll(page, pointer, LEVEL, "node_click_root1", ["3"]);
  await closed(page, `${OFFICE}/node_bigShow`);
  await findAll(page, pointer, LEVEL, "node_click_root1", ["4"]);
  const ball = `${OFFICE}/node_zhituan`;
  await untilFree(page, LEVEL, ball, 30_000);
  await pointer.drag(centre(await rectOf(page, ball)), centre(await rectOf(page, `${OFFICE}/node_fengtiao`)), 8);
  await tapWhenFree(page, pointer, `${OFFICE}/node_mutouRect`);
  await untilFree(page, LEVEL, `${OFFICE}/node_target3`, 30_000);
  await page.waitForTimeout(600);
  const saw = await makeTarget(page, pointer, LEVEL);
  await untilFree(page, LEVEL);
  await dropOn(page, pointer, LEVEL, saw, "node_scene3/node_target3");
  await tapWhenFree(page, pointer, `${OFFICE}/node_wenjian`);
  await shown(page, WIN, 40_000);
  await page.waitForFunction(() => JSON.parse(window.__game.storage().obj_level ?? "{}")["31"] === 2, null, { timeout: 5_000 });
}

export const tests = [
  {
    name: "level2_15: from the list to the doorman by touch, a wrong answer lost and revived, into the office",
    // the opening, board 1 and the pigsty's lines: about a minute
    timeoutMs: 150_000,
    async run(env) {
      const { page, pointer, errors } = await toTheDoor(env);
      await quiz(page, pointer, { wrong: 0 });
      await untilFree(page, LEVEL, `${OFFICE}/node_touchYiGui`, 20_000);
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
  {
    name: "level2_15: from the list to the win by touch: both boards, the quiz, the office and the safe",
    // two boards and the lines of three scenes: two and a half minutes
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await toTheDoor(env);
      await quiz(page, pointer);
      await officeToWin(page, pointer);
      assert.deepEqual(errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
