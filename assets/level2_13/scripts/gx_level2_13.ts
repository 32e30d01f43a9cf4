/*
 * Plays a story at home and then a crossword on a letter. init starts startCG, which runs line by
 * line into initScene1; that arms one tap on the letter, and the tap leads through readLetter to
 * initItemData, which attaches the grid's listeners. contentClick moves a character from the pool
 * into the selected cell and itemClick sends one back, both updating _itemCount and _completeMap
 * with touch locked during the flight. The last placement goes through checkGeziSelect to the
 * check and its ending; after a loss gameReive undoes the wrong cells and unlocks touch.
 */
import { Animation, Color, Label, NodeEventType, registerClass, tween, Tween, UITransform, Widget, type Node, type Skeleton } from "engine";
import type { LevelInitParams } from "../../game/scripts/levelBase";
import { GameUtil } from "../../main/scripts/GameUtil";
import { LanguageMgr } from "../../main/scripts/LanguageMgr";
import { LevelStory } from "../../levelCom/scripts/LevelStory";
import { VoicedBubble } from "../../levelCom/scripts/patterns/VoicedBubble";
import { gridItemCom_2_13 } from "./gridItemCom_2_13";
import { CELL_COUNT, cellName, CLUE_PREFIX, CLUES, MUSIC_NAME, SOLUTION, TILES, VOICES, type Voice } from "./level2_13Lines";

/** Every line and sound of this level plays here; the talk skip silences group 0 only. */
const LEVEL_GROUP = 1;
const FLIGHT_SECONDS = 0.25;
/**
 * Seconds from the end of the final line to the ending: the loss passes it as it is, the win adds
 * the length of its voice.
 */
const END_DELAY = 1.5;
/** The flying character: dark ink on its way into a cell, paper-white on its way back. */
const INK_IN = new Color(87, 60, 45, 255);
const INK_BACK = new Color(246, 242, 232, 255);
/** From these two cells an equal distance either way goes backward. */
const TIE_GOES_BACK = new Set(["item11", "item14"]);

/**
 * The letter crossword. At the couple's home Wang's mother begs at the door, the police take her
 * away and then arrest the husband over spoiled pork, and an employee brings the letter he left.
 * On the letter the player fills 18 cells from 18 character tiles; the last placement checks the
 * grid: right wins, wrong loses, and a revive sends only the wrong characters back to the pool.
 */
export class gx_level2_13 extends LevelStory {
  node_scene1: Node | null = null;
  node_men0: Node | null = null;
  node_bg0: Node | null = null;
  node_bg1: Node | null = null;
  node_guang0: Node | null = null;
  node_guang1: Node | null = null;
  sk_nanzhu: Skeleton | null = null;
  sk_nvzhu: Skeleton | null = null;
  sk_wangma: Skeleton | null = null;
  sk_jingcha: Skeleton | null = null;
  sk_yuangong: Skeleton | null = null;
  sk_dianji: Skeleton | null = null;
  node_anim: Node | null = null;
  node_click: Node | null = null;
  node_tips: Node | null = null;
  node_talkRoot: Node | null = null;
  node_black: Node | null = null;
  node_scene2: Node | null = null;
  node_bg_tishi: Node | null = null;
  lab_desc: Label | null = null;
  node_panel: Node | null = null;
  node_geziRoot: Node | null = null;
  node_content: Node | null = null;
  node_topLayer: Node | null = null;
  node_fly: Node | null = null;
  node_range: Node | null = null;
  node_failTips: Node | null = null;

  _itemName = "item1";
  /**
   * Cells still empty; reaching 0 starts the check. During a flight it differs from _completeMap:
   * a placement records the tile at launch and lowers the count on landing, a return raises the
   * count at launch and drops the record on landing.
   */
  _itemCount = CELL_COUNT;
  /** Cell name → the name of the tile node placed in it ("" or absent: empty). */
  _completeMap: Record<string, string> = {};
  arr: readonly string[] = TILES;
  descArr: readonly string[] = CLUES;

  protected override voiceGroup = LEVEL_GROUP;
  protected override soundGroup = LEVEL_GROUP;

  protected override onLoad(): void {
    super.onLoad();
    // the skip stops group 0 while the lines play on 1: a skipped line's voice runs on
    this.talk = new VoicedBubble(this, this.node_talkRoot, VoicedBubble.optionsOf("8 typing", { skipForm: "kept" }));
  }

