import { defineBundle, json } from "engine";

/** Stands in for the game's built-in bundle in the resource helper's tests. */
export default defineBundle({
  name: "resources",
  assets: [json("data/fromResources", { where: "resources" })],
});
