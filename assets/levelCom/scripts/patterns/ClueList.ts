import {
  director, instantiate, Layout, Node, NodeEventType, ScrollView, Sprite, tween, Tween, UITransform, Vec3, type EventTouch,
} from "engine";
import { NodeHelp } from "../../../main/scripts/NodeHelp";
import { NodeLook } from "../NodeLook";
import { FindRing } from "./FindRing";
import { LevelAudio } from "./LevelAudio";
import { VOICE_GROUP, type FindState, type PatternLevel } from "./PatternLevel";

/** One findable item: the slot's label, the voice and text of the find's line (empty for none). */
export interface ClueItem {
  name: string;
  audio: string;
  msg: string;
  /** The slot icon's picture, for levels that do not name it by the zone's ring. */
  icon?: string;
}

/** A level with a clue list: its find handler is the level's own `addFindItem`. */
export type ClueLevel = PatternLevel & FindState & {
  addFindItem(id: string, from: Vec3, icon: string): Promise<unknown>;
};

/** Flies an icon into a slot; completes when it has landed. */
export type IconFlight = (slot: Node, from: Vec3, icon: string) => Promise<void>;

/** How a find's done flag is keyed: "click_<id>", "click_<step><id>", or the bare id. */
export type FlagKey = "click" | "clickStep" | "bare";

/**
 * How the list follows its finds: from the m-th find on by a slot per find ("from"); the offset
 * rule, (k − 1) slot widths and (k − 2) spacings once k > 1 finds are in ("offset"); to the right
 * end from the n-th find on ("end"); onto the lower-left corner of every slot filled ("corner").
 */
export type ScrollRule =
  | { kind: "from"; m: number }
  | { kind: "offset" }
  | { kind: "end"; from: number }
  | { kind: "corner" };

export interface ClueListOptions {
  /** `node_click_root`: the find zones, named by item id, each with its ring as first child. */
  zones: Node | null;
  /** `node_ScrollView`: its content's children are the slots, in order. */
  list: Node | null;
  items: Readonly<Record<string, ClueItem>>;
  /** The find effect: a clip of the level's bundle, or of `bundle`. */
  effect: { name: string; bundle?: string };
  /** A zone that must be found before any other; absent lets any zone go first. */
  firstZone?: string;
  /** A zone takes a tap while its opacity is 0 (default), or while its done flag is unset. */
  countBy?: "opacity" | "flag";
  /** A further gate on the zones' taps (a story step not reached yet). */
  zoneOpen?: (zone: Node) => boolean;
  /** `node_guide_range`, hidden when a find starts; placed again by the level. */
  guide?: Node | null;
  /** Runs when a tapped zone's ring has played (the level places its guide there). */
  afterRing?: () => void;
  /** Shows the find's line for its voice's length; never awaited. */
  showLine?: (item: ClueItem, seconds: number) => void | Promise<void>;
  /** When the line starts: with the flight (default) or when the icon has landed. */
  lineAt?: "flight" | "landing" | "beforeFlight";
  /**
   * Touch blocked while a find plays: until its icon lands, until its line ends (the landing when
   * it has none), for some seconds from the tap, or until the landing plus the voice less some
   * seconds. Absent: touch stays free.
   */
  touch?: { block(on: boolean): void; until: "arrival" | "line" | { seconds: number } | { lineLess: number } };
  /** The find point: the zone's origin (default) or the tap itself. */
  findPoint?: "zone" | "touch";
  /** The level's report of a find. */
  report?: (id: string, item: ClueItem) => void;
  /** The step tip a find uses up, or null. */
  tipOf?: (id: string) => number | string | null;
  /** From this find on (counted from 1) the list scrolls by a slot per find. */
  scrollFrom?: number;
  /** The list's scrolling, where `scrollFrom` does not say it. */
  scroll?: ScrollRule;
  /** How the done flags are keyed ("click_<id>" unless given). */
  flagKey?: FlagKey;
  /** The level's step, for the "click_<step><id>" keys. */
  stepOf?: () => number | string;
  /** When the slot shows the clue's name: when the icon lands (default) or before it flies. */
  nameAt?: "landing" | "before";
  /** Slots past the list's size hide when the list begins. */
  hideSpareSlots?: boolean;
  /** Claims the level's ending guard; true only for the first call that may start the ending. */
  claimEnding?: () => boolean;
  /** The level's next step once the whole list is found, with the voice length of the find that landed. */
  onAllFound?: (voiceSeconds: number) => void;
  /** Replaces the flight of the slot's own icon. */
  flight?: IconFlight;
}

/** What one find may leave out: the find effect (a group of zones that plays its own). */
export interface FindOptions {
  effect?: boolean;
}