  override init(params: LevelInitParams): void {
    super.init(params);
    this.hide(this.node_bg_tishi);
    // startCG runs up to its first wait here and its promise is not awaited, so the two lines
    // below take effect during the first voice line.
    this.play("the opening", this.startCG());
    this._tipType = 1;
    this.beginTalkSkip();
  }

  // ---- the home ---------------------------------------------------------------------------------

  async startCG(): Promise<void> {
    this.setBtnTipsIsShow(false);
    void this.setUIRootIsShow(false);
    // Touch stays locked from here until the employee has come in (initScene1).
    this.setForbidTouch(true);
    this.show(this.node_scene1, this.node_men0, this.node_bg0, this.node_guang0);
    this.hide(this.node_scene2, this.node_bg1, this.node_guang1);
    this.show(this.sk_nanzhu?.node, this.sk_nvzhu?.node, this.sk_wangma?.node);
    this.hide(this.sk_dianji?.node, this.sk_yuangong?.node, this.sk_jingcha?.node);
    this.loop(this.sk_nanzhu, "daiji01");
    this.loop(this.sk_nvzhu, "sikao04");
    this.loop(this.sk_wangma, "jiaku_shuohua");
    // The pattern from here on: set the speaker's talking animation, await the line, then put back
    // a resting one. The await keeps the lines in sequence.
    await this.line("y0", "dama");
    this.loop(this.sk_wangma, "jiaku");
    this.loop(this.sk_nanzhu, "shuohua01");
    await this.line("y1", "nanzhu");
    this.loop(this.sk_nanzhu, "daiji01");
    this.loop(this.sk_nvzhu, "sikao02");
    await this.line("y2", "nvzhu");
    this.loop(this.sk_nvzhu, "sikao04");
    this.loop(this.sk_nanzhu, "dadianhua");
    await this.line("y11", "nanzhu");
    this.loop(this.sk_nanzhu, "daiji01");
    await this.policeArrive();
    await this.line("y16", "jingcha");
    this.loop(this.sk_wangma, "beizhuai");
    this.sk_jingcha?.node.setPosition(20, -28);
    this.sk_jingcha?.node.setScale(-1, 1);
    this.loop(this.sk_jingcha, "daiji02");
    this.loop(this.sk_nanzhu, "shuohua01");
    await this.line("y32", "nanzhu");
    this.loop(this.sk_nanzhu, "daiji01");
    this.loop(this.sk_jingcha, "shuohua02");
    await this.line("y33", "jingcha");
    this.loop(this.sk_jingcha, "daiji02");
    this.loop(this.sk_nanzhu, "jingxi_shuohua");
    await this.line("y34", "nanzhu");
    this.loop(this.sk_nanzhu, "jingxi");
    await this.initScene1();
  }

  /** A black cut while the police come in; their siren runs until the next voice replaces it. */
  private async policeArrive(): Promise<void> {
    this.show(this.node_black);
    // Not awaited, so the cut below lasts 1 s and not as long as the siren; everything up to the
    // sleep changes behind the black cover.
    this.play("the siren", this.voice("y31"));
    this.sk_jingcha?.node.setScale(1, 1);
    this.sk_jingcha?.node.setPosition(-55, -28);
    this.show(this.sk_jingcha?.node);
    this.loop(this.sk_jingcha, "shuohua01");
    this.sk_wangma?.node.setScale(-1, 1);
    this.loop(this.sk_wangma, "haipa");
    this.hide(this.node_men0, this.node_bg0, this.node_guang0);
    this.show(this.node_bg1, this.node_guang1);
    await this.sleep(1);
    this.hide(this.node_black);
  }

