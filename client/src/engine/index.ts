// The engine's public surface: game code imports from here only.

/** A small skeleton made in code, for the showcase and for tests that need no generated content. */
export { armTestSkeletonJson } from "../../../shared/skeleton/armTestSkeleton.ts";
export * from "./audio/index.ts";
export { Asset, type AssetClass, type AssetRequest } from "./core/Asset.ts";
export { Color } from "./core/Color.ts";
export { Component } from "./core/Component.ts";
export {
  type ComponentClass,
  getComponentClass,
  getComponentName,
  registerComponent,
} from "./core/ComponentRegistry.ts";
export { type Director, director, type SceneDefinition, type SceneLaunched } from "./core/Director.ts";
export { type EasingFunction, type EasingName, easing } from "./core/Easing.ts";
export { EngineEvent } from "./core/EngineEvent.ts";
export { resetEngine } from "./core/EngineReset.ts";
export { type EventCallback, EventEmitter } from "./core/EventEmitter.ts";
export { type Game, game, type WallClock } from "./core/Game.ts";
export type { HitTestable } from "./core/HitTestable.ts";
export { Layers } from "./core/Layers.ts";
export { Mat23 } from "./core/Mat23.ts";
export { Node } from "./core/Node.ts";
export { NodeChange } from "./core/NodeChange.ts";
export { NodeEventType } from "./core/NodeEventType.ts";
export { instantiate, Prefab } from "./core/Prefab.ts";
export type { PrefabComponentData, PrefabData, PrefabNodeData } from "./core/PrefabData.ts";
export { Rect } from "./core/Rect.ts";
export { Scene } from "./core/Scene.ts";
export { REPEAT_FOREVER, Scheduler, type TimerHandle } from "./core/Scheduler.ts";
export { Size } from "./core/Size.ts";
export type { TimerCallback } from "./core/Timer.ts";
export { Tween, type TweenOptions, tween } from "./core/Tween.ts";
export { Vec2, v2 } from "./core/Vec2.ts";
export { VirtualClock } from "./core/VirtualClock.ts";
export { bindDomInput } from "./input/DomInput.ts";
export { EventKeyboard } from "./input/EventKeyboard.ts";
export { EventMouse } from "./input/EventMouse.ts";
export { EventTouch } from "./input/EventTouch.ts";
export { type Input, input, MOUSE_TOUCH_ID } from "./input/Input.ts";
export { InputEventType } from "./input/InputEventType.ts";
export { KeyCode } from "./input/KeyCode.ts";
export { Touch } from "./input/Touch.ts";
export * from "./physics/index.ts";
export { type PaintedFrame, paintAtlas } from "./render/PixelPage.ts";
export { AudioClip } from "./resources/AudioClip.ts";
export { FetchBackend } from "./resources/FetchBackend.ts";
export { FsBackend } from "./resources/FsBackend.ts";
export { JsonAsset } from "./resources/JsonAsset.ts";
export type { ResourceBackend } from "./resources/ResourceBackend.ts";
export {
  type AssetLoader,
  type LoadContext,
  type PageLoader,
  type Resources,
  resources,
} from "./resources/Resources.ts";
export { SpriteAtlas } from "./resources/SpriteAtlas.ts";
export { SpriteFrame } from "./resources/SpriteFrame.ts";
export * from "./skeleton/index.ts";
export { BrowserType } from "./sys/BrowserType.ts";
export { Camera } from "./sys/Camera.ts";
export { type HttpBody, type HttpResponse, httpRequest } from "./sys/Http.ts";
export type { KeyValueStorage } from "./sys/KeyValueStorage.ts";
export { MemoryStorage } from "./sys/MemoryStorage.ts";
export { ResolutionPolicy } from "./sys/ResolutionPolicy.ts";
export { type PlatformFacts, type Sys, sys } from "./sys/Sys.ts";
export { DESIGN_HEIGHT, DESIGN_WIDTH, type View, view } from "./sys/View.ts";
export * from "./ui/index.ts";