/** A flight from the top layer: a copy (of a template, or a new sprite) that carries the icon to the slot. */
export interface TopLayerFlight {
  layer: Node | null;
  /** Seconds from the find to the start of the flight. */
  delay: number;
  /** Copied for the flight (`img_lightIco`); a new sprite without one. */
  template?: Node | null;
  /** Hidden when the flight starts (`node_light`). */
  light?: Node | null;
  /** The copy takes the size of the slot's icon, whatever its picture's own size. */
  sized?: boolean;
}

/** What a counted find gave, once its icon landed. */
export interface FindResult {
  id: string;
  /** Length of the find's voice, 0 without one. */
  voiceSeconds: number;
  /** Finds counted when the icon landed. */
  finds: number;
}

const UNFOUND_OPACITY = 0;
export const FLIGHT_SECONDS = 0.5;
export const SCROLL_SECONDS = 0.1;
const WENHAO = "wenhao";
const ITEM_NAME = "itemName";
const ITEM_ICO = "itemIco";
/** A slot icon without a size of its own is this large. */
const ICON_SIZE = 100;

/**
 * The clue list: find zones over the scene and a row of slots. A counted tap on a zone marks it
 * found, plays its ring at the tap point and hands the find to the level's `addFindItem`, which
 * passes it on to `find`: the done flag is set before anything waits, the find effect, tip and
 * report go out, the next slot is taken, the voice starts with its line, and the slot's icon flies
 * in from the zone. Finds may overlap; the first flight to land with the list complete starts the
 * level's next step, once, through the level's guard.
 */
export class ClueList {
  private readonly homes = new Map<Node, Vec3>();

  constructor(private readonly level: ClueLevel, private readonly o: ClueListOptions) {}

  /** Number of finds that complete the list. */
  get size(): number { return Object.keys(this.o.items).length; }

  get allFound(): boolean { return this.level._addFindCont >= this.size; }

  static flagOf(id: string): string { return `click_${id}`; }

  /** The done flag of a find under this list's key form. */
  keyOf(id: string): string {
    switch (this.o.flagKey ?? "click") {
      case "bare": return id;
      case "clickStep": return `click_${this.o.stepOf?.() ?? ""}${id}`;
      default: return ClueList.flagOf(id);
    }
  }

  /** Listens to the zones' taps (once, when the level loads). */
  listen(): void {
    for (const zone of this.zones()) zone.on(NodeEventType.TOUCH_END, (t: EventTouch) => this.tapZone(zone, t), this);
  }

  /** Every zone unfound, every slot empty: when the list shows. */
  arm(): void {
    for (const zone of this.zones()) NodeLook.opacityOf(zone).opacity = UNFOUND_OPACITY;
    this.slots().forEach((slot, i) => {
      this.resetSlot(slot);
      if (this.o.hideSpareSlots) slot.active = i < this.size;
    });
  }

  slots(): Node[] {
    const list = this.o.list;
    const content = list?.getComponent(ScrollView)?.content ?? list?.getChildByPath("view/content") ?? null;
    return content ? [...content.children] : [];
  }

  zones(): Node[] {
    return this.o.zones ? [...this.o.zones.children] : [];
  }

  /** Whether a tap on the zone would count now. */
  takesTap(zone: Node): boolean {
    const found = this.o.countBy === "flag"
      ? !!this.level._completeMap[this.keyOf(zone.name)]
      : NodeLook.opacityOf(zone).opacity !== UNFOUND_OPACITY;
    if (found) return false;
    if (this.o.firstZone !== undefined && zone.name !== this.o.firstZone && this.level._addFindCont === 0) return false;
    return this.o.zoneOpen?.(zone) ?? true;
  }

  /** A tap on a zone: counted once, with the ring at the tap point and the find handed to the level. */
  tapZone(zone: Node, touch: EventTouch): void {
    if (!this.takesTap(zone)) return;
    const { ring, played } = FindRing.markZone(zone, touch.getUILocation());
    if (ring) void played.then(() => this.o.afterRing?.());
    const at = this.o.findPoint === "touch" ? touch.getUILocation() : zone.worldPosition;
    void this.level.addFindItem(zone.name, new Vec3(at.x, at.y, 0), ring?.name ?? "");
  }