  async initScene1(): Promise<void> {
    this.loop(this.sk_jingcha, "shuohua03");
    this.loop(this.sk_nanzhu, "zhenjing");
    this.loop(this.sk_nvzhu, "zhenjing");
    await this.line("a1", "jingcha");
    this.loop(this.sk_jingcha, "daiji03");
    this.loop(this.sk_nanzhu, "shuohua");
    this.loop(this.sk_nvzhu, "zhoumei01");
    await this.line("a2", "nanzhu");
    this.loop(this.sk_nanzhu, "daiji02");
    this.loop(this.sk_wangma, "yidong");
    this.escort();
    // The escort and the husband's walk run side by side without being awaited. The husband needs
    // 1 s of waiting and 2 s of walking, so after the 2 s sleep the line a3 begins while he is
    // still on his way out.
    this.play("the husband led away", this.husbandLedAway());
    await this.sleep(2);
    this.loop(this.sk_nvzhu, "sikao02");
    await this.line("a3", "nvzhu");
    this.loop(this.sk_nvzhu, "sikao04");
    this.show(this.sk_yuangong?.node);
    await this.playToEnd(this.sk_yuangong, "jinlai");
    // from here on touches reach the scene: the lines play to their end
    this.setForbidTouch(false);
    this.loop(this.sk_yuangong, "shuohua");
    await this.line("a4", "yuangong");
    this.loop(this.sk_yuangong, "daiji01");
    this.show(this.sk_dianji?.node);
    this.loop(this.sk_dianji, "animation");
    // once matters: a second reading would attach the grid's listeners again, and one tap would
    // then be handled twice.
    this.node_click?.once(NodeEventType.TOUCH_END, this.onLetterTap, this);
  }

  /** The policeman leads Wang's mother off; both are gone when the escort has passed. */
  private escort(): void {
    const anim = this.node_anim?.getComponent(Animation);
    const gone = (): void => this.hide(this.sk_wangma?.node, this.sk_jingcha?.node);
    if (anim) GameUtil.playAnim(anim, "yasong", gone);
    else {
      console.error(`[${this.levelName}] "node_anim" has no animation; the escort is skipped`);
      gone();
    }
  }

  private async husbandLedAway(): Promise<void> {
    await this.sleep(1);
    this.loop(this.sk_jingcha, "yidong");
    this.loop(this.sk_nanzhu, "yidong");
    const husband = this.sk_nanzhu?.node;
    if (!husband) return;
    await new Promise<void>((resolve) => {
      // The clone keeps set() from changing the husband's current position in place, which the
      // tween still needs as its starting point.
      tween(husband).to(2, { position: husband.position.clone().set(-600, 23.178, 0) }).call(() => resolve()).start();
    });
    this.hide(husband);
  }

  private onLetterTap(): void {
    this.play("the letter", this.readLetter());
  }

  private async readLetter(): Promise<void> {
    this.hide(this.sk_dianji?.node);
    this.loop(this.sk_nvzhu, "sikao01");
    await this.line("a5", "nvzhu");
    this.loop(this.sk_nvzhu, "sikao03");
    await this.initItemData();
  }

  /** A voiced line on the level's group, its bubble up for the voice's length. */
  private async line(voice: Voice, bubble: string): Promise<void> {
    // The voice call gives back its length as it starts, and that length then holds the bubble
    // open.
    const seconds = await this.voice(voice);
    await this.showTalkMsg(bubble, VOICES[voice].text, seconds);
  }

  /** This level's lines are always typed. */
  override showTalkMsg(bubble: string, text: string, duration?: number): Promise<void> {
    return super.showTalkMsg(bubble, text, duration, true);
  }

  // ---- the letter -------------------------------------------------------------------------------

  async initItemData(): Promise<void> {
    this.playBgm(MUSIC_NAME);
    this.show(this.node_black);
    this.hide(this.node_scene1);
    this.show(this.node_scene2, this.node_bg_tishi);
    // The grid scene gets a turn after being shown, because fitPanel reads its heights and
    // positions.
    await this.sleep(0);
    this.fitPanel();
    this.hide(this.node_fly);
    await this.sleep(1);
    this.hide(this.node_black);
    void this.setUIRootIsShow(true);
    this.setBtnTipsIsShow(true);
    // Listeners are attached here and not in gameReive, so this method must run once per level;
    // the revive goes on with the same ones.
    this.cells().forEach((c, i) => {
      c.setSelected(i === 0);
      c.write("");
      c.rect?.on(NodeEventType.TOUCH_END, () => this.itemClick(c.node), this);
    });
    this.selectCell(cellName(0));
    this.tiles().forEach((t, k) => {
      const name = this.tileLabel(t);
      if (name) name.string = this.arr[k] ?? "";
      t.on(NodeEventType.TOUCH_END, () => this.contentClick(t), this);
    });
  }

