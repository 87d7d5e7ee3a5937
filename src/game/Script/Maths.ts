// The kit's small number helpers.
import { getMainEngine } from "../../engine/current";

export class Maths {
    /** The value held to the range [min, max]. */
    static clampf(value: number, min: number, max: number): number {
        if (min > max) [min, max] = [max, min];
        return value < min ? min : Math.min(value, max);
    }

    /** A random whole number from 0 to n - 1 (0 for n below 1), from the engine's seeded source. */
    static zeroToMax(n: number): number {
        const count = Math.floor(n);
        if (!(count > 0)) return 0;
        const r = getMainEngine()?.random() ?? 0;
        return Math.min(count - 1, Math.floor(r * count));
    }
}
