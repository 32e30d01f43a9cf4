import { Rect, Size, SpriteFrame, Vec2, type Texture2D } from "engine";
import { SpriteAtlas } from "./SpriteAtlas";
import type { PlistValue } from "./PlistParser";

type Dict = { [key: string]: PlistValue };

function isDict(v: PlistValue | undefined): v is Dict {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** "{{2,4},{100,50}}" → its numbers at the given places of the split (runs of commas, braces and white space). */
function numbersIn(value: PlistValue | undefined, limit: number, from: number, count: number): number[] {
  const parts = String(value ?? "").split(/[,{}\s]+/, limit);
  const out: number[] = [];
  for (let i = from; i < from + count; i++) out.push(Number(parts[i]) || 0);
  return out;
}

/** Turns a parsed sprite-sheet description (`frames`, `metadata`) into a sprite atlas over one texture. */
export class PlistAtlasBuilder {
  /** The sheet's texture file name: `realTextureFileName`, else `textureFileName`; null when neither is given. */
  static textureFileName(sheet: PlistValue): string | null {
    const meta = isDict(sheet) ? sheet.metadata : undefined;
    if (!isDict(meta)) return null;
    const name = meta.realTextureFileName ?? meta.textureFileName;
    return typeof name === "string" && name !== "" ? name : null;
  }

  static build(sheet: PlistValue, texture: Texture2D): SpriteAtlas {
    if (!isDict(sheet) || !isDict(sheet.frames)) throw new Error("sprite sheet has no frames dictionary");
    PlistAtlasBuilder.sizeTexture(sheet, texture);
    const atlas = new SpriteAtlas();
    atlas.texture = texture;
    for (const [key, entry] of Object.entries(sheet.frames)) {
      if (!isDict(entry)) continue;
      const [x, y, w, h] = numbersIn(entry.frame, 5, 1, 4);
      const [ox, oy] = numbersIn(entry.offset, 3, 1, 2);
      const [sw, sh] = numbersIn(entry.sourceSize, 3, 1, 2);
      const frame = SpriteFrame.fromTexture(texture, new Rect(x, y, w, h));
      frame.originalSize = new Size(sw || w, sh || h);
      atlas.addSpriteFrame(key.slice(0, -4), frame, new Vec2(ox, oy), entry.rotated === true);
    }
    return atlas;
  }

  /** A remote picture's size is known only once decoded; the sheet states it. */
  private static sizeTexture(sheet: Dict, texture: Texture2D): void {
    const meta = sheet.metadata;
    if (!isDict(meta) || meta.size === undefined) return;
    const [w, h] = numbersIn(meta.size, 3, 1, 2);
    if (w > 0 && h > 0) { texture.width = w; texture.height = h; }
  }
}
