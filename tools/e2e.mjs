// Browser test runner. Fleshed out by the browser shell; until then there is nothing to run.
import { existsSync, readdirSync } from "node:fs";

const dir = new URL("../e2e/", import.meta.url);
const tests = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".e2e.ts")) : [];
if (tests.length === 0) {
    console.log("e2e: no browser tests yet");
}
