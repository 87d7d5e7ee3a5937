import { Prefab } from "../../engine/assets/Prefab";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { buildPrefab } from "./buildPrefab";
import { CompBase } from "./CompBase";
import { EventMgr } from "./EventMgr";
import { EventMgrBase, type ShownPanelRequest } from "./EventMgrBase";
import { LOAD_ERROR_TEXT } from "./LoadErrorView";
import { PanelBase } from "./PanelBase";
import { ResMgr } from "./ResMgr";
import { PanelType } from "./typeEnum";

/** Weights at and above this are never hidden, re-shown or counted by the visibility pass. */
const TOP_BAND = 2000;
const NORMAL_BAND = 1000;

/** The stack's record of one open panel instance. */
export class PanelEntry {
    private weight = 0;
    private readonly panel: PanelBase | null;
    /** The full-screen panel this one was opened over (null: the main panel); it closes with that screen. */
    owner: PanelEntry | null = null;

    constructor(
        readonly node: Node,
        private readonly name: string,
    ) {
        this.panel = node.getComponent(PanelBase);
        this.panel?.setPanelName(name);
    }

    initWithParam(data: unknown): void {
        this.panel?.initWithParam(data);
    }

    /** Opaque, drawn at its weight; the hook only when asked. */
    show(isBack: boolean, hook: boolean): void {
        if (!this.node.isValid) return;
        this.node.opacity = 255;
        this.node.zIndex = this.weight;
        if (hook) this.panel?.showPanel(isBack);
    }

    /**
     * Transparent and drawn first, but still active: its scripts keep running. Hit testing skips
     * subtrees at opacity 0, so a hidden panel takes no touches meant for the panel above it.
     */
    hide(): void {
        if (!this.node.isValid) return;
        this.node.opacity = 0;
        this.node.zIndex = 0;
    }

    close(): void {
        if (this.panel?.isValid) this.panel.hidePanel();
        else if (this.node.isValid) this.node.destroy();
    }

    setWeight(w: number): void {
        this.weight = w;
    }
    getWeight(): number {
        return this.weight;
    }
    getName(): string {
        return this.name;
    }
    getPanelBase(): PanelBase | null {
        return this.panel;
    }
    isFullScreen(): boolean {
        return this.panel ? this.panel.IsFullScreen() : true;
    }
}

/** Data worth handing to `initWithParam`: present and not 0, false or an empty text. */
function hasData(data: unknown): boolean {
    return data !== undefined && data !== null && data !== 0 && data !== false && data !== "";
}

/** The panel stack: opens panels on request, orders them by weight and hides what a full-screen panel covers. */
@ccclass("UIComp")
export class UIComp extends CompBase {
    /** Parent of every panel node. */
    Container: Node | null = null;
    /** Parent of the tips (a layout lines them up). */
    TipsParent: Node | null = null;
    /** Full-screen curtain used for transitions. */
    interludeMask: Node | null = null;

    panelQueue: PanelEntry[] = [];
    /** Entries made visible by the last visibility pass. */
    PrevPanelList: PanelEntry[] = [];
    /** Prefab names whose request is being served. */
    waitingPanelQUeue = new Set<string>();
    /** Default bundle of requests. */
    abName = "ui";
    TipsPrefab: Prefab | null = null;
    interludeOver = true;

    onLoad(): void {
        this.panelQueue = [];
    }

    start(): void {
        this.listenPanels();
    }

    protected listenPanels(): void {
        const bus = EventMgrBase.Instance();
        bus.onShowPanel(this.showPanel, this);
        bus.onHidePanel(this.hidePanel, this);
    }

    /**
     * Opens or re-raises a panel. A panel that cannot be loaded in time or that throws while it builds is not
     * opened: the player gets a tip and stays where they were (the name is free for a new try), and the
     * failure is announced so that whoever waited on the panel can end what it started. A dialog asked for
     * over a screen belongs to that screen: when the screen has closed meanwhile, the dialog is not opened.
     */
    async showPanel(request: ShownPanelRequest): Promise<void> {
        const name = request?.prefab;
        if (!name) return;
        const abName = request.abName || this.abName;
        const weight = this.weightFor(request.panelType ?? PanelType.NormalPanel);
        if (this.waitingPanelQUeue.has(name)) {
            // A double tap: the first request is still being served.
            console.log("显示面板: " + name + " 仍在加载, 忽略重复请求");
            return;
        }
        this.waitingPanelQUeue.add(name);
        const over = this.topScreen();
        let failed = false;
        try {
            let entry = request.createNew ? undefined : this.getPanel(name);
            if (!entry) {
                const prefab = await ResMgr.Instance().loadAndGetRes(abName, name, Prefab);
                if (!this.isValid || !this.Container?.isValid) return;
                const node = buildPrefab(prefab, this.Container);
                const made = node ? new PanelEntry(node, name) : null;
                if (!made?.getPanelBase()) {
                    if (node?.isValid) node.destroy();
                    console.log("显示面板: " + name + "错误!");
                    failed = true;
                    EventMgr.Instance().emitTips(LOAD_ERROR_TEXT);
                    return;
                }
                // Only a dialog belongs to the screen it was asked over; a screen of its own (the travel's
                // age strip, asked for just before the travel animation closes) still opens.
                if (over && !this.panelQueue.includes(over) && !made.isFullScreen()) {
                    node?.destroy();
                    console.log("显示面板: " + name + " 所在界面已关闭");
                    failed = true;
                    return;
                }
                entry = made;
            }
            if (hasData(request.data)) entry.initWithParam(request.data);
            const full = entry.isFullScreen();
            entry.owner = full ? null : over;
            this.appendPanel(name, entry, weight);
        } catch (e) {
            console.error("显示面板: " + name + "错误!", e);
        } finally {
            this.waitingPanelQUeue.delete(name);
            if (failed) EventMgrBase.Instance().emitPanelFailed({ prefab: name });
        }
    }

