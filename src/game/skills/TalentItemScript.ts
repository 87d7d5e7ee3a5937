import { Component } from "../../engine/Component";
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteAtlas } from "../../engine/ui/SpriteAtlas";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";
import { DataMgr } from "../core/DataMgr";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import type { TalentEntry } from "../core/PlayerSchema";
import type { talent } from "../tables/cfgTable";
import { TALENT_INFO_PREFAB, TALENT_ITEM } from "./talentPageNodes";

/** One node of the talent tree: unlocked with its level, maxed, or locked and grey; a tap opens it. */
@ccclass("TalentItemScript")
export class TalentItemScript extends Component {
    /** Background frames: 0 unlocked, 1 maxed, 2 locked. */
    btnSpriteFrames: (SpriteFrame | null)[] = [];
    spriteAtlas: SpriteAtlas | null = null;
    canClick = true;
    cfg: talent | null = null;
    /** The player's entry of the node; nothing while it is locked. */
    talentData: TalentEntry | undefined = undefined;

    private bg: Node | null = null;

    setData(row: talent, canClick = true): void {
        this.cfg = row;
        this.canClick = canClick;
        this.bg = this.node.getChildByPath(TALENT_ITEM.bg);
        const idLabel = this.node.getChildByPath(TALENT_ITEM.idLabel);
        if (idLabel) {
            idLabel.active = false;
            const l = idLabel.getComponent(Label);
            if (l) l.string = String(row.id);
        }
        const icon = this.node.getChildByPath(TALENT_ITEM.icon)?.getComponent(Sprite);
        if (icon) icon.spriteFrame = this.spriteAtlas?.getSpriteFrame(String(row.icon)) ?? null;
        // Adding again does nothing, so a refilled node keeps one subscription each.
        EventMgr.Instance().onTalentLevelChange(this.refresh, this);
        this.bg?.off(Button.EventType.CLICK, this.onClick, this);
        if (canClick) this.bg?.on(Button.EventType.CLICK, this.onClick, this);
        this.refresh();
    }

    /** The look of the node's state, read afresh from the player's tree. */
    readonly refresh = (): void => {
        const row = this.cfg;
        if (!row) return;
        const entry = DataMgr.Instance().getPlayerData()?.getTalentData(row.id);
        this.talentData = entry;
        const level = this.node.getChildByPath(TALENT_ITEM.levelLabel);
        const icon = this.node.getChildByPath(TALENT_ITEM.icon)?.getComponent(Sprite);
        const bg = this.bg?.getComponent(Sprite);
        const look = !entry ? 2 : entry.level >= Number(row.maxlevel) ? 1 : 0;
        if (level) {
            level.active = !!entry;
            const l = level.getComponent(Label);
            if (l && entry) l.string = entry.level + "/" + row.maxlevel;
        }
        const frame = this.btnSpriteFrames[look];
        if (bg && frame) bg.spriteFrame = frame;
        icon?.setMaterial(0, entry ? Material.normal : Material.grey);
    };

    /** Locked or not, the node's panel tells what it gives. */
    onClick(): void {
        if (!this.canClick || !this.cfg) return;
        EventMgrBase.Instance().emitShowPanel({ prefab: TALENT_INFO_PREFAB, data: this.cfg });
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        TalentItemScript: TalentItemScript;
    }
}
