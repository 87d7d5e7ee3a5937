// The density procedural art is painted at, from the screen's fit (no Pixi here: tests run it in Node).

/** Steps of the texture scale: a quarter of a backing pixel per design pixel. */
const SCALE_STEP = 4;
/** Art is never drawn finer than this: past it a dense screen gains nothing a player can see. */
const MAX_TEXTURE_SCALE = 2;

/**
 * Backing pixels per design pixel to paint textures at: the screen's own (its resolution), rounded up to a
 * quarter so art stays sharp, never below 1 and never past 2. A 390-pixel-wide phone at twice its CSS
 * pixels shows a design pixel on 1.08 screen pixels, so its art is painted at 1.25, not 2: under half
 * the pixels to paint and upload at start, with every texel still on screen.
 */
export function textureScaleFor(resolution: number): number {
    const r = Number.isFinite(resolution) && resolution > 0 ? resolution : 1;
    return Math.min(MAX_TEXTURE_SCALE, Math.max(1, Math.ceil(r * SCALE_STEP - 1e-9) / SCALE_STEP));
}
