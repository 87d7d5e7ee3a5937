import type { TextureDraw } from "../canvas";

/** A texture as the engine sees it: a name and a size; in the browser `draw` paints it once. */
export interface Texture2D {
    name: string;
    width: number;
    height: number;
    draw?: TextureDraw;
}

export interface FrameRect {
    x: number;
    y: number;
    width: number;
    height: number;
}

/**
 * A region of a texture. Headless, a frame is only its name and size; those sizes are gameplay
 * (collider radii, melee reach), so they are the same in both modes.
 */
export class SpriteFrame {
    /** The asset kind bundles match it by (class names do not survive minification). */
    static readonly assetType = "spriteFrame";
    name: string;
    width: number;
    height: number;
    texture: Texture2D | null;
    /** Where the frame lies within its texture; the whole texture when none was given. */
    rect: FrameRect;

    constructor(name = "", width = 0, height = 0, texture: Texture2D | null = null, rect?: FrameRect) {
        this.name = name;
        this.width = width;
        this.height = height;
        this.texture = texture;
        this.rect = rect ? { ...rect } : { x: 0, y: 0, width, height };
    }

    /** A frame covering a whole texture. */
    static fromTexture(texture: Texture2D, name = texture.name): SpriteFrame {
        return new SpriteFrame(name, texture.width, texture.height, texture);
    }

    getOriginalSize(): { width: number; height: number } {
        return { width: this.width, height: this.height };
    }

    getRect(): FrameRect {
        return { ...this.rect };
    }

    getTexture(): Texture2D | null {
        return this.texture;
    }

    clone(): SpriteFrame {
        return new SpriteFrame(this.name, this.width, this.height, this.texture, this.rect);
    }
}
