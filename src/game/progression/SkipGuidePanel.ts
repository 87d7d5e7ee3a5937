/*
 * Fills a small yes-or-no dialog with texts in the player's language and passes the answer on to
 * GuideMgr. The buttons are looked up once in onLoad(), while their listeners come and go with
 * onEnable() and onDisable(), so showing the panel again does not stack them.
 */
import type { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Button } from "../../engine/ui/Button";
import { Label } from "../../engine/ui/Label";
import { LanguageMgr } from "../core/LanguageMgr";
import { PanelBase } from "../core/PanelBase";
import { GuideMgr } from "./GuideMgr";
import { GUIDE_TEXT, SKIP_GUIDE } from "./guideNodes";

/** Asks whether to skip the tutorial: skip ends the running part of it, cancel only closes. */
@ccclass("SkipGuidePanel")
export class SkipGuidePanel extends PanelBase {
    skipBtn: Node | null = null;
    cancelBtn: Node | null = null;

    constructor() {
        super();
        this.isFullScreen = false;
    }

    override onLoad(): void {
        this.skipBtn = this.findElement(SKIP_GUIDE.skipBtn);
        this.cancelBtn = this.findElement(SKIP_GUIDE.cancelBtn);
        const texts: [string, number][] = [
            [SKIP_GUIDE.title, GUIDE_TEXT.askSkip],
            [SKIP_GUIDE.skipText, GUIDE_TEXT.skip],
            [SKIP_GUIDE.cancelText, GUIDE_TEXT.cancel],
        ];
        for (const [path, id] of texts) {
            const label = this.node.getChildByPath(path)?.getComponent(Label);
            const words = LanguageMgr.ins.getText(id);
            // Without a text for the id the label keeps the words it already has.
            if (label && words) label.string = words;
        }
    }

    override onEnable(): void {
        this.skipBtn?.on(Button.EventType.CLICK, this.onSkip, this);
        this.cancelBtn?.on(Button.EventType.CLICK, this.onCancel, this);
    }

    override onDisable(): void {
        this.skipBtn?.off(Button.EventType.CLICK, this.onSkip, this);
        this.cancelBtn?.off(Button.EventType.CLICK, this.onCancel, this);
    }

    override start(): void {
        this.showEffect();
    }

    /**
     * An arrow function held in a field is one fixed object per panel, so off() is given the very
     * function that on() received.
     */
    private readonly onSkip = (): void => {
        // The guide is ended before the panel asks to be closed; cancelling takes the second step
        // alone and leaves the guide running.
        GuideMgr.ins.skipGuide();
        this.emitCloseMe();
    };

    private readonly onCancel = (): void => {
        this.emitCloseMe();
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        SkipGuidePanel: SkipGuidePanel;
    }
}
