/*
 * Turns the kept texts into language rows keyed by their ID.
 */
import { keptTexts } from "./text";
import type { Row, TableModule } from "./types";

export const table: TableModule = {
    name: "languageData",
    rowClass: "language",
    fields: [
        { name: "ID", type: "number" },
        { name: "CN", type: "text" },
        { name: "TN", type: "text" },
        { name: "VN", type: "text" },
    ],
    build() {
        const rows: Record<number, Row> = {};
        // A missing TN or VN becomes an empty string, because the generator rejects undefined in a
        // text column.
        for (const [ID, CN, TN = "", VN = ""] of keptTexts().values()) {
            rows[ID] = { ID, CN, TN, VN };
        }
        return rows;
    },
};
