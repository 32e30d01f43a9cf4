/*
 * Builds the browser-side parts and joins them to the engine, mostly through small closures. A
 * frame goes from FrameLoop into director.tick; a touch goes from PointerInput into the engine's
 * input and also unlocks sound; a visibility change goes through VisibilityBridge to the audio,
 * the loop and the game. GameInspector reads through closures too, so its answers are current at
 * the time of asking.
 */
import {
  assetManager, director, discoverGameBundles, game, input, Label, localStorage, setAudioBackend, view,
} from "engine";
import { urlFlag } from "host";
import { installWebHosts } from "../../host/web/index";
import { WebAudioBackend } from "../audio/WebAudioBackend";
import { PointerInput } from "../input/PointerInput";
import { ConsoleCapture } from "../inspect/ConsoleCapture";
import { GameInspector } from "../inspect/GameInspector";
import { FrameLoop } from "../loop/FrameLoop";
import { CanvasRenderer } from "../render/CanvasRenderer";
import { CanvasTextMeasurer } from "../render/CanvasTextMeasurer";
import { ScreenCanvas } from "../render/ScreenCanvas";
import { PageStorage } from "../storage/PageStorage";
import { launch, type LaunchKind } from "./launch";
import { launchSettings as settings } from "./launchSettings";
import { VisibilityBridge } from "./VisibilityBridge";

declare global {
  interface Window { __game?: GameInspector }
}

/**
 * Starts the game in the page. The order matters: storage first (the hosts read remembered consent
 * from it), then the hosts (before any bundle's code runs), sound, the screen and input, and last the
 * launch scene. Frames run from the start, so the page draws while the bundles load.
 */
export async function boot(): Promise<void> {
  // Installed ahead of the other steps, so what they log can appear in the inspector's snapshot.
  const logs = new ConsoleCapture();
  logs.install();
  view.setDesignResolutionSize(settings.design.width, settings.design.height);
  localStorage.setBackend(PageStorage.open());
  installWebHosts();
  const audio = new WebAudioBackend();
  setAudioBackend(audio);

  const screen = new ScreenCanvas(settings.design);
  const measurer = new CanvasTextMeasurer(measuringContext());
  // Labels and the renderer share one measurer, so text is laid out and drawn with the same
  // widths.
  Label.setMeasurer((text, size, bold) => measurer.measure(text, size, bold));
  new CanvasRenderer(screen.canvas, {
    letterboxColor: settings.letterboxColor,
    backgroundColor: settings.backgroundColor,
    debug: urlFlag(location.search, "debug"),
    measure: (text, size, bold) => measurer.measure(text, size, bold),
    // Fitting comes first because it can change the pixel ratio, which input needs to match the
    // canvas as drawn.
    beforeDraw: () => { screen.fit(); input.pixelRatio = screen.pixelRatio; },
    pixelRatio: () => screen.pixelRatio,
  }).install();
  input.pixelRatio = screen.pixelRatio;
  new PointerInput(screen.canvas, (p) => input.push(p), () => audio.unlock()).attach();

  const loop = new FrameLoop((dt) => director.tick(dt), () => game.frameRate);
  // Listeners run before the game's own events, so audio is suspended before the engine's hide
  // handlers run. If the page is already hidden, attach() reports it at once.
  new VisibilityBridge(document, [
    { onHidden: () => audio.suspend(), onShown: () => audio.resumeFromHidden() },
    { onHidden: () => undefined, onShown: () => loop.resync() },
  ]).attach();

  // Holds "demo" until launch() settles, so the inspector gives no start button while bundles
  // load.
  let launched: LaunchKind = "demo";
  window.__game = new GameInspector({
    logs: () => logs.snapshot(),
    frames: () => loop.stats.frames,
    firstFrameAt: () => loop.stats.firstFrameAt,
    frameCosts: () => loop.stats.recent(),
    canvasOrigin: () => screen.canvas.getBoundingClientRect(),
    launch: () => ({ kind: launched, startButton: launched === "game" && settings.startButtonPath ? settings.startButtonPath : null }),
  });
  loop.start();

  discoverGameBundles();
  launched = await launch({ ...settings, demo: urlFlag(location.search, "demo") }, {
    hasBundleSource: (name) => assetManager.hasBundleSource(name),
    loadBundle: (name) => assetManager.loadBundle(name),
    loadScene: (name) => director.loadScene(name),
    // the demo is a chunk of its own: the game's first download does not carry it
    runDemo: async () => { director.runScene((await import("../demo/DemoScene")).buildDemoScene()); },
  });
}

/**
 * Text is measured on a canvas of its own that is not added to the page, leaving the visible
 * canvas's drawing state alone. A missing context makes boot() reject.
 */
function measuringContext(): CanvasRenderingContext2D {
  const ctx = document.createElement("canvas").getContext("2d");
  if (!ctx) throw new Error("this browser gives no 2D canvas");
  return ctx;
}
