/** Bundle names of the common library. */
export enum QVBundle {
  /** Loading mask, tip and compliance popups. */
  COMMON = "QVC",
  /** The health-advice text and the local configuration `qv_local_cfg`. */
  CONFIG = "QVC_CONFIG",
}
