import { clip, frame, skeleton, type AssetDecl, type SkeletonDecl } from "engine";

/** A recording of a level: its real length, and for a voice the line it says. */
export interface Recording {
  readonly seconds: number;
  readonly text: string;
}

/** A captioned placeholder picture: name (`image/<name>/spriteFrame`), width, height, caption. */
export type PictureRow = readonly [name: string, width: number, height: number, caption: string];

/**
 * How a level bundle declares its content: clips by kind with their lengths (a voice carries its
 * line), skeletons with their animations, and captioned placeholder pictures.
 */
export class LevelAssets {
  static recordings(kind: "voice" | "effect" | "music", table: Readonly<Record<string, Recording>>): AssetDecl[] {
    return Object.entries(table).map(([name, r]) => clip(`audio/${name}`, { duration: r.seconds, kind, text: r.text }));
  }

  static skeletons(table: Readonly<Record<string, SkeletonDecl>>): AssetDecl[] {
    return Object.entries(table).map(([name, data]) => skeleton(`spine/${name}`, data));
  }

  static pictures(rows: ReadonlyArray<PictureRow>): AssetDecl[] {
    return rows.map(([name, width, height, caption]) => frame(`image/${name}/spriteFrame`, { width, height, caption }));
  }
}
