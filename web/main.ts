// The page's entry: the engine modules load first (their own frame systems register on import),
// then the runner boots the game.
import "engine";
import { boot } from "./boot/boot";

boot().catch((e: unknown) => {
  console.error("[boot] the game could not start:", e);
  const note = document.getElementById("boot-error");
  if (note) { note.textContent = `The game could not start: ${e instanceof Error ? e.message : String(e)}`; note.hidden = false; }
});
