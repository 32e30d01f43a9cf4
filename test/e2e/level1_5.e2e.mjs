// The hide-and-seek level as a returning player meets it in the browser: entered from the level
// list, found once in the living room and revived, then the three of them hidden in each of the
// four rooms by real touch (drags and pose taps), the OK button starting the father's check each
// time, to the win popup and the passed level.
import {
  assert, assertNoErrors, dragNode, enterLevel, game, POPUP, revive, SHELL, storedLevels, tapNode, untilFree, untilOff, untilShown,
} from "./helpers.mjs";

const ID = 10;
const LEVEL = `${SHELL.levelRoot}/level1_5`;
const MASK = `${LEVEL}/${SHELL.touchMask}`;
const OK = `${LEVEL}/btn_sure`;
const at = (path) => `${LEVEL}/${path}`;

const ROOM1 = {
  heroine: "node_scene1/node_scene1NvzhuMove", boy: "node_scene1/node_scene1BoyMove", girl: "node_scene1/node_scene1NvhaiMove",
};

/** Until the room's countdown runs and the player may touch it. */
async function untilHiding(page, room, timeout = 30_000) {
  await page.waitForFunction(([mask, ok, scene]) => window.__game.find(mask)?.active === false
    && window.__game.find(ok)?.activeInHierarchy === true && window.__game.find(scene)?.activeInHierarchy === true,
  [MASK, OK, at(`node_scene${room}`)], { timeout });
}

export const tests = [
  {
    name: "level1_5: a returning player hides them in all four rooms by touch, the father checks each room, and the level is won",
    // the opening and four room changes come to about 40 s of game time
    timeoutMs: 180_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);
      const drag = (from, to) => dragNode(page, pointer, at(from), at(to), 10);
      const tap = (path) => tapNode(page, pointer, at(path));
      /** Until the node at `path` shows: a figure in its hiding place, a prop in place. */
      const until = (path) => untilShown(page, at(path), 3_000);

      // OK pressed with nobody hidden: the father finds the heroine, the loss popup offers the revive;
      // the rewarded video plays over the game to its end, then the popup closes and the room is back
      await untilHiding(page, 1);
      await tapNode(page, pointer, OK);
      await revive(page, pointer, 10_000);
      await untilHiding(page, 1, 5_000);

      // the living room: the heroine in the cabinet, the boy in the fridge, the girl crouched under the table
      await drag(ROOM1.heroine, "node_scene1/node_zwg/node_zwgRect");
      await until("node_scene1/node_zwgParent/node_scene1NvzhuMove");
      await drag(ROOM1.boy, "node_scene1/node_bx/node_bxRect");
      await until("node_scene1/node_bxParent/node_scene1BoyMove");
      await tap(ROOM1.girl);
      await untilOff(page, at("node_arrow"), 2_000);
      await drag(ROOM1.girl, "node_scene1/node_deskRect");
      await until("node_scene1/node_deskParent/node_scene1NvhaiMove");
      // the check: the father passes the room and the kitchen follows
      await tapNode(page, pointer, OK);
      await untilOff(page, OK, 2_000);
      await untilHiding(page, 2, 15_000);

      // the kitchen: the girl handed to the heroine, the heroine behind the woodpile, the boy crouched in the vegetables
      await drag("node_scene2/node_scene2NvhaiMove", "node_scene2/node_scene2NvzhuMove");
      await drag("node_scene2/node_scene2NvzhuMove", "node_scene2/node_mucaiRect");
      await until("node_scene2/node_mucaiParent/node_scene2NvzhuMove");
      await tap("node_scene2/node_scene2NanhaiMove");
      await drag("node_scene2/node_scene2NanhaiMove", "node_scene2/node_shucai");
      await until("node_scene2/node_shucaiParent/node_scene2NanhaiMove");
      await tapNode(page, pointer, OK);
      await untilHiding(page, 3, 15_000);

      // the yard: the heroine under water breathing through the pole, the boy crouched at the stone, the girl under the raincoat
      const vatHeroine = "node_scene3/node_shuigangParent/node_scene3NvzhuMove";
      await drag("node_scene3/node_scene3NvzhuMove", "node_scene3/node_shuigangRect");
      await until(vatHeroine);
      await tap(vatHeroine);
      await drag("node_scene3/node_zhugan", `${vatHeroine}/node_scene3NvzhuRect`);
      await untilOff(page, at("node_scene3/node_zhugan"), 2_000);
      await tap("node_scene3/node_scene3BoyMove");
      await drag("node_scene3/node_scene3BoyMove", "node_scene3/node_shitouRect");
      await tap("node_scene3/node_scene3NvhaiMove");
      await tap("node_scene3/node_scene3NvhaiMove");
      await drag("node_scene3/node_scene3NvhaiMove", "node_scene3/node_suoyiRect");
      await until("node_scene3/node_suoyiParent/node_scene3NvhaiMove");
      await tapNode(page, pointer, OK);
      await untilHiding(page, 4, 15_000);

      // the bedroom: the peel lays the heroine down and she goes under the bed, the boy into the wardrobe,
      // the stool under the painting, the girl behind it, the knife cuts it and the quilt covers her
      await drag("node_scene4/node_xjp", "node_scene4/node_scene4NvzhuMove1/node_scene4NvzhuRect1");
      await until("node_scene4/node_scene4NvzhuMove");
      await drag("node_scene4/node_scene4NvzhuMove", "node_scene4/node_chuangRect");
      await until("node_scene4/node_chuangParent/node_scene4NvzhuMove");
      await drag("node_scene4/node_scene4BoyMove", "node_scene4/node_guiziRect");
      await drag("node_scene4/node_scene4DengziMove", "node_scene4/node_scene4DengziRect");
      await until("node_scene4/node_scene4Dengzi");
      await drag("node_scene4/node_scene4NvhaiMove", "node_scene4/node_bihuaRect");
      await until("node_scene4/node_bihuaParent/node_scene4NvhaiMove");
      await drag("node_scene4/node_dao", "node_scene4/node_bihuaRect");
      await until("node_scene4/node_guahua2");
      await untilFree(page, LEVEL, 3_000);
      await drag("node_scene4/node_beizi", "node_scene4/node_scene4NvhaiRect");
      await untilOff(page, at("node_scene4/node_beizi"), 2_000);
      await tapNode(page, pointer, OK);

      // the father gives up: the win popup, and the level passed in storage
      await untilShown(page, POPUP.win, 20_000);
      assert.equal((await storedLevels(page))["10"], 2);
      const logs = await game(page).logs();
      assert.equal(logs.filter((l) => l.includes("辣妈带娃失败")).length, 1, "found once, in the living room");
      await assertNoErrors(page, errors);
    },
  },
];
