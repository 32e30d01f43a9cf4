// The level bundles as the list enters them live in the test kit (test/kit/levelBundles.mjs); the
// browser tests and older callers still import them from here.
export * from "../../test/kit/levelBundles.mjs";
