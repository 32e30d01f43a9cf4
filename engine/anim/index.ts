export { Tween, tween, type TweenProps, type TweenSetProps } from "./Tween";
export { type TweenOptions } from "./actions";
export { easing, resolveEasing, type EasingName, type EasingFn } from "./easing";
export { Skeleton } from "./Skeleton";
export { TrackEntry, type SkeletonAnimation, type SkeletonEvent, type TrackListener, type TrackEventListener } from "./TrackEntry";
export { Animation } from "./Animation";
export { AnimationState } from "./AnimationState";
