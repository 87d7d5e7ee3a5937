// The 54 ages of time lines 1-9 (time lines 10-16 show these again): name, era dates, description and the
// names of the age's three units in slot order. Time lines 1 and 2 are translated.
import type { TextEntry } from "./types";

/**
 * One age in simplified Chinese, the text that becomes the second member of a `TextEntry` and that
 * `textOf` returns. The `units` tuple is fixed at three because a name's position also decides its
 * id: `unitTexts` gives each age a block of three ids, so a fourth name would land on the first id
 * of the next age. Index 0 here is slot 1 in `unitKey`, which counts slots from 1. A \n in `desc`
 * is a real line break and goes into the entry as it stands.
 */
interface Age {
    name: string;
    date: string;
    desc: string;
    units: [string, string, string];
}

/**
 * Mirrors `Age`, with each text as a pair: traditional Chinese at 0 and Vietnamese at 1, the order
 * of the last two members of `TextEntry`. Nothing in it names the age it belongs to; its place in
 * the array is the only link. In `units` the outer index is the slot and the inner one the
 * language, so `units[2][1]` of the first translation is the Vietnamese for 猛犸骑手. Both halves of a
 * pair are plain strings, so swapping them still compiles and puts each text in the other
 * language's column.
 */
interface AgeTranslation {
    name: [string, string];
    date: [string, string];
    desc: [string, string];
    units: [[string, string], [string, string], [string, string]];
}

