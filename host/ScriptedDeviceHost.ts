import { DeviceHostBase, type InterstitialPacing } from "./DeviceHostBase";

/** "watched" answers onVideoClose(1), "closedEarly" onVideoClose(0); "noAnswer" never answers; "unavailable" makes the call throw. */
export type VideoOutcome = "watched" | "closedEarly" | "noAnswer" | "unavailable";
/** "shown" answers onInterstitialShow, then onInterstitialClose; "notDue" answers nothing. */
export type InterstitialOutcome = "shown" | "notDue" | "unavailable";
export type ReviewOutcome = "success" | "noAnswer" | "unavailable";

export interface DeviceScript {
  video: VideoOutcome;
  /** How long a watched video plays before the device answers, ms. */
  videoMs: number;
  /** When the player closes a video early, ms after it started. */
  closeEarlyMs: number;
  interstitial: InterstitialOutcome;
  /** From the request to onInterstitialShow, ms. */
  interstitialShowMs: number;
  /** From onInterstitialShow to onInterstitialClose, ms. */
  interstitialCloseMs: number;
  review: ReviewOutcome;
  /** From the request to onReviewSuccess, ms. */
  reviewMs: number;
  language: string;
  config: Record<string, unknown>;
  loginCode: string;
  /** Delay of language, configuration, login and banner answers, ms. */
  answerMs: number;
}

const DEFAULT_SCRIPT: DeviceScript = {
  video: "watched",
  videoMs: 3000,
  closeEarlyMs: 1000,
  interstitial: "shown",
  interstitialShowMs: 0,
  interstitialCloseMs: 2000,
  review: "success",
  reviewMs: 500,
  language: "zh",
  config: { ditu_clock: 1 },
  loginCode: "device_login",
  answerMs: 0,
};

interface OutcomeQueues {
  video: VideoOutcome[];
  interstitial: InterstitialOutcome[];
  review: ReviewOutcome[];
}

/**
 * A device for tests: records every reflection call and answers as the test scripted, through the
 * bridge's callbacks after host-clock delays. Each kind has a standing outcome (`setScript`) and a
 * queue of one-off outcomes (`queueVideo` …) used first, in order.
 */
export class ScriptedDeviceHost extends DeviceHostBase {
  private script: DeviceScript;
  private queues: OutcomeQueues = { video: [], interstitial: [], review: [] };
  /** The pacing asked for by each interstitial request, in order. */
  readonly interstitialRequests: InterstitialPacing[] = [];

  constructor(script: Partial<DeviceScript> = {}, classPath?: string) {
    super(classPath);
    this.script = { ...DEFAULT_SCRIPT, ...script };
  }

  setScript(script: Partial<DeviceScript>): void { this.script = { ...this.script, ...script }; }
  getScript(): Readonly<DeviceScript> { return this.script; }

  queueVideo(...outcomes: VideoOutcome[]): void { this.queues.video.push(...outcomes); }
  queueInterstitial(...outcomes: InterstitialOutcome[]): void { this.queues.interstitial.push(...outcomes); }
  queueReview(...outcomes: ReviewOutcome[]): void { this.queues.review.push(...outcomes); }

  protected override playVideo(): void {
    const outcome = this.queues.video.shift() ?? this.script.video;
    if (outcome === "unavailable") throw new Error("no rewarded video on this device");
    if (outcome === "watched") this.answer(this.script.videoMs, "onVideoClose", 1);
    else if (outcome === "closedEarly") this.answer(this.script.closeEarlyMs, "onVideoClose", 0);
  }

  protected override showInterstitial(pacing: InterstitialPacing): void {
    this.interstitialRequests.push(pacing);
    const outcome = this.queues.interstitial.shift() ?? this.script.interstitial;
    if (outcome === "unavailable") throw new Error("no interstitial on this device");
    if (outcome !== "shown") return;
    const { interstitialShowMs: showMs, interstitialCloseMs: closeMs } = this.script;
    this.later(showMs, () => {
      this.answerNow("onInterstitialShow");
      this.answer(closeMs, "onInterstitialClose");
    });
  }

  protected override reviewApp(): void {
    const outcome = this.queues.review.shift() ?? this.script.review;
    if (outcome === "unavailable") throw new Error("no store review on this device");
    if (outcome === "success") this.answer(this.script.reviewMs, "onReviewSuccess");
  }

  protected override language(): string { return this.script.language; }
  protected override deviceConfig(): Record<string, unknown> { return { ...this.script.config }; }
  protected override loginCode(): string { return this.script.loginCode; }
  protected override quickAnswerMs(): number { return this.script.answerMs; }
}
