import type { Engine } from "../Engine";
import { addReleaseHook } from "../lifecycle";
import { Node } from "../Node";
import type { Act, RunContext } from "./actions";
import type { Steppable } from "./TweenSystem";

/** What a run needs of its tween. */
export interface RunOwner {
    readonly speed: number;
    readonly tagValue: number;
    readonly target: object | null;
    /** @internal */
    _runEnded(run: TweenRun): void;
}

// Running tweens by every target they move, so a destroyed node (or stopAllByTarget) finds its runs
// without walking all of them. Lists stay tiny: a target rarely has more than a few tweens at once.
const byTarget = new WeakMap<object, TweenRun[]>();

export function runsOf(target: object): readonly TweenRun[] | undefined {
    return byTarget.get(target);
}

/** Ends every run bound to a target; safe while runs remove themselves from the list. */
export function stopRunsOf(target: object, tag?: number): void {
    const list = byTarget.get(target);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) {
        const r = list[i];
        if (r && (tag === undefined || r.owner.tagValue === tag)) r.end();
    }
}

addReleaseHook((target) => stopRunsOf(target));

/** One start() of a tween: the compiled steps, the targets it is bound to and whether it still runs. */
export class TweenRun implements RunContext, Steppable {
    alive = true;
    root: Act | null = null;
    /** @internal in the tween system's list (kept there until a step reports it ended). */
    _listed = false;
    private stepping = false;
    /** The target when it is a node: its run holds while the node is hidden in its tree. */
    private readonly node: Node | null;
    private seenActive = false;

    constructor(
        readonly owner: RunOwner,
        readonly engine: Engine,
        /** Frame in which it started: its time begins to pass in the next one. */
        private startFrame: number,
        private readonly bound: readonly object[],
    ) {
        this.node = owner.target instanceof Node ? owner.target : null;
        this.bind();
    }

    private bind(): void {
        for (const t of this.bound) {
            let list = byTarget.get(t);
            if (!list) byTarget.set(t, (list = []));
            list.push(this);
        }
    }

    /** Ended, and not inside its own steps: it may run again from the start. */
    get reusable(): boolean {
        return !this.alive && !this.stepping;
    }

    /** @internal starts the same compiled steps again; the caller begins the root. */
    restart(startFrame: number): void {
        this.alive = true;
        this.startFrame = startFrame;
        this.seenActive = false;
        this.bind();
    }

    report(e: unknown): void {
        this.engine.reportError(e);
    }

    _step(dt: number, frame: number): boolean {
        if (!this.alive) return false;
        if (frame === this.startFrame || !this.root) return true;
        const node = this.node;
        if (node !== null) {
            // Like the clips and schedules of its components, a node's tween holds while the node is
            // inactive in its tree. A tween started on a hidden node runs (it may be the one that shows
            // it), and so does one on a node taken out of every tree (a pool's or removeSelf's).
            if (node.activeInHierarchy) this.seenActive = true;
            else if (this.seenActive && node.engine !== null) return true;
        }
        this.stepping = true;
        let left: number;
        try {
            // At single speed the frame's own dt: the product would be a new boxed number per run per frame.
            const speed = this.owner.speed;
            left = this.root.advance(speed === 1 ? dt : dt * speed);
        } finally {
            this.stepping = false;
        }
        if (!this.alive) return false;
        if (left >= 0) {
            this.end();
            return false;
        }
        return true;
    }

    _kill(): void {
        this.end();
    }

    end(): void {
        if (!this.alive) return;
        this.alive = false;
        for (const t of this.bound) {
            const list = byTarget.get(t);
            if (!list) continue;
            const i = list.indexOf(this);
            // The last one (mostly the only one) by pop: a splice to empty gives the list's storage back,
            // and the target's next run (a flash per hit, a bullet's flight per shot) would allocate it again.
            if (i === list.length - 1) list.pop();
            else if (i >= 0) list.splice(i, 1);
            // An emptied list stays for the target's next run; the map is weak.
        }
        this.owner._runEnded(this);
    }
}
