import { Component } from "../../engine/Component";
import { ccclass } from "../../engine/registry";
import { Sprite } from "../../engine/ui/Sprite";
import type { SpriteFrame } from "../../engine/ui/SpriteFrame";

/** Switches its node's sprite between the frames listed on it (reward, key and base icons). */
@ccclass("spriteFrameControl")
export class spriteFrameControl extends Component {
    sprframs: SpriteFrame[] = [];
    spr: Sprite | null = null;
    /** Position of the frame last set; -1 before any. */
    index = -1;

    onLoad(): void {
        this.spr = this.node.getComponent(Sprite);
    }

    private sprite(): Sprite | null {
        if (!this.spr?.isValid) this.spr = this.node?.getComponent(Sprite) ?? null;
        return this.spr;
    }

    /** Shows the frame at that position; a position outside the list leaves the sprite without a frame. */
    setSpriteFramebyIndex(i: number): void {
        const s = this.sprite();
        if (!s) return;
        s.spriteFrame = this.sprframs[i] ?? null;
        this.index = i;
    }

    /** Shows the first frame of that name; an unknown name changes nothing. */
    setSpriteFramebyName(name: string): void {
        const s = this.sprite();
        if (!s) return;
        const i = this.sprframs.findIndex((f) => f?.name === name);
        if (i < 0) return;
        s.spriteFrame = this.sprframs[i];
        this.index = i;
    }

    /** The frame at that position; nothing before the sprite has been found. */
    getSpriteFramebyIndex(i: number): SpriteFrame | null {
        if (!this.spr) return null;
        return this.sprframs[i] ?? null;
    }

    getSpriteFramebyName(name: string): SpriteFrame | null {
        if (!this.spr) return null;
        return this.sprframs.find((f) => f?.name === name) ?? null;
    }
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        spriteFrameControl: spriteFrameControl;
    }
}
