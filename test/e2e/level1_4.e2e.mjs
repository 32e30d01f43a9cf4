// The spend-the-money room in the browser, as a returning player meets it: its entry tapped by real
// touch in the level list, the opening line heard, then every bill carried by touch onto its target,
// the web swiped down for the remote, the wardrobe swiped open, the remote carried onto the
// television, and the last bill to the children who walk in, to the win popup; the progress is stored.
import { fileURLToPath } from "node:url";
import { levelEntry } from "../../scripts/lib/levelBundles.mjs";
import { assert, centre, game, openAtList, rectOf } from "./helpers.mjs";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const ENTRY = levelEntry(ROOT, 9);
const LEVEL = ENTRY.levelRoot;
const MASK = `${LEVEL}/touchMask`;
const BILLS = `${LEVEL}/node_qianRoot`;
const at = (name) => `${LEVEL}/${name}`;
const WIN = "QVRoot/PopupNode/levelWin";

const shown = (page, path, timeout = 5_000) =>
  page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, path, { timeout });
const untilFree = (page, timeout = 15_000) =>
  page.waitForFunction((m) => window.__game.find(m)?.active === false, MASK, { timeout });

const billsIn = (page) => page.evaluate((root) => window.__game.children(root)
  .filter((n) => window.__game.find(`${root}/${n}`)?.activeInHierarchy === true), BILLS);

/**
 * The first bill still in the holder, carried by touch onto the target's centre, until the target
 * takes it (a player tries again when the bill springs back, as it does while the children still
 * walk in); then its line, if any.
 */
async function pay(page, pointer, target, tries = 1) {
  for (let i = 0; ; i++) {
    await untilFree(page);
    const bills = await billsIn(page);
    assert.ok(bills.length > 0, `a bill is left for ${target}`);
    await pointer.drag(centre(await rectOf(page, `${BILLS}/${bills[0]}`)), centre(await rectOf(page, at(target))), 12);
    try {
      await page.waitForFunction(([root, n]) => window.__game.children(root)
        .filter((c) => window.__game.find(`${root}/${c}`)?.activeInHierarchy === true).length < n, [BILLS, bills.length], { timeout: 1_500 });
      return;
    } catch (e) {
      if (i + 1 >= tries) throw new Error(`${target} took no bill after ${tries} tries: ${e.message}`);
    }
  }
}

/** A touch swipe from the node's centre, `dy` screen pixels down (or up when negative), or `dx` across. */
async function swipe(page, pointer, name, dx, dy) {
  await untilFree(page);
  const from = centre(await rectOf(page, at(name)));
  await pointer.drag(from, { x: from.x + dx, y: from.y + dy }, 10);
}

export const tests = [
  {
    name: "level1_4: entered from the list, every bill carried by touch to its target, the web and wardrobe swiped, won",
    // the opening line and the five voiced targets come to about 20 s of game time
    timeoutMs: 120_000,
    async run(env) {
      const { page, pointer, errors } = await openAtList(env, ENTRY.storage, ENTRY.tap);
      await pointer.tap(centre(await rectOf(page, ENTRY.tap)));

      // the opening line, then the room is the player's
      await shown(page, LEVEL, 15_000);
      await untilFree(page, 30_000);
      for (const target of ["node_liexi", "node_lsd1", "node_fengshan", "node_huopen", "node_wan1", "node_chuangRect"]) {
        await pay(page, pointer, target);
      }

      // the web torn by a swipe down: its swipe leaves the screen and the remote falls out
      await swipe(page, pointer, "node_zzwSwipe", 0, 90);
      await shown(page, at("node_ykq"));
      assert.equal((await game(page).find(at("node_zzwSwipe")))?.activeInHierarchy ?? false, false, "the used-up swipe is gone");
      await pay(page, pointer, "node_zzw1");

      // the wardrobe slid open, the uniform swapped for a suit, the desk furnished
      await swipe(page, pointer, "node_guimen", -90, 0);
      await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy !== true, at("node_guimen"), { timeout: 3_000 });
      await pay(page, pointer, "node_junyi");
      await pay(page, pointer, "node_taidengRect");

      // the remote on the television: the show starts and the children walk in; the last bill is theirs
      await untilFree(page);
      await pointer.drag(centre(await rectOf(page, at("node_ykq"))), centre(await rectOf(page, at("node_huapin"))), 12);
      await shown(page, at("sk_nvhai"));
      await pay(page, pointer, "node_boyRect", 4);

      await shown(page, WIN, 20_000);
      const levels = JSON.parse((await game(page).storage()).obj_level ?? "{}");
      assert.equal(levels["9"], 2, "the level is passed");
      const logs = await game(page).logs();
      assert.ok(logs.some((l) => l.includes("通过关卡_9")), "the win is reported");
      // the bridge says when its interstitial shows and closes at error level: those two lines aside
      assert.deepEqual(logs.filter((l) => l.startsWith("error:") && !l.includes("插屏")), []);
      assert.deepEqual(errors, []);
    },
  },
];
