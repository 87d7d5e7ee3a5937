export { Animation } from "./Animation";
export {
    AnimationClip,
    type AnimationClipOptions,
    type ClipCurves,
    type ClipEvent,
    type ClipEventInput,
    type ClipProperty,
    type Keyframe,
    WrapMode,
} from "./AnimationClip";
export { AnimationState } from "./AnimationState";
export { type AnimationStepper, AnimationSystem } from "./AnimationSystem";
export { BlockInputEvents } from "./BlockInputEvents";
export { Button, type ButtonTransition, type ClickEvent } from "./Button";
export { EventHandler } from "./EventHandler";
export { Graphics, type GraphicsCommand } from "./Graphics";
export { forwardInnerTouch, type InnerTouchWatcher } from "./innerTouch";
export { type HorizontalAlign, Label, type Overflow, type VerticalAlign } from "./Label";
export { LabelOutline } from "./LabelOutline";
export { Layout, type LayoutResizeMode, type LayoutType } from "./Layout";
export { Mask, type MaskType } from "./Mask";
export { Material } from "./Material";
export { type Particle, ParticleSystem } from "./ParticleSystem";
export { ProgressBar, type ProgressBarMode } from "./ProgressBar";
export { parseRichText, RichText, type RichTextRun } from "./RichText";
export { ScrollView } from "./ScrollView";
export { type FillType, type SizeMode, Sprite, type SpriteType } from "./Sprite";
export { SpriteAtlas } from "./SpriteAtlas";
export { type FrameRect, SpriteFrame, type Texture2D } from "./SpriteFrame";
export { Toggle } from "./Toggle";
export { charWidth, isWide, measureLine, measureText, NARROW_EM, type TextMetrics, wrapText } from "./textMetrics";
export { Widget, type WidgetAlignMode } from "./Widget";
