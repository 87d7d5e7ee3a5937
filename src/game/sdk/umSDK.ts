import { hubState } from "../core/GlobalState";
import { SDKMgr } from "./SDKMgr";

// The analytics sender: every parameter goes out as text; an event may be limited to once per run.
export class umSDK {
    private static _ins: umSDK | null = null;
    static get ins(): umSDK {
        if (!umSDK._ins) umSDK._ins = new umSDK();
        return umSDK._ins;
    }

    /** Names sent in this run, each once. */
    readonly _sendByEventKey: string[] = [];

    send(name: string, data?: Record<string, unknown>, once = false): void {
        if (once && this._sendByEventKey.includes(name)) return;
        if (data) {
            // The caller's own record is changed: its values become texts.
            for (const key of Object.keys(data)) data[key] = String(data[key]);
        }
        if (hubState.isDebug) console.log("友盟", name, data);
        if (!this._sendByEventKey.includes(name)) this._sendByEventKey.push(name);
        SDKMgr.ins.send(name, data);
    }
}
