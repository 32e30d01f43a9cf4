import type { ClueItem } from "../../levelCom/scripts/patterns/ClueList";
import type { Recording } from "../../levelCom/scripts/levelAssets";
import type { StepTip } from "../../levelCom/scripts/patterns/StepTips";

/**
 * Every line of the framed stepmother. The lengths are the recordings' own: a bubble or caption
 * shows exactly as long as its voice.
 */
export const VOICES = {
  // the opening
  c0: { seconds: 1.8, text: "（屋里传来女孩的哭声）" },
  a0: { seconds: 2.6, text: "这孩子真是不让人省心，又闹起来了！" },
  b0: { seconds: 2.2, text: "妹妹！妹妹你怎么了？" },
  // the finds
  a1: { seconds: 2.4, text: "我看见了，是她后妈打了这孩子！" },
  a2: { seconds: 1.8, text: "妹妹疼得一直在哭。" },
  a3: { seconds: 2.0, text: "她腿上的伤口还在流血！" },
  a4: { seconds: 1.6, text: "妹妹的衣服好脏。" },
  a5: { seconds: 2.2, text: "洒掉的饭是妹妹不爱吃的菜。" },
  a6: { seconds: 2.4, text: "这凳子腿和伤口的形状一模一样！" },
  a7: { seconds: 2.0, text: "难道是用毛衣针扎了妹妹？" },
  a8: { seconds: 2.6, text: "拿钱是不对，可也不至于打孩子啊。" },
  a9: { seconds: 2.2, text: "后妈最宝贝的发卡都断了。" },
  a10: { seconds: 2.4, text: "瓜子壳是孩子撒的，可不是我。" },
  // the accusation
  a11: { seconds: 2.2, text: "一定是后妈打了妹妹！" },
  a12: { seconds: 2.4, text: "她躲起来不出来，肯定有鬼！" },
  a13: { seconds: 2.6, text: "天哪，快带孩子去医院吧！" },
  a14: { seconds: 2.0, text: "就是你打了我妹妹！" },
  a15: { seconds: 1.8, text: "我去找爸爸来！" },
  // scene two
  b1: { seconds: 2.2, text: "爸爸，快把那个女人赶出去！" },
  b2: { seconds: 1.8, text: "到底发生了什么事？" },
  b3: { seconds: 1.6, text: "事情是这样的……" },
  // the storyboard
  b4: { seconds: 2.0, text: "因为妹妹把衣服弄脏了" },
  b10: { seconds: 2.0, text: "后妈不愿意洗衣服生气了！" },
  b11: { seconds: 2.6, text: "就“啪——”的用坏了的凳子腿打了瑶瑶" },
  b12: { seconds: 1.8, text: "就，就把瑶瑶打哭了！" },
  // the closing lines
  b5: { seconds: 2.4, text: "这里面恐怕有什么误会。" },
  b6: { seconds: 1.8, text: "我说的都是真的！" },
  b7: { seconds: 2.0, text: "我们先回去看看再说。" },
  // a wrong account
  b8: { seconds: 1.8, text: "事情就是这样的！" },
  b9: { seconds: 2.2, text: "别胡说了，回家写作业去！" },
} as const satisfies Record<string, Recording>;

export type VoiceName = keyof typeof VOICES;

/** The level's sounds, played as one-shot effects (the scream on the lines' group). */
export const SOUNDS = {
  女孩尖叫: { seconds: 1.5, text: "" },
  开门声: { seconds: 0.8, text: "" },
  跑步声: { seconds: 1.0, text: "" },
  滑动声: { seconds: 0.5, text: "" },
  走路声: { seconds: 1.0, text: "" },
  摔倒声: { seconds: 0.8, text: "" },
  气泡声: { seconds: 0.4, text: "" },
  回忆声: { seconds: 1.2, text: "" },
  线条发光声: { seconds: 0.8, text: "" },
  按钮声: { seconds: 0.3, text: "" },
  报错音: { seconds: 0.5, text: "" },
} as const satisfies Record<string, Recording>;

export const MUSIC = {
  bgm: { seconds: 60, text: "" },
  "bgm happy": { seconds: 60, text: "" },
} as const satisfies Record<string, Recording>;

/** The four places of the boy's account, in the order the selection moves through them. */
export type RetellKey = "qy" | "jg1" | "jg2" | "jg";
export const RETELL_KEYS: readonly RetellKey[] = ["qy", "jg1", "jg2", "jg"];

/** A clue: who comments on it, its icon, its step tip, and how it reads in each place of the account. */
export interface StepmotherClue extends ClueItem, Record<RetellKey, string> {
  talkType: "ws" | "nh";
  ico: string;
  tipId: number;
}

function clue(id: number, name: string, talkType: "ws" | "nh", ico: string, texts: readonly [string, string, string, string]): StepmotherClue {
  const voice = `a${id}` as VoiceName;
  const [qy, jg1, jg2, jg] = texts;
  return { name, audio: voice, msg: VOICES[voice].text, talkType, ico, icon: ico, tipId: id, qy, jg1, jg2, jg };
}

