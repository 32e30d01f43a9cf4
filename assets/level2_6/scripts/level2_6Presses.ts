import type { NeedleRow } from "../../levelCom/scripts/patterns/NeedleQte";

/** One stage's press: a list with one row, as the stage tables keep it. */
export interface StagePress { huohou: readonly [NeedleRow] }

const press = (low: number, high: number, start: number, length: number, speed: number): StagePress =>
  ({ huohou: [{ rangeAngle: [low, high], range: [start, length], rotateSpeed: speed }] });

/** Decocting: the fire, the herbs, the third ingredient. */
export const YAO_CFG: Readonly<Record<number, StagePress>> = {
  0: press(0, 7, 0.25, 0.02, 25),
  1: press(-17, -10.5, 0.2, 0.019, 25),
  2: press(10.5, 14, 0.28, 0.01, 30),
};

/** Feeding: five sips. */
export const WEIYAO_CFG: Readonly<Record<number, StagePress>> = {
  0: press(0.5, 5.5, 0.25, 0.015, 25),
  1: press(-10.5, -5.5, 0.22, 0.015, 25),
  2: press(7, 10.9, 0.27, 0.01, 30),
  3: press(-10.5, -7, 0.22, 0.01, 30),
  4: press(0, 5.5, 0.25, 0.015, 35),
};
