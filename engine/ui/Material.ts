import { Asset } from "../assets/Asset";

/** A value of a material parameter: numbers, vectors, colours, textures. */
export type MaterialValue = number | boolean | string | readonly number[] | object | null;

interface Cloneable { clone(): unknown }
const isCloneable = (v: unknown): v is Cloneable =>
  typeof v === "object" && v !== null && typeof (v as Cloneable).clone === "function";

/**
 * A drawing effect and its named parameters (the game sets `speedScale`, `moveSpeed`, `clipRatio`).
 * The renderer picks the effect by `effectName` and reads its parameters with `getProperty`;
 * `version` changes with every parameter change, so a renderer can cache what it derived.
 */
export class Material extends Asset {
  effectName = "";
  /** The material this one was copied from, for instances. */
  parent: Material | null = null;
  private _props = new Map<string, MaterialValue>();
  private __version = 0;

  constructor(name = "", effectName = "") {
    super();
    this.name = name;
    this.effectName = effectName;
  }

  get version(): number { return this.__version; }

  /** Sets the effect (and optional starting parameters). */
  initialize(info: { effectName?: string; props?: Record<string, MaterialValue> }): void {
    if (info.effectName !== undefined) this.effectName = info.effectName;
    for (const [k, v] of Object.entries(info.props ?? {})) this.setProperty(k, v);
  }

  /** `pass` is accepted for callers that name one; every parameter lives in the single pass. */
  setProperty(name: string, value: MaterialValue, pass?: number): void {
    void pass;
    this._props.set(name, value);
    this.__version++;
  }

  getProperty(name: string, pass?: number): MaterialValue | undefined {
    void pass;
    return this._props.get(name);
  }

  /** The parameter when it is a number, else `fallback`. */
  getNumber(name: string, fallback = 0): number {
    const v = this._props.get(name);
    return typeof v === "number" ? v : fallback;
  }

  get propertyNames(): string[] { return [...this._props.keys()]; }

  /** An independent material with the same effect and copies of the parameters. */
  copy(): Material {
    const m = new Material(this.name, this.effectName);
    for (const [k, v] of this._props) m._props.set(k, isCloneable(v) ? (v.clone() as MaterialValue) : v);
    return m;
  }

  /** A copy that remembers this material as its parent (what a sprite's own instance is). */
  createInstance(): Material {
    const m = this.copy();
    m.parent = this;
    return m;
  }
}
