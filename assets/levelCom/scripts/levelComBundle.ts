import { frame, type AssetDecl } from "engine";

/** The shared level bundle's name: its effects ("zhengque", "fang") and the level icons are loaded from it. */
export const LEVEL_COM_BUNDLE = "levelCom";

/** What the level list's icons need of a level row. */
export interface LogoRow {
  levelId: string;
  name: string;
}

/**
 * The level list's icons (`levelLogo/<levelId>`): a placeholder per level bundle, captioned with
 * the name of the first row that names it. Two rows may name one level; its icon is declared once,
 * since a bundle that declares a path twice cannot load (and the start-up would retry it for ever).
 */
export function levelLogos(rows: readonly LogoRow[]): AssetDecl[] {
  const seen = new Set<string>();
  const logos: AssetDecl[] = [];
  for (const row of rows) {
    if (seen.has(row.levelId)) continue;
    seen.add(row.levelId);
    logos.push(frame(`levelLogo/${row.levelId}/spriteFrame`, { width: 150, height: 84, caption: row.name }));
  }
  return logos;
}