/** The clue table, by clue id (which is also its zone's name). */
export const CLUES: Readonly<Record<string, StepmotherClue>> = {
  "1": clue(1, "王婆告状", "ws", "ico3", ["因为王嫂和我说后妈打了妹妹", "然后就被王嫂看见了", "然后就被王嫂看见了", "结果刚好被王嫂看见了"]),
  "2": clue(2, "妹妹哭泣", "nh", "ico1", ["因为妹妹突然大声哭后妈觉得很烦", "妹妹被吓哭了", "然后妹妹难过地哭了", "然后妹妹难过地哭了"]),
  "3": clue(3, "女孩伤口", "nh", "ico6", ["因为妹妹摔了一跤", "所以妹妹摔了一跤", "然后妹妹的腿就被后妈打伤了", "结果妹妹的腿就受伤了"]),
  "4": clue(4, "衣服污渍", "nh", "ico7", ["因为妹妹把衣服搞脏了后妈非常生气", "然后妹妹就把衣服弄脏了", "然后妹妹的衣服就被弄脏了", "结果妹妹的衣服就脏了"]),
  "5": clue(5, "洒掉的饭", "nh", "ico4", ["因为妹妹把饭洒了后妈很生气", "后妈一气之下就把妹妹的中餐倒了", "然后妹妹就不愿意吃饭了", "结果妹妹就把饭打翻了"]),
  "6": clue(6, "凳子腿", "nh", "ico8", ["因为妹妹被坏掉的椅子绊倒了", "后妈一气之下就用凳子腿打了妹妹", "然后妹妹就把凳子摔坏了", "结果妹妹就把凳子摔坏了"]),
  "7": clue(7, "毛衣针", "nh", "ico2", ["因为瑶瑶想要去玩织毛衣的针", "后妈想让妹妹去织衣服", "后妈一气之下就用针打了妹妹", "后妈一气之下就用针打了妹妹"]),
  "8": clue(8, "零散的钱", "ws", "ico0", ["因为妹妹偷了后妈的钱后妈很生气", "所以妹妹就把钱拿了", "然后后妈很愧疚就给了妹妹钱", "所以后妈很愧疚就给了妹妹钱"]),
  "9": clue(9, "发卡开裂", "ws", "ico5", ["因为后妈的发卡被妹妹弄坏了后妈很生气", "所以妹妹就把后妈的发卡拿了", "然后妹妹一气之下把后妈的发卡折断了", "所以妹妹一气之下把后妈的发卡折断了"]),
  "10": clue(10, "一地瓜壳", "ws", "ico9", ["因为妹妹嗑了一地瓜子壳后妈很生气", "所以妹妹撒了一地的瓜子壳", "然后妹妹一气之下洒了一地的瓜子", "所以妹妹撒了一地的瓜子壳"]),
};

/** The step tips, in the order the hint button gives them; the last is the account's answer. */
export const STEP_TIPS: readonly StepTip[] = [
  { id: 1, msg: "点击王婆" },
  { id: 2, msg: "点击女孩的哭脸" },
  { id: 3, msg: "点击女孩腿上的伤口" },
  { id: 4, msg: "点击女孩衣服的污渍" },
  { id: 5, msg: "点击桌上洒掉的饭" },
  { id: 6, msg: "点击凳子腿" },
  { id: 7, msg: "点击墙上的毛衣针" },
  { id: 8, msg: "右滑女孩，点击地上的钱币" },
  { id: 9, msg: "上滑狗粮，点击开裂的发卡" },
  { id: 10, msg: "点击地上的瓜子壳" },
  { id: 11, msg: "起因：衣服污渍；经过1：凳子腿；经过2：女孩伤口；结果：妹妹哭泣" },
];

export const CARDS = { days: "两日后", scream: "女孩尖叫" } as const;

export const TITLES = {
  hunt: "帮助小男孩还原真相",
  board: "帮助男孩转述来龙去脉",
} as const;

/** The storyboard's panels: voice, panel, animation and caption. */
export const STORYBOARD = [
  { voice: "b4", panel: "sk_01", animation: "01", caption: "因为妹妹把衣服弄脏了" },
  { voice: "b10", panel: "sk_02", animation: "02", caption: "后妈不愿意洗衣服生气了！" },
  { voice: "b11", panel: "sk_03", animation: "03", caption: "就“啪——”的用坏了的凳子腿打了瑶瑶" },
  { voice: "b12", panel: "sk_04", animation: "04", caption: "就，就把瑶瑶打哭了！" },
] as const satisfies ReadonlyArray<{ voice: VoiceName; panel: string; animation: string; caption: string }>;

/** What a card that fits nowhere would say. */
export const DOES_NOT_FIT = "该内容不符合此处关联";

/** The retell places' headings on the board. */
export const RETELL_HEADINGS: Readonly<Record<RetellKey, string>> = { qy: "起因", jg1: "经过1", jg2: "经过2", jg: "结果" };
