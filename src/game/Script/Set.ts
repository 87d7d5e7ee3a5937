// The kit's list helpers: static functions over any list, and a small wrapper around one list.
import { Maths } from "./Maths";

type Test<T> = (value: T, index: number) => boolean | unknown;

/** Entries that the kit treats as empty: 0, the empty text, nothing. */
function present(v: unknown): boolean {
    return !(v === 0 || v === "" || v === null || v === undefined);
}

export class Sets<T = unknown> {
    values: T[];

    constructor(values: T[] = []) {
        this.values = values;
    }

    static has<T>(list: readonly T[], value: T): boolean {
        return list.includes(value);
    }

    /** Adds the value once: a list used as a set never holds it twice. */
    static add<T>(list: T[], value: T): T[] {
        if (!list.includes(value)) list.push(value);
        return list;
    }

    /** Calls f(value, index) in order (or backwards) and stops at the first call that answers true. */
    static forEach<T>(list: readonly T[], f: (value: T, index: number) => unknown, backwards = false): void {
        if (backwards) {
            for (let i = list.length - 1; i >= 0; i--) if (f(list[i], i) === true) return;
        } else {
            for (let i = 0; i < list.length; i++) if (f(list[i], i) === true) return;
        }
    }

    /** Brings a count from b to a: f(true) for each item to add, f(false) for each to remove. */
    static updateItemCount(a: number, b: number, f: (add: boolean) => void): void {
        if (!(a >= 0 && b >= 0) || a === b) return;
        const n = Math.abs(a - b);
        for (let i = 0; i < n; i++) f(a > b);
    }

    static pop<T>(list: T[], remove = false): T | undefined {
        if (list.length === 0) return undefined;
        return remove ? list.pop() : list[list.length - 1];
    }

    /** Sorts in place, exchanging neighbours whenever swap(left, right) is true. */
    static bubblingSort<T>(list: T[], swap: (left: T, right: T) => boolean): T[] {
        for (let end = list.length - 1; end > 0; end--) {
            let moved = false;
            for (let i = 0; i < end; i++) {
                if (swap(list[i], list[i + 1])) {
                    const t = list[i];
                    list[i] = list[i + 1];
                    list[i + 1] = t;
                    moved = true;
                }
            }
            if (!moved) break;
        }
        return list;
    }

    static reverse<T>(list: T[]): T[] {
        return list.reverse();
    }

    static map<T, U>(list: readonly T[], f: (value: T, index: number, list: readonly T[]) => U): U[] {
        return list.map((v, i) => f(v, i, list));
    }

    /**
     * Nothing for an empty list; with an exclude test, a random entry among those it does not exclude;
     * otherwise a random index below the list's length (the kit has always answered an index there).
     */
    static randomOf<T>(list: readonly T[], exclude?: (value: T) => boolean): T | number | undefined {
        if (list.length === 0) return undefined;
        if (exclude) {
            const kept = list.filter((v) => !exclude(v));
            if (kept.length === 0) return undefined;
            return kept[Maths.zeroToMax(kept.length)];
        }
        return Maths.zeroToMax(list.length);
    }

    /** Index of the first (or last) present entry that passes the test, else −1. */
    static filterOf<T>(list: readonly T[], test: Test<T>, backwards = false): number {
        if (backwards) {
            for (let i = list.length - 1; i >= 0; i--) if (present(list[i]) && test(list[i], i)) return i;
        } else {
            for (let i = 0; i < list.length; i++) if (present(list[i]) && test(list[i], i)) return i;
        }
        return -1;
    }

    static filterValue<T>(list: readonly T[], test: Test<T>, backwards = false): T | undefined {
        const i = Sets.filterOf(list, test, backwards);
        return i < 0 ? undefined : list[i];
    }

    static filter<T>(list: readonly T[], test: Test<T>, out: T[] = []): T[] {
        for (let i = 0; i < list.length; i++) if (present(list[i]) && test(list[i], i)) out.push(list[i]);
        return out;
    }

    static insert<T>(list: T[], value: T, index: number): T[] {
        list.splice(index, 0, value);
        return list;
    }

    static sort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
        return list.sort(compare);
    }

    /** Up to count present entries from the front of a shuffled copy (Fisher-Yates on the engine's random). */
    static randomArray<T>(list: readonly T[], count = 1): T[] {
        const copy = list.filter(present);
        for (let i = copy.length - 1; i > 0; i--) {
            const j = Maths.zeroToMax(i + 1);
            const t = copy[i];
            copy[i] = copy[j];
            copy[j] = t;
        }
        return copy.slice(0, Math.max(0, count));
    }

    // ---- the wrapper ----

    size(): number {
        return this.values.length;
    }
    clear(): void {
        this.values.length = 0;
    }
    toString(): string {
        return "[" + this.values.join(", ") + "]";
    }
    forEach(f: (value: T, index: number) => unknown, backwards = false): this {
        Sets.forEach(this.values, f, backwards);
        return this;
    }
    delete(value: T): boolean {
        const i = this.values.indexOf(value);
        if (i < 0) return false;
        this.values.splice(i, 1);
        return true;
    }
    has(value: T): boolean {
        return Sets.has(this.values, value);
    }
    add(value: T): this {
        Sets.add(this.values, value);
        return this;
    }
    map<U>(f: (value: T, index: number, list: readonly T[]) => U): U[] {
        return Sets.map(this.values, f);
    }
    sort(compare: (a: T, b: T) => number): this {
        Sets.sort(this.values, compare);
        return this;
    }
    filterOf(test: Test<T>): number {
        return Sets.filterOf(this.values, test);
    }
    filterValue(test: Test<T>): T | undefined {
        return Sets.filterValue(this.values, test);
    }
    filter(test: Test<T>): T[] {
        return Sets.filter(this.values, test);
    }
}
