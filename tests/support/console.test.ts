/*
 * Exercises the held console from inside a running test. Table cases pair an action with the exact
 * problem strings it should lead to. Since endTest also empties the held lines and rules, the
 * regular afterEach check finds nothing left and the deliberate errors do not fail the run.
 */
import { describe, expect, it } from "vitest";
import { allowConsole, consoleCalls, endTest, expectConsole, sawConsole } from "./console";

// The rule is checked here by ending the test's console by hand: what endTest returns is what would fail
// the test.
describe("console rule", () => {
    it.each<[string, () => void, string[]]>([
        ["an error nobody expected fails", () => console.error("boom", 3), ["unexpected console.error: boom 3"]],
        ["a warning nobody expected fails", () => console.warn("careful"), ["unexpected console.warn: careful"]],
        ["log, info and debug lines pass", () => [console.log("a"), console.info("b"), console.debug("c")], []],
        [
            "an expected error passes",
            () => {
                // One expectation claims every matching line, so both errors pass.
                expectConsole("error", /^load asset \w+ failed$/);
                console.error("load asset x failed");
                console.error("load asset y failed");
            },
            [],
        ],
        [
            "an expectation made after the line still claims it",
            () => {
                // Rules are applied to the held lines at the end, which is why the order is free.
                console.warn("late");
                expectConsole("warn", "late");
            },
            [],
        ],
        [
            "an expected line that never came fails",
            () => expectConsole("warn", "never"),
            ["expected a console.warn matching never"],
        ],
        [
            "an expectation of one kind does not cover another",
            () => {
                // The rule claims the warning alone; the error with the same text stays unclaimed
                // and is reported.
                expectConsole("warn", "x");
                console.error("x");
                console.warn("x");
            },
            ["unexpected console.error: x"],
        ],
        ["an allowed line may stay away", () => allowConsole("error", "maybe"), []],
        [
            "a line seen by the test counts as expected",
            () => {
                // sawConsole marks the line as claimed, so no separate expectation is needed.
                console.error("seen");
                expect(sawConsole("error", "seen")).toBe(true);
                expect(sawConsole("error", "other")).toBe(false);
            },
            [],
        ],
    ])("%s", (_what, act, problems) => {
        act();
        expect(endTest()).toEqual(problems);
    });

    it("hands a test the arguments of its calls, in order", () => {
        const row = { id: 1 };
        console.log("first", row);
        console.log("second");
        // The original arguments come back, the object included, not the printed text.
        expect(consoleCalls("log")).toEqual([["first", row], ["second"]]);
        expect(consoleCalls("error")).toEqual([]);
    });

    it("starts every test afresh", () => {
        console.error("left over");
        // The problem returned here is dropped; the second endTest must not see the line again.
        endTest();
        expect(consoleCalls("error")).toEqual([]);
        expect(endTest()).toEqual([]);
    });
});
