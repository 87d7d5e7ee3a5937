/*
 * Exercises the storage backend against a fake browser store that can be told to refuse writes or
 * to throw on reads. The main path is a refused write: the backend answers false, keeps the value
 * in memory, serves it to later reads and key listings, and writes it out on flush. Tests look at
 * both sides, the backend's answers and the fake's own map, to tell a kept value from a stored
 * one. Log lines are gathered in an array so that the number of reports can be checked too.
 */
import { describe, expect, it } from "vitest";
import { LocalStorageBackend, type StorageLike } from "../../src/engine/web/LocalStorageBackend";

/** A Storage that refuses writes while `full` is set, like a browser over quota or in private mode. */
class FakeStorage implements StorageLike {
    /**
     * Open to the tests, which seed it or inspect it without going through the backend.
     */
    readonly data = new Map<string, string>();
    full = false;
    failReads = false;
    getItem(key: string): string | null {
        if (this.failReads) throw new Error("SecurityError");
        // Map.get gives undefined for a missing key, while the Storage interface promises null.
        return this.data.get(key) ?? null;
    }
    setItem(key: string, value: string): void {
        // Throws before touching the map, so the value stored earlier survives a refused write.
        if (this.full) throw new DOMException("quota", "QuotaExceededError");
        this.data.set(key, value);
    }
    removeItem(key: string): void {
        this.data.delete(key);
    }
    key(i: number): string | null {
        // Keys come in insertion order; an index past the end gives null, as in a browser.
        return [...this.data.keys()][i] ?? null;
    }
    get length(): number {
        return this.data.size;
    }
}

function make(store: StorageLike | null) {
    const logs: string[] = [];
    return { s: new LocalStorageBackend(store, (l) => logs.push(l)), logs };
}

describe("LocalStorageBackend", () => {
    it("writes through to localStorage", () => {
        const fake = new FakeStorage();
        const { s, logs } = make(fake);
        expect(s.setItem("tarnix_coin", "12")).toBe(true);
        expect(fake.data.get("tarnix_coin")).toBe("12");
        expect(s.getItem("tarnix_coin")).toBe("12");
        expect(s.keys()).toEqual(["tarnix_coin"]);
        expect(logs).toEqual([]);
    });

    it("a refused write answers false, logs once and keeps the new value for reads", () => {
        const fake = new FakeStorage();
        const { s, logs } = make(fake);
        s.setItem("tarnix_coin", "10");
        fake.full = true;
        expect(s.setItem("tarnix_coin", "25")).toBe(false);
        expect(s.setItem("tarnix_coin", "30")).toBe(false);
        expect(s.getItem("tarnix_coin")).toBe("30");
        expect(fake.data.get("tarnix_coin")).toBe("10");
        // Two refusals for the same key leave one unsaved entry: 25 was replaced by 30, while the
        // browser side still holds 10.
        expect(s.unsavedCount).toBe(1);
        expect(logs).toHaveLength(1);
        expect(logs[0]).toContain("tarnix_coin");
        // a new key that never reached the browser still lists and reads
        s.setItem("tarnix_gem", "3");
        expect(s.keys().sort()).toEqual(["tarnix_coin", "tarnix_gem"]);
        // space comes back: flush writes what was kept
        fake.full = false;
        // True means that nothing is left waiting. The fake now holds 30, the last value set, and
        // never saw 25.
        expect(s.flush()).toBe(true);
        expect(fake.data.get("tarnix_coin")).toBe("30");
        expect(fake.data.get("tarnix_gem")).toBe("3");
        expect(s.unsavedCount).toBe(0);
    });

    it("a later successful write replaces the kept value", () => {
        const fake = new FakeStorage();
        const { s } = make(fake);
        fake.full = true;
        s.setItem("k", "a");
        fake.full = false;
        expect(s.setItem("k", "b")).toBe(true);
        // The kept "a" has to go once "b" is stored, or reads would prefer the stale value and a
        // later flush would write it over "b".
        expect(s.unsavedCount).toBe(0);
        expect(s.getItem("k")).toBe("b");
    });

    it("removing a kept value hides it from reads and keys", () => {
        const fake = new FakeStorage();
        const { s } = make(fake);
        fake.data.set("k", "old");
        fake.full = true;
        s.setItem("k", "new");
        // Both copies must go. Dropping just the kept "new" would let the read fall through to the
        // stored "old".
        s.removeItem("k");
        expect(s.getItem("k")).toBeNull();
        expect(s.keys()).toEqual([]);
    });

    it("works in memory when localStorage is missing", () => {
        const { s, logs } = make(null);
        // False tells the caller that the value will not outlive the page, even though it can be
        // read back.
        expect(s.setItem("a", "1")).toBe(false);
        expect(s.getItem("a")).toBe("1");
        expect(s.keys()).toEqual(["a"]);
        s.removeItem("a");
        expect(s.getItem("a")).toBeNull();
        expect(logs.length).toBeGreaterThan(0);
    });

    it("a read that throws answers null instead of failing the caller", () => {
        const fake = new FakeStorage();
        fake.failReads = true;
        const { s, logs } = make(fake);
        expect(s.getItem("a")).toBeNull();
        expect(logs).toHaveLength(1);
    });
});