    /** The topmost full-screen panel below weight 2000, or null when only the main panel is under. */
    private topScreen(): PanelEntry | null {
        for (let i = this.panelQueue.length - 1; i >= 0; i--) {
            const e = this.panelQueue[i];
            if (e.getWeight() < TOP_BAND && e.isFullScreen()) return e;
        }
        return null;
    }

    hidePanel(request: { prefab: string } | null | undefined): void {
        const name = request?.prefab;
        let entry: PanelEntry | undefined;
        if (name) entry = this.getPanel(name);
        else {
            for (let i = this.panelQueue.length - 1; i >= 0; i--) {
                if (this.panelQueue[i].getWeight() < TOP_BAND) {
                    entry = this.panelQueue[i];
                    break;
                }
            }
        }
        if (!entry) return;
        this.closeWithDialogs(entry);
        this.doOtherPanels(true);
    }

    /**
     * Closes a panel and, first, every dialog opened over it that still stands above it (left open, they
     * would float over the next screen, and a pause dialog would hold the game).
     */
    private closeWithDialogs(entry: PanelEntry): void {
        const name = entry.getName();
        const top = this.panelQueue.map((e) => e.getName()).lastIndexOf(name);
        const over = this.panelQueue.filter((e, i) => i > top && e.owner?.getName() === name);
        for (const e of over) if (this.panelQueue.includes(e)) this.closeWithDialogs(e);
        entry.close();
        this.removePanel(name);
    }

    getPanel(name: string): PanelEntry | undefined {
        return this.panelQueue.find((e) => e.getName() === name);
    }

    appendPanel(_name: string, entry: PanelEntry, weight: number): void {
        entry.setWeight(weight);
        this.panelQueue.push(entry);
        if (weight >= TOP_BAND) {
            entry.show(false, false);
            return;
        }
        this.updatePanelSort();
        this.doOtherPanels(false);
    }

    removePanel(name: string): void {
        this.panelQueue = this.panelQueue.filter((e) => e.getName() !== name);
        this.PrevPanelList = this.PrevPanelList.filter((e) => e.getName() !== name);
    }

    updatePanelSort(): void {
        // Array.prototype.sort is stable: equal weights keep their order of appending.
        this.panelQueue.sort((a, b) => a.getWeight() - b.getWeight());
    }

    /** The visibility pass: everything from the top down to the first full-screen panel is shown. */
    doOtherPanels(isBack: boolean): void {
        const bus = EventMgrBase.Instance();
        if (this.panelQueue.length === 0) {
            this.PrevPanelList = [];
            bus.emitShowOrHideMainPanel(true);
            return;
        }
        let anyFull = false;
        for (const e of this.panelQueue) {
            if (e.getWeight() >= TOP_BAND) continue;
            e.hide();
            if (e.isFullScreen()) anyFull = true;
        }
        const shown: PanelEntry[] = [];
        for (let i = this.panelQueue.length - 1; i >= 0; i--) {
            const e = this.panelQueue[i];
            if (e.getWeight() >= TOP_BAND) continue;
            // A re-raised panel may stand twice in the queue; show and hook it once.
            if (shown.includes(e)) continue;
            e.show(isBack, !this.PrevPanelList.includes(e));
            shown.push(e);
            if (e.isFullScreen()) break;
        }
        this.PrevPanelList = shown;
        bus.emitShowOrHideMainPanel(!anyFull);
    }

    private weightFor(type: PanelType): number {
        if (type === PanelType.BattleTip) return this.getDeepMaxWeight() + 1;
        if (type === PanelType.HighPanel) return this.getTopMaxWeight() + 1;
        return this.getPanelMaxWeight() + 1;
    }

    /** Highest weight below 1000, floor 0. */
    getDeepMaxWeight(): number {
        return this.maxIn(0, 0, NORMAL_BAND);
    }
    /** Highest weight from 1000 up to (not including) 2000, floor 1000. */
    getPanelMaxWeight(): number {
        return this.maxIn(NORMAL_BAND, NORMAL_BAND, TOP_BAND);
    }
    /** Highest weight of 2000 or more, floor 2000. */
    getTopMaxWeight(): number {
        return this.maxIn(TOP_BAND, TOP_BAND, Number.POSITIVE_INFINITY);
    }

    private maxIn(floor: number, lo: number, hiExclusive: number): number {
        let m = floor;
        for (const e of this.panelQueue) {
            const w = e.getWeight();
            if (w >= lo && w < hiExclusive && w > m) m = w;
        }
        return m;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        UIComp: UIComp;
    }
}
