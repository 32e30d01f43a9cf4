import { clip, defineBundle, frame, json, node, prefab, text } from "engine";

/** Assets for the resource helper's tests. */
export default defineBundle({
  name: "qvResFixture",
  assets: [
    json("data/a", { n: 1 }),
    json("data/b", { n: 2 }),
    text("data/note", "hello"),
    frame("image/fruit/apple/spriteFrame", { width: 40, height: 30, caption: "apple" }),
    frame("image/fruit/pear/spriteFrame", { width: 50, height: 60, caption: "pear" }),
    prefab("prefab/box", node("box", { size: [10, 10] })),
    clip("audio/bgm", { duration: 5, kind: "music" }),
    clip("audio/bgm2", { duration: 4, kind: "music" }),
    clip("audio/click", { duration: 0.2, kind: "effect" }),
  ],
});
