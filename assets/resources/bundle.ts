import { defineBundle, json } from "engine";
import language from "./data/language.json";

/** The built-in bundle: the character table of the text conversion. */
export default defineBundle({
  name: "resources",
  assets: [json("config/language", language)],
});
