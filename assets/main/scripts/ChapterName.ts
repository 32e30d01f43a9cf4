/** The chapter header the level list shows above a level, by level id. */
export const ChapterName: Readonly<Record<number, string>> = Object.freeze({
  1: "序章",
  6: "第一章",
  16: "第二章",
  30: "序章",
});
