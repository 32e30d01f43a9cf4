// The prologue's first level as a new player meets it in the browser: consent, the start button,
// the level entered directly, both characters dragged onto their silhouettes and the four finds
// tapped by real touch, the storyboard to the win and on into the funeral, with a reload in the middle
// of the level and one after the win that each find every entered and passed level kept.
import { assert, centre, game, openGame, pointerOf, rectOf, SHELL } from "./helpers.mjs";

const START = SHELL.startButton;
const HOST = SHELL.host;
const LEVEL = `${SHELL.levelRoot}/level0_0`;
const MASK = `${LEVEL}/touchMask`;
const LIST = SHELL.list;
const LIST_ENTRY = `${SHELL.listContent}/entry_01/${SHELL.entryLevel}`;
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_2`;
const THUG = { figure: `${LEVEL}/node_drag1/0/other`, silhouette: `${LEVEL}/node_scene1/node_heiying/other` };
const HEROINE = { figure: `${LEVEL}/node_drag1/1/nvzhu`, silhouette: `${LEVEL}/node_scene1/node_heiying/nvzhu` };
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const slotName = (i) => `${LEVEL}/node_ScrollView/view/content/slot${i}/itemName`;

async function acceptConsent(page) {
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: 10_000 });
  await accept.click();
}

async function tapStart(page, pointer) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
  await pointer.tap(centre(await rectOf(page, START)));
  await page.waitForFunction(() => window.__game.sceneName() === "game", null, { timeout: 15_000 });
}

/** Waits until the level lets the player touch it and the node is on screen. */
async function untilPlayable(page, path, timeout = 15_000) {
  await page.waitForFunction(([mask, p]) => window.__game.find(mask)?.active === false && window.__game.find(p)?.activeInHierarchy === true,
    [MASK, path], { timeout });
}

async function place(page, pointer, who) {
  await untilPlayable(page, who.figure);
  await pointer.drag(centre(await rectOf(page, who.figure)), centre(await rectOf(page, who.silhouette)), 12);
  await page.waitForFunction((p) => window.__game.find(p)?.active === false, who.figure, { timeout: 2_000 });
}

/** Error-level log lines, but the bridge's two about the interstitial, which has no device in a browser. */
async function errorLines(page) {
  return (await game(page).logs()).filter((l) => l.startsWith("error:") && !/interstitial|插屏/i.test(l));
}

function storedLevels(storage) {
  return JSON.parse(storage.obj_level ?? "{}");
}

/** The level states the library's copy holds (the local-mode user is -1). */
function libraryLevels(storage) {
  const cell = storage["qv:-1:app_local_game_key_obj_level"];
  return cell ? JSON.parse(JSON.parse(cell).val) : {};
}

function passedLevels(levels) {
  return Object.keys(levels).filter((id) => levels[id] === 2).sort();
}

/** Both characters placed and the four finds tapped: the level then plays on to its win. */
async function playOn(page, pointer) {
  await place(page, pointer, THUG);
  await place(page, pointer, HEROINE);
  for (const [i, id] of ["0", "1", "2", "3"].entries()) {
    await untilPlayable(page, zone(id));
    await pointer.tap(centre(await rectOf(page, zone(id))));
    await page.waitForFunction((p) => (window.__game.find(p)?.text ?? "") !== "", slotName(i), { timeout: 3_000 });
  }
}

async function reloadToList(page) {
  await page.reload();
  await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
  const pointer = await pointerOf(page, "touch");
  await tapStart(page, pointer);
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, LIST, { timeout: 15_000 });
  return pointer;
}

export const tests = [
  {
    name: "level0_0: a new player plays it by touch to its win, and a reload keeps the progress",
    // the level's voices and waits come to about 35 s of game time, twice over
    timeoutMs: 240_000,
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 }, hasTouch: true });
      let pointer = await pointerOf(page, "touch");
      await acceptConsent(page);
      await tapStart(page, pointer);

      // a new player goes straight into the first level; a reload in the middle of it keeps it entered
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });
      await place(page, pointer, THUG);
      const midLevel = await game(page).storage();
      assert.equal(storedLevels(midLevel)["30"], 1);
      pointer = await reloadToList(page);
      assert.equal(await game(page).find(LEVEL), null);
      assert.deepEqual(storedLevels(await game(page).storage()), storedLevels(midLevel));

      // played again from the list, by touch, to the win
      await pointer.tap(centre(await rectOf(page, LIST_ENTRY)));
      await page.waitForFunction((p) => window.__game.find(p) !== null, LEVEL, { timeout: 10_000 });
      await playOn(page, pointer);

      // the storyboard plays to the win, and the prologue goes straight on to the funeral
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, NEXT_LEVEL, { timeout: 45_000 });
      const won = await game(page).storage();
      assert.equal(storedLevels(won)["30"], 2);
      assert.deepEqual(libraryLevels(won), storedLevels(won));
      assert.deepEqual(page.__errors, []);
      assert.deepEqual(await errorLines(page), []);

      // a reload: consent is remembered, every passed level is kept in both copies, the list shows instead of the level
      await reloadToList(page);
      assert.equal(await game(page).find(LEVEL), null);
      const after = await game(page).storage();
      const levels = storedLevels(after);
      assert.deepEqual(passedLevels(levels), passedLevels(storedLevels(won)));
      assert.equal(levels["30"], 2);
      assert.equal(levels["2"], 1);
      assert.deepEqual(libraryLevels(after), levels);
      assert.deepEqual(page.__errors, []);
      assert.deepEqual(await errorLines(page), []);
    },
  },
];