export const ages: Age[] = [
    // Time line 1: from the first fire to the stars.
    {
        name: "石器时代",
        date: "约250万年前-公元前4000年",
        desc: "人类学会了使用石器和火，\n部落之间为了猎物展开争夺。",
        units: ["原始人", "投石手", "猛犸骑手"],
    },
    {
        name: "青铜时代",
        date: "公元前3300年-公元前1200年",
        desc: "青铜冶炼带来了更锋利的武器，\n第一批城邦在河畔崛起。",
        units: ["青铜剑士", "标枪手", "镰刃战车"],
    },
    {
        name: "古典时代",
        date: "公元前800年-公元476年",
        desc: "庞大的帝国组建起纪律严明的军团，\n战象与投石车登上战场。",
        units: ["军团步兵", "火焰投石车", "重装战象"],
    },
    {
        name: "火药时代",
        date: "公元1300年-公元1800年",
        desc: "火药改写了战争的规则，\n骑士的荣光渐渐让位于枪炮。",
        units: ["骑士", "火枪手", "加农炮"],
    },
    {
        name: "现代战争",
        date: "公元1900年-公元2050年",
        desc: "机枪与坦克主宰战场，\n钢铁洪流碾过一切阻碍。",
        units: ["突击兵", "机枪手", "主战坦克"],
    },
    {
        name: "未来时代",
        date: "公元2050年-公元3000年",
        desc: "光剑与激光取代了火药，\n机甲战士守护着人类的未来。",
        units: ["光剑武士", "激光枪手", "机甲战士"],
    },
    // Time line 2: the eastern kingdoms.
    {
        name: "上古部落",
        date: "上古时期-公元前2070年",
        desc: "洪荒大地上，部落勇士\n与猛兽争夺生存之地。",
        units: ["部落勇士", "弹弓手", "巨熊骑手"],
    },
    {
        name: "商周时代",
        date: "公元前1600年-公元前256年",
        desc: "青铜礼器与战车并起，\n诸侯们在中原逐鹿。",
        units: ["青铜戈兵", "战车弓手", "重甲武士"],
    },
    {
        name: "秦汉时代",
        date: "公元前221年-公元220年",
        desc: "大一统的帝国拥有强弩与铁骑，\n长城之下烽火连天。",
        units: ["秦军锐士", "强弩手", "铁骑"],
    },
    {
        name: "隋唐时代",
        date: "公元581年-公元907年",
        desc: "盛世王朝威震四方，\n陌刀与玄甲所向披靡。",
        units: ["陌刀兵", "神射手", "玄甲骑兵"],
    },
    {
        name: "宋明时代",
        date: "公元960年-公元1644年",
        desc: "火器初露锋芒，\n神机营的火铳响彻战场。",
        units: ["狼筅兵", "神机营", "红衣大炮"],
    },
    {
        name: "机关时代",
        date: "机关历元年-机关历九百年",
        desc: "墨家机关术登峰造极，\n木石傀儡也能上阵杀敌。",
        units: ["机关武士", "诸葛连弩", "机关巨兽"],
    },
    // Time line 3: a world of magic.
    {
        name: "精灵森林",
        date: "精灵历元年-精灵历三千年",
        desc: "古老的森林苏醒了，树精与精灵守护着家园。",
        units: ["树精", "精灵弓手", "树人"],
    },
    {
        name: "矮人王国",
        date: "矮人历三千年-矮人历五千年",
        desc: "矮人们在山腹中锻造兵器，\n火枪与战锤同样致命。",
        units: ["矮人战士", "火枪矮人", "攻城锤"],
    },
    {
        name: "法师之塔",
        date: "魔法历元年-魔法历八百年",
        desc: "高塔中的法师们操纵元素，\n火球划破夜空。",
        units: ["魔剑士", "火焰法师", "石像鬼"],
    },
    {
        name: "龙骑时代",
        date: "龙历元年-龙历一千二百年",
        desc: "人与巨龙缔结契约，\n龙骑士翱翔在战场上空。",
        units: ["龙骑士", "龙语者", "幼龙"],
    },
    {
        name: "魔导时代",
        date: "魔导历元年-魔导历五百年",
        desc: "符文与机械结合，\n魔导巨像迈出沉重的步伐。",
        units: ["符文战士", "奥术炮台", "魔导巨像"],
    },
    {
        name: "星界时代",
        date: "星界历元年-星界历永恒之年",
        desc: "通往星界的大门已经打开，\n天使与星辰之力降临人间。",
        units: ["星界游侠", "星辰术士", "天使长"],
    },
    // Time line 4: the seas.
    {
        name: "渔猎部落",
        date: "远古时期-公元前3000年",
        desc: "海边的部落以渔猎为生，\n驾着独木舟劈波斩浪。",
        units: ["渔叉手", "吹箭手", "鲨鱼骑士"],
    },
    {
        name: "桨帆时代",
        date: "公元前1200年-公元500年",
        desc: "桨帆船统治着内海，\n希腊火让敌舰化为灰烬。",
        units: ["桨帆水手", "希腊火手", "撞角战船"],
    },
    {
        name: "大航海时代",
        date: "公元1400年-公元1650年",
        desc: "探险家扬帆远航，\n新的航线带来财富与战争。",
        units: ["水手", "火枪手", "舰炮"],
    },
    {
        name: "海盗时代",
        date: "公元1650年-公元1730年",
        desc: "骷髅旗在海上飘扬，\n海盗们为宝藏拼上性命。",
        units: ["海盗", "双枪海盗", "海盗船长"],
    },
    {
        name: "铁甲舰时代",
        date: "公元1860年-公元1945年",
        desc: "蒸汽与钢铁造就了铁甲巨舰，\n鱼雷潜伏在浪花之下。",
        units: ["海军陆战队", "鱼雷兵", "铁甲舰"],
    },
    {
        name: "深海纪元",
        date: "公元2100年-公元2500年",
        desc: "人类移居深海之城，\n声波武器与巨鲸守卫着海底。",
        units: ["深海潜兵", "声波枪手", "深海巨鲸"],
    },
    // Time line 5: the desert.
    {
        name: "绿洲部落",
        date: "公元前8000年-公元前3100年",
        desc: "沙漠中的绿洲是生命之源，\n部落为水源而战。",
        units: ["沙漠游民", "驼背弓手", "巨蝎"],
    },
    {
        name: "法老时代",
        date: "公元前3100年-公元前30年",
        desc: "金字塔拔地而起，\n法老的军队守护着神圣的尼罗河。",
        units: ["持矛卫士", "战车弓手", "狮身人面像"],
    },
    {
        name: "丝路时代",
        date: "公元前138年-公元1400年",
        desc: "驼铃声声，丝绸之路连接东西，弯刀守护着往来的商队。",
        units: ["弯刀武士", "骆驼弓骑", "商队护卫"],
    },
    {
        name: "苏丹帝国",
        date: "公元1300年-公元1900年",
        desc: "苏丹的禁卫军威名远扬，\n巨型臼炮轰开坚固的城墙。",
        units: ["禁卫军", "火枪骑兵", "巨型臼炮"],
    },
    {
        name: "石油时代",
        date: "公元1900年-公元2030年",
        desc: "黑色的黄金从沙下涌出，\n沙漠战车卷起漫天黄沙。",
        units: ["沙漠突击队", "火箭兵", "沙漠战车"],
    },
    {
        name: "沙海机械",
        date: "公元2300年-公元2800年",
        desc: "沙暴中走出钢铁机兵，\n巨大的沙虫机甲吞没一切。",
        units: ["沙暴机兵", "等离子枪手", "沙虫机甲"],
    },
    // Time line 6: the frozen north.
    {
        name: "冰原猎人",
        date: "约四万年前-公元前5000年",
        desc: "冰河时代的猎人手持冰矛，\n与巨熊争夺雪原。",
        units: ["雪原猎人", "冰矛手", "冰原巨熊"],
    },
    {
        name: "维京时代",
        date: "公元793年-公元1066年",
        desc: "维京长船驶出峡湾，\n狂战士的怒吼响彻海岸。",
        units: ["维京战士", "飞斧手", "狂战士"],
    },
    {
        name: "北境王国",
        date: "公元1066年-公元1400年",
        desc: "北境的骑士守卫着王国，\n冰霜巨人在山中沉睡。",
        units: ["骑士", "长弓手", "冰霜巨人"],
    },
    {
        name: "冰霜要塞",
        date: "公元1400年-公元1700年",
        desc: "要塞矗立在风雪之中，\n冰弩与投石机日夜戒备。",
        units: ["要塞卫兵", "冰弩手", "攻城锤"],
    },
    {
        name: "极地科考",
        date: "公元1900年-公元2060年",
        desc: "科考队深入极地，\n雪地履带车碾过万年冰层。",
        units: ["雪地突击兵", "冷冻枪手", "雪地履带车"],
    },
    {
        name: "永冬纪元",
        date: "公元2600年-永恒冬季",
        desc: "永恒的寒冬笼罩世界，\n冰龙在暴风雪中苏醒。",
        units: ["寒冰武士", "冰晶射手", "冰龙"],
    },
    // Time line 7: gears and steam.
    {
        name: "工匠时代",
        date: "公元1500年-公元1700年",
        desc: "工匠们在作坊里敲打钢铁，\n第一批机械武器诞生了。",
        units: ["学徒铁匠", "弹簧弩手", "铁甲工匠"],
    },
    {
        name: "齿轮时代",
        date: "公元1700年-公元1770年",
        desc: "精密的齿轮咬合转动，\n发条巨人迈开了脚步。",
        units: ["齿轮战士", "钟表射手", "发条巨人"],
    },
    {
        name: "蒸汽时代",
        date: "公元1770年-公元1850年",
        desc: "锅炉喷出滚滚白烟，\n蒸汽坦克轰鸣着驶上战场。",
        units: ["蒸汽步兵", "蒸汽炮手", "蒸汽坦克"],
    },
    {
        name: "飞艇时代",
        date: "公元1850年-公元1900年",
        desc: "巨大的飞艇遮蔽天空，\n投弹手从云端发起攻击。",
        units: ["飞艇突击兵", "投弹手", "武装飞艇"],
    },
    {
        name: "电气时代",
        date: "公元1880年-公元1930年",
        desc: "电流驱动着新式武器，\n特斯拉线圈放出耀眼的电弧。",
        units: ["电锤兵", "特斯拉枪手", "特斯拉线圈"],
    },
    {
        name: "机械飞升",
        date: "公元1930年-齿轮纪元终结",
        desc: "血肉与机械融为一体，\n泰坦机甲成为战场的主宰。",
        units: ["机械骑士", "机械狙击手", "泰坦机甲"],
    },
    // Time line 8: the wasteland.
    {
        name: "废土时代",
        date: "末日后第1年-末日后第20年",
        desc: "末日过后只剩一片废土，\n拾荒者为一口干净的水拼命。",
        units: ["拾荒者", "弹弓小子", "改装摩托"],
    },
    {
        name: "避难所时代",
        date: "末日后第20年-末日后第80年",
        desc: "避难所的大门缓缓打开，\n幸存者们重新走上地面。",
        units: ["避难所卫兵", "霰弹枪手", "防暴兵"],
    },
    {
        name: "变异纪元",
        date: "末日后第80年-末日后第150年",
        desc: "辐射催生出可怕的变异生物，\n废土变得更加危险。",
        units: ["变异战士", "酸液喷射者", "变异巨兽"],
    },
    {
        name: "钢铁兄弟会",
        date: "末日后第150年-末日后第220年",
        desc: "身披动力装甲的兄弟会\n守护着旧世界留下的科技。",
        units: ["动力装甲兵", "激光枪手", "机枪手"],
    },
    {
        name: "重建时代",
        date: "末日后第220年-末日后第300年",
        desc: "城镇在废墟上重建，\n民兵驾驶武装卡车保卫家园。",
        units: ["民兵", "火箭兵", "武装卡车"],
    },
    {
        name: "新纪元",
        date: "末日后第300年-末日后第500年",
        desc: "文明重新点燃了火种，\n战争机器为新秩序而战。",
        units: ["新秩序战士", "脉冲枪手", "战争机器"],
    },
    // Time line 9: the stars.
    {
        name: "登月时代",
        date: "公元1969年-公元2040年",
        desc: "人类第一次踏上月球，\n月球车在环形山间穿行。",
        units: ["宇航员", "月面狙击手", "月球车"],
    },
    {
        name: "火星殖民",
        date: "公元2040年-公元2150年",
        desc: "红色星球上建起了殖民地，\n游骑兵守护着珍贵的水源。",
        units: ["殖民卫兵", "火星游骑兵", "火星挖掘机"],
    },
    {
        name: "小行星带",
        date: "公元2150年-公元2300年",
        desc: "矿工们在小行星带淘金，\n采矿激光也能成为武器。",
        units: ["太空矿工", "采矿激光手", "采矿机甲"],
    },
    {
        name: "星舰时代",
        date: "公元2300年-公元2600年",
        desc: "星舰穿梭于星系之间，\n陆战队随时准备登陆作战。",
        units: ["星舰陆战队", "等离子枪手", "星际战车"],
    },
    {
        name: "银河联邦",
        date: "公元2600年-公元3200年",
        desc: "银河联邦统一了群星，\n反重力坦克悬浮在战场之上。",
        units: ["联邦卫士", "光子狙击手", "反重力坦克"],
    },
    {
        name: "奇点时代",
        date: "公元3200年-时间尽头",
        desc: "科技越过奇点，时间与空间都在掌握之中。",
        units: ["奇点武士", "量子射手", "星神"],
    },
];

