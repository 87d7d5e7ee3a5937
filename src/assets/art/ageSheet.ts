// The contact sheet of every age: one cell per age with a strip of its battle background, the three
// units of both sides, the player's and the enemy's base and the age's emblem. Painted once, for the
// test build's sheet scene and for anyone checking the line of eras at a glance.

import { drawAgeEmblem } from "./evolution";
import { OUTLINE } from "./palette";
import { BASE_SIZE, drawBackground, drawBase } from "./scenery";
import type { Ctx } from "./shapes";
import { drawUnit, type UnitLook, unitFrameSize } from "./unit";

export const SHEET_COLUMNS = 4;
export const SHEET_CELL = { width: 360, height: 150 } as const;
/** Ages on the sheet: every age the game has. */
export const SHEET_AGES = 96;

export function sheetSize(ages = SHEET_AGES): { width: number; height: number } {
    return {
        width: SHEET_COLUMNS * SHEET_CELL.width,
        height: Math.ceil(ages / SHEET_COLUMNS) * SHEET_CELL.height,
    };
}

/** Draws `draw` (made for a w x h box) into the box x, y, bw, bh, keeping its proportions, feet down. */
function paintInto(
    ctx: Ctx,
    x: number,
    y: number,
    bw: number,
    bh: number,
    w: number,
    h: number,
    draw: () => void,
): void {
    const k = Math.min(bw / w, bh / h);
    ctx.save();
    ctx.translate(x + (bw - w * k) / 2, y + bh - h * k);
    ctx.scale(k, k);
    draw();
    ctx.restore();
}

export interface SheetInfo {
    /** The age's name as the player reads it. */
    name(age: number): string;
    /** Whether the unit of a slot fights from afar (it sets the frame size). */
    ranged(age: number, slot: number): boolean;
}

const PLAIN: SheetInfo = { name: (a) => String(a), ranged: (_a, slot) => slot === 2 };

/** Draws the cells of ages `first` to `last`, four to a row. */
export function drawAgeSheet(ctx: Ctx, info: SheetInfo = PLAIN, first = 1, last = SHEET_AGES): void {
    const cw = SHEET_CELL.width;
    const ch = SHEET_CELL.height;
    for (let age = first; age <= last; age++) {
        const x = ((age - first) % SHEET_COLUMNS) * cw;
        const y = Math.floor((age - first) / SHEET_COLUMNS) * ch;
        ctx.save();
        ctx.beginPath();
        ctx.rect(x, y, cw, ch);
        ctx.clip();
        // a slice of the background around the lane
        ctx.save();
        ctx.translate(x, y);
        ctx.scale(cw / 720, cw / 720);
        ctx.translate(0, -(1280 * 0.62 - (ch * 720) / cw) + 40);
        drawBackground(ctx, 720, 1280, age);
        ctx.restore();
        // bases at both ends, the enemy's mirrored
        paintInto(ctx, x + 2, y + 24, 64, 122, BASE_SIZE.width, BASE_SIZE.height, () =>
            drawBase(ctx, BASE_SIZE.width, BASE_SIZE.height, age, false),
        );
        ctx.save();
        ctx.translate(x + cw, 0);
        ctx.scale(-1, 1);
        paintInto(ctx, 2, y + 24, 64, 122, BASE_SIZE.width, BASE_SIZE.height, () =>
            drawBase(ctx, BASE_SIZE.width, BASE_SIZE.height, age, true),
        );
        ctx.restore();
        // own units facing right, enemies facing left
        for (let slot = 1; slot <= 3; slot++) {
            for (const enemy of [false, true]) {
                const look: UnitLook = { age, slot, enemy, ranged: info.ranged(age, slot) };
                const size = unitFrameSize(look);
                const ux = enemy ? x + cw - 104 - (slot - 1) * 36 : x + 68 + (slot - 1) * 36;
                ctx.save();
                if (enemy) {
                    ctx.translate(ux * 2 + 36, 0);
                    ctx.scale(-1, 1);
                }
                paintInto(ctx, ux, y + 62, 36, 84, size.width, size.height, () =>
                    drawUnit(ctx, size.width, size.height, look, { kind: "idle", t: 0 }),
                );
                ctx.restore();
            }
        }
        paintInto(ctx, x + cw / 2 - 22, y + 2, 44, 44, 120, 120, () => drawAgeEmblem(ctx, 120, 120, age));
        ctx.font = "bold 16px sans-serif";
        ctx.lineWidth = 4;
        ctx.strokeStyle = OUTLINE;
        ctx.fillStyle = "#ffffff";
        const label = `${age} ${info.name(age)}`;
        ctx.strokeText(label, x + 6, y + 18);
        ctx.fillText(label, x + 6, y + 18);
        ctx.restore();
        ctx.strokeStyle = OUTLINE;
        ctx.lineWidth = 2;
        ctx.strokeRect(x + 1, y + 1, cw - 2, ch - 2);
    }
}
