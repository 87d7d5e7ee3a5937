/*
 * Runs a table of shortcuts against the current player's data. onLoad() walks the keys of ACTIONS
 * and wires the button node of the same name, and onAction() gets that name back to find the entry
 * to run, so a new shortcut needs both an entry and a node named after it. The language list works
 * alike, with the item's node name as the language code. While there is no player data, the
 * shortcuts do nothing.
 */
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { grantSkillDraws } from "../core/CardRules";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { LanguageType } from "../core/typeEnum";
import { cfgTable, type talent } from "../tables/cfgTable";
import { GM_PANEL } from "./dailyNodes";
import { TRAVEL_PREFAB } from "./evolutionNodes";
import { TOP_TIME_LINE } from "./UpgradesPanel";

const ADD_COIN = 1e21;
const ADD_STOCK = 10_000;
const ADD_MEAT = 1000;
const KEYS = 2;
const SKILL_DRAWS = 808;
const TEXT_COMING_SOON = 911010;

/** The developer panel behind the coin icon: currencies, keys, progress and the language at a tap. */
@ccclass("UIGMPlan")
export class UIGMPlan extends PanelBase {
    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        const btns = this.findElement(GM_PANEL.btns);
        for (const name of Object.keys(ACTIONS)) {
            const btn = btns?.getChildByName(name);
            // An action without a button node in the panel is skipped, so the layout may hold
            // fewer buttons than the table has entries.
            if (btn) this.addClick(btn, "scale", "onAction", name);
        }
        const close = this.findElement(GM_PANEL.close);
        if (close) this.addClick(close, "scale", "emitCloseMe");
        const list = this.findElement(GM_PANEL.languages);
        for (const item of list?.children ?? []) this.addClick(item, "none", "onLanguage", item.name);
        this.paintLanguages();
    }

    onAction(_event: unknown, name: string): void {
        // The own-property test keeps inherited names such as "toString" from being called as
        // actions.
        if (Object.hasOwn(ACTIONS, name)) ACTIONS[name as keyof typeof ACTIONS]();
    }

    onLanguage(_event: unknown, code: string): void {
        // The list may hold items for other languages; a tap on those changes nothing.
        if (code !== LanguageType.CN && code !== LanguageType.TN) return;
        LanguageMgr.ins.changeLanguage(code);
        // Repaint after the change, since the highlight is worked out from the language stored in
        // the player data.
        this.paintLanguages();
    }

    /** The current language's label black, the others white. */
    private paintLanguages(): void {
        const current = DataMgr.Instance().getPlayerData()?.getLanguage();
        const list = this.node.getChildByPath(GM_PANEL.languages);
        for (const item of list?.children ?? []) {
            // The label may sit on the item itself or on a child named "label"; an item with
            // neither is passed over.
            const label: Node | null = item.getComponent(Label) ? item : item.getChildByName("label");
            if (label) label.color = item.name === current ? Color.BLACK : Color.WHITE;
        }
    }
}

/**
 * Looked up at each call, not once at load, so an action works on the player data of the moment.
 */
const player = () => DataMgr.Instance().getPlayerData();

/** The buttons by node name. */
const ACTIONS = {
    btnAddCoin: () => player()?.setUserCoin(ADD_COIN),
    btnAddDiamond: () => player()?.setDiamond(ADD_STOCK),
    btnAddPotion: () => player()?.setPotion(ADD_STOCK),
    btnAddTalentPotion: () => player()?.setTalentPotion(ADD_STOCK),
    btnAddMeat: () => player()?.setMeatLevel(ADD_MEAT),
    btnAddKey: () => {
        const p = player();
        if (!p) return;
        p.setZembieKays(KEYS);
        // Each kind of key is announced right after it is set, so listeners that read the count
        // find the new one.
        EventMgr.Instance().emitZembieLevelChange();
        p.setLegendKays(KEYS);
        EventMgr.Instance().emitLegendLevelChange();
    },
    btnTimeLine: () => {
        const p = player();
        if (!p) return;
        // Past the last time line the age table runs out: the save would lose its units.
        if (p.getTimeLine() >= TOP_TIME_LINE) {
            EventMgr.Instance().emitTips(LanguageMgr.ins.getText(TEXT_COMING_SOON) ?? "敬请期待");
            return;
        }
        p.setTimeLine();
        // The travel panel is requested only after the time line has advanced, so it opens on the
        // new state.
        EventMgrBase.Instance().emitShowPanel({ prefab: TRAVEL_PREFAB });
    },
    btnSkillMaxLevel: () => {
        const p = player();
        if (p) grantSkillDraws(p, SKILL_DRAWS);
    },
    btnTalentMax: () => {
        const p = player();
        if (!p) return;
        const table = cfgTable.talentData as Readonly<Record<number, talent>>;
        // The keys are strings, and comparing them as numbers puts "9" before "10", so talents are
        // raised in ascending order of key.
        for (const key of Object.keys(table).sort((a, b) => Number(a) - Number(b))) {
            const row = table[Number(key)];
            const times = Number(row?.maxlevel) || 0;
            // One call per level: a maxlevel of 3 calls setTalentData() three times. A row without
            // a usable maxlevel gives 0 and is skipped.
            for (let i = 0; i < times; i++) p.setTalentData(row.id);
        }
    },
};

declare module "../../engine/registry" {
    interface RegisteredComponents {
        UIGMPlan: UIGMPlan;
    }
}
