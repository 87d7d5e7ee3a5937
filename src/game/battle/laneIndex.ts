import type { Combatant } from "./FightPanel";
import { isBaseName } from "./getDistance";

/**
 * A per-side snapshot of the lane sorted by x, so a unit's nearest-opponent scan walks outward from its
 * own x and stops once the horizontal gap alone exceeds the best distance found, instead of measuring
 * every opponent.
 *
 * The snapshot holds for as long as its boxes do, across the whole frame (the units' moves, physics, clip
 * events): every node it copied reports a change of its position or size through `geometryWatch`, and a
 * list that loses an entry says so (`laneListChanged`); an entry added changes the length. Liveness is
 * read live on every entry visited, since a death may come at any moment.
 */

/** Below this many pixels the bound is not trusted: covers rounding between the bound and the distance. */
const SLACK = 1e-6;

export class LaneSnapshot {
    /** Box of each list entry, by list index (half sizes as the distance uses them). */
    xs = new Float64Array(0);
    ys = new Float64Array(0);
    hws = new Float64Array(0);
    hhs = new Float64Array(0);
    /** 1 for an entry in the sorted walk, 0 for a base or an entry without a node. */
    plain = new Uint8Array(0);
    /** The entry each slot was copied from: a list changed under the snapshot is caught on the visit. */
    refs: (Combatant | null)[] = [];
    /** List indices of the plain entries sorted by x; the first `count` are walked. */
    order = new Int32Array(0);
    /** The x of each sorted slot (`xs[order[k]]`), so the search and the walk's bound read one array. */
    sortedXs = new Float64Array(0);
    count = 0;
    /** List indices of the bases, in list order. */
    bases = new Int32Array(0);
    baseCount = 0;
    /** Widest half width among the sorted entries: the bound has to hold for any of them. */
    maxHw = 0;
    /** False when some box is not a finite number: the sort and the bound mean nothing then. */
    usable = false;
    /** Bumped by the copied nodes when they move or change size, and when the list loses an entry. */
    readonly watch = { version: 0 };
    private builtVersion = -1;
    private builtLen = -1;

    /** The snapshot, rebuilt when stale; false when it cannot be used now. */
    refresh(list: readonly Combatant[]): boolean {
        const n = list.length;
        if (this.builtVersion === this.watch.version && this.builtLen === n) return this.usable;
        this.build(list, n);
        return this.usable;
    }

    private grow(n: number): void {
        if (this.xs.length >= n) return;
        let cap = Math.max(16, this.xs.length);
        while (cap < n) cap *= 2;
        this.xs = new Float64Array(cap);
        this.ys = new Float64Array(cap);
        this.hws = new Float64Array(cap);
        this.hhs = new Float64Array(cap);
        this.order = new Int32Array(cap);
        this.sortedXs = new Float64Array(cap);
        this.plain = new Uint8Array(cap);
        this.bases = new Int32Array(cap);
        this.refs.length = cap;
    }

    private build(list: readonly Combatant[], n: number): void {
        const keepOrder = this.builtLen === n;
        this.grow(n);
        this.builtLen = n;
        const watch = this.watch;
        const { xs, ys, hws, hhs, order, bases, refs, plain: isPlain } = this;
        let m = 0;
        let nb = 0;
        let plainCount = 0;
        let maxHw = 0;
        let finite = true;
        // Last loop's order is kept when the list has the same length: units move little, so the
        // insertion sort below has next to nothing to do.
        const prev = keepOrder ? this.count : 0;
        for (let i = 0; i < n; i++) {
            const e = list[i];
            const en = e?.node;
            refs[i] = e ?? null;
            isPlain[i] = 0;
            if (!e || !en) continue;
            if (en.geometryWatch !== watch) en.geometryWatch = watch;
            const hw = en.width / 2;
            xs[i] = en.x;
            ys[i] = en.y;
            hws[i] = hw;
            hhs[i] = en.height / 2;
            if (isBaseName(en.name)) {
                bases[nb++] = i;
                continue;
            }
            if (!Number.isFinite(en.x) || !Number.isFinite(en.y) || !Number.isFinite(hw) || !Number.isFinite(hhs[i]))
                finite = false;
            if (hw > maxHw) maxHw = hw;
            isPlain[i] = 1;
            plainCount++;
        }
        // Sorted slots: last order's indices that are still plain entries, then the rest in list order.
        if (prev > 0) {
            for (let k = 0; k < prev; k++) {
                const i = order[k];
                if (isPlain[i] === 1) order[m++] = i;
            }
            // Some entry became plain since (the list changed under the same length): start afresh.
            if (m !== plainCount) m = this.identity(n);
        } else {
            m = this.identity(n);
        }
        for (let k = 1; k < m; k++) {
            const i = order[k];
            const x = xs[i];
            let j = k - 1;
            while (j >= 0 && xs[order[j]] > x) {
                order[j + 1] = order[j];
                j--;
            }
            order[j + 1] = i;
        }
        const sortedXs = this.sortedXs;
        for (let k = 0; k < m; k++) sortedXs[k] = xs[order[k]];
        this.builtVersion = watch.version;
        this.count = m;
        this.baseCount = nb;
        this.maxHw = maxHw;
        this.usable = finite && Number.isFinite(maxHw);
    }

    private identity(n: number): number {
        const { plain, order } = this;
        let m = 0;
        for (let i = 0; i < n; i++) if (plain[i] === 1) order[m++] = i;
        return m;
    }
}

const snapshots = new WeakMap<readonly Combatant[], LaneSnapshot>();

/** A side list lost an entry: its snapshot is read again (an added entry shows in the length). */
export function laneListChanged(list: readonly Combatant[]): void {
    const s = snapshots.get(list);
    if (s) s.watch.version++;
}

/** The snapshot kept for a side list (as it stands: `refresh` it before use). */
export function laneSnapshotOf(list: readonly Combatant[]): LaneSnapshot {
    let s = snapshots.get(list);
    if (!s) {
        s = new LaneSnapshot();
        snapshots.set(list, s);
    }
    return s;
}

/** The snapshot of a side list, or null when the full scan must run. */
export function laneSnapshot(list: readonly Combatant[]): LaneSnapshot | null {
    const s = laneSnapshotOf(list);
    return s.refresh(list) ? s : null;
}

/** Whether a horizontal lower bound rules out every entry at or beyond it against the best so far. */
export function beyond(bound: number, best: number): boolean {
    return bound > SLACK && bound > best + SLACK;
}
