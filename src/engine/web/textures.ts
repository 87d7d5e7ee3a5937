import { CanvasSource, Rectangle, Texture, type TextureSource } from "pixi.js";

/** What a procedurally drawn texture gives us: a size and a function that paints it once. */
export interface TextureSourceLike {
    name: string;
    width: number;
    height: number;
    draw?: (ctx: CanvasRenderingContext2D, width: number, height: number) => void;
}

/** A region of a texture (an atlas entry); a frame without a rect covers the whole texture. */
export interface FrameLike {
    name: string;
    width: number;
    height: number;
    texture?: TextureSourceLike | null;
    rect?: { x: number; y: number; width: number; height: number } | null;
}

/**
 * Paints each engine texture once into a canvas and keeps the Pixi texture for as long as the
 * renderer lives. Drawn at `scale` backing pixels per design pixel so art stays sharp on dense screens.
 */
export class TextureCache {
    private readonly sources = new Map<TextureSourceLike, Texture>();
    private readonly frames = new Map<FrameLike, Texture>();
    private readonly silhouettes = new Map<FrameLike, Texture>();
    /** The whitened copy of each texture source a silhouette was asked of. */
    private readonly whiteSources = new Map<TextureSource, Texture>();
    private white: Texture | null = null;
    private dot: Texture | null = null;

    constructor(readonly scale = 1) {}

    get size(): number {
        return this.sources.size;
    }

    /** The Pixi texture of a frame, painted on first use. */
    forFrame(frame: FrameLike): Texture {
        const hit = this.frames.get(frame);
        if (hit) return hit;
        const src = frame.texture ?? { name: frame.name, width: frame.width, height: frame.height };
        const base = this.forSource(src);
        let tex = base;
        const r = frame.rect;
        if (r && (r.x !== 0 || r.y !== 0 || r.width !== src.width || r.height !== src.height)) {
            tex = new Texture({ source: base.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
        }
        this.frames.set(frame, tex);
        return tex;
    }

    /**
     * The frame's shape in white (its alpha kept): drawn over a sprite at the flash's alpha. Whitened per
     * texture, so the frames of one strip flash from one texture too, as they draw from one.
     */
    silhouette(frame: FrameLike): Texture {
        const hit = this.silhouettes.get(frame);
        if (hit) return hit;
        const base = this.forFrame(frame);
        const source = this.whiteSources.get(base.source) ?? this.whiten(base);
        const whole = source.frame;
        const f = base.frame;
        const tex =
            f.x === whole.x && f.y === whole.y && f.width === whole.width && f.height === whole.height
                ? source
                : new Texture({ source: source.source, frame: f.clone() });
        this.silhouettes.set(frame, tex);
        return tex;
    }

    private whiten(base: Texture): Texture {
        const src = base.source;
        const canvas = document.createElement("canvas");
        canvas.width = Math.max(1, src.pixelWidth);
        canvas.height = Math.max(1, src.pixelHeight);
        const ctx = canvas.getContext("2d");
        const from = src.resource as CanvasImageSource | undefined;
        if (ctx && from) {
            ctx.drawImage(from, 0, 0, canvas.width, canvas.height);
            ctx.globalCompositeOperation = "source-in";
            ctx.fillStyle = "#fff";
            ctx.fillRect(0, 0, canvas.width, canvas.height);
        }
        const tex = new Texture({ source: new CanvasSource({ resource: canvas, resolution: src.resolution }) });
        this.whiteSources.set(src, tex);
        return tex;
    }

    forSource(src: TextureSourceLike): Texture {
        const hit = this.sources.get(src);
        if (hit) return hit;
        const tex = this.paint(src);
        this.sources.set(src, tex);
        return tex;
    }

    /** A 4x4 white square: the body of untextured quads (tinted). */
    whiteTexture(): Texture {
        if (!this.white) {
            this.white = this.paint({
                name: "__white",
                width: 4,
                height: 4,
                draw: (ctx, w, h) => {
                    ctx.fillStyle = "#fff";
                    ctx.fillRect(0, 0, w, h);
                },
            });
        }
        return this.white;
    }

    /** A soft white dot for particles. */
    dotTexture(): Texture {
        if (!this.dot) {
            this.dot = this.paint({
                name: "__dot",
                width: 32,
                height: 32,
                draw: (ctx, w, h) => {
                    const g = ctx.createRadialGradient(w / 2, h / 2, 0, w / 2, h / 2, w / 2);
                    g.addColorStop(0, "rgba(255,255,255,1)");
                    g.addColorStop(0.6, "rgba(255,255,255,0.8)");
                    g.addColorStop(1, "rgba(255,255,255,0)");
                    ctx.fillStyle = g;
                    ctx.fillRect(0, 0, w, h);
                },
            });
        }
        return this.dot;
    }

    destroy(): void {
        for (const t of this.frames.values()) if (!this.isSourceTexture(t)) t.destroy(false);
        for (const t of this.sources.values()) t.destroy(true);
        for (const t of this.silhouettes.values()) if (!this.isWhiteSource(t)) t.destroy(false);
        for (const t of this.whiteSources.values()) t.destroy(true);
        this.silhouettes.clear();
        this.whiteSources.clear();
        this.white?.destroy(true);
        this.dot?.destroy(true);
        this.frames.clear();
        this.sources.clear();
    }

    private isWhiteSource(t: Texture): boolean {
        for (const s of this.whiteSources.values()) if (s === t) return true;
        return false;
    }

    private isSourceTexture(t: Texture): boolean {
        for (const s of this.sources.values()) if (s === t) return true;
        return false;
    }

    private paint(src: TextureSourceLike): Texture {
        const w = Math.max(1, Math.ceil(src.width));
        const h = Math.max(1, Math.ceil(src.height));
        const k = this.scale;
        const canvas = document.createElement("canvas");
        canvas.width = Math.ceil(w * k);
        canvas.height = Math.ceil(h * k);
        const ctx = canvas.getContext("2d");
        if (ctx) {
            ctx.scale(k, k);
            try {
                if (src.draw) src.draw(ctx, w, h);
                else drawPlaceholder(ctx, w, h);
            } catch (e) {
                console.warn(`texture ${src.name}: drawing failed: ${String(e)}`);
                drawPlaceholder(ctx, w, h);
            }
        }
        return new Texture({ source: new CanvasSource({ resource: canvas, resolution: k }) });
    }
}

// Art that has no painter yet still shows where it would be, so a missing asset is visible.
function drawPlaceholder(ctx: CanvasRenderingContext2D, w: number, h: number): void {
    ctx.fillStyle = "rgba(200,200,210,0.85)";
    ctx.fillRect(0, 0, w, h);
    ctx.strokeStyle = "rgba(90,90,110,1)";
    ctx.lineWidth = Math.max(1, Math.min(w, h) / 16);
    ctx.strokeRect(0, 0, w, h);
}
