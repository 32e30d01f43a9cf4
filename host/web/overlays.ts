/**
 * Small DOM panels drawn over the game canvas by the browser hosts (consent dialog, ad and rating
 * stand-ins). Browser only: every function needs `document`.
 */

export interface Overlay {
  panel: HTMLDivElement;
  close(): void;
  isOpen(): boolean;
}

const ROOT_ID = "host-overlays";

function overlayRoot(): HTMLElement {
  const found = document.getElementById(ROOT_ID);
  if (found) return found;
  const root = document.createElement("div");
  root.id = ROOT_ID;
  Object.assign(root.style, { position: "fixed", inset: "0", pointerEvents: "none", zIndex: "1000" });
  document.body.appendChild(root);
  return root;
}

/** Opens a dimmed full-window layer with a centred panel; `name` becomes a data attribute for browser tests. */
export function openOverlay(name: string): Overlay {
  const shade = document.createElement("div");
  shade.dataset.hostOverlay = name;
  Object.assign(shade.style, {
    position: "absolute", inset: "0", display: "flex", alignItems: "center", justifyContent: "center",
    background: "rgba(0, 0, 0, 0.6)", pointerEvents: "auto", fontFamily: "sans-serif",
    // a swipe on a dialog must never become the browser's own gesture (a sideways swipe went back a page)
    touchAction: "none", overscrollBehavior: "none",
  });
  const panel = document.createElement("div");
  Object.assign(panel.style, {
    minWidth: "60%", maxWidth: "86%", padding: "20px", borderRadius: "12px", background: "#fffaf0",
    color: "#3a2a1a", textAlign: "center", boxShadow: "0 4px 16px rgba(0,0,0,0.4)", fontSize: "16px",
  });
  shade.appendChild(panel);
  // taps on the shade must not reach the canvas under it
  for (const type of ["pointerdown", "pointerup", "pointermove", "touchstart", "touchend", "mousedown", "mouseup"]) {
    shade.addEventListener(type, (e) => e.stopPropagation());
  }
  overlayRoot().appendChild(shade);
  let open = true;
  return {
    panel,
    close: () => { if (open) { open = false; shade.remove(); } },
    isOpen: () => open,
  };
}

export function addText(panel: HTMLElement, text: string, size = 16): HTMLParagraphElement {
  const p = document.createElement("p");
  p.textContent = text;
  Object.assign(p.style, { margin: "8px 0", fontSize: `${size}px`, lineHeight: "1.5" });
  panel.appendChild(p);
  return p;
}

export function addButton(panel: HTMLElement, label: string, name: string, onClick: () => void): HTMLButtonElement {
  const b = document.createElement("button");
  b.type = "button";
  b.textContent = label;
  b.dataset.hostButton = name;
  Object.assign(b.style, {
    margin: "10px 8px 0", padding: "8px 20px", fontSize: "16px", border: "none", borderRadius: "16px",
    background: "#d9822b", color: "#fff", cursor: "pointer",
  });
  b.addEventListener("click", (e) => { e.stopPropagation(); onClick(); });
  panel.appendChild(b);
  return b;
}

/** Closes every open overlay (the page is being torn down). */
export function closeAllOverlays(): void {
  document.getElementById(ROOT_ID)?.replaceChildren();
}
