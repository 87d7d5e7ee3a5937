export { type ButtonStyle, drawButton, drawIcon, drawPanel, type IconKind } from "./icons";
export { type AgePalette, type Era, type EraTheme, eraOf, paletteOf, themeOfLine } from "./palette";
export {
    BASE_SIZE,
    drawBackground,
    drawBase,
    drawProjectile,
    type ProjectileKind,
    projectileOf,
    projectileSize,
} from "./scenery";
export { type Ctx, circle, ellipse, ink, poly, rotated, roundRect, shine } from "./shapes";
export { drawUnit, type FrameSize, type PoseKind, type UnitLook, type UnitPose, unitFrameSize } from "./unit";
