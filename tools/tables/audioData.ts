/*
 * Builds the sound table from an ordered list of clip names, where the position alone gives the
 * id. Inserting or removing a clip in the middle therefore renumbers those after it and breaks ids
 * written elsewhere, such as the skills' audio numbers.
 */
import type { TableModule } from "./types";

// Clip names of the "sounds" bundle, by sound id (the list position + 1).
const clips = [
    "bgm_1",
    "sound_m4",
    "sound_tank",
    "sound_OnATK",
    "sound_ATKbuild",
    "sound_btnUp",
    "sound_gamePlay",
    "sound_buildDown",
    "sound_cardGit",
    "sound_huiwu",
    "sound_huiwu",
    "sound_lightsaber",
    "sound_lightGun",
    "sound_bigGun",
    "sound_fireBall",
    "sound_btnDowm",
    "sound_Ball",
    "sound_Bowmen",
    "sound_barbarian",
    "sound_GodDown",
    "sound_godGit",
    "sound_godGitMore",
    "sound_sickle",
    "sound_moreAttack",
    "sound_bow",
    "sound_Rpg",
    "sound_car",
    "sound_gun",
    "skill_bingdong",
    "skill_chongjibo",
    "skill_zhaohuan",
    "skill_shiqi",
    "skill_buff",
    "skill_tui",
    "skill_huifu",
    "skill_liuxingso",
];

export const table: TableModule = {
    name: "audioData",
    rowClass: "audio",
    fields: [
        { name: "id", type: "number" },
        { name: "name", type: "text" },
    ],
    build() {
        // Index 0 becomes key and id 1. A repeated clip keeps separate ids: sound_huiwu is both 10
        // and 11.
        return Object.fromEntries(clips.map((name, i) => [i + 1, { id: i + 1, name }]));
    },
};