// Traditional Chinese and Vietnamese of the ages of time lines 1 and 2: [TN, VN] pairs.
const translations: AgeTranslation[] = [
    {
        name: ["石器時代", "Thời đồ đá"],
        date: ["約250萬年前-公元前4000年", "2,5 triệu năm trước - 4000 TCN"],
        desc: [
            "人類學會了使用石器和火，\n部落之間為了獵物展開爭奪。",
            "Con người biết dùng đồ đá và lửa,\ncác bộ lạc tranh giành con mồi.",
        ],
        units: [
            ["原始人", "Người nguyên thủy"],
            ["投石手", "Lính ném đá"],
            ["猛獁騎手", "Kỵ sĩ voi ma mút"],
        ],
    },
    {
        name: ["青銅時代", "Thời đồ đồng"],
        date: ["公元前3300年-公元前1200年", "3300 TCN - 1200 TCN"],
        desc: [
            "青銅冶煉帶來了更鋒利的武器，\n第一批城邦在河畔崛起。",
            "Đồng thau cho vũ khí sắc bén hơn,\nnhững thành bang đầu tiên ra đời.",
        ],
        units: [
            ["青銅劍士", "Kiếm sĩ đồng"],
            ["標槍手", "Lính phóng lao"],
            ["鐮刃戰車", "Chiến xa lưỡi hái"],
        ],
    },
    {
        name: ["古典時代", "Thời cổ điển"],
        date: ["公元前800年-公元476年", "800 TCN - năm 476"],
        desc: [
            "龐大的帝國組建起紀律嚴明的軍團，\n戰象與投石車登上戰場。",
            "Đế chế lập nên quân đoàn kỷ luật,\nvoi chiến và máy bắn đá ra trận.",
        ],
        units: [
            ["軍團步兵", "Bộ binh quân đoàn"],
            ["火焰投石車", "Máy bắn đá lửa"],
            ["重裝戰象", "Voi chiến bọc giáp"],
        ],
    },
    {
        name: ["火藥時代", "Thời thuốc súng"],
        date: ["公元1300年-公元1800年", "Năm 1300 - năm 1800"],
        desc: [
            "火藥改寫了戰爭的規則，\n騎士的榮光漸漸讓位於槍炮。",
            "Thuốc súng thay đổi luật chiến tranh,\nhiệp sĩ dần nhường chỗ cho súng đạn.",
        ],
        units: [
            ["騎士", "Hiệp sĩ"],
            ["火槍手", "Lính hỏa mai"],
            ["加農炮", "Đại bác"],
        ],
    },
    {
        name: ["現代戰爭", "Chiến tranh hiện đại"],
        date: ["公元1900年-公元2050年", "Năm 1900 - năm 2050"],
        desc: [
            "機槍與坦克主宰戰場，\n鋼鐵洪流碾過一切阻礙。",
            "Súng máy và xe tăng thống trị,\ndòng thép cuốn phăng mọi trở ngại.",
        ],
        units: [
            ["突擊兵", "Lính xung kích"],
            ["機槍手", "Xạ thủ súng máy"],
            ["主戰坦克", "Xe tăng chủ lực"],
        ],
    },
    {
        name: ["未來時代", "Thời tương lai"],
        date: ["公元2050年-公元3000年", "Năm 2050 - năm 3000"],
        desc: [
            "光劍與激光取代了火藥，\n機甲戰士守護著人類的未來。",
            "Kiếm ánh sáng và laser thay thuốc súng,\nchiến binh cơ giáp giữ tương lai.",
        ],
        units: [
            ["光劍武士", "Võ sĩ kiếm quang"],
            ["激光槍手", "Xạ thủ laser"],
            ["機甲戰士", "Chiến binh cơ giáp"],
        ],
    },
    {
        name: ["上古部落", "Bộ lạc thượng cổ"],
        date: ["上古時期-公元前2070年", "Thượng cổ - 2070 TCN"],
        desc: [
            "洪荒大地上，部落勇士\n與猛獸爭奪生存之地。",
            "Trên đất hoang sơ, dũng sĩ bộ lạc\ntranh đất sống với mãnh thú.",
        ],
        units: [
            ["部落勇士", "Dũng sĩ bộ lạc"],
            ["彈弓手", "Lính ná"],
            ["巨熊騎手", "Kỵ sĩ gấu"],
        ],
    },
    {
        name: ["商周時代", "Thời Thương Chu"],
        date: ["公元前1600年-公元前256年", "1600 TCN - 256 TCN"],
        desc: [
            "青銅禮器與戰車並起，\n諸侯們在中原逐鹿。",
            "Đồ đồng và chiến xa cùng trỗi dậy,\nchư hầu tranh hùng Trung Nguyên.",
        ],
        units: [
            ["青銅戈兵", "Lính qua đồng"],
            ["戰車弓手", "Cung thủ chiến xa"],
            ["重甲武士", "Võ sĩ giáp nặng"],
        ],
    },
    {
        name: ["秦漢時代", "Thời Tần Hán"],
        date: ["公元前221年-公元220年", "221 TCN - năm 220"],
        desc: [
            "大一統的帝國擁有強弩與鐵騎，\n長城之下烽火連天。",
            "Đế chế thống nhất có nỏ mạnh, kỵ binh,\nkhói lửa dưới chân Trường Thành.",
        ],
        units: [
            ["秦軍銳士", "Tinh binh nhà Tần"],
            ["強弩手", "Lính nỏ mạnh"],
            ["鐵騎", "Thiết kỵ"],
        ],
    },
    {
        name: ["隋唐時代", "Thời Tùy Đường"],
        date: ["公元581年-公元907年", "Năm 581 - năm 907"],
        desc: [
            "盛世王朝威震四方，\n陌刀與玄甲所向披靡。",
            "Vương triều thịnh thế uy chấn bốn phương,\nmạch đao, huyền giáp bất khả chiến bại.",
        ],
        units: [
            ["陌刀兵", "Lính mạch đao"],
            ["神射手", "Thần xạ thủ"],
            ["玄甲騎兵", "Kỵ binh huyền giáp"],
        ],
    },
    {
        name: ["宋明時代", "Thời Tống Minh"],
        date: ["公元960年-公元1644年", "Năm 960 - năm 1644"],
        desc: [
            "火器初露鋒芒，\n神機營的火銃響徹戰場。",
            "Hỏa khí bắt đầu tỏa sáng,\nsúng của Thần Cơ Doanh vang khắp chiến trường.",
        ],
        units: [
            ["狼筅兵", "Lính lang tiển"],
            ["神機營", "Thần Cơ Doanh"],
            ["紅衣大炮", "Đại pháo áo đỏ"],
        ],
    },
    {
        name: ["機關時代", "Thời cơ quan"],
        date: ["機關曆元年-機關曆九百年", "Năm 1 - năm 900 lịch cơ quan"],
        desc: [
            "墨家機關術登峰造極，\n木石傀儡也能上陣殺敵。",
            "Thuật cơ quan Mặc gia đạt đỉnh cao,\nrối gỗ đá cũng ra trận diệt địch.",
        ],
        units: [
            ["機關武士", "Võ sĩ cơ quan"],
            ["諸葛連弩", "Liên nỏ Gia Cát"],
            ["機關巨獸", "Cự thú cơ quan"],
        ],
    },
];

