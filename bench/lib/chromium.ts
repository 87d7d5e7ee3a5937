// Shared by the browser benchmarks: find the system Chromium and start it with the flags a closed
// network needs.
import { accessSync, constants } from "node:fs";
import { delimiter, join } from "node:path";
import { type Browser, chromium } from "playwright-core";

export function findChromium(): string | null {
    const env = process.env.CHROMIUM_PATH;
    if (env) return env;
    for (const name of ["chromium", "chromium-browser"]) {
        for (const dir of (process.env.PATH ?? "").split(delimiter)) {
            try {
                accessSync(join(dir, name), constants.X_OK);
                return join(dir, name);
            } catch {
                // not here
            }
        }
    }
    return null;
}

export const CHROMIUM_ARGS = [
    "--disable-background-networking",
    "--disable-component-update",
    "--no-first-run",
    "--disable-sync",
    "--disable-gpu",
    "--disable-quic",
];

export function launchChromium(executablePath: string): Promise<Browser> {
    return chromium.launch({ executablePath, args: CHROMIUM_ARGS });
}
