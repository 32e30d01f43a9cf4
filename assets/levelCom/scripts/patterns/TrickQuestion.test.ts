/*
 * Checks `TrickQuestion` in two parts: the static checks of a row, which need no instance, and the
 * state an instance moves through. The second part replays short lists of moves on a fresh
 * instance, gathers what `solve` returns, and compares those results and the final state with the
 * table.
 */
import { describe, expect, it } from "vitest";
import { NO_RIGHT_ANSWER, TrickQuestion, type TrickState } from "./TrickQuestion";

describe("a question row", () => {
  it.each([
    ["a right answer at 1", 1, [false, true, false], false],
    ["a right answer at 0", 0, [true, false, false], false],
    ["the trick question", NO_RIGHT_ANSWER, [false, false, false], true],
  ] as const)("%s: which answers are right, and whether it is a trick", (_row, rightIndex, right, trick) => {
    const row = { rightIndex };
    expect([0, 1, 2].map((i) => TrickQuestion.isRight(row, i))).toEqual(right);
    expect(TrickQuestion.isTrick(row)).toBe(trick);
  });

  it("no row is neither a trick nor right: a missing question never passes", () => {
    expect(TrickQuestion.isTrick(undefined)).toBe(false);
    expect(TrickQuestion.isRight(undefined, -1)).toBe(false);
    // Index and `rightIndex` are both −1 here, so a plain comparison would call the answer right;
    // `isRight` rules out the trick row before it compares.
    expect(TrickQuestion.isRight({ rightIndex: NO_RIGHT_ANSWER }, NO_RIGHT_ANSWER)).toBe(false);
  });
});

type Move = "open" | "answer" | "solve";

describe("the way on of a trick question", () => {
  it.each<[string, Move[], TrickState, boolean[]]>([
    ["is closed before the question is asked", ["solve"], "idle", [false]],
    ["takes the level on once it is open", ["open", "solve"], "solved", [true]],
    ["counts once: a second drop does nothing", ["open", "solve", "solve"], "solved", [true, false]],
    ["closes while an answer is played out", ["open", "answer", "solve"], "answered", [false]],
    ["opens again when the question is asked again after a revive", ["open", "answer", "open", "solve"], "solved", [true]],
    ["stays solved when asked again", ["open", "solve", "open", "answer", "solve"], "solved", [true, false]],
  ])("%s", (_case, moves, state, solved) => {
    const trick = new TrickQuestion();
    const results: boolean[] = [];
    for (const move of moves) {
      // Only `solve` returns a value, so `results` gets one entry per solve: open, solve, solve
      // gives [true, false], because the second finds the state already solved.
      if (move === "solve") results.push(trick.solve());
      else trick[move]();
    }
    expect(results).toEqual(solved);
    expect(trick.current).toBe(state);
    // Each list ends in a solve, which either leaves the state solved or found it not open, so the
    // way on is closed here in every case.
    expect(trick.isOpen).toBe(false);
  });

  it("is open exactly between asking and an answer or the action", () => {
    const trick = new TrickQuestion();
    expect(trick.isOpen).toBe(false);
    trick.open();
    expect(trick.isOpen).toBe(true);
    trick.answer();
    expect(trick.isOpen).toBe(false);
  });
});
