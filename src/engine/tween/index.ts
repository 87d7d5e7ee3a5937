export type { XY } from "./actions";
export { type EasingFn, type EasingName, easings, getEasing } from "./easing";
export { getTweenSystem, Tween, type TweenOptions, type TweenProps, tween } from "./Tween";
export { TweenSystem } from "./TweenSystem";
