import type { EngineSystem } from "../Engine";

/** What the system needs of an Animation; kept apart so the two files do not import each other. */
export interface AnimationStepper {
    /** @internal */
    _inSystem: boolean;
    /** @internal true while it wants frames (playing and enabled). */
    _running: boolean;
    /** @internal */
    _step(dt: number): void;
}

/**
 * Advances every playing Animation once a frame in the engine's "animation" phase (after tweens,
 * before physics); pausable, so a director pause freezes clips. No allocation per frame: the list
 * is compacted in place.
 */
export class AnimationSystem implements EngineSystem {
    static readonly KEY = "animation";
    readonly phase = "animation" as const;
    readonly pausable = true;
    private readonly list: AnimationStepper[] = [];
    /** True while clips are being advanced (their events may start other clips). */
    inUpdate = false;

    get size(): number {
        return this.list.length;
    }

    add(a: AnimationStepper): void {
        a._running = true;
        if (a._inSystem) return;
        a._inSystem = true;
        this.list.push(a);
    }

    remove(a: AnimationStepper): void {
        a._running = false;
    }

    update(dt: number): void {
        const list = this.list;
        // Animations started by this frame's events wait for the next frame.
        const n = list.length;
        this.inUpdate = true;
        try {
            for (let i = 0; i < n; i++) {
                const a = list[i];
                if (a._running) a._step(dt);
            }
        } finally {
            this.inUpdate = false;
        }
        let j = 0;
        for (let i = 0; i < list.length; i++) {
            const a = list[i];
            if (a._running) list[j++] = a;
            else a._inSystem = false;
        }
        list.length = j;
    }

    dispose(): void {
        for (const a of this.list) {
            a._inSystem = false;
            a._running = false;
        }
        this.list.length = 0;
    }
}
