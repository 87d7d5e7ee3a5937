// Test builds only, until the Dungeons tab opens them: "?dungeon=900101" (a Legend serial) or
// "?dungeon=800101" (a Zembie one) opens that dungeon battle once the main UI is up, with the end handler
// subscribed for as long as the main UI lives.
import type { Engine } from "../../engine/Engine";
import { EventMgrBase } from "../core/EventMgrBase";
import { CANVAS, MAIN_UI } from "../core/nodeNames";
import { listenDungeonEnds } from "./dungeonEnd";
import { DUNGEON_PREFABS } from "./dungeonNodes";

const POLL_MS = 200;
/** The main panel builds its first tab after the main UI: give it a moment before the battle covers it. */
const SETTLE_POLLS = 5;

export function openDungeonWhenReady(engine: Engine, battle: number): void {
    const prefab = Math.floor(battle / 100000) === 9 ? DUNGEON_PREFABS.legend : DUNGEON_PREFABS.zembie;
    let seen = 0;
    const poll = engine.timers.setInterval(() => {
        const ui = engine.scene.getChildByPath(CANVAS + "/" + MAIN_UI.root);
        const owner = ui?.getComponent("mainUI");
        if (!owner) return;
        if (++seen < SETTLE_POLLS) return;
        engine.timers.clearInterval(poll);
        listenDungeonEnds(owner);
        EventMgrBase.Instance().emitShowPanel({ prefab, data: battle });
    }, POLL_MS);
}