  /**
   * The body of a find: null when the item was found already; otherwise, once its icon has
   * landed, the voice length and the finds counted.
   */
  async find(id: string, from: Vec3, icon: string, options: FindOptions = {}): Promise<FindResult | null> {
    const flag = this.keyOf(id);
    if (this.level._completeMap[flag]) return null;
    this.level._completeMap[flag] = true;
    const item = this.itemOf(id);
    const started = this.blockTouch();
    this.announce(id, item, options.effect !== false);
    const slot = this.takeSlot();
    const lineAt = this.o.lineAt ?? "flight";
    if (slot && this.o.nameAt === "before") NodeLook.setLabel(slot.getChildByName(ITEM_NAME), item.name);
    const voice = await this.startVoice(item);
    if (lineAt === "beforeFlight" && voice > 0) await this.o.showLine?.(item, voice);
    if (lineAt === "flight" && voice > 0) void this.o.showLine?.(item, voice);
    if (slot) await (this.o.flight ?? this.flySlotIcon)(slot, from, item.icon ?? icon);
    if (slot) NodeLook.setLabel(slot.getChildByName(ITEM_NAME), item.name);
    if (lineAt === "landing" && voice > 0) void this.o.showLine?.(item, voice);
    this.freeTouch(started, voice);
    const result = { id, voiceSeconds: voice, finds: this.level._addFindCont };
    if (this.allFound && (this.o.claimEnding?.() ?? true)) this.o.onAllFound?.(voice);
    return result;
  }

  /** The find guide onto the ring of the first zone, in child order, that is not found yet. */
  placeGuide(): void {
    const guide = this.o.guide;
    if (!guide) return;
    const next = this.zones().find((z) => !this.level._completeMap[this.keyOf(z.name)]);
    if (!next) return;
    guide.active = true;
    NodeHelp.node2NodePos(guide, next.children[0] ?? next);
  }

  // ---- inside -----------------------------------------------------------------------------------

  /**
   * A flight that starts from the top layer after a delay: the light (if any) goes, a copy carries
   * the icon from the find point to the slot's icon and grows to full size, and is destroyed on
   * arrival, where the slot shows the icon. The top layer draws over the list, so the copy is seen
   * the whole way.
   */
  topLayerFlight(o: TopLayerFlight): IconFlight {
    return async (slot, from, icon) => {
      if (o.delay > 0) await this.level.sleep(o.delay);
      if (o.light) o.light.active = false;
      const ico = slot.getChildByName(ITEM_ICO);
      const layer = o.layer;
      if (!ico || !layer) return this.flySlotIcon(slot, from, icon);
      const copy = o.template ? instantiate(o.template) : new Node("flyIcon");
      const sprite = copy.getComponent(Sprite) ?? copy.addComponent(Sprite);
      if (o.sized) sizeLike(copy, sprite, ico);
      if (icon) await this.level.setImage(sprite, icon).catch((e: unknown) => console.error(`[ClueList] icon "${icon}" failed:`, e));
      layer.addChild(copy);
      const start = NodeHelp.worldToParentSpace(copy, from);
      copy.setPosition(start.x, start.y, 0);
      copy.active = true;
      const end = NodeHelp.worldToParentSpace(copy, ico.worldPosition);
      await tween(copy).to(FLIGHT_SECONDS, { position: new Vec3(end.x, end.y, 0), scale: new Vec3(1, 1, 1) }).start().promise();
      copy.destroy();
      const target = ico.getComponent(Sprite);
      if (target && icon) await this.level.setImage(target, icon).catch(() => undefined);
      const wenhao = slot.getChildByName(WENHAO);
      if (wenhao) wenhao.active = false;
      ico.active = true;
    };
  }

  /** Blocks touch as the list's variant says; answers when the find started. */
  private blockTouch(): number {
    const t = this.o.touch;
    if (t) {
      t.block(true);
      if (typeof t.until === "object" && "seconds" in t.until) {
        const seconds = t.until.seconds;
        void this.level.sleep(seconds).then(() => t.block(false));
      }
    }
    return director.getTotalTime();
  }

  /** At the landing: frees touch now, after the line, or after the line less a margin. */
  private freeTouch(started: number, voice: number): void {
    const t = this.o.touch;
    if (!t || (typeof t.until === "object" && "seconds" in t.until)) return;
    if (t.until === "arrival") return t.block(false);
    if (t.until === "line") {
      const lineLeft = voice - (director.getTotalTime() - started) / 1000;
      if (lineLeft <= 0) return t.block(false);
      void this.level.sleep(lineLeft).then(() => t.block(false));
      return;
    }
    const left = voice - t.until.lineLess;
    if (left <= 0) return t.block(false);
    void this.level.sleep(left).then(() => t.block(false));
  }

  /** Effect, guide, step tip and report: everything a find does before it waits. */
  private announce(id: string, item: ClueItem, withEffect: boolean): void {
    if (this.o.guide) this.o.guide.active = false;
    if (withEffect) LevelAudio.effect(this.level, this.o.effect.name, this.o.effect.bundle);
    const tip = this.o.tipOf?.(id) ?? null;
    if (tip !== null) this.level.removeTipById(tip);
    this.o.report?.(id, item);
  }

