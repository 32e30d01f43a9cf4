import { view, type ResolutionPolicy } from "engine";
import { readSafeAreaInsets } from "../../host/web/index";
import { fitPolicyFor } from "./fitPolicy";

/**
 * The page's canvas, sized to the window at the device pixel ratio (so drawing is sharp at any
 * ratio), and the engine's view kept in step with it: window size, fit policy and safe-area insets.
 * The runner picks the fit policy for each window shape until the game sets one of its own (its
 * loading screen does); from then on the policy is the game's and a resize only passes the new size.
 */
export class ScreenCanvas {
  readonly canvas: HTMLCanvasElement;
  private cssW = 0;
  private cssH = 0;
  private ratio = 0;
  /** The policy this runner last set; null before the first fit. */
  private ownPolicy: ResolutionPolicy | null = null;

  constructor(private readonly design: { width: number; height: number }, host: HTMLElement = document.body) {
    this.canvas = document.createElement("canvas");
    this.canvas.id = "game";
    this.canvas.setAttribute("aria-label", "game");
    Object.assign(this.canvas.style, {
      position: "fixed", left: "0", top: "0", display: "block", touchAction: "none", userSelect: "none",
      webkitUserSelect: "none", webkitTapHighlightColor: "transparent", outline: "none",
    });
    this.canvas.addEventListener("contextmenu", (e) => e.preventDefault());
    host.appendChild(this.canvas);
    window.addEventListener("resize", () => this.fit());
    window.addEventListener("orientationchange", () => this.fit());
    this.fit();
  }

  /** Device pixels per CSS pixel as last fitted. */
  get pixelRatio(): number { return this.ratio; }

  /** Re-fits when the window or the pixel ratio changed since the last fit (cheap to call every frame). */
  fit(): void {
    const w = Math.max(1, Math.floor(window.innerWidth));
    const h = Math.max(1, Math.floor(window.innerHeight));
    const dpr = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    if (w === this.cssW && h === this.cssH && dpr === this.ratio) return;
    this.cssW = w;
    this.cssH = h;
    this.ratio = dpr;
    this.canvas.style.width = `${w}px`;
    this.canvas.style.height = `${h}px`;
    this.canvas.width = Math.round(w * dpr);
    this.canvas.height = Math.round(h * dpr);
    this.choosePolicy(w, h);
    view.setWindowSize(w, h);
    view.setSafeAreaInsets(readSafeAreaInsets());
  }

  private choosePolicy(w: number, h: number): void {
    if (this.ownPolicy !== null && view.getResolutionPolicy() !== this.ownPolicy) return;
    this.ownPolicy = fitPolicyFor({ width: w, height: h }, this.design);
    view.setResolutionPolicy(this.ownPolicy);
  }
}
