// Vitest setup for every unit test file: the console rule of tests/support/console.ts, and the table store
// read from its committed JSON (the browser fetches the same file).

import { afterAll, afterEach, beforeEach } from "vitest";
import { installDiskTables } from "../../tools/tables/diskTables";
import { beginTest, endTest, replayFinishedTest } from "./console";

installDiskTables();

beginTest();

beforeEach((ctx) => {
    const outside = beginTest();
    ctx.onTestFailed(() => replayFinishedTest());
    if (outside.length > 0) throw new Error(`console outside the tests:\n${outside.join("\n")}`);
});

afterEach(() => {
    const problems = endTest();
    if (problems.length > 0) throw new Error(problems.join("\n"));
});

// Lines logged after the last test (afterAll hooks) still count.
afterAll(() => {
    const outside = endTest();
    if (outside.length > 0) throw new Error(`console outside the tests:\n${outside.join("\n")}`);
});
