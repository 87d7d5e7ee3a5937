// The upgrade table holds the base HP and the base upgrade price once per age position of a time line:
// `basenumber`/`basecost` for the first, `basenumber2`..`basenumber6` (and the costs) for the others.

import type { skill } from "../tables/cfgTable";

export type PositionColumn = "basenumber" | "basecost";

const COLUMNS: Record<PositionColumn, readonly (keyof skill)[]> = {
    basenumber: ["basenumber", "basenumber2", "basenumber3", "basenumber4", "basenumber5", "basenumber6"],
    basecost: ["basecost", "basecost2", "basecost3", "basecost4", "basecost5", "basecost6"],
};

/**
 * A per-position value of an upgrade row (position 1-6 within the time line). A position column without
 * a number falls back to the first position's; no row gives 0.
 */
export function positionColumn(row: Readonly<skill> | undefined, name: PositionColumn, position: number): number {
    if (!row) return 0;
    const key = position === 1 ? undefined : COLUMNS[name][position - 1];
    const own: unknown = key === undefined ? undefined : row[key];
    const value = Number(own);
    if (own !== undefined && own !== null && own !== "" && Number.isFinite(value)) return value;
    return Number(row[name]) || 0;
}
