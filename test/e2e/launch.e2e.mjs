// The page without flags: the runner starts the game's launch scene from the `main` bundle.
import { assert, game, openGame } from "./helpers.mjs";

export const tests = [
  {
    name: "without flags the page runs the launch scene of the main bundle, without an uncaught error",
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 } });
      assert.deepEqual(await page.evaluate(() => window.__game.launch().kind), "game");
      assert.equal(await game(page).sceneName(), "Load");
      const bootErrors = (await game(page).logs()).filter((l) => l.startsWith("error: [boot]") || l.startsWith("error: [render]"));
      assert.deepEqual(bootErrors, []);
      assert.deepEqual(page.__errors, []);
    },
  },
];
