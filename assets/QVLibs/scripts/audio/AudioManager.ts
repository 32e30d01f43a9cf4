import { AudioClip, AudioSource, Node } from "engine";
import { ResUtil } from "../res/ResUtil";
import { Logger } from "../utils/Logger";

/** A sound by path inside a bundle. */
export interface SoundPath {
  path: string;
  bundleName?: string;
  loop?: boolean;
}

/** A sound already loaded. */
export interface SoundClip {
  clip: AudioClip;
  loop?: boolean;
}

/** States of the effect slots (`_effectState`). */
export enum EffectState {
  LOADING = 1,
  PLAYING = 2,
  STOPPED = 3,
}

/** An effect whose clip is still loading; it starts when the clip arrives, unless it was removed meanwhile. */
export interface EffectLoad {
  index: number;
  path: string;
  bundleName: string;
  loop: boolean;
}

/**
 * Background music (one looped track) and a pool of effect slots. The sources live on a node of
 * their own that belongs to no scene, so music and effects go on across scene switches.
 */
export class AudioManager {
  private static _instance: AudioManager | null = null;
  static get instance(): AudioManager { return (AudioManager._instance ??= new AudioManager()); }

  /** Stops everything and drops the single instance (a new game in the same process). */
  static resetInstance(): void {
    const m = AudioManager._instance;
    if (m) { m.stopBgm(); m.stopAllEffect(); }
    AudioManager._instance = null;
  }

  /** Effect sources by slot. */
  _effectAS: AudioSource[] = [];
  /** Effects whose clip is still loading. */
  _effectLoading: EffectLoad[] = [];
  /** State per slot (`EffectState`; 3 = stopped). */
  _effectState: number[] = [];

  private readonly _node = new Node("AudioManager");
  private readonly _bgm: AudioSource;
  private _bgmVolume = 1;
  private _effectVolume = 1;
  /** The music asked for last; a clip that arrives for an older request is not played. */
  private _bgmWanted: string | null = null;

  constructor() {
    this._bgm = this.newSource();
    this._bgm.loop = true;
  }

  // ---- music ------------------------------------------------------------------------------------

  /** Loads and plays the music, looped, as the only music. The same music already playing goes on. */
  playBgm(sound: SoundPath): void {
    const want = `${sound.bundleName ?? ""}/${sound.path}`;
    const current = this._bgm.clip;
    if (this._bgmWanted === want && current && this._bgm.playing) return;
    this._bgmWanted = want;
    ResUtil.loadAsset({ bundleName: sound.bundleName, path: sound.path, type: AudioClip }).then(
      (clip) => {
        if (this._bgmWanted !== want) return;
        // the same music asked for twice while it loaded: it plays on from where it is
        if (this._bgm.clip === clip && this._bgm.playing) return;
        this._bgm.clip = clip;
        this._bgm.loop = true;
        this._bgm.volume = this._bgmVolume;
        this._bgm.play();
      },
      (e: unknown) => Logger.warn(`[AudioManager] music "${want}" did not load:`, e),
    );
  }

  stopBgm(): void {
    this._bgmWanted = null;
    this._bgm.stop();
  }

  pauseBgm(): void { this._bgm.pause(); }

  /** Resumes paused music (music that was stopped stays stopped). */
  resumeBgm(): void { if (this._bgm.state === "paused") this._bgm.play(); }

  get bgmPlaying(): boolean { return this._bgm.playing; }

  /** Seconds into the music. */
  get bgmTime(): number { return this._bgm.currentTime; }

  /** The music's clip (playing, paused or stopped), or null before any. */
  get bgmClip(): AudioClip | null { return this._bgm.clip; }

  // ---- effects ----------------------------------------------------------------------------------

  /** Plays an effect in a free slot and answers the slot's index. */
  playEffect(sound: SoundPath | SoundClip): number {
    const index = this.freeSlot();
    const loop = !!sound.loop;
    if ("clip" in sound) {
      this.startEffect(index, sound.clip, loop);
      return index;
    }
    const load: EffectLoad = { index, path: sound.path, bundleName: sound.bundleName ?? "", loop };
    this._effectLoading.push(load);
    this._effectState[index] = EffectState.LOADING;
    ResUtil.loadAsset({ bundleName: sound.bundleName, path: sound.path, type: AudioClip }).then(
      (clip) => {
        if (!this.takeLoading(load)) return;
        this.startEffect(index, clip, loop);
      },
      (e: unknown) => {
        if (this.takeLoading(load)) this._effectState[index] = EffectState.STOPPED;
        Logger.warn(`[AudioManager] effect "${sound.path}" did not load:`, e);
      },
    );
    return index;
  }

  stopEffect(index: number): void {
    const source = this._effectAS[index];
    if (!source) return;
    this._effectLoading = this._effectLoading.filter((l) => l.index !== index);
    source.stop();
    this._effectState[index] = EffectState.STOPPED;
  }

  stopAllEffect(): void {
    for (const s of this._effectAS) if (s.playing) s.stop();
    this._effectLoading = [];
    this._effectState = this._effectState.map(() => EffectState.STOPPED);
  }

  // ---- volumes ----------------------------------------------------------------------------------

  getBgmVolume(): number { return this._bgmVolume; }

  setBgmVolume(v: number): void {
    this._bgmVolume = AudioManager.volume(v, this._bgmVolume);
    this._bgm.volume = this._bgmVolume;
  }

  getEffectVolume(): number { return this._effectVolume; }

  setEffectVolume(v: number): void {
    this._effectVolume = AudioManager.volume(v, this._effectVolume);
    for (const s of this._effectAS) s.volume = this._effectVolume;
  }

  // ---- slots ------------------------------------------------------------------------------------

  private newSource(): AudioSource {
    const s = this._node.addComponent(AudioSource);
    s.playOnAwake = false;
    return s;
  }

  private freeSlot(): number {
    for (let i = 0; i < this._effectAS.length; i++) {
      if (this._effectState[i] === EffectState.STOPPED && !this._effectAS[i].playing) return i;
    }
    const s = this.newSource();
    const index = this._effectAS.length;
    s.on(AudioSource.EventType.ENDED, () => { if (this._effectAS[index] === s) this._effectState[index] = EffectState.STOPPED; });
    this._effectAS.push(s);
    this._effectState.push(EffectState.STOPPED);
    return index;
  }

  private startEffect(index: number, clip: AudioClip, loop: boolean): void {
    const s = this._effectAS[index];
    s.clip = clip;
    s.loop = loop;
    s.volume = this._effectVolume;
    s.play();
    this._effectState[index] = EffectState.PLAYING;
  }

  /** True when the load was still wanted (it is taken out of the list). */
  private takeLoading(load: EffectLoad): boolean {
    const i = this._effectLoading.indexOf(load);
    if (i < 0) return false;
    this._effectLoading.splice(i, 1);
    return true;
  }

  private static volume(v: number, fallback: number): number {
    const n = Number(v);
    return Number.isFinite(n) ? Math.max(0, Math.min(1, n)) : fallback;
  }
}
