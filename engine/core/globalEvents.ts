import { EventTarget } from "./EventTarget";

/**
 * The engine's global event channel. Keys may be numbers or texts; payloads are passed as they are.
 */
export const globalEvents = new EventTarget();
