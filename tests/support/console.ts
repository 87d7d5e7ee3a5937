// The unit run's console rule: a test fails on any console.error or console.warn it did not expect,
// and game chatter on console.log/info/debug is held and shown only when the test fails. Installed
// for every test file by tests/support/setup.ts; tests declare what they expect with `expectConsole`.

import { format } from "node:util";

export type ConsoleKind = "log" | "info" | "debug" | "warn" | "error";
type Pattern = string | RegExp;

const KINDS: readonly ConsoleKind[] = ["log", "info", "debug", "warn", "error"];
/** Lines of these kinds fail the test unless expected or allowed. */
const STRICT: ReadonlySet<ConsoleKind> = new Set(["warn", "error"]);

interface Line {
    kind: ConsoleKind;
    args: unknown[];
    text: string;
    claimed: boolean;
}

interface Rule {
    kind: ConsoleKind;
    pattern: Pattern;
    /** An expected line must show up; an allowed one may. */
    required: boolean;
}

const original = Object.fromEntries(KINDS.map((k) => [k, console[k]])) as Record<ConsoleKind, Console["log"]>;

let lines: Line[] = [];
let rules: Rule[] = [];
/** The last finished test's lines, kept for its failure report. */
let finished: Line[] = [];

const matches = (rule: Rule, line: Line): boolean =>
    rule.kind === line.kind &&
    (typeof rule.pattern === "string" ? line.text.includes(rule.pattern) : rule.pattern.test(line.text));

function hold(kind: ConsoleKind): (...args: unknown[]) => void {
    return (...args) => {
        lines.push({ kind, args, text: format(...args), claimed: false });
    };
}

const holders = Object.fromEntries(KINDS.map((k) => [k, hold(k)])) as Record<ConsoleKind, Console["log"]>;

/** Points the console at the holders (again: a test may have left a spy of its own on it). */
function install(): void {
    for (const k of KINDS) console[k] = holders[k];
}

/** Starts a test's console: returns the problems of what was logged since the last test. */
export function beginTest(): string[] {
    const outside = check();
    lines = [];
    install();
    return outside;
}

/** Ends a test's console: returns the problems, none when the console was as the test expected. */
export function endTest(): string[] {
    const problems = check();
    finished = lines;
    lines = [];
    rules = [];
    install();
    return problems;
}

/** Prints the last finished test's held lines through the real console, for its failure report. */
export function replayFinishedTest(): void {
    for (const l of finished) original[l.kind](...l.args);
}

/**
 * Expects a console line of `kind` whose printed text contains `pattern` (or matches it): the test
 * fails when none shows up by its end. Every matching line is swallowed. Order does not matter: a
 * line logged before the call is claimed as well.
 */
export function expectConsole(kind: ConsoleKind, pattern: Pattern): void {
    rules.push({ kind, pattern, required: true });
}

/** Lets console lines of `kind` matching `pattern` pass without requiring one (timing-dependent chatter). */
export function allowConsole(kind: ConsoleKind, pattern: Pattern): void {
    rules.push({ kind, pattern, required: false });
}

/**
 * Whether a console line of `kind` matching `pattern` was logged in this test so far; the matching
 * lines count as expected from then on.
 */
export function sawConsole(kind: ConsoleKind, pattern: Pattern): boolean {
    let hit = false;
    for (const l of lines) {
        if (!matches({ kind, pattern, required: false }, l)) continue;
        l.claimed = true;
        hit = true;
    }
    return hit;
}

/** The arguments of every console call of `kind` in this test so far, in order. */
export function consoleCalls(kind: ConsoleKind): unknown[][] {
    return lines.filter((l) => l.kind === kind).map((l) => l.args);
}

function check(): string[] {
    const problems: string[] = [];
    for (const rule of rules) {
        const hit = sawConsole(rule.kind, rule.pattern);
        if (rule.required && !hit) problems.push(`expected a console.${rule.kind} matching ${String(rule.pattern)}`);
    }
    for (const l of lines) {
        if (STRICT.has(l.kind) && !l.claimed) problems.push(`unexpected console.${l.kind}: ${l.text}`);
    }
    return problems;
}
