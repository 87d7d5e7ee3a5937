// The main UI: the root of the whole interface. Draw order is the child order below: the main panel,
// the stacked panels, the fly pieces, the tips and last the transition curtain.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Color } from "../../../engine/math";
import { Node } from "../../../engine/Node";
import { BlockInputEvents } from "../../../engine/ui/BlockInputEvents";
import { Layout } from "../../../engine/ui/Layout";
import { Widget } from "../../../engine/ui/Widget";
import { MAIN_UI, PREFAB_PATHS } from "../../../game/core/nodeNames";
import { addByName, child, fullScreen, prefabEntry, spriteNode } from "../kit";

function buildMainUI(): Node {
    const root = fullScreen(MAIN_UI.root);
    root.addChild(fullScreen(MAIN_UI.mainContainer));
    root.addChild(fullScreen(MAIN_UI.container));
    root.addChild(fullScreen(MAIN_UI.flyCoinContainer));

    const tips = new Node(MAIN_UI.tipsContainer);
    tips.setContentSize(620, 300);
    const layout = tips.addComponent(Layout);
    layout.type = "vertical";
    layout.spacingY = 12;
    layout.verticalDirection = "top-to-bottom";
    const w = tips.addComponent(Widget);
    w.isAlignTop = true;
    w.top = 260;
    w.isAlignHorizontalCenter = true;
    root.addChild(tips);

    child(root, new Node(MAIN_UI.startPos), 0, 0);
    child(root, new Node(MAIN_UI.endPos), -260, 560);

    // The curtain of a transition: opaque black that also swallows taps while it shows.
    const mask = spriteNode(MAIN_UI.interludeMask, 720, 1280, (ctx, cw, ch) => {
        ctx.fillStyle = "#07080c";
        ctx.fillRect(0, 0, cw, ch);
    });
    mask.addComponent(Widget).fitParent();
    mask.addComponent(BlockInputEvents);
    mask.color = new Color(255, 255, 255, 255);
    root.addChild(mask);

    addByName(root, "mainUI");
    // The fly layer is its own module; the UI works without it.
    addByName(root, "FlyCoin", true);
    return root;
}

export const entries: Record<string, ManifestEntry> = {
    [PREFAB_PATHS.mainUI]: prefabEntry(PREFAB_PATHS.mainUI, buildMainUI),
};
