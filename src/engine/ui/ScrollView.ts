/*
 * Moves a content node behind its parent's window by finger, by code or by timed motion. Touches
 * come from the node's own listeners or through onInnerTouch and meet in _handle, which follows
 * one touch id from start to release. Moves go to _drag, which places the content and stores
 * samples; _release then picks a bounce, a glide or a plain end. Bounces, glides and timed scrolls
 * share one from/to state that update advances, so starting one replaces the last. The math works
 * on left and top edges in the view's space, and _place turns them back into a position.
 */
import { Component } from "../Component";
import { Vec2 } from "../math";
import { Node } from "../Node";
import { ccclass } from "../registry";
import type { Touch } from "../Touch";
import { EventHandler } from "./EventHandler";
import type { InnerTouchWatcher } from "./innerTouch";

const SAMPLES = 5;
/** Pixels a finger must travel before a drag takes the touch from the buttons inside. */
const CANCEL_INNER_DISTANCE = 7;
/** Only the moves of the last part of a drag count toward its release speed. */
const VELOCITY_WINDOW = 0.15;

/**
 * The odd power keeps k negative until t reaches 1, so the curve rises from exactly 0 to exactly 1
 * and slows toward the end: t = 0.5 gives k = -0.5 and a result of 0.96875.
 */
function quintEaseOut(t: number): number {
    const k = t - 1;
    return k * k * k * k * k + 1;
}

/**
 * A scrolling window onto `content`. The view is the content's parent (normally a child of the
 * scroll view node with a Mask that clips it). Offsets follow the classic engine: getScrollOffset()
 * is (content left - view left, content top - view top), so scrolling down gives a positive y and
 * scrolling right a negative x; scrollToOffset takes positive distances (right, down). Vertical
 * percent 0 is the bottom, 1 the top; horizontal 0 is the left edge.
 *
 * Emits on the node: "scroll-began" when a drag starts moving, "scrolling" on every move (drag,
 * auto-scroll or an instant scrollTo), "scroll-ended" when a drag or an auto-scroll comes to rest,
 * "touch-up" when the finger lifts. Dragging a button inside takes the touch from it (it gets a
 * touch-cancel) once the finger has moved a few pixels.
 */
@ccclass("ScrollView")
export class ScrollView extends Component implements InnerTouchWatcher {
    static readonly EventType = {
        SCROLLING: "scrolling",
        SCROLL_BEGAN: "scroll-began",
        SCROLL_ENDED: "scroll-ended",
        TOUCH_UP: "touch-up",
    } as const;

    private _content: Node | null = null;
    horizontal = false;
    vertical = true;
    inertia = true;
    /** 0: glides far after a flick; 1: stops at once. */
    brake = 0.5;
    elastic = true;
    bounceDuration = 1;
    cancelInnerEvents = true;
    scrollEvents: EventHandler[] = [];

    private _touching = false;
    private _touchId = -1;
    /**
     * Turns true on the first move that shifts an enabled axis, not on touch start, so a plain tap
     * never emits scroll-began or scroll-ended.
     */
    private _dragged = false;
    /**
     * Length of the finger's whole path since touch start, not its distance from the start point:
     * 4 right and 4 back counts as 8.
     */
    private _moved = 0;
    private _innerCancelled = false;
    private _cancellingInner = false;
    /**
     * Ring buffer of the latest moves (x shift, y shift, engine time). _si is the next slot to
     * write and _sn how many slots hold data; both go back to 0 on touch start, so older values
     * are never read.
     */
    private readonly _sdx = new Float64Array(SAMPLES);
    private readonly _sdy = new Float64Array(SAMPLES);
    private readonly _st = new Float64Array(SAMPLES);
    private _sn = 0;
    private _si = 0;

    private _auto = false;
    private _autoT = 0;
    private _autoTotal = 0;
    private _autoAtt = true;
    /**
     * Start and target of the timed motion, kept as the content's left and top edges rather than
     * its position. They are fixed when the motion starts; a later resize does not change them.
     */
    private _fromL = 0;
    private _fromT = 0;
    private _toL = 0;
    private _toT = 0;
    /**
     * Axes the running motion may move; the other axis keeps whatever place it has at each step.
     */
    private _autoH = false;
    private _autoV = false;

    get content(): Node | null {
        return this._content;
    }
    set content(n: Node | null) {
        if (n === this._content) return;
        // Listeners are swapped here only while enabled. Otherwise onEnable and onDisable do it,
        // so one content is not watched twice.
        if (this._content && this.enabledInHierarchy) this._unwatchContent(this._content);
        this._content = n;
        if (n && this.enabledInHierarchy) this._watchContent(n);
    }