  /** The grid panel fills the space between the clue bar's lower edge and the pool's upper edge, 10 px over each. */
  private fitPanel(): void {
    const scene = this.node_scene2, bar = this.node_bg_tishi, pool = this.node_content, panel = this.node_panel;
    scene?.getComponent(Widget)?.updateAlignment();
    const widget = panel?.getComponent(Widget);
    if (!scene || !bar || !pool || !widget) {
      console.error(`[${this.levelName}] the grid panel cannot be fitted; it keeps its place`);
      return;
    }
    const half = (n: Node): number => (n.getComponent(UITransform)?.height ?? 0) / 2;
    const h = (scene.getComponent(UITransform)?.height ?? 0) / 2;
    // Widget margins count from the scene's edges, while positions count from its centre. With a
    // scene 1280 high h is 640; a bar at y 400 with height 100 has its lower edge at 350, so top
    // is 640 - 350 - 10 = 280. Math.abs drops the sign, so the bar's edge must lie above the
    // centre and the pool's edge below it.
    widget.top = h - Math.abs(bar.position.y - half(bar)) - 10;
    widget.bottom = h - Math.abs(pool.position.y + half(pool)) - 10;
    widget.isAlignTop = true;
    widget.isAlignBottom = true;
    widget.updateAlignment();
  }

  contentClick(tile: Node): void {
    const name = this.tileLabel(tile);
    const cell = this.cellNamed(this._itemName);
    // A hidden label means the tile is already in a cell. A cell that holds a tile takes no second
    // one until the first has been sent back.
    if (!name?.node.active || !cell || this.holds(this._itemName)) return;
    const fly = this.flyLabel();
    if (!fly) return;
    this.groupSound("按钮声");
    this.setForbidTouch(true);
    const char = name.string;
    this.launch(fly, tile, char, INK_IN);
    name.node.active = false;
    this._completeMap[this._itemName] = tile.name;
    void this.flyTo(fly.node, cell.node).then(() => {
      this.hide(fly.node);
      this._itemCount--;
      cell.write(char);
      cell.setSelected(false);
      // Touch is unlocked before the next step because a full grid locks it again for the result;
      // the other order would undo that lock.
      this.setForbidTouch(false);
      this.checkGeziSelect();
    });
  }

  checkGeziSelect(): void {
    if (this._itemCount <= 0) {
      this.play("the check", this.chooseCompleteSure());
      return;
    }
    const order = this.cellNames();
    const i = order.indexOf(this._itemName);
    const empty = (k: number): boolean => !this.holds(order[k]);
    let e = -1, s = -1;
    for (let k = i; k < order.length; k++) if (empty(k)) { e = k; break; }
    for (let k = i; k >= 0; k--) if (empty(k)) { s = k; break; }
    // With no empty cell on a side, the distance is set to i + 1, more than any step back can be.
    // Example: item5 was filled (i = 4) and item4 and item17 are empty; df is 12, db is 1, so
    // item4 is next. At equal distances the selection goes forward unless the cell is in
    // TIE_GOES_BACK.
    const df = e >= 0 ? e - i : i + 1;
    const db = s >= 0 ? i - s : i + 1;
    const back = s >= 0 && (df > db || (df === db && TIE_GOES_BACK.has(this._itemName)));
    const next = back ? s : e;
    if (next >= 0) this.selectCell(order[next]);
  }

  itemClick(cellNode: Node): void {
    this.groupSound("点击声");
    this.cellNamed(this._itemName)?.setSelected(false);
    const cell = cellNode.getComponent(gridItemCom_2_13);
    if (!cell) return;
    this.selectCell(cellNode.name);
    const tileName = this._completeMap[cellNode.name];
    const tile = tileName ? this.node_content?.getChildByName(tileName) : null;
    if (!tile) return;
    const fly = this.flyLabel();
    if (!fly) return;
    this.groupSound("报错音");
    this._itemCount++;
    this.setForbidTouch(true);
    this.launch(fly, cellNode, cell.shown, INK_BACK);
    cell.write("");
    Tween.stopAllByTarget(fly.node);
    void this.flyTo(fly.node, tile).then(() => {
      this.hide(fly.node);
      const name = this.tileLabel(tile);
      if (name) name.node.active = true;
      // The record goes only on landing; touch is locked until then, so no tile can be placed in a
      // cell that still counts as filled.
      delete this._completeMap[cellNode.name];
      this.setForbidTouch(false);
    });
  }

  async chooseCompleteSure(): Promise<void> {
    // the grid stays as checked until the result is over: a tile taken back now would leave the revive a wrong, empty cell
    this.setForbidTouch(true);
    if (this.wrongCells().length > 0) await this.failed();
    else await this.solved();
  }

