import { ResolutionPolicy } from "engine";

/**
 * How the portrait design fills a window. A window at least as tall (for its width) as the design
 * fits by width and shows more above and below; a wider one fits by height and shows the design
 * alone between bars, since the game's views are laid out for a phone's width.
 */
export function fitPolicyFor(window: { width: number; height: number }, design: { width: number; height: number }): ResolutionPolicy {
  if (window.width <= 0 || window.height <= 0) return ResolutionPolicy.FIXED_WIDTH;
  return window.width / window.height <= design.width / design.height
    ? ResolutionPolicy.FIXED_WIDTH
    : ResolutionPolicy.SHOW_ALL;
}
