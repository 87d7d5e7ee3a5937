import type { Node } from "../../engine/Node";
import { Tween, tween } from "../../engine/tween/Tween";
import type { Sprite } from "../../engine/ui/Sprite";
import type { TweenTag } from "../core/typeEnum";
import { TIMER_FORM_RATE } from "./battleMeat";

/** The tags of a screen's two production forms. */
export interface MeatTags {
    /** The fill bar, below two meat a second. */
    bar: TweenTag;
    /** The plain timer, from two a second on. */
    timer: TweenTag;
}

/**
 * Meat production of a battle screen: one repeating tween at a time, either a fill bar that yields one meat
 * each time it is full, or (from two a second on, or without a bar) a plain timer beside the "meatPlay" strip.
 * The screen owns the count; `produce` is called once per meat.
 */
export class MeatProducer {
    tween: Tween<object> | null = null;

    constructor(
        /** What the timer form runs on: the screen itself. */
        private readonly host: object,
        private readonly bar: Sprite | null,
        private readonly meatPlay: Node | null,
        private readonly tags: MeatTags,
        private readonly produce: () => void,
    ) {}

    /** Starts production at `rate` meat a second and at the meat factor `speed`; `fill` is where the bar stands. */
    start(rate: number, speed: number, fill = 0): boolean {
        // One producer at a time: a resume that comes while production runs must not add a second one.
        this.tween?.stop();
        this.tween = null;
        if (!(rate > 0)) {
            console.error("产肉速度无效:", rate);
            return false;
        }
        const period = 1 / rate;
        const bar = this.bar;
        if (rate >= TIMER_FORM_RATE || !bar) {
            Tween.stopAllByTag(this.tags.bar);
            if (bar) {
                bar.fillRange = 0;
                bar.node.active = false;
            }
            if (this.meatPlay) this.meatPlay.active = true;
            const once = tween<object>(this.host)
                .delay(period)
                .call(() => this.produce());
            this.tween = tween<object>(this.host).repeatForever(once).tag(this.tags.timer);
        } else {
            const from = Math.min(1, Math.max(0, Number(fill) || 0));
            bar.fillRange = from;
            bar.node.active = true;
            if (this.meatPlay) this.meatPlay.active = false;
            Tween.stopAllByTag(this.tags.timer);
            const produce = () => {
                this.produce();
                if (bar.isValid) bar.fillRange = 0;
            };
            const again = tween<object>(bar).to(period, { fillRange: 1 }).call(produce);
            this.tween = tween<object>(bar)
                .to(period * (1 - from), { fillRange: 1 })
                .call(produce)
                .repeatForever(again)
                .tag(this.tags.bar);
        }
        this.tween.speed = speed;
        this.tween.start();
        return true;
    }

    /** The meat factor changed: the running tween follows. */
    setSpeed(speed: number): void {
        if (this.tween) this.tween.speed = speed;
    }

    /** Production stops, both forms. */
    stop(): void {
        Tween.stopAllByTag(this.tags.bar);
        Tween.stopAllByTag(this.tags.timer);
        this.tween = null;
    }
}
