// Headless games (unit tests, benches, tools) read the table store's JSON from disk; the browser fetches it.
import { readFileSync } from "node:fs";
import { installTables, type RawStore } from "../../src/game/tables/cfgTable";
import { DATA_FILE } from "./gen";

/** The store's JSON form as the generator wrote it. */
export function readDiskTables(file: string = DATA_FILE): RawStore {
    return JSON.parse(readFileSync(file, "utf8")) as RawStore;
}

/** Fills the table store of this module graph from the committed JSON. */
export function installDiskTables(): void {
    installTables(readDiskTables());
}
