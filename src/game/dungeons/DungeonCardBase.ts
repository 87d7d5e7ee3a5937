/*
 * Shows one dungeon mode as a card and opens that mode's level chooser when its button is clicked.
 * Everything that differs between modes comes from the subclass's mode object, so the drawing and
 * click code is shared. The view is drawn once on load and again at each level change the mode
 * announces. No key is spent here; the chooser does its own key check.
 */
import type { Node } from "../../engine/Node";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { Material } from "../../engine/ui/Material";
import { Sprite } from "../../engine/ui/Sprite";
import { CompBase } from "../core/CompBase";
import { DataMgr } from "../core/DataMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { LanguageMgr } from "../core/LanguageMgr";
import { spriteFrameControl } from "../core/spriteFrameControl";
import { keyLook } from "./dungeonKeys";
import type { DungeonMode } from "./dungeonModes";
import { DUNGEON_HUB } from "./dungeonNodes";

/**
 * Text id of the enter button's label, the same id the chooser keeps as ENTER_TEXT.enter.
 */
const ENTER_TEXT = 900005;

/** A mode's card on the Dungeons tab: its title, its keys (or ad keys) and the way into its level chooser. */
export abstract class DungeonCardBase extends CompBase {
    protected abstract readonly mode: DungeonMode;
    btnEnter: Node | null = null;
    LabelTitle: Label | null = null;
    LabelKeyNum: Label | null = null;
    SpriteIconKey: spriteFrameControl | null = null;
    /**
     * True while the click handler is attached, so that onLoad followed by onEnable does not
     * attach it twice and open two choosers per click.
     */
    private wired = false;

    override onLoad(): void {
        this.btnEnter = this.findElement(DUNGEON_HUB.btnEnter);
        this.LabelTitle = this.findElement(DUNGEON_HUB.cardTitle, Label);
        this.LabelKeyNum = this.findElement(DUNGEON_HUB.cardKeys, Label);
        this.SpriteIconKey = this.findElement(DUNGEON_HUB.cardKeyIcon, spriteFrameControl);
        // Must follow the lookups above, because wire does nothing while btnEnter is null.
        this.wire();
        this.showUI();
        this.mode.onLevelChange(this.showUI, this);
    }

    override onEnable(): void {
        this.wire();
    }

    /**
     * Clearing the flag lets the next onEnable attach the handler again.
     */
    override onDisable(): void {
        this.btnEnter?.off(Button.EventType.CLICK, this.onEnter, this);
        this.wired = false;
    }

    private wire(): void {
        if (!this.btnEnter || this.wired) return;
        this.btnEnter.on(Button.EventType.CLICK, this.onEnter, this);
        this.wired = true;
    }

    readonly showUI = (): void => {
        const player = DataMgr.Instance().getPlayerData();
        // A level change can call this without player data or after the node is gone; the card
        // then stays as it was.
        if (!player || !this.node?.isValid) return;
        const lang = LanguageMgr.ins;
        if (this.LabelTitle) this.LabelTitle.string = lang.getText(this.mode.titleText) ?? "";
        const label = this.btnEnter?.getChildByName(DUNGEON_HUB.btnLabel)?.getComponent(Label);
        if (label) label.string = lang.getText(ENTER_TEXT) ?? "";
        const look = keyLook(this.mode, this.mode.keys(player), this.mode.adKeys(player));
        if (this.LabelKeyNum) this.LabelKeyNum.string = look.text;
        // Icon 0 stands for a key and 1 for an ad key, as in the chooser's IocnIndex.
        this.SpriteIconKey?.setSpriteFramebyIndex(look.icon);
        // Without keys the card only looks spent: the chooser still opens and says why.
        this.btnEnter?.getComponent(Sprite)?.setMaterial(0, look.usable ? Material.normal : Material.grey);
    };

    onEnter(): void {
        EventMgrBase.Instance().emitShowPanel({ prefab: this.mode.chooserPrefab });
    }
}
