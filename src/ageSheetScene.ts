// The contact sheet of every age in two halves (?scene=ages-1, ?scene=ages-2): each age's units of both
// sides, its bases, a strip of its background and its emblem. Bundled only into test builds.
import { drawAgeSheet, SHEET_AGES, sheetSize } from "./assets/art/ageSheet";
import type { Engine } from "./engine/Engine";
import { Node } from "./engine/Node";
import { Sprite } from "./engine/ui/Sprite";
import { SpriteFrame } from "./engine/ui/SpriteFrame";
import { cfgTable, tableRows } from "./game/tables/cfgTable";

export const AGE_SHEET_SCENES = ["ages-1", "ages-2"] as const;
const HALF = SHEET_AGES / 2;

function info() {
    const ranged = new Map(
        tableRows(cfgTable.warriorsData).map((r) => [Number(r.warriorsid), Number(r.warriortype) === 2]),
    );
    return {
        name: (age: number) => {
            const id = Number(cfgTable.evolutionData[age]?.evolutionnameid);
            return String(cfgTable.languageData[id]?.CN ?? age);
        },
        ranged: (age: number, slot: number) =>
            ranged.get(Number(cfgTable.evolutionData[age]?.warriorsid[slot - 1])) ?? false,
    };
}

export function buildAgeSheetScene(engine: Engine, half: 1 | 2): void {
    const first = half === 1 ? 1 : HALF + 1;
    const last = half === 1 ? HALF : SHEET_AGES;
    const size = sheetSize(HALF);
    const canvas = new Node("Canvas");
    canvas.setContentSize(engine.designWidth, engine.designHeight);
    canvas.setPosition(engine.designWidth / 2, engine.designHeight / 2);
    engine.scene.addChild(canvas);
    const sheet = new Node("sheet");
    // The texture is painted at twice the shown size, so a 2x screen shows every pixel of it.
    sheet.setContentSize(size.width / 2, size.height / 2);
    const sprite = sheet.addComponent(Sprite);
    sprite.sizeMode = "custom";
    const names = info();
    sprite.spriteFrame = SpriteFrame.fromTexture({
        name: "ageSheet_" + half,
        width: size.width,
        height: size.height,
        draw: (ctx) => drawAgeSheet(ctx, names, first, last),
    });
    canvas.addChild(sheet);
}
