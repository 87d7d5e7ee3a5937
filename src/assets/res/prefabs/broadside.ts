// The sidebar reward dialog: a gift of 25 diamonds, and either the way to the host's sidebar or the
// day's claim when the game was opened from there.

import type { ManifestEntry } from "../../../engine/assets/types";
import type { Node } from "../../../engine/Node";
import { BROADSIDE, BROADSIDE_PANEL_PREFAB } from "../../../game/progression/dailyNodes";
import { drawIcon } from "../../art/icons";
import { CREAM, closeCross, dialogShell, textButton } from "../dialog";
import { addByName, child, labelNode, prefabEntry, spriteNode } from "../kit";

const CARD_W = 560;
const CARD_H = 560;
/**
 * Takes a path's final part, "a/b" giving "b", so a button's name here agrees with the path used
 * to find it. Splitting a string always yields at least one part, which is why the cast holds.
 */
const last = (path: string) => path.split("/").pop() as string;

function buildBroadside(): Node {
    const { root, card } = dialogShell("UIBroadside", "content", CARD_W, CARD_H, "侧边栏奖励");
    child(
        card,
        spriteNode("gift", 140, 140, (ctx, w, h) => drawIcon(ctx, w, h, "diamond"), "counter_diamond_140"),
        0,
        90,
    );
    child(card, labelNode("amount", "x25", { size: 44, color: CREAM }), 0, -10);
    child(card, labelNode("hint", "从侧边栏进入游戏，每天可领取一次", { size: 26 }), 0, -70);
    // Both buttons have the same size and place, and neither is hidden here. The code that runs
    // the dialog has to show just one, or the claim button, added later, covers the other.
    child(card, textButton(last(BROADSIDE.go), "去侧边栏", 280, 96, "blue"), 0, -170);
    child(card, textButton(last(BROADSIDE.get), "领取", 280, 96, "green"), 0, -170);
    // Lands at 250, 250, which is 30 in from the card's top-right corner.
    child(card, closeCross(last(BROADSIDE.close)), CARD_W / 2 - 30, CARD_H / 2 - 30);
    addByName(root, "UIBroadside");
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [BROADSIDE_PANEL_PREFAB]: prefabEntry(BROADSIDE_PANEL_PREFAB, buildBroadside),
};
