// The bundle "yinsi": the platform kit's own screens: the launcher, the consent prompt, the built-in
// policy page, and the toast (a dark rounded pill with one line of light text, at the screen's middle).

import type { BundleManifest } from "../../engine/assets/types";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { KIT_PREFABS, KIT_TIPS } from "../../game/Script/KitNodes";
import { ink, roundRect } from "../art/shapes";
import { addByName, labelNode, prefabEntry, spriteNode } from "../res/kit";
import { buildLauncher } from "./launcher";
import { buildPolicyPage, buildPrompt } from "./privacy";

const W = 560;
const H = 88;

function buildKitTips(): Node {
    const root = new Node(KIT_TIPS.root);
    root.setContentSize(W, H);
    const panel = spriteNode(KIT_TIPS.nd, W, H, (ctx, w, h) => {
        roundRect(ctx, 3, 3, w - 6, h - 6, h / 2 - 3);
        ink(ctx, "rgba(16, 20, 30, 0.9)", "#d8e2f0", 3);
    });
    root.addChild(panel);
    panel.addChild(labelNode(KIT_TIPS.label, "", { size: 32, color: new Color(246, 248, 255, 255), outline: null }));
    addByName(root, "GV_Tips");
    return root;
}

export const manifest: BundleManifest = {
    [KIT_PREFABS.tips]: prefabEntry(KIT_PREFABS.tips, buildKitTips),
    [KIT_PREFABS.launcher]: prefabEntry(KIT_PREFABS.launcher, buildLauncher),
    [KIT_PREFABS.prompt]: prefabEntry(KIT_PREFABS.prompt, buildPrompt),
    [KIT_PREFABS.policy]: prefabEntry(KIT_PREFABS.policy, buildPolicyPage),
};
