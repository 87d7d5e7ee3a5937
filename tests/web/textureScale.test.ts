import { describe, expect, it } from "vitest";
import { textureScaleFor } from "../../src/engine/web/textureScale";

describe("the scale textures are painted at", () => {
    it.each([
        // A 390-pixel phone at 2x: a design pixel is 1.08 screen pixels.
        [(390 * 2) / 720, 1.25],
        [1, 1],
        [1.25, 1.25],
        // A 360-pixel phone at 3x.
        [(360 * 3) / 720, 1.5],
        // Small screens and bad values still paint at one pixel per design pixel.
        [0.5, 1],
        [Number.NaN, 1],
        [0, 1],
        // Dense tablets stop at 2.
        [3, 2],
    ])("resolution %d paints at %d", (resolution, scale) => {
        expect(textureScaleFor(resolution)).toBe(scale);
    });
});
