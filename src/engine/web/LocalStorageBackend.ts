import type { StorageBackend } from "../ports";

/** The part of the DOM Storage interface we use; lets tests hand in a fake. */
export interface StorageLike {
    getItem(key: string): string | null;
    setItem(key: string, value: string): void;
    removeItem(key: string): void;
    key(index: number): string | null;
    readonly length: number;
}

/** `localStorage`, or null where reading it throws (sandboxed iframes, some private modes) or it is missing. */
export function detectLocalStorage(): StorageLike | null {
    try {
        const s = (globalThis as { localStorage?: StorageLike }).localStorage;
        return s ?? null;
    } catch {
        return null;
    }
}

/**
 * Storage on `localStorage` that survives a refused write: a full quota, a private mode that
 * throws on setItem, or no localStorage at all. A refused value stays in memory and reads prefer
 * it, so the game keeps what the player just earned for the rest of the session; `flush()` (called
 * when the page is hidden) tries to write those values again.
 */
export class LocalStorageBackend implements StorageBackend {
    // Values the browser refused; null marks a removal that failed.
    private readonly unsaved = new Map<string, string | null>();
    private readonly store: StorageLike | null;
    private readonly warn: (line: string) => void;

    constructor(store: StorageLike | null = detectLocalStorage(), warn: (line: string) => void = console.warn) {
        this.store = store;
        this.warn = warn;
        if (!store) warn("storage: localStorage unavailable, keeping saves in memory for this session");
    }

    /** How many values are only in memory (not written to the browser). */
    get unsavedCount(): number {
        return this.unsaved.size;
    }

    getItem(key: string): string | null {
        if (this.unsaved.has(key)) return this.unsaved.get(key) ?? null;
        if (!this.store) return null;
        try {
            return this.store.getItem(key);
        } catch (e) {
            this.warn(`storage: read of ${key} failed: ${describe(e)}`);
            return null;
        }
    }

    setItem(key: string, value: string): boolean {
        const text = String(value);
        if (this.write(key, text)) {
            this.unsaved.delete(key);
            return true;
        }
        if (!this.unsaved.has(key)) this.warn(`storage: write of ${key} refused, kept in memory`);
        this.unsaved.set(key, text);
        return false;
    }

    removeItem(key: string): void {
        if (!this.store) {
            this.unsaved.set(key, null);
            return;
        }
        try {
            this.store.removeItem(key);
            this.unsaved.delete(key);
        } catch (e) {
            this.warn(`storage: removal of ${key} failed: ${describe(e)}`);
            this.unsaved.set(key, null);
        }
    }

    keys(): string[] {
        const out = new Set<string>();
        if (this.store) {
            try {
                for (let i = 0; i < this.store.length; i++) {
                    const k = this.store.key(i);
                    if (k !== null) out.add(k);
                }
            } catch (e) {
                this.warn(`storage: listing keys failed: ${describe(e)}`);
            }
        }
        for (const [k, v] of this.unsaved) {
            if (v === null) out.delete(k);
            else out.add(k);
        }
        return [...out];
    }

    /** Tries the refused writes again; answers true when nothing is left only in memory. */
    flush(): boolean {
        for (const [key, value] of [...this.unsaved]) {
            if (value === null) this.removeItem(key);
            else if (this.write(key, value)) this.unsaved.delete(key);
        }
        return this.unsaved.size === 0;
    }

    private write(key: string, value: string): boolean {
        if (!this.store) return false;
        try {
            this.store.setItem(key, value);
            return true;
        } catch {
            return false;
        }
    }
}

function describe(e: unknown): string {
    return e instanceof Error ? e.name || e.message : String(e);
}
