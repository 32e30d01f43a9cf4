import { defineBundle, json } from "engine";
import configLevel from "./data/configLevel.json";
import levelCfg from "./data/levelCfg.json";
import levelFrameCfg from "./data/levelFrameCfg.json";
import levelInfo from "./data/levelInfo.json";
import roleInfo from "./data/roleInfo.json";

/** Folder of the configuration tables; each asset is named after its table. */
const TABLES = "config/json";

/** The game's configuration tables, as the game scene's entry loads them. */
export default defineBundle({
  name: "res",
  assets: [
    json(`${TABLES}/levelCfg`, levelCfg),
    json(`${TABLES}/configLevel`, configLevel),
    json(`${TABLES}/levelInfo`, levelInfo),
    json(`${TABLES}/roleInfo`, roleInfo),
    json(`${TABLES}/levelFrameCfg`, levelFrameCfg),
  ],
});
