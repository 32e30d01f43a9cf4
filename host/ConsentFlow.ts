import { hostClock } from "engine";

/** The bit of local storage the flow needs (engine `localStorage` and `MemoryStorage` both fit). */
export interface ConsentStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): unknown;
}

export interface ConsentFlowOptions {
  /** Asks the player; `answer` may be called at any later time, and again after a decline. */
  ask: (answer: (accepted: boolean) => void) => void;
  /** Where an acceptance is remembered; without one nothing is remembered. */
  store?: ConsentStore;
  /** Bumping the version asks returning players again. */
  policyVersion?: string;
}

export const CONSENT_KEY = "host_privacy_consent";

/**
 * The privacy-consent question: asked once, however many listeners register; an acceptance is
 * remembered per policy version, so a returning player is not asked again. A decline is not
 * remembered (the game waits, and the next visit asks again). Answers always reach listeners later
 * on the host clock, never inside `register` or inside the dialog's own handler.
 */
export class ConsentFlow {
  private listeners: Array<(accepted: boolean) => void> = [];
  private accepted = false;
  private asking = false;

  constructor(private readonly options: ConsentFlowOptions) {}

  /** Adds a listener; starts the question unless the answer is already known. */
  register(listener: (accepted: boolean) => void): void {
    this.listeners.push(listener);
    if (this.isAccepted()) this.deliver([listener], true);
    else this.ask();
  }

  /** Asks again (after a decline); does nothing while a question is open or once accepted. */
  ask(): void {
    if (this.asking || this.isAccepted()) return;
    this.asking = true;
    this.options.ask((accepted) => this.answer(accepted));
  }

  /** The store is read when first needed, not at construction: the page's storage may be plugged in after the host is made. */
  isAccepted(): boolean {
    if (!this.accepted && hasRememberedConsent(this.options.store, this.version())) this.accepted = true;
    return this.accepted;
  }
  isAsking(): boolean { return this.asking; }

  private answer(accepted: boolean): void {
    if (this.isAccepted()) return;
    this.asking = false;
    if (accepted) {
      this.accepted = true;
      rememberConsent(this.options.store, this.version());
    }
    this.deliver(this.listeners.slice(), accepted);
  }

  private deliver(listeners: Array<(accepted: boolean) => void>, accepted: boolean): void {
    hostClock.setTimeout(() => {
      for (const fn of listeners) {
        try { fn(accepted); } catch (e) { console.error("[host] consent listener failed:", e); }
      }
    }, 0);
  }

  private version(): string { return this.options.policyVersion ?? "1"; }
}

/** True when this policy version was accepted before. Anything unreadable counts as "not yet". */
export function hasRememberedConsent(store: ConsentStore | undefined, policyVersion: string): boolean {
  if (!store) return false;
  const raw = store.getItem(CONSENT_KEY);
  if (raw === null) return false;
  try {
    const v: unknown = JSON.parse(raw);
    return typeof v === "object" && v !== null && Reflect.get(v, "accepted") === true
      && Reflect.get(v, "version") === policyVersion;
  } catch {
    console.warn(`[host] stored consent "${raw.slice(0, 40)}" is unreadable; asking again`);
    return false;
  }
}

export function rememberConsent(store: ConsentStore | undefined, policyVersion: string): void {
  store?.setItem(CONSENT_KEY, JSON.stringify({ accepted: true, version: policyVersion }));
}