  private takeSlot(): Node | null {
    const index = this.level._addFindCont;
    this.level._addFindCont = index + 1;
    const slot = this.slots()[index] ?? null;
    if (!slot) console.error(`[ClueList] no slot ${index} in the clue list; the find is counted without an icon`);
    this.scrollFor(index + 1, slot);
    return slot;
  }

  /** The list's rule, k being this find counted from 1. */
  private scrollFor(k: number, slot: Node | null): void {
    const rule: ScrollRule | undefined = this.o.scrollFrom !== undefined ? { kind: "from", m: this.o.scrollFrom } : this.o.scroll;
    const view = this.o.list?.getComponent(ScrollView);
    if (!rule || !view || !slot) return;
    const w = slot.getComponent(UITransform)?.width ?? 0;
    const s = view.content?.getComponent(Layout)?.spacingX ?? 0;
    const h = slot.getComponent(UITransform)?.height ?? 0;
    switch (rule.kind) {
      case "from":
        // (k − m + 1) slot widths and (k − m) spacings from the m-th find on
        if (k >= rule.m) view.scrollToOffset({ x: (k - rule.m + 1) * w + (k - rule.m) * s, y: 0 }, SCROLL_SECONDS);
        return;
      case "offset": {
        const before = k - 1;
        if (before > 1) view.scrollToOffset({ x: (before - 1) * w + (before - 2) * s, y: 0 }, SCROLL_SECONDS);
        return;
      }
      case "end":
        if (k >= rule.from) view.scrollToRight(SCROLL_SECONDS);
        return;
      case "corner":
        view.scrollToOffset({ x: slot.position.x - w / 2, y: slot.position.y - h / 2 }, SCROLL_SECONDS);
        return;
    }
  }

  private async startVoice(item: ClueItem): Promise<number> {
    if (!item.audio) return 0;
    try {
      return await this.level.playGroupEffect(item.audio, VOICE_GROUP);
    } catch (e) {
      console.error(`[ClueList] voice "${item.audio}" failed; the find goes on without its line:`, e);
      return 0;
    }
  }

  /** The slot's own icon: the picture, then from the zone's origin to its place in the slot. */
  private readonly flySlotIcon: IconFlight = async (slot, from, icon) => {
    const ico = slot.getChildByName(ITEM_ICO);
    if (!ico) return;
    const sprite = ico.getComponent(Sprite);
    if (sprite && icon) {
      await this.level.setImage(sprite, icon).catch((e: unknown) => console.error(`[ClueList] icon "${icon}" failed:`, e));
    }
    const wenhao = slot.getChildByName(WENHAO);
    if (wenhao) wenhao.active = false;
    const home = this.homeOf(ico);
    const start = NodeHelp.worldToParentSpace(ico, from);
    Tween.stopAllByTarget(ico);
    ico.setPosition(start.x, start.y, 0);
    ico.active = true;
    await tween(ico).to(FLIGHT_SECONDS, { position: home }).start().promise();
  };

  private resetSlot(slot: Node): void {
    const wenhao = slot.getChildByName(WENHAO);
    if (wenhao) wenhao.active = true;
    NodeLook.setLabel(slot.getChildByName(ITEM_NAME), "");
    const ico = slot.getChildByName(ITEM_ICO);
    if (!ico) return;
    Tween.stopAllByTarget(ico);
    const home = this.homeOf(ico);
    ico.setPosition(home.x, home.y, home.z);
    ico.active = false;
  }

  /** Where the icon rests in its slot, as the prefab placed it. */
  private homeOf(ico: Node): Vec3 {
    let home = this.homes.get(ico);
    if (!home) {
      home = new Vec3(ico.position.x, ico.position.y, ico.position.z);
      this.homes.set(ico, home);
    }
    return home;
  }

  private itemOf(id: string): ClueItem {
    const item = this.o.items[id];
    if (item) return item;
    console.error(`[ClueList] no item "${id}" in the level's items; it is found without a name or line`);
    return { name: "", audio: "", msg: "" };
  }
}

/** The copy as large as the icon it flies to: its picture is stretched, not shown at its own size. */
function sizeLike(copy: Node, sprite: Sprite, ico: Node): void {
  const size = ico.getComponent(UITransform)?.contentSize;
  sprite.sizeMode = Sprite.SizeMode.CUSTOM;
  (copy.getComponent(UITransform) ?? copy.addComponent(UITransform)).setContentSize(size?.width ?? ICON_SIZE, size?.height ?? ICON_SIZE);
}
