import type { Node } from "../Node";
import { ccclass } from "../registry";
import type { Touch } from "../Touch";
import { Button } from "./Button";
import { EventHandler } from "./EventHandler";

/**
 * A button that flips `isChecked` on each click; the `checkMark` node (the knob) is shown while
 * checked. A click emits "toggle" with the toggle after the button's own click. Setting `isChecked`
 * in code emits nothing; `check()` and `uncheck()` emit when they change it.
 */
@ccclass("Toggle")
export class Toggle extends Button {
    static readonly ToggleEventType = { TOGGLE: "toggle" } as const;

    checkEvents: EventHandler[] = [];
    private _checked = true;
    private _checkMark: Node | null = null;

    get isChecked(): boolean {
        return this._checked;
    }
    set isChecked(v: boolean) {
        v = !!v;
        if (v === this._checked) return;
        this._checked = v;
        this._syncMark();
    }

    get checkMark(): Node | null {
        return this._checkMark;
    }
    set checkMark(n: Node | null) {
        this._checkMark = n;
        this._syncMark();
    }

    onLoad(): void {
        this._syncMark();
    }

    toggle(): void {
        this.isChecked = !this._checked;
        this._emitToggle();
    }

    check(): void {
        if (this._checked) return;
        this.isChecked = true;
        this._emitToggle();
    }

    uncheck(): void {
        if (!this._checked) return;
        this.isChecked = false;
        this._emitToggle();
    }

    protected override _click(touch: Touch | null): void {
        super._click(touch);
        if (this.isValid && this.node.isValid) this.toggle();
    }

    private _emitToggle(): void {
        EventHandler.emitEvents(this.checkEvents, this);
        try {
            this.node?.emit(Toggle.ToggleEventType.TOGGLE, this);
        } catch (e) {
            this.node?.engine?.reportError(e);
        }
    }

    private _syncMark(): void {
        const m = this._checkMark;
        if (m?.isValid) m.active = this._checked;
    }
}

declare module "../registry" {
    interface RegisteredComponents {
        Toggle: Toggle;
    }
}
