import type { Component, Node, Sprite } from "engine";
import type { TalkCom } from "../TalkCom";

/** The audio group that carries the spoken lines; the talk skip silences it. */
export const VOICE_GROUP = 0;

/**
 * What a level lends the shared level patterns: its waits, sounds, pictures, touch mask and step
 * tips. The level base class gives all of it, so a level passes itself.
 */
export interface PatternLevel extends Component {
  _node_touchMask: Node | null;
  sleep(seconds: number): Promise<void>;
  /** Starts the clip on the group (one clip per group) and answers its length in seconds. */
  playGroupEffect(name: string, group: number, loop?: boolean, bundle?: string): Promise<number>;
  stopGroupEffect(group: number): void;
  playEffect(name: string, bundle?: string, loop?: boolean): Promise<{ time: number; index: number }>;
  setImage(sprite: Sprite, name: string): Promise<void>;
  removeTipById(id: number | string): void;
}

/** The level's record of the line being shown, which the talk skip reads. */
export interface TalkState {
  /** The typing bubble of the line last shown. */
  _talkCom: TalkCom | null;
  /** Completes the line being shown; cleared when the line ends by itself. */
  _talkResolve: (() => void) | null;
}

/** The level's done flags and its count of finds. */
export interface FindState {
  /** "click_<id>" for a found item, numbered keys for story steps. */
  _completeMap: Record<string, boolean>;
  /** Finds so far, which is also the index of the next free slot of the clue list. */
  _addFindCont: number;
}
