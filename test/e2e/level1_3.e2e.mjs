// The magnifier level as a returning player meets it in the browser: entered from the level list,
// the lens dragged by real touch over the five hidden stashes, the knife, bone and remote dropped,
// the tile and drawer swiped, the money tapped, to the win popup; the progress is stored.
import { fileURLToPath } from "node:url";
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { assert, centre, game, pointerOf, rectOf } from "./helpers.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = levelEntry(ROOT, 8);
const START = "Canvas/UI/btn_start";
const LEVEL = ENTRY.levelRoot;
const MASK = `${LEVEL}/touchMask`;
const LENS = `${LEVEL}/node_maskRect/node_fdj`;
const room = (name) => `${LEVEL}/node_scene/${name}`;
const zone = (id) => `${LEVEL}/node_click_root/${id}`;
const WIN = "QVRoot/PopupNode/levelWin";
/** The things that hide the five stashes only the lens shows, by find id. */
const HIDDEN = { 1: "prop_chuang", 5: "prop_taideng", 2: "prop_guo", 6: "prop_xiezi", 9: "node_hide_9" };

const shown = (page, path, timeout = 5_000) =>
  page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });

/** The lens by its centre: first far enough to leave its dead zone, then to `to`, and let go there. */
async function dragLens(page, pointer, to) {
  const from = centre(await rectOf(page, LENS));
  const away = { x: from.x + (to.x > from.x ? -150 : 150), y: from.y };
  await pointer.send("touchStart", [{ x: from.x, y: from.y, id: 1 }]);
  await pointer.send("touchMove", [{ ...away, id: 1 }]);
  for (let i = 1; i <= 10; i++) {
    await pointer.send("touchMove", [{ x: away.x + ((to.x - away.x) * i) / 10, y: away.y + ((to.y - away.y) * i) / 10, id: 1 }]);
  }
  await pointer.send("touchEnd", []);
}

async function tapNode(page, pointer, path) {
  await shown(page, path);
  await pointer.tap(centre(await rectOf(page, path)));
}

async function swipe(page, pointer, path, dy) {
  const from = centre(await rectOf(page, path));
  await pointer.drag(from, { x: from.x, y: from.y + dy }, 10);
}

export const tests = [
  {
    name: "level1_3: entered from the list, the lens dragged by touch, played to its win",
    // the opening's card and lines come to about 20 s of game time
    timeoutMs: 120_000,
    async run(env) {
      const page = await env.newPage({ viewport: { width: 390, height: 844 }, hasTouch: true });
      const errors = [];
      page.on("pageerror", (e) => errors.push(e.message));
      await page.addInitScript((stored) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [k, v] of Object.entries(stored)) localStorage.setItem(k, v);
      }, ENTRY.storage);
      await page.goto(env.url);
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      const accept = page.getByRole("button", { name: "同意", exact: true });
      await accept.waitFor({ timeout: 10_000 });
      await accept.click();
      const pointer = await pointerOf(page, "touch");
      await shown(page, START, 15_000);
      await pointer.tap(centre(await rectOf(page, START)));
      await shown(page, ENTRY.tap, 15_000);
      await page.waitForTimeout(600);
      await pointer.tap(centre(await rectOf(page, ENTRY.tap)));

      // the opening, then the search
      await page.waitForFunction(([mask, lens]) => window.__game.find(mask)?.active === false && window.__game.find(lens)?.activeInHierarchy === true,
        [MASK, LENS], { timeout: 45_000 });

      for (const [id, thing] of Object.entries(HIDDEN)) {
        await dragLens(page, pointer, centre(await rectOf(page, room(thing))));
        await shown(page, zone(id), 2_000);
      }
      const lensAt = await rectOf(page, LENS);
      assert.ok(lensAt.y < 300, "the lens was last left at the top of the room");

      await pointer.drag(centre(await rectOf(page, room("node_dao"))), centre(await rectOf(page, room("node_xiguaRect"))), 10);
      await tapNode(page, pointer, room("node_qian_8"));
      await pointer.drag(centre(await rectOf(page, room("node_gutou"))), centre(await rectOf(page, room("node_wan"))), 10);
      await shown(page, room("node_qian_3"));
      await tapNode(page, pointer, room("node_qian_3"));
      await swipe(page, pointer, room("node_diban"), -120);
      await tapNode(page, pointer, room("node_qian_7"));
      await swipe(page, pointer, room("node_chouti_drag"), 120);
      await tapNode(page, pointer, room("node_qian_4"));
      await shown(page, room("node_ykq"));
      await pointer.drag(centre(await rectOf(page, room("node_ykq"))), centre(await rectOf(page, room("node_pingmu"))), 10);
      await tapNode(page, pointer, room("node_qian_10"));

      await shown(page, WIN, 15_000);
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["8"], 2);
      const logs = await game(page).logs();
      // the bridge says when its interstitial shows and closes at error level: those two lines aside
      assert.deepEqual(logs.filter((l) => l.startsWith("error:") && !l.includes("插屏")), []);
      assert.deepEqual(errors, []);
    },
  },
];
