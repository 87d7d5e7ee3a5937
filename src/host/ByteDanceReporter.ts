// Stand-in for the ByteDance host's outside reporting SDK: tests set how its start and its reports answer
// (ok / fail / never) and read what it was told.

import type { HostReportSdk } from "../game/Script/common/TTHost";
import type { HostAnswer } from "./ByteDanceHost";

export class ByteDanceReporter implements HostReportSdk {
    initAnswer: HostAnswer = "ok";
    reportAnswer: HostAnswer = "ok";
    readonly inits: { appKey: string }[] = [];
    started = false;
    /** Reports of videos watched to the end. */
    reports = 0;

    init(opts: { appKey: string }): Promise<void> {
        this.inits.push({ ...opts });
        return settle(this.initAnswer, "init failed").then(() => {
            this.started = true;
        });
    }

    reportAdEnd(): Promise<void> {
        this.reports++;
        return settle(this.reportAnswer, "report failed");
    }
}

function settle(how: HostAnswer, failure: string): Promise<void> {
    if (how === "never") return new Promise<void>(() => {});
    if (how === "fail") return Promise.reject(Object.assign(new Error(failure), { errCode: 40001, secret: "raw" }));
    return Promise.resolve();
}
