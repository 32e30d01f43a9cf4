import { Component, Label, registerClass, UITransform, type Node } from "engine";
import { GameUtil } from "../../main/scripts/GameUtil";

/** Room around the text inside the bubble, and how far the text's top sits below the bubble's top edge. */
const BUBBLE_PADDING = 24;
const TEXT_TOP_GAP = 18;
/** Width of an ASCII punctuation mark in a bubble line; every other character takes a font size. */
const NARROW_WIDTH = 10;

/** The bubble shows ASCII marks where the line has full-width ones. */
function convertMarks(text: string): string {
  return text.replace(/，/g, ",").replace(/！/g, "!").replace(/？/g, "?");
}

function isIdeograph(ch: string): boolean {
  const c = ch.charCodeAt(0);
  return c >= 0x4e00 && c <= 0x9fa5;
}

/**
 * A speech bubble that types its line. `setTalk` sizes the bubble (`img_2`) to the line and types it
 * into the label `msg` one character per tick, so that typing takes half of the voice's length;
 * `showAllString` finishes the line at once (the talk skip). `_isPlaying` tells whether it is typing.
 */
export class TalkCom extends Component {
  /** Size the bubble to the text at every line. */
  isAdaptBg = true;

  /** Seconds between two typing ticks of the current line. */
  intervalTime = 0;
  _lab: Label | null = null;
  _time = 0;
  _lastTime = 0;
  _index = 0;
  /** The converted line, one entry per 16-bit text unit. */
  _charArray: string[] = [];
  _isPlaying = false;

  /** Starts a new line, whatever the state: `duration` is the voice's length in seconds. */
  setTalk(text: string, duration: number, maxChars = 8): void {
    const bubble = this.findBubble();
    if (!bubble) return;
    const line = convertMarks(text ?? "");
    this._lab = bubble.label;
    this._lab.string = "";
    this._charArray = line.split("");
    if (this.isAdaptBg) this.fitBubble(bubble.bg, bubble.label, line, maxChars);
    const chars = this._charArray.length;
    this.intervalTime = chars > 0 && duration > 0 ? duration / chars / 2 : 0;
    this._lastTime = -this.intervalTime;
    this._time = 0;
    this._index = 0;
    this._isPlaying = true;
  }

  /** Shows the whole line and ends the typing. */
  showAllString(): void {
    if (this._lab) this._lab.string = this._charArray.join("");
    this._index = this._charArray.length;
    this._isPlaying = false;
  }

  /** At most one typing tick per frame. */
  override update(dt: number): void {
    if (!this._isPlaying) return;
    if (!this._lab || this._index >= this._charArray.length) {
      this._isPlaying = false;
      return;
    }
    this._time += dt;
    if (this._time - this._lastTime < this.intervalTime) return;
    this._lastTime = this._time;
    this.typeTick(this._lab);
  }

  /** One character, plus a following non-ideograph that is not the line's last. */
  private typeTick(lab: Label): void {
    const chars = this._charArray;
    let shown = chars[this._index++];
    const next = chars[this._index];
    if (next !== undefined && this._index < chars.length - 1 && !isIdeograph(next)) {
      shown += next;
      this._index++;
    }
    lab.string = lab.string + shown;
    if (this._index >= chars.length) this._isPlaying = false;
  }

  /** The text is as wide as its first `maxChars` characters; the bubble wraps it with some room. */
  private fitBubble(bg: UITransform, label: Label, line: string, maxChars: number): void {
    const counted = this._charArray.slice(0, Math.min(this._charArray.length, maxChars));
    const narrow = counted.filter((ch) => GameUtil.matchEnglishSymbols(ch) !== null).length;
    const labTrans = label.node.getComponent(UITransform) ?? label.node.addComponent(UITransform);
    labTrans.width = label.fontSize * (counted.length - narrow) + NARROW_WIDTH * narrow;
    label.string = line;
    label.updateRenderData(true);
    bg.setContentSize(labTrans.width + BUBBLE_PADDING, labTrans.height + BUBBLE_PADDING);
    label.node.setPosition(
      -bg.width * bg.anchorX + bg.width / 2,
      bg.height * (1 - bg.anchorY) - TEXT_TOP_GAP,
      label.node.position.z,
    );
    label.string = "";
  }

  private findBubble(): { bg: UITransform; label: Label } | null {
    const bgNode: Node | null = this.node.getChildByName("img_2");
    const label = bgNode?.getChildByName("msg")?.getComponent(Label) ?? null;
    if (!bgNode || !label) {
      console.error(`[TalkCom] "${this.node.name}" has no bubble "img_2" with a label "msg"; the line is not shown`);
      return null;
    }
    const bg = bgNode.getComponent(UITransform) ?? bgNode.addComponent(UITransform);
    return { bg, label };
  }
}

registerClass("TalkCom", TalkCom);
