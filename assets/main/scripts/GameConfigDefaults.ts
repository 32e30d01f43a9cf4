import type { GameConfig } from "host";
import { DeploySettings } from "./DeploySettings";

/** The game's defaults of the global configuration record `qv.gameConfig`. */
export function gameConfigDefaults(): GameConfig {
  return {
    debug: false,
    name: "lunpex",
    gid: "wx_lunpex",
    v: "1.0.999",
    vDebug: "",
    server: "v2",
    httpUrl: "",
    httpUrlDebug: "",
    notEncrypt: false,
    companyName: "",
    reqNetType: -1,
    remoteUrl: `${DeploySettings.RESOURCE_SERVER_URL}/mp/projects/lunpex/`,
  };
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/**
 * Fills `qv.gameConfig` of `scope` (the global object) with the defaults under what the host has
 * already set: a key the host set keeps its value whatever it is (an empty text, 0, false); only
 * absent keys take the default. A missing `qv` is made empty first. The host's record is filled in
 * place, so anyone holding it sees the same values.
 */
export function fillGameConfig(scope: object = globalThis): GameConfig {
  let qv: unknown = Reflect.get(scope, "qv");
  if (!isRecord(qv)) {
    qv = {};
    Reflect.set(scope, "qv", qv);
  }
  const facade = qv as Record<string, unknown>;
  const record: GameConfig = isRecord(facade.gameConfig) ? (facade.gameConfig as GameConfig) : {};
  for (const [key, value] of Object.entries(gameConfigDefaults())) {
    if (!(key in record)) record[key] = value;
  }
  facade.gameConfig = record;
  return record;
}

// the launch bundle's scripts load first: the defaults stand before the library reads them
fillGameConfig();