  private async failed(): Promise<void> {
    this.show(this.node_failTips);
    this.groupSound("盖章");
    const anim = this.node_failTips?.getComponent(Animation);
    // Without an animation on the stamp the sequence goes on after the 0.5 s pause alone.
    if (anim) await GameUtil.playAnimPromise(anim, "jiemi001");
    await this.sleep(0.5);
    this.hide(this.node_tips);
    this.show(this.node_scene1);
    this.hide(this.node_scene2);
    this.loop(this.sk_nvzhu, "tongku");
    await this.line("c1", "nvzhu");
    this.gameLose(END_DELAY);
  }

  private async solved(): Promise<void> {
    this.show(this.node_range);
    await this.sleep(1);
    this.show(this.node_scene1, this.node_tips);
    this.hide(this.node_scene2);
    // Resolves when the voice starts, so its length has to be added to the delay or the popup
    // would cut in during it.
    const seconds = await this.voice("c2");
    this.gameWin(END_DELAY + seconds);
  }

  override gameReive(): void {
    super.gameReive();
    this.hide(this.node_scene1, this.node_failTips);
    this.show(this.node_scene2);
    // Collected before anything is cleared, because the test for a wrong cell reads the character
    // it shows.
    const wrong = this.wrongCells();
    wrong.forEach((cell, k) => {
      if (k === 0) {
        this.cellNamed(this._itemName)?.setSelected(false);
        this.selectCell(cell.node.name);
      }
      const tileName = this._completeMap[cell.node.name];
      const tile = tileName ? this.node_content?.getChildByName(tileName) : null;
      const name = tile ? this.tileLabel(tile) : null;
      if (name) name.node.active = true;
      delete this._completeMap[cell.node.name];
      cell.write("");
    });
    // Counted anew from the records, because the count stood at 0 when the grid was checked: two
    // wrong cells give 2.
    this._itemCount = this.cells().filter((c) => !this.holds(c.node.name)).length;
    this.setForbidTouch(false);
  }

  // ---- cells and tiles --------------------------------------------------------------------------

  /** Selecting a cell: its frame, the selection, and its clue in the bar. */
  private selectCell(name: string): void {
    const cell = this.cellNamed(name);
    cell?.setSelected(true);
    this._itemName = name;
    const i = this.cellNames().indexOf(name);
    if (this.lab_desc) this.lab_desc.string = CLUE_PREFIX + (this.descArr[i] ?? "");
  }

  /** The cells whose shown character is not their solution's, in grid order. */
  private wrongCells(): gridItemCom_2_13[] {
    // Compares shown characters and not tile names, so two tiles with the same character are
    // interchangeable. SOLUTION is converted first because cells show the display language. The
    // index pairs cell and solution, so cells() has to find every cell.
    return this.cells().filter((c, i) => c.shown !== LanguageMgr.getStr(SOLUTION[i]));
  }

  private holds(cellName: string): boolean {
    return Boolean(this._completeMap[cellName]);
  }

  private cellNames(): string[] {
    return Array.from({ length: CELL_COUNT }, (_v, i) => cellName(i));
  }

  private cells(): gridItemCom_2_13[] {
    return this.cellNames().map((n) => this.cellNamed(n)).filter((c): c is gridItemCom_2_13 => c !== null);
  }

  private cellNamed(name: string): gridItemCom_2_13 | null {
    return this.node_geziRoot?.getChildByName(name)?.getComponent(gridItemCom_2_13) ?? null;
  }

  private tiles(): readonly Node[] {
    return this.node_content?.children ?? [];
  }

  private tileLabel(tile: Node): Label | null {
    return tile.getChildByName("itemName")?.getComponent(Label) ?? null;
  }

  private flyLabel(): Label | null {
    const label = this.node_fly?.getComponent(Label) ?? null;
    if (!label) console.error(`[${this.levelName}] "node_fly" has no label; the character cannot move`);
    return label;
  }

  private launch(fly: Label, from: Node, text: string, ink: Color): void {
    GameUtil.nodeToNodePos(fly.node, from);
    fly.string = text;
    fly.color = ink;
    fly.node.active = true;
  }

  private flyTo(fly: Node, target: Node): Promise<void> {
    // The target is converted into the flying node's own space, since cells and tiles may hang
    // under other parents.
    const to = GameUtil.node2NodePos(fly, target);
    return new Promise<void>((resolve) => {
      tween(fly).to(FLIGHT_SECONDS, { position: to }).call(() => resolve()).start();
    });
  }
}

registerClass("gx_level2_13", gx_level2_13);
