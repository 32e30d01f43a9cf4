import type { Recording } from "../../levelCom/scripts/levelAssets";

/**
 * The level's lines. The lengths are the recordings' own: each bubble shows exactly as long as its
 * voice. The opening talks on group 0, everything after it on group 1 (the boy's call down the
 * well and the girl's answer on group 2, with the sounds).
 */
export const VOICES = {
  a1: { seconds: 2.2, text: "放学啦，阿姨来接你们回家！" },
  a2: { seconds: 1.6, text: "阿姨，妹妹不见了！" },
  a3: { seconds: 2.0, text: "放学时她还在校门口等我呢。" },
  a4: { seconds: 1.8, text: "别急，我们一起找找线索。" },
  a5: { seconds: 2.2, text: "最近学校附近总有孩子失踪。" },
  a6: { seconds: 2.0, text: "她们是瑶瑶的朋友，一定见过她。" },
  a7: { seconds: 2.0, text: "那个男人跑这么快，一定有鬼！" },
  a8: { seconds: 1.8, text: "这是瑶瑶的鞋！她就在附近！" },
  a9: { seconds: 1.5, text: "呜咽声" },
  b1: { seconds: 1.6, text: "妹妹，你在下面吗？" },
  c0: { seconds: 1.0, text: "(回应)" },
  b2: { seconds: 2.0, text: "瑶瑶别怕，阿姨放藤蔓下来！" },
  b3: { seconds: 2.0, text: "藤蔓太短了，得找东西接上。" },
  b4: { seconds: 1.4, text: "雨伞能接上去。" },
  b5: { seconds: 1.4, text: "水草很结实。" },
  b6: { seconds: 1.4, text: "挎包带子也能用。" },
  b7: { seconds: 1.4, text: "这根树枝正好。" },
  b8: { seconds: 1.8, text: "瑶瑶，站起来够一够！" },
  b9: { seconds: 1.6, text: "垫上砖块就高一点了。" },
  b10: { seconds: 1.8, text: "蛇晕过去了，也能接上！" },
  b11: { seconds: 1.6, text: "蛇还醒着，太危险了！" },
  c1: { seconds: 2.0, text: "暴雨来了，还差一点……" },
  c2: { seconds: 3.2, text: "阿姨，你又不是我们的亲人，不用陪我们淋雨，我来就行。" },
  c3: { seconds: 1.6, text: "用我的衣服接上！" },
  c4: { seconds: 1.4, text: "妈妈当然要管！" },
  c5: { seconds: 1.8, text: "瑶瑶……对不起……" },
  c6: { seconds: 1.4, text: "(奄奄一息)" },
  c7: { seconds: 1.0, text: "那你来。" },
  c8: { seconds: 1.8, text: "妹妹！都怪我……" },
  c9: { seconds: 2.0, text: "一家人应该整整齐齐！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

export const SOUNDS = {
  点击声: { seconds: 0.3, text: "" },
  人影闪过: { seconds: 0.8, text: "" },
  鞋子掉落: { seconds: 0.5, text: "" },
  女孩呜咽: { seconds: 1.6, text: "" },
  震惊音效: { seconds: 0.8, text: "" },
  滑动声: { seconds: 0.4, text: "" },
  挪动井盖: { seconds: 0.8, text: "" },
  树枝掉落: { seconds: 0.6, text: "" },
  拉扯: { seconds: 1.2, text: "" },
  砸石头: { seconds: 0.5, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm小雨: { seconds: 40, text: "" },
  bgm暴雨: { seconds: 40, text: "" },
} as const satisfies Record<string, Recording>;

export const TITLE_CLUES = "找出瑶瑶的踪迹";
export const TITLE_RESCUE = "在瑶瑶体力耗尽前帮助她";
export const STAMINA_CAPTION = "体力值";
/** The well's crying: the intro card of the well and the girl's bubble. */
export const CRYING = "呜咽声";
export const REPLY = "(回应)";
export const FAINT = "(奄奄一息)";
/** The two buttons of the final choice, as the report names them. */
export const CHOICE_MINE = "妈妈当然要管";
export const CHOICE_YOURS = "那你来";
