// The bundle "yinsi": the platform kit's own screens: the launcher, the consent prompt, the built-in
// policy page, and the toast (a dark rounded pill with one line of light text, at the screen's middle).
// The policy page and its long texts come in a download of their own, started when the prompt is made:
// a returning player, who sees no prompt, never fetches them.

import { Prefab } from "../../engine/assets/Prefab";
import type { BundleManifest } from "../../engine/assets/types";
import { Color } from "../../engine/math";
import { Node } from "../../engine/Node";
import { KIT_PREFABS, KIT_TIPS } from "../../game/Script/KitNodes";
import { ink, roundRect } from "../art/shapes";
import { addByName, labelNode, prefabEntry, spriteNode } from "../res/kit";
import { buildLauncher } from "./launcher";
import { buildPrompt } from "./privacy";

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

type PolicyPageModule = typeof import("./policyPage");
let policyPage: PolicyPageModule | null = null;
let policyPageLoad: Promise<PolicyPageModule> | null = null;

/** The policy page's module; a failed download is tried again by the next request. */
function loadPolicyPage(): Promise<PolicyPageModule> {
    policyPageLoad ??= import("./policyPage").then(
        (m) => (policyPage = m),
        (e: unknown) => {
            policyPageLoad = null;
            throw e;
        },
    );
    return policyPageLoad;
}

const policyPrefab = (m: PolicyPageModule) => new Prefab(KIT_PREFABS.policy, m.buildPolicyPage);

export const manifest: BundleManifest = {
    [KIT_PREFABS.tips]: prefabEntry(KIT_PREFABS.tips, buildKitTips),
    [KIT_PREFABS.launcher]: prefabEntry(KIT_PREFABS.launcher, buildLauncher),
    [KIT_PREFABS.prompt]: {
        type: "prefab",
        factory: () => {
            // The prompt links to the policy page: fetch it now, so it opens at once when tapped. A failure
            // here is only a head start lost; opening the page tries again and reports it.
            loadPolicyPage().catch(() => undefined);
            return new Prefab(KIT_PREFABS.prompt, buildPrompt);
        },
    },
    [KIT_PREFABS.policy]: {
        type: "prefab",
        factory: () => (policyPage ? policyPrefab(policyPage) : loadPolicyPage().then(policyPrefab)),
    },
};
