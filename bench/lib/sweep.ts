// The reference the battle logic is held to: one plain targeting pass over the same units, each side's
// boxes copied out, sorted by x, and every unit's nearest opponent found by walking outward from its x
// until the horizontal gap alone passes the best distance (the box distance the game uses).

export interface Box {
    x: number;
    y: number;
    width: number;
    height: number;
}

function gap(ax: number, ay: number, ahw: number, ahh: number, bx: number, by: number, bhw: number, bhh: number) {
    const dx = Math.abs(ax - bx) - (ahw + bhw);
    const ry = ay - by;
    const dy = Math.abs(ry) - (ry > 0 ? bhh : ahh);
    const d = Math.sqrt(dx * dx + dy * dy);
    return dx < 0 && dy < 0 ? -d : d;
}

class Side {
    xs = new Float64Array(0);
    ys = new Float64Array(0);
    hw = new Float64Array(0);
    hh = new Float64Array(0);
    order: number[] = [];
    n = 0;
    maxHw = 0;

    load(boxes: readonly Box[]): void {
        const n = boxes.length;
        if (this.xs.length < n) {
            this.xs = new Float64Array(n);
            this.ys = new Float64Array(n);
            this.hw = new Float64Array(n);
            this.hh = new Float64Array(n);
        }
        this.n = n;
        this.maxHw = 0;
        this.order.length = n;
        for (let i = 0; i < n; i++) {
            const b = boxes[i];
            this.xs[i] = b.x;
            this.ys[i] = b.y;
            this.hw[i] = b.width / 2;
            this.hh[i] = b.height / 2;
            if (this.hw[i] > this.maxHw) this.maxHw = this.hw[i];
            this.order[i] = i;
        }
        const xs = this.xs;
        this.order.sort((a, b) => xs[a] - xs[b]);
    }
}

/** Nearest opponent of every unit of both sides; returns a checksum so the work cannot be dropped. */
export class SortedSweep {
    private readonly a = new Side();
    private readonly b = new Side();

    run(left: readonly Box[], right: readonly Box[]): number {
        this.a.load(left);
        this.b.load(right);
        return this.pass(this.a, this.b) + this.pass(this.b, this.a);
    }

    private pass(own: Side, other: Side): number {
        let sum = 0;
        const { xs, ys, hw, hh, order, n } = other;
        for (let u = 0; u < own.n; u++) {
            const ax = own.xs[u];
            const ay = own.ys[u];
            const ahw = own.hw[u];
            const ahh = own.hh[u];
            const reach = ahw + other.maxHw;
            let lo = 0;
            let hi = n;
            while (lo < hi) {
                const mid = (lo + hi) >> 1;
                if (xs[order[mid]] < ax) lo = mid + 1;
                else hi = mid;
            }
            let best = Number.POSITIVE_INFINITY;
            for (let k = lo; k < n; k++) {
                const i = order[k];
                if (xs[i] - ax - reach > best) break;
                const d = gap(ax, ay, ahw, ahh, xs[i], ys[i], hw[i], hh[i]);
                if (d < best) best = d;
            }
            for (let k = lo - 1; k >= 0; k--) {
                const i = order[k];
                if (ax - xs[i] - reach > best) break;
                const d = gap(ax, ay, ahw, ahh, xs[i], ys[i], hw[i], hh[i]);
                if (d < best) best = d;
            }
            sum += best;
        }
        return sum;
    }
}
