/**
 * Our 2D engine layer: the only module the game imports engine features from.
 */
export { EventTarget, type Listener } from "./core/EventTarget";
export { registerClass, getClassByName, getClassName, ccclass, type Constructor } from "./core/registry";
export { random, setRandomSource, seededRandom } from "./core/random";
export { Node, NodeEventType, Layers, isValid } from "./core/Node";
export { Component } from "./core/Component";
export { REPEAT_FOREVER } from "./core/loop";
export { Scene } from "./core/Scene";
export { Director, director, find, type FrameSystem } from "./core/director";
export { Game, game } from "./core/game";
export { globalEvents } from "./core/globalEvents";
export { EventHandler } from "./core/EventHandler";

export { Vec2, v2 } from "./math/Vec2";
export { Vec3, v3 } from "./math/Vec3";
export { Size, size } from "./math/Size";
export { Rect, rect } from "./math/Rect";
export { Mat23 } from "./math/Mat23";
export { Color, color } from "./math/Color";

export { UITransform } from "./ui/UITransform";

export { EventTouch, type TouchEventType } from "./input/EventTouch";
export { InputManager, input, type RawPointer, type InputTraits } from "./input/InputManager";

export { localStorage, MemoryStorage, type StorageBackend, type StorageRead } from "./sys/storage";
export { View, view, ResolutionPolicy } from "./sys/view";
export { sys } from "./sys/platform";
export { HostClock, hostClock } from "./sys/HostClock";

export * from "./ui/index";
export * from "./anim/index";
export * from "./audio/index";
export * from "./assets/index";
