import type { EngineSystem } from "../Engine";

/** What the system needs of one run of a tween. A run that has ended never comes back to life. */
export interface Steppable {
    /** @internal advances by dt scaled by the tween's speed; false once the run has ended. */
    _step(dt: number, frame: number): boolean;
    /** @internal ends the run without finishing it */
    _kill(): void;
    /** @internal set while the run is in a system's list: a run started again is not listed twice. */
    _listed?: boolean;
}

const systems = new Set<TweenSystem>();

/**
 * Advances every running tween of one engine in its "tween" phase; pausable, so the director's pause
 * holds them. Ended tweens are compacted out after the walk, in place.
 */
export class TweenSystem implements EngineSystem {
    readonly phase = "tween" as const;
    readonly pausable = true;
    /** @internal running tweens, in start order */
    readonly _list: Steppable[] = [];
    constructor(private readonly frameOf: () => number) {
        systems.add(this);
    }

    static all(): ReadonlySet<TweenSystem> {
        return systems;
    }

    get count(): number {
        return this._list.length;
    }

    add(t: Steppable): void {
        if (t._listed) return;
        t._listed = true;
        this._list.push(t);
    }

    update(dt: number): void {
        const list = this._list;
        const frame = this.frameOf();
        // Tweens started during this walk (from a callback) join next frame.
        const n = list.length;
        let j = 0;
        for (let i = 0; i < n; i++) {
            const t = list[i];
            if (t._step(dt, frame)) list[j++] = t;
            else t._listed = false;
        }
        for (let i = n; i < list.length; i++) list[j++] = list[i];
        list.length = j;
    }

    dispose(): void {
        systems.delete(this);
        const list = this._list.slice();
        this._list.length = 0;
        for (const t of list) {
            t._listed = false;
            t._kill();
        }
    }
}
