import type { SpriteFrame } from "./SpriteFrame";

/** A named set of sprite frames (an atlas asset). */
export class SpriteAtlas {
    /** The asset kind bundles match it by (class names do not survive minification). */
    static readonly assetType = "spriteAtlas";
    name: string;
    private readonly frames = new Map<string, SpriteFrame>();

    constructor(name = "", frames: readonly SpriteFrame[] = []) {
        this.name = name;
        for (const f of frames) this.frames.set(f.name, f);
    }

    addSpriteFrame(frame: SpriteFrame): void {
        this.frames.set(frame.name, frame);
    }

    getSpriteFrame(name: string): SpriteFrame | null {
        return this.frames.get(name) ?? null;
    }

    /** The frames in the order they were added. */
    getSpriteFrames(): SpriteFrame[] {
        return [...this.frames.values()];
    }
}
