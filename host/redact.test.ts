/*
 * Checks which key names count as credentials, then that masking applies them through nested
 * objects and arrays.
 */
import { describe, expect, it } from "vitest";
import { REDACTED, isSecretKey, redactForLog } from "host";

describe("isSecretKey", () => {
  // The false rows guard the anchored patterns: "versionCode" contains "code" and "design"
  // contains "sign", but neither is the whole key.
  it.each([
    ["token", true], ["accessToken", true], ["refresh_token", true], ["secret", true], ["password", true], ["pwd", true],
    ["sign", true], ["signature", true], ["session_key", true], ["code", true], ["loginCode", true], ["apiKey", true],
    ["authorization", true],
    ["versionCode", false], ["design", false], ["uuid", false], ["channel", false], ["loginTime", false], ["duration", false],
  ])("%s → %s", (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});

describe("redactForLog", () => {
  it("masks credentials at any depth and leaves everything else, and the original, alone", () => {
    const props = { uuid: "-1", token: "t0k3n", nested: { list: [{ code: "abc", n: 1 }] }, loginTime: 5 };
    expect(redactForLog(props)).toEqual({ uuid: "-1", token: REDACTED, nested: { list: [{ code: REDACTED, n: 1 }] }, loginTime: 5 });
    expect(props.token).toBe("t0k3n");
  });

  // null is the edge case: its `typeof` is "object", so without its own test it would reach
  // `Object.entries`, which throws on null.
  it.each([null, undefined, 3, "text", true])("passes %j through", (v) => {
    expect(redactForLog(v)).toBe(v);
  });
});
