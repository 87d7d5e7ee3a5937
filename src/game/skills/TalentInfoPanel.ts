/*
 * Shows one talent node in detail and lets the player buy its next level. initWithParam takes just
 * the id from its parameter, looks the row up in the table, wires the buttons and subscribes fill
 * to level changes before drawing once. From then on fill redraws from the stored entry whenever a
 * level change is announced, so onUpgrade only asks the player data for the raise and draws
 * nothing itself.
 */
import { instantiate } from "../../engine/assets/instantiate";
import type { Prefab } from "../../engine/assets/Prefab";
import { Color } from "../../engine/math";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Material } from "../../engine/ui/Material";
import { RichText } from "../../engine/ui/RichText";
import { Sprite } from "../../engine/ui/Sprite";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import type { TalentEntry } from "../core/PlayerSchema";
import { cfgTable, type talent } from "../tables/cfgTable";
import { TalentItemScript } from "./TalentItemScript";
import { talentCost, talentInfoText } from "./talentLook";
import { TALENT_INFO, TALENT_TEXT } from "./talentPageNodes";

const WHITE = Color.fromHex("#FFFFFF");
const RED = Color.fromHex("#FF0000");

/**
 * Table ids may be strings, hence the conversion; an id without a text gives an empty string, so
 * labels are not handed null.
 */
function text(id: number | string): string {
    return LanguageMgr.ins.getText(Number(id)) ?? "";
}

/** A talent node's panel: what it gives at its level, its price, and the raise by one level. */
@ccclass("TalentInfoPanel")
export class TalentInfoPanel extends PanelBase {
    cfg: talent | null = null;
    talentData: TalentEntry | undefined = undefined;
    /** The tree's node, shown here as a preview that cannot be tapped. */
    talentItemPrefab: Prefab | (() => Node) | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override initWithParam(row: unknown): void {
        // A missing parameter becomes NaN here, finds no row and leaves before anything is wired
        // or subscribed.
        const id = Number((row as talent | null)?.id);
        const cfg = cfgTable.talentData[id];
        if (!cfg) {
            console.log("talent panel: no such node", row);
            return;
        }
        this.showEffect();
        this.cfg = cfg;
        this.node.getChildByPath(TALENT_INFO.close)?.on(Button.EventType.CLICK, this.onClose, this);
        this.node.getChildByPath(TALENT_INFO.upgradeBtn)?.on(Button.EventType.CLICK, this.onUpgrade, this);
        EventMgr.Instance().onTalentLevelChange(this.fill, this);
        this.fill();
        const holder = this.node.getChildByPath(TALENT_INFO.item);
        // The check for an empty holder keeps a second call from stacking another preview on the
        // first.
        if (holder && this.talentItemPrefab && holder.childrenCount === 0) {
            const preview = instantiate(this.talentItemPrefab);
            holder.addChild(preview);
            preview.getComponent(TalentItemScript)?.setData(cfg, false);
        }
    }

    /** The panel from the node's entry as stored now. */
    readonly fill = (): void => {
        const row = this.cfg;
        const p = DataMgr.Instance().getPlayerData();
        if (!row || !p) return;
        const entry = p.getTalentData(row.id);
        this.talentData = entry;
        const up = this.node.getChildByPath(TALENT_INFO.upgradeBtn);
        const max = this.node.getChildByPath(TALENT_INFO.maxBtn);
        // Both buttons start hidden so that at most one comes back below; a node without an entry
        // returns early and shows neither, though its text and name are already filled in.
        if (up) up.active = false;
        if (max) max.active = false;
        const info = this.node.getChildByPath(TALENT_INFO.info)?.getComponent(RichText);
        if (info) info.string = talentInfoText(text(row.text), row, entry);
        const name = this.node.getChildByPath(TALENT_INFO.name)?.getComponent(Label);
        if (name) name.string = text(row.name);
        if (!entry) return;
        const price = talentCost(row, entry.level);
        const costNode = this.node.getChildByPath(TALENT_INFO.costLabel);
        const cost = costNode?.getComponent(Label);
        if (price !== undefined && cost && costNode) {
            // Having exactly the price is enough: 20 potions for a price of 20 show white, 19 show
            // red.
            const enough = p.getTalentPotion() >= price;
            cost.string = String(price);
            costNode.color = enough ? WHITE : RED;
            // Grey is only a look: the button still takes the tap, and onUpgrade then answers with
            // the tip.
            up?.getComponent(Sprite)?.setMaterial(0, enough ? Material.normal : Material.grey);
        }
        // The maximum is converted to a number before comparing; with a maximum of 5, level 4
        // shows the upgrade button and level 5 the max one.
        if (entry.level >= Number(row.maxlevel)) {
            if (max) max.active = true;
        } else if (up) up.active = true;
    };

    /** One level for its price; refused with a tip, nothing changed, when the potions fall short. */
    onUpgrade(): void {
        const p = DataMgr.Instance().getPlayerData();
        const row = this.cfg;
        if (!p || !row) return;
        if (!p.raiseTalent(row.id)) EventMgr.Instance().emitTips(text(TALENT_TEXT.noTalentPotion));
    }

    readonly onClose = (): void => {
        this.emitCloseMe();
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TalentInfoPanel: TalentInfoPanel;
    }
}
