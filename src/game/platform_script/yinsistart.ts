// The launch scene's component: makes the kit's tools (kept across scenes), shows the splash first
// when consent is already stored, then the launcher, and hands over to the consent gate.
import { instantiate } from "../../engine/assets/instantiate";
import { Component } from "../../engine/Component";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Widget } from "../../engine/ui/Widget";
import { GV_GlobalAdMgr } from "../Script/GV_GlobalAdMgr";
import { KIT_BUNDLE, KIT_PREFABS } from "../Script/KitNodes";
import { GV_EventMgr } from "../Script/Tools/GV_EventMgr";
import { GV_ResMgr } from "../Script/Tools/GV_ResMgr";
import { GV_TimeMgr } from "../Script/Tools/GV_TimeMgr";
import { GV_Util } from "../Script/Tools/GV_Util";
import { GV_PlatformMgr } from "./GV_PlatformMgr";
import { hasConsent } from "./HuaWeiManager";
import { Launcher } from "./Launcher";

let tableToolNode: Node | null = null;

/** Gives the launch's table tool node its component, once that class has loaded. */
export function addTableTool(tool: new () => Component): void {
    const node = tableToolNode;
    tableToolNode = null;
    if (node?.isValid && !node.getComponent(tool)) node.addComponent(tool);
}

@ccclass("yinsistart")
export class yinsistart extends Component {
    onLoad(): void {
        // The canvas takes the visible screen's size before the launcher's widgets align to it.
        this.node.getComponent(Widget)?.updateAlignment();
        // Siblings of this root node, so they can persist: the timer tool must outlive this scene.
        const root = this.node.parent;
        if (!root) return;
        const tool = (name: string) => {
            const node = new Node(name);
            root.addChild(node);
            return node;
        };
        tool("EventMgr").addComponent(GV_EventMgr);
        const excel = tool("ExcelMgr");
        tool("ResMgr").addComponent(GV_ResMgr);
        tool("TimerMgr").addComponent(GV_TimeMgr);
        // The table tool serves no screen of the start: its code (a CSV parser) comes with the game's later
        // part (see addTableTool); its node is kept across scenes until then.
        this.engine.addPersistRootNode(excel);
        tableToolNode = excel;
    }

    start(): void {
        void GV_Util.waitForCondition(() => GV_ResMgr.Instance !== null, 100).promise.then(() => {
            if (!this.isValid) return;
            if (hasConsent()) GV_GlobalAdMgr.initCheckAndShowSplash(() => void this.loadLuncher());
            else void this.loadLuncher();
        });
    }

    async loadLuncher(): Promise<void> {
        const prefab = await GV_ResMgr.Instance?.AwaitGetAsset(KIT_BUNDLE, KIT_PREFABS.launcher);
        if (!prefab || !this.isValid) {
            console.error("加载启动页失败");
            return;
        }
        const node = instantiate(prefab);
        node.addComponent(Launcher);
        node.setPosition(0, 0);
        this.node.addChild(node);
        GV_PlatformMgr.init();
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        yinsistart: yinsistart;
    }
}
