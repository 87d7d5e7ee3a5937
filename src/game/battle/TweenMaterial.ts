import type { Sprite } from "../../engine/ui/Sprite";

/**
 * A material uniform as a plain tweenable value: `mainAny` writes into the sprite's own material under
 * the given name. A sprite that has gone away is left alone, so a flash that outlives its unit is harmless.
 */
export class TweenMaterial {
    // Initialised as a number: a field that starts out undefined boxes every fractional value stored.
    private value = 0;

    constructor(
        private sprite: Sprite | null,
        private readonly uniform: string,
        start = 0,
    ) {
        this.value = start;
        this.write();
    }

    /** Writes into another sprite from now on (a flash passed on from a unit that died). */
    retarget(sprite: Sprite): void {
        this.sprite = sprite;
    }

    get mainAny(): number {
        return this.value;
    }
    set mainAny(v: number) {
        this.value = v;
        this.write();
    }

    private write(): void {
        const s = this.sprite;
        if (!s?.isValid || !s.node?.isValid) return;
        s.getMaterial(0).setProperty(this.uniform, this.value);
    }
}
