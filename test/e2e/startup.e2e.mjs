// The start-up as a player meets it: the privacy dialog, the loading screen, the start button,
// and a real tap that takes the game to its game scene.
import { assert, centre, game, openGame, pointerOf, rectOf } from "./helpers.mjs";

const START = "Canvas/UI/btn_start";

async function acceptConsent(page) {
  const accept = page.getByRole("button", { name: "同意", exact: true });
  await accept.waitFor({ timeout: 10_000 });
  await accept.click();
}

async function waitForStartButton(page) {
  await page.waitForFunction((p) => window.__game.find(p)?.activeInHierarchy === true, START, { timeout: 15_000 });
}

export const tests = [
  ...["mouse", "touch"].map((kind) => ({
    name: `after consent the start button appears, and a ${kind} tap on it reaches the game scene`,
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await acceptConsent(page);
      await waitForStartButton(page);
      assert.equal(await game(page).sceneName(), "Load");
      const pointer = await pointerOf(page, kind);
      await pointer.tap(centre(await rectOf(page, START)));
      await page.waitForFunction(() => window.__game.sceneName() === "game", null, { timeout: 15_000 });
      assert.deepEqual(page.__errors, []);
    },
  })),
  {
    name: "a returning player is not asked for consent again",
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 } });
      await acceptConsent(page);
      await waitForStartButton(page);
      await page.reload();
      await page.waitForFunction(() => !!window.__game && window.__game.frames() > 3);
      await waitForStartButton(page);
      assert.equal(await page.getByRole("button", { name: "同意", exact: true }).count(), 0);
    },
  },
];
