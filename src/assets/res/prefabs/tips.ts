// The short tip: a dark rounded pill with a light text, lined up by the main UI's tips container.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { PREFAB_PATHS, TIPS } from "../../../game/core/nodeNames";
import { ink, roundRect } from "../../art/shapes";
import { addByName, labelNode, prefabEntry, spriteNode } from "../kit";

const W = 600;
const H = 84;

/**
 * The label hangs under the pill, not beside it, so moving or scaling the pill carries the text
 * along.
 */
function buildTips(): Node {
    const root = new Node(TIPS.root);
    root.setContentSize(W, H);
    const bg = spriteNode(TIPS.bg, W, H, (ctx, w, h) => {
        // The inset of 3 leaves room for the stroke. The radius is 84 / 2 - 3 = 39, half of the
        // inset height 78, so both ends are full half circles.
        roundRect(ctx, 3, 3, w - 6, h - 6, h / 2 - 3);
        ink(ctx, "rgba(20, 24, 36, 0.88)", "#f0d9a0", 3);
    });
    root.addChild(bg);
    const text = labelNode(TIPS.label, "", { size: 34, color: new Color(255, 246, 220, 255), outline: null });
    bg.addChild(text);
    addByName(root, "Tips");
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [PREFAB_PATHS.tips]: prefabEntry(PREFAB_PATHS.tips, buildTips),
};
