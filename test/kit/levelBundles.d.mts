/** A level bundle as the list enters it, or why it cannot be. */
export interface LevelBundleEntry {
  bundle: string;
  id?: number;
  skipped?: string;
  cutScene?: boolean;
  /** The list node a player taps to enter it. */
  tap?: string;
  /** The level's root under the level host. */
  levelRoot?: string;
  /** What a returning player who has reached it has stored. */
  storage?: Record<string, string>;
}

export function levelFolders(root: string): string[];
export function levelBundles(root: string): LevelBundleEntry[];
/** The play order in force (level ids): the start-up table's, else the res bundle's. */
export function playOrder(root: string): number[];
/** How the list of the play order in force, or of `order`, leads to the level of configuration id `id`. */
export function levelEntry(root: string, id: number, order?: number[]): LevelBundleEntry;
export function storedProgress(levels: Record<string | number, number>, curLevel: number, curIndex: number): Record<string, string>;
