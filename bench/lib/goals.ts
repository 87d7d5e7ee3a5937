// Every benchmark figure that has a goal is reported here, so `npm run bench` can end with a plain list of
// the goals met and missed. A figure is printed beside its goal and its same-run reference.

export interface GoalResult {
    name: string;
    value: number;
    limit: number;
    unit: string;
    /** "max": the figure must not exceed the limit; "min": it must reach it. */
    kind: "max" | "min";
    reference: string;
    met: boolean;
}

const results: GoalResult[] = [];

function fmt(v: number, unit: string): string {
    const digits = Math.abs(v) >= 100 ? 0 : Math.abs(v) >= 10 ? 1 : 2;
    return `${v.toFixed(digits)}${unit ? ` ${unit}` : ""}`;
}

/** Records one figure against its goal and prints it; returns whether the goal is met. */
export function goal(
    name: string,
    value: number,
    limit: number,
    unit: string,
    opts: { kind?: "max" | "min"; reference?: string } = {},
): boolean {
    const kind = opts.kind ?? "max";
    const met = Number.isFinite(value) && (kind === "max" ? value <= limit : value >= limit);
    const r: GoalResult = { name, value, limit, unit, kind, reference: opts.reference ?? "", met };
    results.push(r);
    console.log(
        `  ${met ? "met   " : "MISSED"} ${name}: ${fmt(value, unit)} (goal ${kind === "max" ? "at most" : "at least"} ${fmt(limit, unit)})` +
            (r.reference ? `; same run: ${r.reference}` : ""),
    );
    return met;
}

export function goalResults(): readonly GoalResult[] {
    return results;
}

/** The closing summary of a run. */
export function printGoalSummary(): void {
    if (results.length === 0) return;
    const missed = results.filter((r) => !r.met);
    console.log(`\n== goals: ${results.length - missed.length} of ${results.length} met`);
    if (missed.length === 0) console.log("  every goal is met");
    for (const r of missed)
        console.log(
            `  MISSED ${r.name}: ${fmt(r.value, r.unit)}, goal ${r.kind === "max" ? "at most" : "at least"} ${fmt(r.limit, r.unit)}`,
        );
}
