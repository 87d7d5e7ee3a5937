// The bundle "resources": the table store and the designers' declaration of its row classes. The store
// itself is compiled into the program (it must exist before any game code runs); this bundle hands out
// the same object, and the declaration as text for tools.

import { TextAsset } from "../../engine/assets/TextAsset";
import type { BundleManifest } from "../../engine/assets/types";
import { type CfgTable, cfgTable } from "../../game/tables/cfgTable";
import rowTypes from "../../game/tables/generated/cfgTableTypes.ts?raw";

export const TABLE_STORE_PATH = "config/cfgTable";
export const TABLE_DECLARATION_PATH = "config/cfgTable.d";

/** The table store as an asset: `store` is the live read-only object, `text` its JSON form. */
export class TableStoreAsset extends TextAsset {
    constructor(readonly store: CfgTable) {
        // NaN (empty number cells) has no JSON form; it is written as null.
        super(
            "cfgTable",
            JSON.stringify(store, (_k, v) => (typeof v === "number" && Number.isNaN(v) ? null : v)),
        );
    }
}

/**
 * The declaration text: one `declare class` per row class with its fields and types, in the order the
 * generator wrote them, and the store's shape.
 */
export function declarationText(source: string = rowTypes): string {
    return source
        .split("\n")
        .filter((line) => !line.startsWith("// Generated"))
        .join("\n")
        .replace(/^export interface CfgTable \{/m, "declare interface CfgTable {")
        .replace(/^export interface (\w+) \{/gm, "declare class $1 {")
        .replace(/^export type /gm, "declare type ")
        .trim()
        .concat("\n\ndeclare const cfgTable: CfgTable;\n");
}

export const manifest: BundleManifest = {
    [TABLE_STORE_PATH]: { type: "text", factory: () => new TableStoreAsset(cfgTable) },
    [TABLE_DECLARATION_PATH]: { type: "text", factory: () => new TextAsset("cfgTable.d", declarationText()) },
};
