// Reads what a node draws from its UI components into plain views the renderer compares and draws.
import type { Component } from "../Component";
import type { Node } from "../Node";
import { Graphics, type GraphicsCommand } from "../ui/Graphics";
import { Label } from "../ui/Label";
import { LabelOutline } from "../ui/LabelOutline";
import { Mask } from "../ui/Mask";
import type { Particle } from "../ui/ParticleSystem";
import type { RichTextRun } from "../ui/RichText";
import { Sprite } from "../ui/Sprite";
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
    /** Cut to the node's box. */
    clamp: boolean;
    bold: boolean;
    outline: { color: number; width: number } | null;
    /** Wrap width for rich text (0 = no wrapping); labels arrive already laid out in lines. */
    wrapWidth: number;
}

export type RichRun = RichTextRun;

export type DrawCommand = GraphicsCommand;

export interface GraphicsView {
    version: number;
    commands: readonly DrawCommand[];
}

export type ParticleLike = Particle;

export interface ParticleView {
    frame: FrameLike | null;
    particles: readonly ParticleLike[];
}

export interface MaskView {
    inverted: boolean;
    ellipse: boolean;
    /** Corner radius of a rectangle mask in pixels; 0 for square corners. */
    radius: number;
}

export interface NodeDrawing {
    sprite: SpriteView | null;
    label: LabelView | null;
    rich: readonly RichRun[] | null;
    graphics: GraphicsView | null;
    particles: ParticleView | null;
    mask: MaskView | null;
}

const drawing: NodeDrawing = { sprite: null, label: null, rich: null, graphics: null, particles: null, mask: null };
const spriteView: SpriteView = { frame: null, fill: null, grey: false, flash: 0, dissolve: 0 };
const labelView: LabelView = {
    text: "",
    fontSize: 40,
    lineHeight: 40,
    align: "center",
    valign: "center",
    wrap: false,
    shrink: false,
    clamp: false,
    bold: false,
    outline: null,
    wrapWidth: 0,
};
const fillView = { type: "horizontal" as "horizontal" | "vertical" | "radial", start: 0, range: 1 };
const maskView: MaskView = { inverted: false, ellipse: false, radius: 0 };

// Labels on moving nodes are read every frame; the joined text is kept per laid-out line list
// (a new list comes with every new layout) so a frame allocates no strings.
const joined = new WeakMap<readonly string[], string>();
function joinedLines(lines: readonly string[]): string {
    let t = joined.get(lines);
    if (t === undefined) {
        t = lines.join("\n");
        joined.set(lines, t);
    }
    return t;
}
const plain = new WeakMap<readonly RichTextRun[], string>();
function plainOf(runs: readonly RichTextRun[]): string {
    let t = plain.get(runs);
    if (t === undefined) {
        t = "";
        for (const r of runs) t += r.text;
        plain.set(runs, t);
    }
    return t;
}

function on<T extends Component>(c: T | null): T | null {
    return c?.enabledInHierarchy ? c : null;
}

/** What the node draws now. The result is reused between calls: read it before the next call. */
export function readNode(node: Node): NodeDrawing {
    drawing.sprite = null;
    drawing.label = null;
    drawing.rich = null;
    drawing.graphics = null;
    drawing.particles = null;
    drawing.mask = null;

    const sprite = on(node.getComponent(Sprite));
    if (sprite) {
        const v = spriteView;
        v.frame = sprite.spriteFrame;
        if (sprite.type === "filled") {
            fillView.type = sprite.fillType;
            fillView.start = sprite.fillStart;
            fillView.range = sprite.fillRange;
            v.fill = fillView;
        } else v.fill = null;
        v.grey = sprite.grayscale;
        v.flash = sprite.flash;
        v.dissolve = sprite.dissolve;
        drawing.sprite = v;
    }

    const label = on(node.getComponent(Label));
    if (label) {
        const v = labelView;
        // The lines the engine laid out, so the drawn text matches the size it gave the node.
        v.text = joinedLines(label.getLines());
        v.fontSize = label.actualFontSize;
        v.lineHeight =
            label.fontSize > 0 ? (label.lineHeight * label.actualFontSize) / label.fontSize : label.lineHeight;
        v.align = label.horizontalAlign;
        v.valign = label.verticalAlign;
        v.wrap = false;
        v.wrapWidth = 0;
        v.shrink = label.overflow === "shrink";
        v.clamp = label.overflow === "clamp";
        v.bold = label.enableBold;
        v.outline = label.outline;
        drawing.label = v;
    } else {
        // By registered name: a screen without rich text or particles does not fetch their code.
        const rich = on(node.getComponent("RichText"));
        if (rich) {
            const v = labelView;
            const runs = rich.getRuns();
            v.text = plainOf(runs);
            v.fontSize = rich.fontSize;
            v.lineHeight = rich.lineHeight;
            v.align = rich.horizontalAlign;
            v.valign = "center";
            v.wrap = rich.maxWidth > 0;
            v.wrapWidth = rich.maxWidth;
            v.shrink = false;
            v.clamp = false;
            v.bold = false;
            const o = on(node.getComponent(LabelOutline));
            v.outline = o && o.width > 0 ? { color: o.color.toHex(), width: o.width } : null;
            drawing.label = v;
            drawing.rich = runs;
        }
    }

    const g = on(node.getComponent(Graphics));
    if (g) {
        graphicsView.commands = g.commands;
        graphicsView.version = g.version;
        drawing.graphics = graphicsView;
    }

    const mask = on(node.getComponent(Mask));
    if (mask) {
        maskView.inverted = mask.inverted;
        maskView.ellipse = mask.type === "ellipse";
        maskView.radius = mask.drawnCornerRadius;
        drawing.mask = maskView;
    }

    const ps = on(node.getComponent("ParticleSystem"));
    if (ps) {
        particleView.frame = ps.spriteFrame;
        particleView.particles = ps.particles;
        drawing.particles = particleView;
    }
    return drawing;
}

const graphicsView: GraphicsView = { version: 0, commands: [] };
const particleView: ParticleView = { frame: null, particles: [] };