/**
 * Each age yields three rows, and `flatMap` joins the triples into one flat list. They come out
 * interleaved (915001, 916001, 917001, 915002 and so on); `textEntries` sorts by id later, so in
 * the final sheet the names stand together, then the dates, then the descriptions. With 54 ages
 * the blocks end at 915054, 916054 and 917054, well short of each other. The return type on the
 * callback makes the compiler check each literal as a `TextEntry` tuple instead of widening it to
 * an array of mixed values.
 */
export const ageTexts: TextEntry[] = ages.flatMap((age, i): TextEntry[] => {
    // Undefined from index 12 (精灵森林) on, since the translations cover the first 12 ages. The `?.`
    // below then skips the rest of the expression, index included, so such a row gets undefined in
    // its last two places instead of throwing. It still has four members, so a reader must test
    // the value and not the length to see whether a translation exists. The lookup is by position,
    // so the translations have to stay a run without gaps from the first age: one for age 20 needs
    // entries for 13 to 19 before it.
    const t = translations[i];
    const n = i + 1;
    // The three rows of an age share their last digits and differ by 1000 in id. 商周时代 has n = 8,
    // so its name is 915008, its era 916008 and its description 917008. Changing one of these
    // bases needs care: `keptTexts` lets a later row replace an earlier one with the same id, so
    // an overlap with another block would raise no error and simply lose a text.
    return [
        [915000 + n, age.name, t?.name[0], t?.name[1]],
        [916000 + n, age.date, t?.date[0], t?.date[1]],
        [917000 + n, age.desc, t?.desc[0], t?.desc[1]],
    ];
});

// Unit names are numbered by the campaign unit rows: three per age, slot order.
export const unitTexts: TextEntry[] = ages.flatMap((age, i): TextEntry[] =>
    age.units.map((name, slot): TextEntry => {
        const t = translations[i]?.units[slot];
        return [914001 + 3 * i + slot, name, t?.[0], t?.[1]];
    }),
);
