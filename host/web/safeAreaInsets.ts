import { NO_INSETS, parseCssPx, type EdgeInsets } from "../systemInfo";

let probe: HTMLDivElement | null = null;

/**
 * The CSS safe-area insets of the page (notches, rounded corners, home bar), read from a hidden
 * probe padded by `env(safe-area-inset-*)`. Pages without them (desktop browsers) read 0.
 */
export function readSafeAreaInsets(): EdgeInsets {
  if (typeof document === "undefined" || !document.body) return { ...NO_INSETS };
  if (!probe || !probe.isConnected) probe = makeProbe();
  const cs = getComputedStyle(probe);
  return {
    top: parseCssPx(cs.paddingTop),
    right: parseCssPx(cs.paddingRight),
    bottom: parseCssPx(cs.paddingBottom),
    left: parseCssPx(cs.paddingLeft),
  };
}

function makeProbe(): HTMLDivElement {
  const el = document.createElement("div");
  el.setAttribute("aria-hidden", "true");
  el.style.cssText = [
    "position:fixed", "left:0", "top:0", "width:0", "height:0", "visibility:hidden", "pointer-events:none",
    "padding-top:env(safe-area-inset-top,0px)", "padding-right:env(safe-area-inset-right,0px)",
    "padding-bottom:env(safe-area-inset-bottom,0px)", "padding-left:env(safe-area-inset-left,0px)",
  ].join(";");
  document.body.appendChild(el);
  return el;
}
