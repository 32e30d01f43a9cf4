/** Events of the library's bus (`EventManager`). */
export enum AppEvent {
  /** A scene switch has started (layers and popups bound to the old scene go). */
  SCENE_CHANGED = "app_scene_changed",
  LAYER_CHANGED = "app_layer_changed",
  POPUP_CHANGED = "app_popup_changed",
  /** The start-up has launched the next scene. */
  ENTER_GAME = "app_enter_game",
  /** The app came back to the foreground; payload: the host's show options. */
  GAME_SHOW = "app_game_show",
  /** Payload: the follow time, or -1 when the player had already followed. */
  FOLLOW_GAME = "app_follow_game",
  /** Payload: the time the shortcut or favourite guide was done. */
  ADD_SHORTCUT = "app_add_shortcut",
}
