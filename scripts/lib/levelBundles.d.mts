export * from "../../test/kit/levelBundles.mjs";
