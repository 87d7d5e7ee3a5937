// The kit's plain object pool: a fixed capacity, a maker and a reset run on every object given back.

export class PoolOnce<T> {
    private readonly free: T[] = [];

    constructor(
        readonly capacity: number,
        private readonly make: () => T,
        private readonly reset: (obj: T) => void,
    ) {}

    /** A spare object, or a new one when none is kept. */
    get(): T {
        return this.free.pop() ?? this.make();
    }

    /** Keeps the object for reuse after resetting it; beyond the capacity it is left to the collector. */
    put(obj: T): void {
        if (this.free.length >= this.capacity || this.free.includes(obj)) return;
        this.reset(obj);
        this.free.push(obj);
    }

    get size(): number {
        return this.free.length;
    }
}
