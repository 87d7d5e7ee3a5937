import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";
import { Label } from "../../engine/ui/Label";
import { RichText } from "../../engine/ui/RichText";
import { EventMgr } from "./EventMgr";
import { LanguageMgr } from "./LanguageMgr";

/** Puts a text of the text table on its node's label and rich-text label, and redraws it on a language change. */
@ccclass("LanguageScript")
export class LanguageScript extends Component {
    /** Text id; 0 keeps the prefab's own text. */
    id = 0;
    /** Replacements for "{0}", "{1}", ... by position. */
    strs: string[] = [];

    private label: Label | null = null;
    private richText: RichText | null = null;

    override onLoad(): void {
        this.label = this.getComponent(Label);
        this.richText = this.getComponent(RichText);
        this.changeText();
        EventMgr.Instance().onLanguageChange(this.changeText, this);
    }

    changeText(): void {
        if (!this.id) return;
        // A text missing in the current language leaves the label as it is rather than blank.
        let text = LanguageMgr.ins.getText(this.id);
        if (text === null) return;
        this.strs.forEach((s, k) => {
            text = (text as string).replace("{" + k + "}", () => s);
        });
        if (this.label) this.label.string = text;
        if (this.richText) this.richText.string = text;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        LanguageScript: LanguageScript;
    }
}
