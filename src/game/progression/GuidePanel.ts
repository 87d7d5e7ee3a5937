import { Color, v2 } from "../../engine/math";
import { Node } from "../../engine/Node";
import { ccclass } from "../../engine/registry";
import { Tween, tween } from "../../engine/tween/Tween";
import { Button } from "../../engine/ui/Button";
import { Graphics } from "../../engine/ui/Graphics";
import { Label } from "../../engine/ui/Label";
import { CompBase } from "../core/CompBase";
import type { GuideRow } from "../core/CoreTables";
import { EventMgr } from "../core/EventMgr";
import { EventMgrBase } from "../core/EventMgrBase";
import { LanguageMgr } from "../core/LanguageMgr";
import { GuideStep } from "../core/typeEnum";
import type { guide } from "../tables/cfgTable";
import { GuideMgr } from "./GuideMgr";
import {
    GUIDE_COVER,
    GUIDE_DIALOG_PAD,
    GUIDE_DIALOG_W,
    GUIDE_DIM_CORNERS,
    GUIDE_DIM_PIECES,
    GUIDE_HOLE_RADIUS,
    GUIDE_PANEL,
    GUIDE_TEXT,
    SKIP_GUIDE_PREFAB,
} from "./guideNodes";

/** A guide row as the overlay reads it: positions are pairs of number texts, possibly empty. */
export type GuideLayoutRow = GuideRow &
    Partial<Pick<guide, "Text" | "Force" | "maskPos" | "maskSize">> &
    Partial<Pick<guide, "arrowPos" | "arrowDir" | "dialogPos" | "maskOffsetPos">>;

/** What a tap on the tap area does after the step has moved on. */
export type GuideTapAction = "layout" | "text" | "close";

/** The step after a tap on an explaining step, and what the overlay then shows. */
export function guideTapTransition(step: number): { next: number; action: GuideTapAction } {
    const next = step === GuideStep.SkillCheckSkillUse ? GuideStep.SkillComplete : step + 1;
    if (
        next === GuideStep.SendArmySpeedTips ||
        next === GuideStep.BaseBloodVolumeTips ||
        next === GuideStep.UnlockArmyTips ||
        next === GuideStep.ClickEvolve
    )
        return { next, action: "layout" };
    // These three continue the step before in the same hole, with only the words changed.
    if (
        next === GuideStep.FoodUnsatisfied ||
        next === GuideStep.EvolutionaryAgeResetCoinTips ||
        next === GuideStep.SkillCheckSkillUse
    )
        return { next, action: "text" };
    return { next, action: "close" };
}

/** A stored pair of number texts, or null when empty or not numeric. */
export function guidePair(v: readonly (string | number)[] | null | undefined): [number, number] | null {
    if (!Array.isArray(v) || v.length < 2) return null;
    const a = Number(v[0]);
    const b = Number(v[1]);
    if (String(v[0]).trim() === "" || String(v[1]).trim() === "" || !Number.isFinite(a) || !Number.isFinite(b))
        return null;
    return [a, b];
}

/** Room around a target node inside the hole: none, so the hole frames the control and nothing behind it. */
const TARGET_PAD = 0;

interface Box {
    x: number;
    y: number;
    w: number;
    h: number;
}

const DIALOG_FILL = new Color(255, 248, 228, 255);
const DIALOG_LINE = new Color(29, 27, 38, 255);
const ARROW_UP = 30;
const ARROW_DOWN = 15;
/** Clear space between the dialog box and the hole or what the words are about. */
const DIALOG_GAP = 24;
/** The box keeps this far inside the screen's top and bottom. */
const DIALOG_EDGE = 120;

function overlaps(a: Box, b: Box, gap: number): boolean {
    return Math.abs(a.x - b.x) * 2 < a.w + b.w + gap * 2 && Math.abs(a.y - b.y) * 2 < a.h + b.h + gap * 2;
}

/**
 * The tutorial overlay: a dark layer with a hole over the control to use (touches reach the screen below
 * only through the hole), a bobbing arrow, the step's words in a dialog box, a full-screen tap area for
 * the steps that only explain, and a skip button. It lays itself out one frame after it is made, and
 * keeps the hole on the highlighted node if that node moves.
 */
