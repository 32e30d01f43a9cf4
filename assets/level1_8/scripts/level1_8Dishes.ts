import type { NeedleRow } from "../../levelCom/scripts/patterns/NeedleQte";

/** One dish: its ingredients, the foods the list offers, its three stages' presses and its clock. */
export interface DishRow {
  name: string;
  /** What the basket must hold, in the recipe card's order. */
  rightFoodName: readonly string[];
  /** The ingredients and the decoys, in the table's order (the list shuffles them). */
  foodName: readonly string[];
  huohou: readonly NeedleRow[];
  tiaoliao: readonly NeedleRow[];
  fanchao: readonly NeedleRow[];
  /** Seconds on the dish clock. */
  time: number;
}

const press = (low: number, high: number, start: number, length: number, speed: number): NeedleRow =>
  ({ rangeAngle: [low, high], range: [start, length], rotateSpeed: speed });

/** The chili-sauce jar among the fish dish's decoys. */
export const CHILI_SAUCE = "辣椒酱";

/** The presses of dishes 1 to 3, which all cook alike. */
const LATER_DISHES = {
  huohou: [press(-10, -3.5, 0.22, 0.02, 15), press(-7, 7, 0.23, 0.04, 15)],
  tiaoliao: [press(-3, 2, 0.24, 0.015, 20), press(11, 16, 0.28, 0.015, 20)],
  fanchao: [press(-2.8, 2.4, 0.242, 0.015, 25), press(11, 16, 0.28, 0.015, 20)],
} as const;

/** The four dishes, cooked in this order. */
export const CAI_CFG: readonly DishRow[] = [
  {
    name: "辣椒炒肉",
    rightFoodName: ["五花肉", "青辣椒", "蒜头"],
    foodName: ["五花肉", "青辣椒", "蒜头", "纯肥肉", "腊肉", "红辣椒", "灯笼辣椒", "姜片"],
    huohou: [press(-7, 7, 0.23, 0.04, 15), press(-10, -3.5, 0.22, 0.02, 15)],
    tiaoliao: [press(-17.5, -10.5, 0.2, 0.02, 20)],
    fanchao: [press(10.5, 17.5, 0.28, 0.02, 25)],
    time: 30,
  },
  {
    name: "红烧鲫鱼",
    rightFoodName: ["鲫鱼", "葱", "料酒", "豆瓣酱"],
    foodName: ["鲫鱼", "葱", "料酒", "豆瓣酱", "热带鱼", "金鱼", "啤酒", "红酒", CHILI_SAUCE, "番茄酱"],
    ...LATER_DISHES,
    time: 30,
  },
  {
    name: "糖醋排骨",
    rightFoodName: ["猪肋排", "冰糖", "醋", "葱", "蒜头", "姜片"],
    foodName: ["猪肋排", "冰糖", "醋", "葱", "蒜头", "姜片", "牛排", "腊肉", "白砂糖", "巧克力", "酸奶", "番茄片", "香菜"],
    ...LATER_DISHES,
    time: 30,
  },
  {
    name: "佛跳墙",
    rightFoodName: ["鲍鱼", "海参", "鱼翅", "猪蹄", "老母鸡", "冰糖", "葱", "姜片", "蒜头"],
    foodName: [
      "鲍鱼", "海参", "鱼翅", "猪蹄", "老母鸡", "冰糖", "葱", "姜片", "蒜头",
      "水母", "生鱼片", "豆腐", "鲫鱼", "牛排", "腊肉", "鸡蛋", "白砂糖", "巧克力", "香菜", "烤鸭", "土豆",
    ],
    ...LATER_DISHES,
    time: 30,
  },
];

/** Food name to icon name: the list shows image/cai/<icon>, the basket the larger image/cai_da/<icon>. */
export const FOOD_ICO: Readonly<Record<string, string>> = {
  "五花肉": "ico__0021_shiCai21", "猪肋排": "ico__0019_shiCai19",
  "纯肥肉": "ico__0020_shiCai20", "牛排": "ico__0018_shiCai18",
  "腊肉": "ico__0017_shiCai17", "冰糖": "ico__0002_shiCai2",
  "青辣椒": "ico__0000_shiCai0", "白砂糖": "ico__0016_shiCai16",
  "红辣椒": "ico__0001_shiCai1", "巧克力": "ico__0015_shiCai15",
  "灯笼辣椒": "ico__0027_shiCai27", "醋": "ico__0028_shiCai28",
  "蒜头": "ico__0024_shiCai24", "酸奶": "ico__0036_shiCai36",
  "姜片": "ico__0012_shiCai12", "番茄片": "ico__0014_shiCai14",
  "鲫鱼": "ico__0035_shiCai35", "香菜": "ico__0013_shiCai13",
  "热带鱼": "ico__0026_shiCai26", "鲍鱼": "ico__0011_shiCai11",
  "金鱼": "ico__0022_shiCai22", "海参": "ico__0010_shiCai10",
  "葱": "ico__0023_shiCai23", "鱼翅": "ico__0009_shiCai9",
  "料酒": "ico__0033_shiCai33", "猪蹄": "ico__0008_shiCai8",
  "啤酒": "ico__0032_shiCai32", "老母鸡": "ico__0006_shiCai6",
  "红酒": "ico__0031_shiCai31", "水母": "ico__0003_shiCai3",
  "豆瓣酱": "ico__0034_shiCai34", "生鱼片": "ico__0007_shiCai7",
  [CHILI_SAUCE]: "ico__0030_shiCai30", "豆腐": "ico__0005_shiCai5",
  "番茄酱": "ico__0029_shiCai29", "鸡蛋": "ico__0025_shiCai25",
  "烤鸭": "ico__0004_shiCai4", "土豆": "ico__0036_shiCai37",
};

/** The most foods any dish offers: the basket needs a free slot for each of them. */
export const MOST_OFFERED = Math.max(...CAI_CFG.map((d) => d.foodName.length));
