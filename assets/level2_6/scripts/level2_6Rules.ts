/** The colours of the herb tokens, each token named after its colour ("node_blue"). */
export const COLOURS = ["blue", "purple", "red", "yellow", "orange", "green", "pink", "gray", "white"] as const;
export type Colour = (typeof COLOURS)[number];

/** The six slots, in the order the rules and the drops visit them. */
export const SLOTS = ["node_yaoA", "node_yaoB", "node_yaoC", "node_yaoD", "node_yaoE", "node_yaoF"] as const;
export type SlotName = (typeof SLOTS)[number];

/** Slot node name to the name of the colour token in it ("" for an empty slot). */
export type YaoMap = Record<string, string>;

/** The token's node name of a colour, and back. */
export const tokenOf = (c: Colour): string => `node_${c}`;
const colourOf = (token: string | undefined): Colour | null => {
  const c = token?.startsWith("node_") ? token.slice(5) : "";
  return (COLOURS as readonly string[]).includes(c) ? (c as Colour) : null;
};

/** A set as the rules read it: each slot's colour, or null when empty. */
interface Set6 { A: Colour | null; B: Colour | null; C: Colour | null; D: Colour | null; E: Colour | null; F: Colour | null; all: Array<Colour | null> }

const holds = (s: Set6, ...cs: Colour[]): boolean => s.all.some((c) => c !== null && cs.includes(c));
const isOneOf = (c: Colour | null, ...cs: Colour[]): boolean => c !== null && cs.includes(c);
const when = (cond: boolean, then: boolean): boolean => !cond || then;

/** The rules in the order they are checked; a set that breaks one loses. */
const RULES: ReadonlyArray<(s: Set6) => boolean> = [
  (s) => s.all.every((c) => c !== null),
  (s) => isOneOf(s.A, "gray", "yellow", "orange", "green"),
  (s) => isOneOf(s.B, "red", "yellow", "pink", "green"),
  (s) => when(s.C === "blue", !holds(s, "yellow", "green")),
  (s) => when(s.C === "red", !holds(s, "gray", "yellow")),
  (s) => when(s.C === "pink", !holds(s, "gray", "orange")),
  (s) => when(s.C === "white", !holds(s, "green", "orange")),
  (s) => when(s.A === "gray", isOneOf(s.D, "red", "purple", "pink")),
  (s) => when(s.A === "orange", isOneOf(s.D, "pink", "purple", "white")),
  (s) => when(s.A === "green", isOneOf(s.D, "blue", "purple", "white")),
  (s) => when(s.A === "yellow", isOneOf(s.D, "blue", "purple", "red", "orange")),
  (s) => isOneOf(s.E, "blue", "white"),
  (s) => when(s.C === "red", !isOneOf(s.F, "gray", "yellow", "purple")),
  (s) => when(s.C === "blue", !isOneOf(s.F, "yellow", "green", "purple")),
  (s) => when(s.C === "white", !isOneOf(s.F, "green", "orange", "purple")),
  (s) => when(s.C === "pink", !isOneOf(s.F, "gray", "orange", "purple")),
];

/** The number (from 1) of the first rule the slots break, or 0 when every rule holds. */
export function firstBrokenRule(map: Readonly<YaoMap>): number {
  const [A, B, C, D, E, F] = SLOTS.map((slot) => colourOf(map[slot]));
  const set: Set6 = { A, B, C, D, E, F, all: [A, B, C, D, E, F] };
  const at = RULES.findIndex((rule) => !rule(set));
  return at + 1;
}

/** The step tip's set: A green, B pink, C red, D blue, E white, F orange. */
export const TIP_SET: Readonly<Record<SlotName, Colour>> = {
  node_yaoA: "green", node_yaoB: "pink", node_yaoC: "red", node_yaoD: "blue", node_yaoE: "white", node_yaoF: "orange",
};
export const TIP_TEXT = "A绿 B粉 C红 D蓝 E白 F橙";
