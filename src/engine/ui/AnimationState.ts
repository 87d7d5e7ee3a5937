import { type AnimationClip, WrapMode } from "./AnimationClip";

/**
 * The playback of one clip on one Animation. `speed` and `wrapMode` start as the clip's and keep
 * whatever a caller sets, across plays, as the classic engine does.
 */
export class AnimationState {
    readonly clip: AnimationClip;
    readonly name: string;
    speed: number;
    wrapMode: WrapMode;
    /** @internal clip seconds played since the play began (grows past the duration when looping). */
    _elapsed = 0;
    /** @internal */
    _playing = false;
    /** @internal */
    _paused = false;

    constructor(clip: AnimationClip, name = clip.name) {
        this.clip = clip;
        this.name = name;
        this.speed = clip.speed;
        this.wrapMode = clip.wrapMode;
    }

    get duration(): number {
        return this.clip.duration;
    }

    get isPlaying(): boolean {
        return this._playing;
    }

    get isPaused(): boolean {
        return this._paused;
    }

    get isLooping(): boolean {
        return this.wrapMode === WrapMode.Loop || this.wrapMode === WrapMode.LoopReverse;
    }

    get isReverse(): boolean {
        return this.wrapMode === WrapMode.Reverse || this.wrapMode === WrapMode.LoopReverse;
    }

    /** Where the clip stands now, in clip seconds (counting down while reversed). */
    get time(): number {
        return this.positionAt(this._elapsed);
    }

    /** @internal clip position after `e` seconds of play. */
    positionAt(e: number): number {
        const d = this.clip.duration;
        if (d <= 0) return 0;
        let local: number;
        if (this.isLooping) {
            local = e % d;
        } else {
            local = Math.min(e, d);
        }
        return this.isReverse ? d - local : local;
    }
}
