// The skill tests' battle: a headless campaign screen at a time line with its skill slots filled, fixture units
// placed by hand, and the error lines of the game at hand.
import { afterEach, vi } from "vitest";
import type { BattleFightPanel } from "../../src/game/battle/BattleFightPanel";
import { Role } from "../../src/game/battle/Role";
import { cfgTable } from "../../src/game/tables/cfgTable";
import { bootScreen, type ScreenOptions, type ScreenWorld } from "../battle/fixtures/screenWorld";
import { allowConsole, consoleCalls } from "../support/console";

export interface SkillWorld {
    /** The world of the running test. */
    readonly w: ScreenWorld;
    /** A battle at time line 10 (three slots open) unless the options say otherwise. */
    battle(opts?: ScreenOptions): Promise<BattleFightPanel>;
    /** Spawns a unit (own: the age's first; enemy: level 1's first), held still at (x, y) with hp. */
    unit(s: BattleFightPanel, enemy: boolean, x: number, y?: number, hp?: number): Promise<Role>;
    /** Error lines besides the fixture's missing art and sounds. */
    gameErrors(): unknown[][];
}

/** Installs the per-test set-up and tear-down; call once at the top of a test file. */
export function useSkillWorld(): SkillWorld {
    let world: ScreenWorld | null = null;
    afterEach(() => {
        world?.dispose();
        world = null;
        vi.restoreAllMocks();
    });
    const sw: SkillWorld = {
        get w() {
            if (!world) throw new Error("no battle booted");
            return world;
        },
        async battle(opts = {}) {
            world?.dispose();
            world = bootScreen({ timeLine: 10, ...opts });
            // The fixture bundles carry the level art of the first fifteen ages only.
            allowConsole("error", /^load asset level_\d+\/(roleIcon|images\/\w+) failed: no such asset$/);
            const s = await world.open(1);
            if (!s) throw new Error("no battle screen");
            return s;
        },
        async unit(s, enemy, x, y = -25, hp = 1e6) {
            const w = sw.w;
            const id = enemy ? cfgTable.evolutionData[1].warriorsid[0] : s.getWarriorsInof()[0].warriorsid;
            const list = enemy ? s.enemyList : s.roleList;
            // The unit bundles arrive some frames after the screen opens.
            for (let i = 0; i < 120 && !(await s.createRole(enemy, id)); i++) await w.step(1);
            const u = list[list.length - 1];
            if (!(u instanceof Role)) throw new Error("no unit");
            u.node.setPosition(x, y);
            u.canMove = false;
            u.setCurHp(hp);
            u.setHp(hp);
            return u;
        },
        gameErrors: () => consoleCalls("error").filter((c) => !String(c[0]).startsWith("load asset ")),
    };
    return sw;
}
