/**
 * What removing a layer or popup does with its node and prefab. No member is 0, so a missing
 * mode (undefined) is never mistaken for one of them.
 */
export enum UICacheMode {
  /** Detach the node and keep it, with its prefab, for the next show. */
  AWAY = 1,
  /** Destroy the node and release the prefab. */
  ONCE = 2,
  /** Destroy the node, keep the prefab. */
  DESTROY = 3,
}
