// Browser test runner: finds (or installs) Chromium, builds the test build, serves it on a free
// localhost port and runs e2e/*.e2e.ts through Vitest against it. Always stops the server.
import { spawn, spawnSync } from "node:child_process";
import { accessSync, constants, existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { createServer } from "node:net";
import { delimiter, join } from "node:path";
import { fileURLToPath } from "node:url";

/**
 * Resolved from this module's own URL, one level above tools/, so the run works from any current
 * directory; fileURLToPath also undoes percent-encoding, for example a space in a folder name.
 */
const root = fileURLToPath(new URL("..", import.meta.url));
const outDir = "dist-e2e";
/**
 * Both tools are started through process.execPath on their script files, with no shell or package
 * runner in between, so a kill sent to the child reaches the tool itself.
 */
const viteBin = join(root, "node_modules", "vite", "bin", "vite.js");
const vitestBin = join(root, "node_modules", "vitest", "vitest.mjs");

function log(line) {
    console.log(`e2e: ${line}`);
}

/**
 * accessSync reports failure by throwing, so a missing file and a file without execute permission
 * both come back as false.
 */
function isExecutable(path) {
    try {
        accessSync(path, constants.X_OK);
        return true;
    } catch {
        return false;
    }
}

/**
 * Searches PATH in order and returns the first match as a full path, or null. Empty entries are
 * skipped; joined with the name they would give a path relative to the current directory.
 */
function which(name) {
    for (const dir of (process.env.PATH ?? "").split(delimiter)) {
        if (dir && isExecutable(join(dir, name))) return join(dir, name);
    }
    return null;
}

/**
 * An explicit CHROMIUM_PATH wins over PATH, and a bad one throws instead of falling back, so a run
 * cannot quietly use another browser than the one asked for.
 */
function findChromium() {
    const fromEnv = process.env.CHROMIUM_PATH;
    if (fromEnv) {
        if (!isExecutable(fromEnv)) throw new Error(`CHROMIUM_PATH=${fromEnv} is not an executable file`);
        return fromEnv;
    }
    return which("chromium") ?? which("chromium-browser");
}

/**
 * A missing fc-list does not throw: spawnSync then returns a null status, the first test fails and
 * stdout is not touched. Exit 0 with empty output also means no font.
 */
function hasCjkFont() {
    const res = spawnSync("fc-list", [":lang=zh"], { encoding: "utf8" });
    return res.status === 0 && res.stdout.trim().length > 0;
}

/**
 * Where process.getuid does not exist, as on Windows, the optional call gives undefined, so the
 * answer is false without looking further.
 */
const canInstall = () => process.getuid?.() === 0 && existsSync("/etc/debian_version") && which("apt-get") !== null;

/**
 * The && stops the install when the update fails, and the exit status is then the update's. The
 * names go into a shell string unquoted, so pass plain package names only.
 */
function aptInstall(packages) {
    log(`installing ${packages.join(" ")} with apt-get`);
    const res = spawnSync("sh", ["-c", `apt-get update && apt-get install -y ${packages.join(" ")}`], {
        stdio: "inherit",
        env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (res.status !== 0) throw new Error(`apt-get install ${packages.join(" ")} failed (exit ${res.status})`);
}

/**
 * The two needs differ in weight: without a browser this throws, without a CJK font it only warns.
 * A missing font alone is still enough to start an install where one is possible, and a failed
 * install throws even if a browser was already found.
 */
function ensureBrowser() {
    let chromium = findChromium();
    const wanted = [];
    if (!chromium) wanted.push("chromium");
    if (!hasCjkFont()) wanted.push("fonts-noto-cjk");
    if (wanted.length > 0 && canInstall()) {
        aptInstall(wanted);
        // The first search ran before the install, so its null has to be replaced by a new look at
        // PATH.
        chromium = findChromium();
    }
    if (!chromium) {
        throw new Error(
            "Chromium not found. Install it (Debian: apt-get install chromium fonts-noto-cjk), " +
                "put chromium or chromium-browser on PATH, or set CHROMIUM_PATH to its executable.",
        );
    }
    if (!hasCjkFont()) log("warning: no CJK font found (fc-list :lang=zh); Chinese text will not show real glyphs");
    return chromium;
}

/**
 * Listening on port 0 makes the system choose an unused port. The promise resolves only after the
 * probe socket has closed, so the preview server can bind the same number. Another process could
 * take it in between; --strictPort then makes the preview fail instead of moving to a port the
 * tests don't know.
 */
function freePort() {
    return new Promise((resolve, reject) => {
        const srv = createServer();
        srv.unref();
        srv.on("error", reject);
        srv.listen(0, "127.0.0.1", () => {
            const addr = srv.address();
            srv.close(() => resolve(typeof addr === "object" && addr ? addr.port : 0));
        });
    });
}

/**
 * Polls about every 150 ms until the server gives a 2xx answer. A refused connection and an error
 * status both mean another try, until timeoutMs has passed.
 */
async function waitForServer(url, child, timeoutMs) {
    const end = Date.now() + timeoutMs;
    while (Date.now() < end) {
        // Checked on each round so that a server that died, for example on a taken port, is
        // reported at once and not after the whole timeout.
        if (child.exitCode !== null) throw new Error(`vite preview exited early (code ${child.exitCode})`);
        try {
            const res = await fetch(url);
            if (res.ok) return;
        } catch {
            // not listening yet
        }
        await new Promise((r) => setTimeout(r, 150));
    }
    throw new Error(`server at ${url} did not answer within ${timeoutMs} ms`);
}

/**
 * Resolves at once for a child that has already exited; otherwise asks with SIGTERM and turns to
 * SIGKILL after 3 seconds, so a hanging server cannot block the end of the run.
 */
function stopServer(child) {
    if (!child || child.exitCode !== null) return Promise.resolve();
    return new Promise((resolve) => {
        const timer = setTimeout(() => {
            child.kill("SIGKILL");
            resolve();
        }, 3000);
        // Attached before the signal is sent, and it clears the timer so that SIGKILL is not fired
        // at a process that is already gone.
        child.once("exit", () => {
            clearTimeout(timer);
            resolve();
        });
        child.kill("SIGTERM");
    });
}

/**
 * Only informs: a missing or unreadable result file is logged and swallowed, and the exit code
 * comes from the Vitest process instead.
 */
function printCounts(resultFile) {
    try {
        const r = JSON.parse(readFileSync(resultFile, "utf8"));
        log(
            `tests: ${r.numPassedTests} passed, ${r.numFailedTests} failed, ` +
                `${r.numPendingTests + (r.numTodoTests ?? 0)} skipped, ${r.numTotalTests} total ` +
                `(${r.testResults?.length ?? 0} files)`,
        );
    } catch {
        log("tests: no result file written");
    }
}

/**
 * Returns the exit code for the process; setup failures throw and become exit code 1 at the
 * bottom. Without test files it returns 0 before looking for a browser or building, so such a
 * checkout needs no Chromium.
 */
async function main() {
    const tests = existsSync(join(root, "e2e"))
        ? readdirSync(join(root, "e2e")).filter((f) => f.endsWith(".e2e.ts"))
        : [];
    if (tests.length === 0) {
        log("no browser tests");
        return 0;
    }
    const chromium = ensureBrowser();
    log(`chromium: ${chromium}`);

    const build = spawnSync(
        process.execPath,
        [viteBin, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn"],
        {
            cwd: root,
            stdio: "inherit",
            env: { ...process.env, TARNIX_TEST_HOOK: "1" },
        },
    );
    if (build.status !== 0) throw new Error(`test build failed (exit ${build.status})`);

    const port = await freePort();
    const baseUrl = `http://127.0.0.1:${port}/`;
    const server = spawn(
        process.execPath,
        [viteBin, "preview", "--outDir", outDir, "--host", "127.0.0.1", "--port", String(port), "--strictPort"],
        { cwd: root, stdio: ["ignore", "ignore", "inherit"], env: { ...process.env, BROWSER: "none" } },
    );
    // process.exit skips the finally block below, so the handler has to stop the server itself.
    // 130 is the shell convention for SIGINT (128 + 2), used here for SIGTERM too.
    const onSignal = () => {
        server.kill("SIGTERM");
        process.exit(130);
    };
    process.once("SIGINT", onSignal);
    process.once("SIGTERM", onSignal);
    try {
        await waitForServer(baseUrl, server, 30000);
        log(`serving ${outDir} at ${baseUrl}`);
        mkdirSync(join(root, "e2e", "out"), { recursive: true });
        const resultFile = join(root, "e2e", "out", "results.json");
        // Removes the last run's results; otherwise a Vitest crash before writing would make
        // printCounts report old numbers.
        rmSync(resultFile, { force: true });
        // Spawned asynchronously because spawnSync would block the event loop, and the signal
        // handlers could not run during the tests. Arguments given to this script are passed on to
        // Vitest, for example a file filter.
        const run = await new Promise((resolve) => {
            const child = spawn(
                process.execPath,
                [
                    vitestBin,
                    "run",
                    "--config",
                    "vitest.e2e.config.ts",
                    "--reporter=default",
                    "--reporter=json",
                    `--outputFile.json=${resultFile}`,
                    ...process.argv.slice(2),
                ],
                {
                    cwd: root,
                    stdio: "inherit",
                    env: { ...process.env, TARNIX_E2E_URL: baseUrl, CHROMIUM_PATH: chromium },
                },
            );
            // The code is null when a signal ended Vitest; that counts as a failure, not as 0.
            child.on("exit", (code) => resolve(code ?? 1));
        });
        printCounts(resultFile);
        return run;
    } finally {
        // Runs after a failed start as well as after failed tests. The signal handlers stay on
        // until the server has stopped, so an interrupt during the wait still reaches it.
        await stopServer(server);
        process.off("SIGINT", onSignal);
        process.off("SIGTERM", onSignal);
    }
}

main().then(
    (code) => process.exit(code),
    (err) => {
        console.error(`e2e: ${err instanceof Error ? err.message : String(err)}`);
        process.exit(1);
    },
);