@ccclass("GuidePanel")
export class GuidePanel extends CompBase {
    mask: Node | null = null;
    bg: Node | null = null;
    dialog: Node | null = null;
    dialogText: Label | null = null;
    arrow: Node | null = null;
    clickNode: Node | null = null;
    skipNode: Node | null = null;
    /** The dark layer's pieces (above, below, left, right of the hole). */
    dimPieces: Node[] = [];
    /** The dark corners rounding the hole (top-left, top-right, bottom-left, bottom-right). */
    dimCorners: Node[] = [];

    /** The highlight's y (in the overlay's space) that the current layout was made for; null without one. */
    private laidHighlightY: number | null = null;
    /** The target's box (in the overlay's space) that the current layout was made for; null without one. */
    private laidTarget: Box | null = null;
    private arrowRest = v2(0, 0);
    private laidOut = false;
    /** The hole as it opens to (centre and final size, in the overlay's space); null without a hole. */
    private holeBox: Box | null = null;
    /** The hole the dark pieces were last laid around. */
    private readonly dimFor = { x: Number.NaN, y: 0, w: 0, h: 0 };

    override onLoad(): void {
        this.mask = this.findElement(GUIDE_PANEL.mask);
        this.bg = this.findElement(GUIDE_PANEL.bg);
        this.dialog = this.findElement(GUIDE_PANEL.dialog);
        this.dialogText = this.findElement(GUIDE_PANEL.dialogText, Label);
        this.arrow = this.findElement(GUIDE_PANEL.arrow);
        this.clickNode = this.findElement(GUIDE_PANEL.click);
        this.skipNode = this.findElement(GUIDE_PANEL.skip);
        const pieces = (names: readonly string[]) =>
            names.map((name) => this.bg?.getChildByName(name)).filter((n): n is Node => !!n);
        this.dimPieces = pieces(GUIDE_DIM_PIECES);
        this.dimCorners = pieces(GUIDE_DIM_CORNERS);
        const skipText = this.node.getChildByPath(GUIDE_PANEL.skipText)?.getComponent(Label);
        const words = LanguageMgr.ins.getText(GUIDE_TEXT.skip);
        if (skipText && words) skipText.string = words;
        if (this.mask) this.mask.setContentSize(0, 0);
        if (this.clickNode) this.clickNode.active = false;
        // Nothing shows (or takes touches) until the first layout.
        this.node.opacity = 0;
    }

    override onEnable(): void {
        this.clickNode?.on(Node.EventType.TOUCH_START, this.onTapArea, this);
        this.skipNode?.on(Button.EventType.CLICK, this.onSkip, this);
    }

    override onDisable(): void {
        this.clickNode?.off(Node.EventType.TOUCH_START, this.onTapArea, this);
        this.skipNode?.off(Button.EventType.CLICK, this.onSkip, this);
    }

    override start(): void {
        this.scheduleOnce(this.firstLayout, 0);
    }

    private readonly firstLayout = (): void => {
        this.node.opacity = 255;
        this.updateUI();
    };

    override onDestroy(): void {
        const mgr = GuideMgr.ins;
        if (mgr.guideNode === this.node) mgr.guideNode = null;
    }

    private row(): GuideLayoutRow | undefined {
        return GuideMgr.ins.getStepCfg() as GuideLayoutRow | undefined;
    }

    /** The highlight node's position in the overlay's space, or null without a (live) highlight. */
    private highlightY(): number | null {
        const h = GuideMgr.ins.highlightNode;
        if (!h?.isValid || !h.parent) return null;
        const world = h.parent.convertToWorldSpaceAR(v2(h.x, h.y));
        return this.node.convertToNodeSpaceAR(world).y;
    }

    /** The target node's box in the overlay's space (centre and size), or null without a (live) target. */
    private targetBox(): Box | null {
        return this.boxOf(GuideMgr.ins.targetNode);
    }

