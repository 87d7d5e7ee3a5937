import type { TextureDraw } from "../canvas";

export type { TextureDraw };

/**
 * Procedural art: a size and a function that draws it. Headless nothing draws it; the size is gameplay
 * (frames made from it set collider sizes), so it is the same in both modes.
 */
export class Texture2D {
    constructor(
        readonly name: string,
        readonly width: number,
        readonly height: number,
        readonly draw?: TextureDraw,
    ) {}
}
