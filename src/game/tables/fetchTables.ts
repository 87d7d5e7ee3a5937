// The browser's way to the table store: its JSON is a file of the build, fetched beside the game's code
// (the page's head asks for it early) and installed before any game code reads a table.

import { installTables, type RawStore } from "./cfgTable";
import tablesUrl from "./generated/cfgTableData.json?url";

/** Where the build serves the store's JSON (the start page preloads it). */
export const TABLES_URL: string = tablesUrl;

/** Fetches and installs the store; a failed fetch is tried again. False after a console line if none answered. */
export async function fetchTables(attempts = 3): Promise<boolean> {
    let last: unknown = null;
    for (let i = 0; i < attempts; i++) {
        try {
            const r = await fetch(TABLES_URL);
            if (!r.ok) throw new Error("HTTP " + r.status);
            installTables((await r.json()) as RawStore);
            return true;
        } catch (e) {
            last = e;
        }
    }
    console.error("table store not loaded:", last);
    return false;
}
