/*
 * Checks which calls the logger lets through at each level and that values reach the sink
 * unconverted, using a recording sink in place of the console.
 */
import { afterEach, describe, expect, it } from "vitest";
import { Logger, LoggerLevel } from "./Logger";

// Level and sink are static fields, so a setting made in one test would carry over into the next
// without this.
afterEach(() => { Logger.setSink(); Logger.setLoggerLevel(LoggerLevel.WARN); });

describe("Logger", () => {
  it.each([
    [LoggerLevel.ALL, ["debug", "warn", "error"]],
    [LoggerLevel.WARN, ["warn", "error"]],
    [LoggerLevel.ERROR, ["error"]],
    [LoggerLevel.OFF, []],
  ])("level %i prints %j", (level, printed) => {
    const lines: string[] = [];
    Logger.setSink({ debug: () => lines.push("debug"), warn: () => lines.push("warn"), error: () => lines.push("error") });
    Logger.setLoggerLevel(level);
    Logger.debug("d");
    Logger.warn("w");
    Logger.error("e");
    expect(lines).toEqual(printed);
  });

  it("passes every value on as it is", () => {
    const got: unknown[][] = [];
    Logger.setSink({ debug: () => undefined, warn: (...v) => got.push(v), error: () => undefined });
    const obj = { a: 1 };
    Logger.warn("激励错误,errCode=", 3, obj);
    expect(got).toEqual([["激励错误,errCode=", 3, obj]]);
  });
});