    /** The clipping window: the content's parent. */
    get view(): Node {
        // Falls back to the scroll view's own node, so the geometry methods have a node to measure
        // even without content or before the content has a parent.
        return this._content?.parent ?? this.node;
    }

    onEnable(): void {
        const n = this.node;
        n.on(Node.EventType.TOUCH_START, this._onStart, this);
        n.on(Node.EventType.TOUCH_MOVE, this._onMove, this);
        n.on(Node.EventType.TOUCH_END, this._onEnd, this);
        n.on(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
        if (this._content) this._watchContent(this._content);
    }

    onDisable(): void {
        const n = this.node;
        n.off(Node.EventType.TOUCH_START, this._onStart, this);
        n.off(Node.EventType.TOUCH_MOVE, this._onMove, this);
        n.off(Node.EventType.TOUCH_END, this._onEnd, this);
        n.off(Node.EventType.TOUCH_CANCEL, this._onCancel, this);
        if (this._content) this._unwatchContent(this._content);
        this._touching = false;
        this._auto = false;
    }

    // ---- queries ----

    /** How far the content can scroll: (width beyond the view, height beyond the view). */
    getMaxScrollOffset(): Vec2 {
        const c = this._content;
        if (!c) return new Vec2();
        const v = this.view;
        return new Vec2(Math.max(0, this._cw(c) - v.width), Math.max(0, this._ch(c) - v.height));
    }

    getScrollOffset(): Vec2 {
        const c = this._content;
        if (!c) return new Vec2();
        // Both edges are in the view's space. With the view's top at 150 and the content's top at
        // 325, y is 175: the content has moved up by 175.
        return new Vec2(this._cLeft(c) - this._vLeft(), this._cTop(c) - this._vTop());
    }

    getContentPosition(): Vec2 {
        return this._content ? this._content.position : new Vec2();
    }

    /** 1 at the top, 0 at the bottom (1 when nothing scrolls). */
    getScrollPercentVertical(): number {
        const c = this._content;
        const max = this.getMaxScrollOffset().y;
        // Also keeps the division below from dividing by zero. An elastic drag past an edge gives
        // results outside 0..1; within the range, 175 scrolled of 700 gives 0.75.
        if (!c || max <= 0) return 1;
        return 1 - (this._cTop(c) - this._vTop()) / max;
    }

    isScrolling(): boolean {
        // _release clears _touching before it emits touch-up, while _dragged is still set, so both
        // are needed for a handler of that event to see false.
        return this._dragged && this._touching;
    }

    isAutoScrolling(): boolean {
        return this._auto;
    }

    // ---- scrolling ----

    setContentPosition(pos: { x: number; y: number }): void {
        // Raw placement: no clamping to the edges, no event, and a running auto-scroll is not
        // stopped.
        const c = this._content;
        if (!c) return;
        if (c.x === pos.x && c.y === pos.y) return;
        c.setPosition(pos.x, pos.y);
    }

    scrollToTop(time = 0, attenuated = true): void {
        this.scrollToPercentVertical(1, time, attenuated);
    }
    scrollToBottom(time = 0, attenuated = true): void {
        this.scrollToPercentVertical(0, time, attenuated);
    }
    scrollToLeft(time = 0, attenuated = true): void {
        this.scrollToPercentHorizontal(0, time, attenuated);
    }
    scrollToRight(time = 0, attenuated = true): void {
        this.scrollToPercentHorizontal(1, time, attenuated);
    }

    /** 0 bottom .. 1 top. */
    scrollToPercentVertical(percent: number, time = 0, attenuated = true): void {
        const c = this._content;
        if (!c) return;
        const p = clamp01(percent);
        // Percent counts from the bottom but the top edge moves up as the view goes down, hence 1
        // - p. With the view's top at 150 and 700 to scroll, 0.25 puts the content's top at 150 +
        // 0.75 * 700 = 675.
        const top = this._vTop() + (1 - p) * this.getMaxScrollOffset().y;
        this._scrollTo(this._cLeft(c), top, false, true, time, attenuated);
    }

    /** 0 left .. 1 right. */
    scrollToPercentHorizontal(percent: number, time = 0, attenuated = true): void {
        const c = this._content;
        if (!c) return;
        const p = clamp01(percent);
        const left = this._vLeft() - p * this.getMaxScrollOffset().x;
        this._scrollTo(left, this._cTop(c), true, false, time, attenuated);
    }

    /** Anchor (0..1, 0..1): x from the left, y from the bottom. */
    scrollTo(anchor: { x: number; y: number }, time = 0, attenuated = true): void {
        const max = this.getMaxScrollOffset();
        const left = this._vLeft() - clamp01(anchor.x) * max.x;
        const top = this._vTop() + (1 - clamp01(anchor.y)) * max.y;
        this._scrollTo(left, top, true, true, time, attenuated);
    }

    /** Scrolls so the view starts (x to the right, y down) that far into the content. */
    scrollToOffset(offset: { x: number; y: number }, time = 0, attenuated = true): void {
        const max = this.getMaxScrollOffset();
        const left = this._vLeft() - clampTo(offset.x, 0, max.x);
        const top = this._vTop() + clampTo(offset.y, 0, max.y);
        this._scrollTo(left, top, true, true, time, attenuated);
    }

    stopAutoScroll(): void {
        // Leaves the content where it is and emits nothing.
        this._auto = false;
    }

    update(dt: number): void {
        if (!this._auto) return;
        const c = this._content;
        // The content can be replaced, cleared or destroyed while the motion runs, so it is
        // checked again at every step.
        if (!c?.isValid) {
            this._auto = false;
            return;
        }
        this._autoT += dt;
        // A total of 0, as with a zero bounceDuration, finishes on the first step instead of
        // dividing by zero. Capping at 1 makes a long frame land on the target, not beyond it.
        let r = this._autoTotal > 0 ? Math.min(1, this._autoT / this._autoTotal) : 1;
        // Taken before easing, so the end depends on elapsed time alone.
        const done = r >= 1;
        if (this._autoAtt) r = quintEaseOut(r);
        const l = this._fromL + (this._toL - this._fromL) * r;
        const t = this._fromT + (this._toT - this._fromT) * r;
        this._place(c, this._autoH ? l : this._cLeft(c), this._autoV ? t : this._cTop(c));
        this._emit(ScrollView.EventType.SCROLLING);
        if (done) {
            // Cleared before the event, so a scroll-ended handler that starts another timed scroll
            // keeps it running.
            this._auto = false;
            this._emit(ScrollView.EventType.SCROLL_ENDED);
        }
    }

    // ---- touches ----

    onInnerTouch(type: string, touch: Touch, _from: Node): void {
        // The touch-cancel that _drag sends to the inner node may come back here; handling it
        // would end the drag that sent it.
        if (this._cancellingInner) return;
        this._handle(type, touch, true);
    }

    private _onStart(t: Touch): void {
        this._handle(Node.EventType.TOUCH_START, t, false);
    }
    private _onMove(t: Touch): void {
        this._handle(Node.EventType.TOUCH_MOVE, t, false);
    }
    private _onEnd(t: Touch): void {
        this._handle(Node.EventType.TOUCH_END, t, false);
    }
    private _onCancel(t: Touch): void {
        if (this._cancellingInner) return;
        this._handle(Node.EventType.TOUCH_CANCEL, t, false);
    }

    private _handle(type: string, touch: Touch, inner: boolean): void {
        if (!this.enabledInHierarchy || !this._content) return;
        if (touch.target === this.node) touch.stopPropagation();
        if (type === Node.EventType.TOUCH_START) {
            this._touching = true;
            this._touchId = touch.id;
            this._dragged = false;
            this._moved = 0;
            this._innerCancelled = false;
            this._sn = 0;
            this._si = 0;
            // Putting a finger down catches content that is still gliding or bouncing.
            this._auto = false;
            return;
        }
        // Moves and ends of other fingers are ignored, as is a touch whose start was not seen or
        // that was dropped by onDisable.
        if (!this._touching || touch.id !== this._touchId) return;
        if (type === Node.EventType.TOUCH_MOVE) {
            this._drag(touch, inner);
            return;
        }
        // End and cancel share this path, so a cancelled drag also bounces back or glides.
        this._touching = false;
        this._release();
    }

    private _drag(touch: Touch, inner: boolean): void {
        const c = this._content!;
        const m = this.view.getWorldMatrix();
        // Lengths of the view's world axes, used to turn finger travel into view units: at scale
        // 2, a move of 10 becomes 5. A zero scale falls back to 1 to avoid dividing by zero.
        const kx = Math.hypot(m.a, m.b) || 1;
        const ky = Math.hypot(m.c, m.d) || 1;
        const wx = touch.location.x - touch.previous.x;
        const wy = touch.location.y - touch.previous.y;
        this._moved += Math.hypot(wx, wy);
        let dx = this.horizontal ? wx / kx : 0;
        let dy = this.vertical ? wy / ky : 0;
        // A move purely along a disabled axis adds to _moved but neither starts the drag nor takes
        // the touch from an inner node.
        if (dx === 0 && dy === 0) return;
        if (inner && this.cancelInnerEvents && !this._innerCancelled && this._moved > CANCEL_INNER_DISTANCE) {
            // The finger is scrolling the list: the button under it must not click on release.
            this._innerCancelled = true;
            const target = touch.target;
            if (target && target !== this.node && target.isValid) {
                this._cancellingInner = true;
                try {
                    // The finally block resets the guard even if a listener throws; left set, it
                    // would make the scroll view ignore all later inner touches.
                    target.emit(Node.EventType.TOUCH_CANCEL, touch);
                } finally {
                    this._cancellingInner = false;
                }
            }
        }
        if (!this._dragged) {
            this._dragged = true;
            this._emit(ScrollView.EventType.SCROLL_BEGAN);
        }
        const left = this._cLeft(c);
        const top = this._cTop(c);
        if (this.elastic) {
            // Beyond the edge the content follows the finger at half speed.
            if (this._outL(left) !== 0) dx *= 0.5;
            // The test uses the edge before this move, so the move that crosses the border still
            // counts in full and only later ones are halved.
            if (this._outT(top) !== 0) dy *= 0.5;
        }
        let nl = left + dx;
        let nt = top + dy;
        if (!this.elastic) {
            nl = this._clampL(nl);
            nt = this._clampT(nt);
        }
        this._place(c, nl, nt);
        const i = this._si;
        // Stores the shift after halving, so a drag beyond the edge also counts at half speed in
        // the release velocity.
        this._sdx[i] = dx;
        this._sdy[i] = dy;
        this._st[i] = this.node.engine?.time ?? 0;
        this._si = (i + 1) % SAMPLES;
        if (this._sn < SAMPLES) this._sn++;
        this._emit(ScrollView.EventType.SCROLLING);
    }

    private _release(): void {
        this._emit(ScrollView.EventType.TOUCH_UP);
        // Read after touch-up was emitted, since a handler may have changed the content.
        const c = this._content;
        if (!this._dragged || !c) return;
        this._dragged = false;
        const left = this._cLeft(c);
        const top = this._cTop(c);
        const bl = this._clampL(left);
        const bt = this._clampT(top);
        // Content left beyond an edge returns to it, and this takes precedence over any glide.
        if (bl !== left || bt !== top) {
            this._startAuto(bl, bt, this.horizontal, this.vertical, this.bounceDuration, true);
            return;
        }
        const now = this.node.engine?.time ?? 0;
        let sx = 0;
        let sy = 0;
        let first = now;
        for (let k = 0; k < this._sn; k++) {
            // Moves older than the window do not count, so holding the finger still before lifting
            // gives a speed of 0 and no glide. Slot order does not matter, as the samples are only
            // summed.
            if (now - this._st[k] > VELOCITY_WINDOW) continue;
            sx += this._sdx[k];
            sy += this._sdy[k];
            if (this._st[k] < first) first = this._st[k];
        }
        // At least one 60th of a second, so a single sample taken at the release time cannot
        // divide by zero.
        const span = Math.max(1 / 60, now - first);
        const vx = sx / span;
        const vy = sy / span;
        const speed = Math.hypot(vx, vy);
        const keep = 1 - clamp01(this.brake);
        if (this.inertia && keep > 0 && speed > 1) {
            // Example: 30 units over 0.04 s is 750 per second; with brake 0.5, keep is 0.5 and the
            // target lies 750 * 0.7 * 0.5 = 262.5 further on, reached in about 1.75 s. Clamping
            // makes the glide stop at the edge without overshoot.
            const tl = this._clampL(left + vx * 0.7 * keep);
            const tt = this._clampT(top + vy * 0.7 * keep);
            const time = Math.max(0.1, Math.sqrt(Math.sqrt(speed / 5)) * keep);
            if (tl !== left || tt !== top) {
                this._startAuto(tl, tt, this.horizontal, this.vertical, time, true);
                return;
            }
        }
        this._emit(ScrollView.EventType.SCROLL_ENDED);
    }

    // ---- geometry (in the view's space) ----

    private _cw(c: Node): number {
        // The absolute value keeps the size positive for content mirrored by a negative scale.
        return c.width * Math.abs(c.scaleX);
    }
    private _ch(c: Node): number {
        return c.height * Math.abs(c.scaleY);
    }
    private _vLeft(): number {
        const v = this.view;
        // The view's origin is its anchor: a width of 200 anchored at 0.5 has its left edge at
        // -100.
        return -v.anchorX * v.width;
    }
    private _vTop(): number {
        const v = this.view;
        return (1 - v.anchorY) * v.height;
    }
    private _cLeft(c: Node): number {
        return c.x - c.anchorX * this._cw(c);
    }
    private _cTop(c: Node): number {
        return c.y + (1 - c.anchorY) * this._ch(c);
    }
    private _clampL(l: number): number {
        const v = this._vLeft();
        // A view edge at -100 with 300 to scroll allows -400 to -100. Content narrower than the
        // view has no range and is held at the left edge; _clampT likewise holds short content at
        // the top.
        return clampTo(l, v - this.getMaxScrollOffset().x, v);
    }
    private _clampT(t: number): number {
        const v = this._vTop();
        return clampTo(t, v, v + this.getMaxScrollOffset().y);
    }
    private _outL(l: number): number {
        // Distance back to the allowed range; 0 means inside it.
        return this._clampL(l) - l;
    }
    private _outT(t: number): number {
        return this._clampT(t) - t;
    }
    private _place(c: Node, left: number, top: number): void {
        // Inverse of _cLeft and _cTop; the three must change together.
        c.setPosition(left + c.anchorX * this._cw(c), top - (1 - c.anchorY) * this._ch(c));
    }

    private _scrollTo(left: number, top: number, h: boolean, v: boolean, time: number, att: boolean): void {
        const c = this._content;
        if (!c) return;
        const useH = h && this.horizontal;
        const useV = v && this.vertical;
        if (time > 0) {
            this._startAuto(left, top, useH, useV, time, att);
            return;
        }
        // An instant jump ends any running motion, which would otherwise move the content away
        // again at its next step. It emits scrolling but no scroll-ended.
        this._auto = false;
        this._place(c, useH ? left : this._cLeft(c), useV ? top : this._cTop(c));
        this._emit(ScrollView.EventType.SCROLLING);
    }

    private _startAuto(left: number, top: number, h: boolean, v: boolean, time: number, att: boolean): void {
        const c = this._content!;
        // Starting from the current edges lets a new motion take over from a running one without a
        // jump. Callers must make sure there is content.
        this._fromL = this._cLeft(c);
        this._fromT = this._cTop(c);
        this._toL = left;
        this._toT = top;
        this._autoH = h;
        this._autoV = v;
        this._autoT = 0;
        this._autoTotal = time;
        this._autoAtt = att;
        this._auto = true;
    }

    private _watchContent(c: Node): void {
        c.on(Node.EventType.SIZE_CHANGED, this._onContentResized, this);
        c.on(Node.EventType.ANCHOR_CHANGED, this._onContentResized, this);
    }

    private _unwatchContent(c: Node): void {
        c.off(Node.EventType.SIZE_CHANGED, this._onContentResized, this);
        c.off(Node.EventType.ANCHOR_CHANGED, this._onContentResized, this);
    }

    private _onContentResized(): void {
        // A list that shrank must not leave the view looking at empty space.
        const c = this._content;
        // During a drag or auto-scroll the content is left alone, so this does not work against
        // the motion.
        if (!c || this._touching || this._auto) return;
        const l = this._cLeft(c);
        const t = this._cTop(c);
        const nl = this.horizontal ? this._clampL(l) : l;
        // Example: the view's top is at 150 and the content's at 850. If the scroll range shrinks
        // from 700 to 200, the top is pulled back to 350.
        const nt = this.vertical ? this._clampT(t) : t;
        if (nl !== l || nt !== t) this._place(c, nl, nt);
    }

    private _emit(name: string): void {
        // The scrollEvents handlers run before the node's listeners.
        EventHandler.emitEvents(this.scrollEvents, this, name);
        try {
            this.node.emit(name, this);
        } catch (e) {
            // An error from a node listener is reported rather than thrown on, so the drag or
            // scroll step that emitted the event can finish.
            this.node.engine?.reportError(e);
        }
    }
}

function clamp01(v: number): number {
    return clampTo(v, 0, 1);
}

function clampTo(v: number, lo: number, hi: number): number {
    // Written as a negated comparison so that NaN also yields lo instead of reaching the node's
    // position.
    if (!(v > lo)) return lo;
    return Math.min(v, hi);
}

/**
 * Type-level only: merges the class into the registry's interface under its component name and
 * adds nothing at run time.
 */
declare module "../registry" {
    interface RegisteredComponents {
        ScrollView: ScrollView;
    }
}
