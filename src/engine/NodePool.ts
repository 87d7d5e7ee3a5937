import type { Component } from "./Component";
import type { Node } from "./Node";

// biome-ignore lint/suspicious/noExplicitAny: component constructors of any shape
type CompCtor = abstract new (...args: any[]) => Component;

/** A handler component may have these: unuse() when its node goes into the pool, reuse() when it comes out. */
interface PoolHandler {
    unuse?(): void;
    reuse?(...args: unknown[]): void;
}

let kept = 0;

/**
 * Ready nodes kept for reuse (fly pieces, bullets, damage numbers). put() takes the node out of its parent
 * and keeps it valid; get() hands one back or null when empty. A pool that grows past its limit warns
 * once: it usually means nodes are put but never taken.
 */
export class NodePool {
    static readonly DEFAULT_LIMIT = 256;

    /** Nodes kept in all pools now (leak checks). */
    static get totalKept(): number {
        return kept;
    }

    readonly name: string;
    readonly limit: number;
    private readonly pool: Node[] = [];
    private warned = false;

    /**
     * @param handler a component class or registered name on the pooled nodes whose unuse()/reuse()
     * are called on put()/get()
     */
    constructor(
        private readonly handler: CompCtor | string | null = null,
        opts: { name?: string; limit?: number } = {},
    ) {
        this.name = opts.name ?? (typeof handler === "string" ? handler : (handler?.name ?? "pool"));
        this.limit = opts.limit ?? NodePool.DEFAULT_LIMIT;
    }

    size(): number {
        return this.pool.length;
    }

    /** A pooled node, or null when the pool is empty. Nodes destroyed while pooled are skipped. */
    get(...args: unknown[]): Node | null {
        while (this.pool.length > 0) {
            const n = this.pool.pop() as Node;
            kept--;
            if (!n.isValid) continue;
            const h = this.handlerOf(n);
            if (h?.reuse) {
                try {
                    h.reuse(...args);
                } catch (e) {
                    console.error(e);
                }
            }
            return n;
        }
        return null;
    }

    /** Takes the node out of its parent and keeps it. A destroyed node, or one already kept, is refused. */
    put(node: Node | null | undefined): void {
        if (!node) return;
        if (!node.isValid) {
            console.warn("NodePool " + this.name + ": refused a destroyed node");
            return;
        }
        if (this.pool.includes(node)) return;
        node.removeFromParent();
        const h = this.handlerOf(node);
        if (h?.unuse) {
            try {
                h.unuse();
            } catch (e) {
                console.error(e);
            }
        }
        this.pool.push(node);
        kept++;
        if (this.pool.length > this.limit && !this.warned) {
            this.warned = true;
            console.warn("NodePool " + this.name + " holds more than " + this.limit + " nodes: a leak?");
        }
    }

    /** Destroys every kept node. */
    clear(): void {
        const list = this.pool.splice(0);
        kept -= list.length;
        for (const n of list) n.destroy();
    }

    private handlerOf(n: Node): PoolHandler | null {
        if (!this.handler) return null;
        return n.getComponent(this.handler as never) as PoolHandler | null;
    }
}
