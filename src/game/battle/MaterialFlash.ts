import { type Tween, tween } from "../../engine/tween/Tween";
import type { Sprite } from "../../engine/ui/Sprite";
import { TweenMaterial } from "./TweenMaterial";

/**
 * A sprite's flash toward white and back through its material's "time": up to `peak` in 0.1 s, down in
 * 0.1 s. Made on the first hit and started again on the next, instead of new tweens per hit.
 */
export class MaterialFlash {
    readonly value: TweenMaterial;
    readonly run: Tween<TweenMaterial>;

    constructor(sprite: Sprite, peak: number, tag?: number) {
        this.value = new TweenMaterial(sprite, "time", 0);
        this.run = tween(this.value).to(0.1, { mainAny: peak }).to(0.1, { mainAny: 0 });
        if (tag !== undefined) this.run.tag(tag);
    }

    play(): void {
        this.value.mainAny = 0;
        this.run.start();
    }

    /** Ends the flash where it stands and makes it the flash of another sprite, ready for its `play`. */
    handOver(sprite: Sprite): void {
        this.run.stop();
        this.value.retarget(sprite);
    }
}
