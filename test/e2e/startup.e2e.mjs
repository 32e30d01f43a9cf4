// The start-up as a player meets it: the privacy dialog, the loading screen, the start button,
// and a real tap that takes the game to its game scene.
import { acceptConsent, assert, game, openGame, pointerOf, SHELL, tapNode, untilBooted, untilScene, untilShown } from "./helpers.mjs";

const START = SHELL.startButton;

export const tests = [
  ...["mouse", "touch"].map((kind) => ({
    name: `after consent the start button appears, and a ${kind} tap on it reaches the game scene`,
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
      await acceptConsent(page);
      await untilShown(page, START);
      assert.equal(await game(page).sceneName(), "Load");
      const pointer = await pointerOf(page, kind);
      await tapNode(page, pointer, START);
      await untilScene(page, "game");
      assert.deepEqual(page.__errors, []);
    },
  })),
  {
    name: "a returning player is not asked for consent again",
    async run(env) {
      const page = await openGame(env, { query: "", viewport: { width: 390, height: 844 } });
      await acceptConsent(page);
      await untilShown(page, START);
      await page.reload();
      await untilBooted(page);
      await untilShown(page, START);
      assert.equal(await page.getByRole("button", { name: "同意", exact: true }).count(), 0);
    },
  },
];
