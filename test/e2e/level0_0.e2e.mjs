// The prologue's first level as a new player meets it in the browser: consent, the start button,
// the level entered directly, both characters dragged onto their silhouettes and the four finds
// tapped by real touch, the storyboard to the win and on into the funeral, with a reload in the middle
// of the level and one after the win that each find every entered and passed level kept.
import {
  assert, assertNoErrors, clueSlot, dragNode, game, levelStates, openPlayer, pointerOf, SHELL, tapNode, tapStart, untilBooted,
  untilLoaded, untilOff, untilPlayable, untilScene, untilShown, untilText,
} from "./helpers.mjs";

const LEVEL = `${SHELL.levelRoot}/level0_0`;
const LIST = SHELL.list;
const LIST_ENTRY = `${SHELL.listContent}/entry_01/${SHELL.entryLevel}`;
const NEXT_LEVEL = `${SHELL.levelRoot}/level0_2`;
const THUG = { figure: `${LEVEL}/node_drag1/0/other`, silhouette: `${LEVEL}/node_scene1/node_heiying/other` };
const HEROINE = { figure: `${LEVEL}/node_drag1/1/nvzhu`, silhouette: `${LEVEL}/node_scene1/node_heiying/nvzhu` };
const zone = (id) => `${LEVEL}/node_click_root/${id}`;

/** The start button tapped: the game scene comes. */
async function start(page, pointer) {
  await tapStart(page, pointer);
  await untilScene(page, "game");
}

async function place(page, pointer, who) {
  await untilPlayable(page, LEVEL, who.figure);
  await dragNode(page, pointer, who.figure, who.silhouette);
  await untilOff(page, who.figure, 2_000);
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
    await untilPlayable(page, LEVEL, zone(id));
    await tapNode(page, pointer, zone(id));
    await untilText(page, clueSlot(LEVEL, i), 3_000);
  }
}

async function reloadToList(page) {
  await page.reload();
  await untilBooted(page);
  const pointer = await pointerOf(page, "touch");
  await start(page, pointer);
  await untilShown(page, LIST);
  return pointer;
}

export const tests = [
  {
    name: "level0_0: a new player plays it by touch to its win, and a reload keeps the progress",
    // the level's voices and waits come to about 35 s of game time, twice over
    timeoutMs: 240_000,
    async run(env) {
      const opened = await openPlayer(env);
      const { page, errors } = opened;
      let { pointer } = opened;
      await start(page, pointer);

      // a new player goes straight into the first level; a reload in the middle of it keeps it entered
      await untilLoaded(page, LEVEL, 10_000);
      await place(page, pointer, THUG);
      const midLevel = await game(page).storage();
      assert.equal(levelStates(midLevel)["30"], 1);
      pointer = await reloadToList(page);
      assert.equal(await game(page).find(LEVEL), null);
      assert.deepEqual(levelStates(await game(page).storage()), levelStates(midLevel));

      // played again from the list, by touch, to the win
      await tapNode(page, pointer, LIST_ENTRY);
      await untilLoaded(page, LEVEL, 10_000);
      await playOn(page, pointer);

      // the storyboard plays to the win, and the prologue goes straight on to the funeral
      await untilShown(page, NEXT_LEVEL, 45_000);
      const won = await game(page).storage();
      assert.equal(levelStates(won)["30"], 2);
      assert.deepEqual(libraryLevels(won), levelStates(won));
      await assertNoErrors(page, errors);

      // a reload: consent is remembered, every passed level is kept in both copies, the list shows instead of the level
      await reloadToList(page);
      assert.equal(await game(page).find(LEVEL), null);
      const after = await game(page).storage();
      const levels = levelStates(after);
      assert.deepEqual(passedLevels(levels), passedLevels(levelStates(won)));
      assert.equal(levels["30"], 2);
      assert.equal(levels["2"], 1);
      assert.deepEqual(libraryLevels(after), levels);
      await assertNoErrors(page, errors);
    },
  },
];
