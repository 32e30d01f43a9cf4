/**
 * The headless half of the bench: runs a scene in Node at a fixed frame time, as the tests do, and
 * answers how many simulated seconds one wall second buys. Loaded by scripts/bench.mjs through Vite's
 * SSR loader (Node 20 cannot run TypeScript itself).
 */
import { director, input, localStorage, MemoryStorage, ResolutionPolicy, view } from "engine";
import { buildDemoScene } from "../../web/demo/DemoScene";

export interface HeadlessResult {
  scene: string;
  simulatedSeconds: number;
  wallSeconds: number;
  frames: number;
}

const FRAME = 1 / 60;

/** Drags across the scene now and then, so input dispatch and hit tests are part of the cost. */
function wiggle(frame: number): void {
  const phase = frame % 120;
  if (phase === 0) input.push({ kind: "down", id: 1, x: 100, y: 400 });
  else if (phase < 30) input.push({ kind: "move", id: 1, x: 100 + phase * 3, y: 400 - phase * 2 });
  else if (phase === 30) input.push({ kind: "up", id: 1, x: 190, y: 340 });
}

export function runHeadless(simulatedSeconds = 120): HeadlessResult {
  director.reset();
  input.reset();
  view.setDesignResolutionSize(750, 1334, ResolutionPolicy.FIXED_WIDTH);
  view.setWindowSize(390, 844);
  localStorage.setBackend(new MemoryStorage());
  director.runScene(buildDemoScene());
  const frames = Math.round(simulatedSeconds / FRAME);
  // a short warm-up so the first compiled frames do not count
  for (let i = 0; i < 120; i++) director.tick(FRAME);
  const t0 = performance.now();
  for (let i = 0; i < frames; i++) {
    wiggle(i);
    director.tick(FRAME);
  }
  const wallSeconds = (performance.now() - t0) / 1000;
  return { scene: director.getScene()?.name ?? "?", simulatedSeconds: frames * FRAME, wallSeconds, frames };
}
