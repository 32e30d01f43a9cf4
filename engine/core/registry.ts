/** Registered names of classes: prefab data and `getComponent("name")` find components by them. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T = object> = new (...args: any[]) => T;

const byName = new Map<string, Constructor>();
const names = new WeakMap<Constructor, string>();

/** Registers `ctor` under `name`; a later registration of another class under the same name wins (hot reload). */
export function registerClass<C extends Constructor>(name: string, ctor: C): C {
  byName.set(name, ctor);
  names.set(ctor, name);
  return ctor;
}

export function getClassByName(name: string): Constructor | undefined {
  return byName.get(name);
}

/** The registered name of the class itself (not of a base class), or its JS name. */
export function getClassName(ctor: Constructor): string {
  return names.get(ctor) ?? ctor.name;
}

/** Class decorator form, for code that prefers it. */
export function ccclass(name: string) {
  return <C extends Constructor>(ctor: C): C => registerClass(name, ctor);
}
