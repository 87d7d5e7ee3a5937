// Reads what a node draws from its UI components into plain views the renderer compares and draws.
// Filled in against src/engine/ui once its classes exist.
import type { Node } from "../Node";
import type { FrameLike } from "./textures";

export interface SpriteView {
    frame: FrameLike | null;
    fill: { type: "horizontal" | "vertical" | "radial"; start: number; range: number } | null;
    grey: boolean;
    /** Hit flash toward white, 0..1. */
    flash: number;
    /** Dissolve progress, 0..1. */
    dissolve: number;
}

export interface LabelView {
    text: string;
    fontSize: number;
    lineHeight: number;
    align: "left" | "center" | "right";
    valign: "top" | "center" | "bottom";
    wrap: boolean;
    shrink: boolean;
    bold: boolean;
    outline: { color: number; width: number } | null;
}

export interface RichRun {
    text: string;
    color: number | null;
}

export type DrawCommand =
    | { op: "moveTo" | "lineTo"; x: number; y: number }
    | { op: "rect"; x: number; y: number; w: number; h: number }
    | { op: "roundRect"; x: number; y: number; w: number; h: number; r: number }
    | { op: "circle"; x: number; y: number; r: number }
    | { op: "ellipse"; x: number; y: number; rx: number; ry: number }
    | { op: "arc"; x: number; y: number; r: number; start: number; end: number; anticlockwise: boolean }
    | { op: "close" }
    | { op: "fill"; color: number; alpha: number }
    | { op: "stroke"; color: number; alpha: number; width: number };

export interface GraphicsView {
    version: number;
    commands: readonly DrawCommand[];
}

export interface ParticleLike {
    x: number;
    y: number;
    size: number;
    color: number;
    alpha: number;
    rotation?: number;
}

export interface ParticleView {
    frame: FrameLike | null;
    particles: readonly ParticleLike[];
}

export interface MaskView {
    inverted: boolean;
    ellipse: boolean;
}

export interface NodeDrawing {
    sprite: SpriteView | null;
    label: LabelView | null;
    rich: RichRun[] | null;
    graphics: GraphicsView | null;
    particles: ParticleView | null;
    mask: MaskView | null;
}

const drawing: NodeDrawing = { sprite: null, label: null, rich: null, graphics: null, particles: null, mask: null };

/** What the node draws now. The result is reused between calls: read it before the next call. */
export function readNode(_node: Node): NodeDrawing {
    drawing.sprite = null;
    drawing.label = null;
    drawing.rich = null;
    drawing.graphics = null;
    drawing.particles = null;
    drawing.mask = null;
    return drawing;
}
