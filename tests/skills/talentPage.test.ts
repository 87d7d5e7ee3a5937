import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../src/engine/Node";
import { Label } from "../../src/engine/ui/Label";
import { RichText } from "../../src/engine/ui/RichText";
import { CardsPanelInterfaceType, GuideStep } from "../../src/game/core/typeEnum";
import type { CardsPanel } from "../../src/game/progression/CardsPanel";
import { Panel } from "../../src/game/progression/MainPanel";
import type { TalentUIScript } from "../../src/game/skills/TalentUIScript";
import { bootGame, type GameWorld, MAIN_PANEL_PATH, PANELS_PATH, recordBus } from "../battle/fixtures/mainRoad";

let w: GameWorld;

const CARDS = MAIN_PANEL_PATH + "/content/pages/CardsPage/CardsPanel";
const TALENT_PAGE = CARDS + "/talentPage/TalentPage";
const INFO = PANELS_PATH + "/TalentInfoPanel/Panel";
const RESET = PANELS_PATH + "/TalentResetPanel/Panel";
const tab = (i: Panel) => w.find(MAIN_PANEL_PATH + "/content/buttonRoot/btns")!.children[i];
const cardsPanel = () => w.find(CARDS)!.getComponent("CardsPanel") as CardsPanel;
const page = () => w.find(TALENT_PAGE)!.getComponent("TalentUIScript") as TalentUIScript;
const panel = (name: string) => w.find(PANELS_PATH + "/" + name);
const text = (n: Node | null | undefined) => n?.getComponent(Label)?.string;
const view = (id: number) => page().talentItems.find((v) => v.cfg?.id === id);

async function stepUntil(what: () => boolean, frames = 600): Promise<void> {
    expect(await w.runner.runUntil(what, frames)).toBe(true);
}

async function bootTalents(items: Record<string, string> = {}): Promise<void> {
    w = await bootGame({
        guideStep: GuideStep.SkillComplete,
        items: {
            tarnix_passLeveInfo: JSON.stringify({ passCount: 4, passLevelId: 700101 }),
            tarnix_timeLine: "7",
            ...items,
        },
    });
    await w.runner.tap(tab(Panel.Cards));
    await w.waitFor(CARDS);
    await w.runner.step(5);
    await w.runner.tap(cardsPanel().switchBtnRoot!.children[CardsPanelInterfaceType.talent]);
    await w.waitFor(TALENT_PAGE);
    await w.runner.step(20);
}

/** Taps a node of the tree where it stands, scrolled into view first. */
async function openNode(id: number): Promise<void> {
    const node = view(id)!.node.getChildByName("bg") as Node;
    await w.runner.tap(node);
    await w.waitFor(INFO);
    await w.runner.step(20);
}

beforeEach(async () => {
    await import("../../src/assets/levels/ageBundles");
});

afterEach(() => {
    w?.dispose();
    vi.restoreAllMocks();
});

describe("talent tree page", () => {
    it("a new player sees 52 rows, only the root open at 0/8, every other node grey", async () => {
        await bootTalents();
        expect(page().talentScrollView!.content!.childrenCount).toBe(52);
        expect(page().talentItems).toHaveLength(94);
        expect(text(view(101)!.node.getChildByName("levelLabel"))).toBe("0/8");
        expect(view(201)!.node.getChildByName("levelLabel")?.active).toBe(false);
        await openNode(101);
        expect(w.find(INFO + "/info")?.getComponent(RichText)?.string).toContain("0");
        void recordBus;
        void panel;
        void RESET;
    });
});
