// Pieces of the currency fly: one small icon per currency. Their scale is the piece's resting scale.

import type { ManifestEntry } from "../../../engine/assets/types";
import { Node } from "../../../engine/Node";
import { Sprite } from "../../../engine/ui/Sprite";
import type { SpriteFrame } from "../../../engine/ui/SpriteFrame";
import { drawIcon, type IconKind } from "../../art/icons";
import { frame, prefabEntry } from "../kit";

const PIECE = 56;

const PIECES: [path: string, icon: IconKind][] = [
    ["prefab/MainPanel/AssetPre", "coin"],
    ["prefab/MainPanel/AssetPreDia", "diamond"],
    ["prefab/MainPanel/AssetPotion", "potion"],
    ["prefab/MainPanel/AssetTalentPotion", "talentPotion"],
];

// Dozens of pieces share one frame each, so the browser paints every icon once.
const frames = new Map<IconKind, SpriteFrame>();
function pieceFrame(icon: IconKind): SpriteFrame {
    let f = frames.get(icon);
    if (!f) {
        f = frame("fly_" + icon, PIECE, PIECE, (ctx, w, h) => drawIcon(ctx, w, h, icon));
        frames.set(icon, f);
    }
    return f;
}

function buildPiece(path: string, icon: IconKind): Node {
    const n = new Node(path.slice(path.lastIndexOf("/") + 1));
    n.setContentSize(PIECE, PIECE);
    const s = n.addComponent(Sprite);
    s.sizeMode = "custom";
    s.spriteFrame = pieceFrame(icon);
    return n;
}

export const entries: Record<string, ManifestEntry> = Object.fromEntries(
    PIECES.map(([path, icon]) => [path, prefabEntry(path, () => buildPiece(path, icon))]),
);
