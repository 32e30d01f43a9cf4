// The spend-the-money room in the browser, as a returning player meets it: its entry tapped by real
// touch in the level list, the opening line heard, then every bill carried by touch onto its target,
// the web swiped down for the remote, the wardrobe swiped open, the remote carried onto the
// television, and the last bill to the children who walk in, to the win popup; the progress is stored.
import {
  assert, assertNoErrors, dragNode, enterLevel, game, POPUP, SHELL, shownNow, storedLevels, swipeNode, untilFree,
  untilHidden, untilShown,
} from "./helpers.mjs";

const ID = 9;
const LEVEL = `${SHELL.levelRoot}/level1_4`;
const BILLS = `${LEVEL}/node_qianRoot`;
const at = (name) => `${LEVEL}/${name}`;

const billsIn = (page) => page.evaluate((root) => window.__game.children(root)
  .filter((n) => window.__game.find(`${root}/${n}`)?.activeInHierarchy === true), BILLS);

/**
 * The first bill still in the holder, carried by touch onto the target's centre, until the target
 * takes it (a player tries again when the bill springs back, as it does while the children still
 * walk in); then its line, if any.
 */
async function pay(page, pointer, target, tries = 1) {
  for (let i = 0; ; i++) {
    await untilFree(page, LEVEL);
    const bills = await billsIn(page);
    assert.ok(bills.length > 0, `a bill is left for ${target}`);
    await dragNode(page, pointer, `${BILLS}/${bills[0]}`, at(target));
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
  await untilFree(page, LEVEL);
  await swipeNode(page, pointer, at(name), dx, dy);
}

export const tests = [
  {
    name: "level1_4: entered from the list, every bill carried by touch to its target, the web and wardrobe swiped, won",
    // the opening line and the five voiced targets come to about 20 s of game time
    timeoutMs: 120_000,
    async run(env) {
      const { page, pointer, errors } = await enterLevel(env, ID);

      // the opening line, then the room is the player's
      await untilShown(page, LEVEL);
      await untilFree(page, LEVEL, 30_000);
      for (const target of ["node_liexi", "node_lsd1", "node_fengshan", "node_huopen", "node_wan1", "node_chuangRect"]) {
        await pay(page, pointer, target);
      }

      // the web torn by a swipe down: its swipe leaves the screen and the remote falls out
      await swipe(page, pointer, "node_zzwSwipe", 0, 90);
      await untilShown(page, at("node_ykq"), 5_000);
      assert.equal(await shownNow(page, at("node_zzwSwipe")), false, "the used-up swipe is gone");
      await pay(page, pointer, "node_zzw1");

      // the wardrobe slid open, the uniform swapped for a suit, the desk furnished
      await swipe(page, pointer, "node_guimen", -90, 0);
      await untilHidden(page, at("node_guimen"), 3_000);
      await pay(page, pointer, "node_junyi");
      await pay(page, pointer, "node_taidengRect");

      // the remote on the television: the show starts and the children walk in; the last bill is theirs
      await untilFree(page, LEVEL);
      await dragNode(page, pointer, at("node_ykq"), at("node_huapin"));
      await untilShown(page, at("sk_nvhai"), 5_000);
      await pay(page, pointer, "node_boyRect", 4);

      await untilShown(page, POPUP.win, 20_000);
      assert.equal((await storedLevels(page))["9"], 2, "the level is passed");
      assert.ok((await game(page).logs()).some((l) => l.includes("通过关卡_9")), "the win is reported");
      await assertNoErrors(page, errors);
    },
  },
];