    /** A node's box in the overlay's space, or null for a node gone or hidden. */
    private boxOf(t: Node | null): Box | null {
        if (!t?.isValid || !t.activeInHierarchy) return null;
        const r = t.getBoundingBoxToWorld();
        const a = this.node.convertToNodeSpaceAR(v2(r.x, r.y));
        const b = this.node.convertToNodeSpaceAR(v2(r.x + r.width, r.y + r.height));
        return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2, w: Math.abs(b.x - a.x), h: Math.abs(b.y - a.y) };
    }

    /** Lays the overlay out for the current step's row. */
    updateUI(): void {
        const row = this.row();
        if (!row) return;
        this.laidOut = true;
        this.laidHighlightY = null;
        const target = this.targetBox();
        this.laidTarget = target;
        if (target && guidePair(row.maskPos) && guidePair(row.maskSize)) {
            this.layOutOnTarget(row, target);
            return;
        }
        const maskPos = guidePair(row.maskPos);
        const hy = this.highlightY();
        // Without a stated hole there is nothing to line up with the highlight.
        this.laidHighlightY = maskPos ? hy : null;
        const dy = hy !== null && maskPos ? hy - maskPos[1] : 0;
        const [sx, sy] = guidePair(row.maskOffsetPos) ?? [0, 0];

        const size = guidePair(row.maskSize);
        if (maskPos && size) this.openHole(maskPos[0] + sx, maskPos[1] + dy + sy - 5, size[0], size[1]);
        else if (this.mask) {
            Tween.stopAllByTarget(this.mask);
            this.mask.active = false;
            this.holeBox = null;
        }
        this.placeMarks(row, (at) => [at[0] + sx, at[1] + dy + sy]);
    }

    /**
     * The hole on a target node (its box with a margin); the arrow and the box keep the row's offsets from
     * the hole, pushed out by as much as the hole is taller than the row's, and the box stays on screen.
     */
    private layOutOnTarget(row: GuideLayoutRow, target: Box): void {
        const [mx, my] = guidePair(row.maskPos) ?? [0, 0];
        const [, rowH] = guidePair(row.maskSize) ?? [0, 0];
        const w = target.w + TARGET_PAD;
        const h = target.h + TARGET_PAD;
        const grow = (h - rowH) / 2;
        const away = (y: number) => (y >= my ? grow : -grow);
        this.openHole(target.x, target.y, w, h);
        this.placeMarks(row, (at) => [target.x + at[0] - mx, target.y + at[1] - my + away(at[1])]);
    }

    /** The hole at a place, its size tweened in; the dark layer kept still on the screen. */
    private openHole(x: number, y: number, w: number, h: number): void {
        const mask = this.mask;
        if (!mask) return;
        Tween.stopAllByTarget(mask);
        mask.active = true;
        mask.setPosition(x, y);
        this.holeBox = { x, y, w, h };
        tween(mask).to(0.2, { width: w, height: h }).start();
        this.keepBgInPlace();
        this.layDim();
    }

    /** The dark pieces around the hole as it is now (it opens over a few frames). */
    private layDim(): void {
        const mask = this.mask;
        const [top, bottom, left, right] = this.dimPieces;
        if (!mask || !top || !bottom || !left || !right) return;
        const f = this.dimFor;
        if (f.x === mask.x && f.y === mask.y && f.w === mask.width && f.h === mask.height) return;
        f.x = mask.x;
        f.y = mask.y;
        f.w = mask.width;
        f.h = mask.height;
        // In the dark layer's space, which keepBgInPlace holds on the overlay's own.
        const e = GUIDE_COVER / 2;
        const x0 = f.x - f.w / 2;
        const x1 = f.x + f.w / 2;
        const y0 = f.y - f.h / 2;
        const y1 = f.y + f.h / 2;
        const place = (n: Node, ax: number, ay: number, bx: number, by: number) => {
            n.setContentSize(Math.max(0, bx - ax), Math.max(0, by - ay));
            n.setPosition((ax + bx) / 2, (ay + by) / 2);
        };
        place(top, -e, y1, e, e);
        place(bottom, -e, -e, e, y0);
        place(left, -e, y0, x0, y1);
        place(right, x1, y0, e, y1);
        // Rounded like the buttons it shows, so no square of the screen behind a control shows undimmed.
        const r = Math.max(0, Math.min(GUIDE_HOLE_RADIUS, f.w / 2, f.h / 2));
        const corners: [number, number, number, number][] = [
            [x0, y1, 1, 1],
            [x1, y1, -1, 1],
            [x0, y0, 1, -1],
            [x1, y0, -1, -1],
        ];
        this.dimCorners.forEach((n, i) => {
            const [cx, cy, sx, sy] = corners[i] ?? [0, 0, 1, 1];
            n.setContentSize(r, r);
            n.setScale(sx, sy);
            n.setPosition(cx + (sx * r) / 2, cy - (sy * r) / 2);
        });
    }

    /**
     * The arrow and the dialog box at the row's places as `place` maps them, the step's words, and the tap
     * area of an explaining step. A row without a place for one of them hides it.
     */
    private placeMarks(row: GuideLayoutRow, place: (at: [number, number]) => [number, number]): void {
        const arrow = this.arrow;
        if (arrow) {
            const at = guidePair(row.arrowPos);
            if (at) {
                arrow.active = true;
                const [ax, ay] = guidePair(row.arrowDir) ?? [0.5, -0.5];
                arrow.scaleX = ax;
                arrow.scaleY = ay;
                const [x, y] = place(at);
                this.arrowRest.set(x, y);
                this.bobArrow();
            } else {
                Tween.stopAllByTarget(arrow);
                arrow.active = false;
            }
        }
        const dialog = this.dialog;
        if (dialog) {
            const at = guidePair(row.dialogPos);
            dialog.active = at !== null;
            if (at) {
                const [x, y] = place(at);
                dialog.setPosition(this.onScreenX(x), y);
            }
        }
        this.showText(row);
        this.keepDialogClear();
        if (this.clickNode) this.clickNode.active = !Number(row.Force);
    }

    /**
     * The box must not cover the hole nor what the words are about (the nodes the screen named with the
     * step): when it would, it moves up or down to the nearest place clear of them that is on the screen.
     */
    private keepDialogClear(): void {
        const dialog = this.dialog;
        if (!dialog?.active) return;
        const avoid: Box[] = [];
        if (this.holeBox && this.mask?.active) avoid.push(this.holeBox);
        for (const n of GuideMgr.ins.subjectNodes) {
            const b = this.boxOf(n);
            if (b) avoid.push(b);
        }
        if (avoid.length === 0) return;
        const w = dialog.width;
        const h = dialog.height;
        const box = (y: number): Box => ({ x: dialog.x, y, w, h });
        const limit = Math.max(0, this.node.height / 2 - DIALOG_EDGE - h / 2);
        const clear = (y: number) => Math.abs(y) <= limit && !avoid.some((a) => overlaps(box(y), a, DIALOG_GAP));
        const want = dialog.y;
        if (clear(want)) return;
        let best: number | null = null;
        for (const a of avoid) {
            for (const y of [a.y + a.h / 2 + DIALOG_GAP + h / 2, a.y - a.h / 2 - DIALOG_GAP - h / 2]) {
                if (clear(y) && (best === null || Math.abs(y - want) < Math.abs(best - want))) best = y;
            }
        }
        if (best !== null) dialog.y = best;
    }

    /** A box x that keeps the whole box on the overlay, with a small margin. */
    private onScreenX(x: number): number {
        const room = Math.max(0, this.node.width / 2 - GUIDE_DIALOG_W / 2 - 10);
        return Math.max(-room, Math.min(room, x));
    }

    /** The words of the current step's row in the box, the box sized to them. */
    private showText(row: GuideLayoutRow): void {
        const label = this.dialogText;
        if (!label) return;
        label.string = LanguageMgr.ins.getText(Number(row.Text)) ?? "";
        label.updateRenderData(true);
        const dialog = this.dialog;
        if (!dialog) return;
        const h = label.node.height + GUIDE_DIALOG_PAD;
        dialog.setContentSize(GUIDE_DIALOG_W, h);
        const g = dialog.getComponent(Graphics);
        if (g) {
            g.clear();
            g.fillColor = DIALOG_FILL;
            g.strokeColor = DIALOG_LINE;
            g.lineWidth = 4;
            g.roundRect(-GUIDE_DIALOG_W / 2, -h / 2, GUIDE_DIALOG_W, h, 22);
            g.fill();
            g.stroke();
        }
    }

    private bobArrow(): void {
        const arrow = this.arrow;
        if (!arrow) return;
        Tween.stopAllByTarget(arrow);
        const { x, y } = this.arrowRest;
        arrow.setPosition(x, y);
        tween(arrow)
            .repeatForever(
                tween()
                    .to(0.3, { y: y + ARROW_UP })
                    .to(0.5, { y: y - ARROW_DOWN }),
            )
            .start();
    }

    /** The dark layer is a child of the hole: it moves against the hole so that it stays on the screen. */
    private keepBgInPlace(): void {
        const bg = this.bg;
        const mask = this.mask;
        if (!bg || !mask) return;
        if (bg.x !== -mask.x || bg.y !== -mask.y) bg.setPosition(-mask.x, -mask.y);
    }

    override lateUpdate(): void {
        if (!this.laidOut) return;
        this.followTarget();
        this.followHighlight();
        this.keepBgInPlace();
        if (this.mask?.active) this.layDim();
    }

    /** A target node that moved or changed size gets the layout again. */
    private followTarget(): void {
        const was = this.laidTarget;
        if (!was) return;
        const now = this.targetBox();
        if (!now) return;
        const moved =
            Math.abs(now.x - was.x) > 0.01 ||
            Math.abs(now.y - was.y) > 0.01 ||
            Math.abs(now.w - was.w) > 0.01 ||
            Math.abs(now.h - was.h) > 0.01;
        if (moved) this.updateUI();
    }

    /** A highlighted node that moved (a re-layout, a resized screen) takes the hole, arrow and box along. */
    private followHighlight(): void {
        if (this.laidHighlightY === null) return;
        const now = this.highlightY();
        if (now === null) return;
        const d = now - this.laidHighlightY;
        if (Math.abs(d) < 0.01) return;
        this.laidHighlightY = now;
        if (this.holeBox) this.holeBox.y += d;
        if (this.mask?.active) this.mask.y += d;
        if (this.dialog?.active) this.dialog.y += d;
        if (this.arrow?.active) {
            this.arrowRest.y += d;
            this.bobArrow();
        }
    }

    /** A tap on an explaining step: the next step, then a new layout, new words only, or the end. */
    private readonly onTapArea = (touch?: { stopPropagation(): void }): void => {
        touch?.stopPropagation();
        const mgr = GuideMgr.ins;
        const player = mgr.playerData;
        if (!player) return;
        const step = player.getGuideStep();
        const row = this.row();
        // Only an explaining step ends by a tap; a stale tap area of another step does nothing.
        if (!row || Number(row.Force)) return;
        // The paused battle goes on from here.
        if (step === GuideStep.FoodUnsatisfied) EventMgr.Instance().emitGuideChange(GuideStep.FoodUnsatisfied);
        const { next, action } = guideTapTransition(step);
        player.setGuideStep(next);
        if (action === "layout") {
            // The next step has a place of its own: its row's, or the control the screen names for it.
            mgr.targetNode = mgr.stepTarget(next);
            this.updateUI();
        } else if (action === "text") {
            const nextRow = this.row();
            if (nextRow) {
                this.showText(nextRow);
                this.keepDialogClear();
            }
        } else mgr.closeGuide();
    };

    private readonly onSkip = (): void => {
        EventMgrBase.Instance().emitShowPanel({ prefab: SKIP_GUIDE_PREFAB });
    };
}

declare module "../../engine/registry" {
    interface RegisteredComponents {
        GuidePanel: GuidePanel;
    }
}
