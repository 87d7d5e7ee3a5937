// Analytics vocabulary: event names and the values of their `type` parameter. Each value equals its name.

export namespace EnumDefine {
    // String members exist at run time only as the text on the right, so renaming a member alone
    // keeps the value, while editing the text changes it for every user.
    export enum fieldName {
        loading_start = "loading_start",
        going_game = "going_game",
        loading_end = "loading_end",
        going_main = "going_main",
        play_AD = "play_AD",
        level_num = "level_num",
        play_level = "play_level",
        unlock_arm = "unlock_arm",
        basic_skills_click = "basic_skills_click",
        card_draws = "card_draws",
        /**
         * Capitalised, as is `Level_up_basic_skills`; string comparison is case-sensitive, so
         * `card_pool_level` would be a different value.
         */
        Card_pool_level = "Card_pool_level",
        Level_up_basic_skills = "Level_up_basic_skills",
        guide_step = "guide_step",
        skip_guide = "skip_guide",
        online_reward = "online_reward",
        test_bug = "test_bug",
        new_level_pass = "new_level_pass",
        tt_cloud_read_fail = "tt_cloud_read_fail",
        tt_login_fail = "tt_login_fail",
        tt_cloud_update_fail = "tt_cloud_update_fail",
        tt_cloud_new1_fail = "tt_cloud_new1_fail",
        tt_cloud_new2_fail = "tt_cloud_new2_fail",
        tt_cloud_enter_fail = "tt_cloud_enter_fail",
        tt_cloud_force_save_fail = "tt_cloud_force_save_fail",
    }

    // The compiler rejects a `fieldName` member where this type is expected, though both are plain
    // strings at run time.
    export enum fieldDes {
        addMeatOnPlayStat = "addMeatOnPlayStat",
        addMeatOnPlayEnd = "addMeatOnPlayEnd",
        addGodOnGameOverStat = "addGodOnGameOverStat",
        addGodOnGameOverEnd = "addGodOnGameOverEnd",
        shopStat = "shopStat",
        shopEnd = "shopEnd",
        /**
         * Also the beginning of `addMeatOnPlayStat` and `addMeatOnPlayEnd`, so tell these values
         * apart by whole text, not by prefix.
         */
        addMeat = "addMeat",
        addBuild = "addBuild",
        cardOne = "cardOne",
        cardTen = "cardTen",
        meat = "meat",
        build = "build",
        timeScale = "timeScale",
    }
}
