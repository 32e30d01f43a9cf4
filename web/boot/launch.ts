import type { Scene } from "engine";

/** What choosing the launch scene needs of the asset manager and the director. */
export interface LaunchDeps {
  hasBundleSource(name: string): boolean;
  loadBundle(name: string): Promise<{ getSceneAsset(name: string): unknown }>;
  loadScene(name: string): Promise<Scene>;
  /** Runs the runner's demo scene (it is loaded only then). */
  runDemo(): void | Promise<void>;
}

export interface LaunchPlan {
  preloadBundles: readonly string[];
  launchBundle: string;
  launchScene: string;
  /** Run the runner's demo whatever bundles exist (the page's `?demo` flag; the runner's own browser tests use it). */
  demo?: boolean;
}

export type LaunchKind = "game" | "demo";

/**
 * Starts the game's launch scene when its bundle is there: the preload bundles load first (those
 * that exist), then the launch bundle's scene runs. Without a launch bundle, or when it has no such
 * scene or fails to load, the runner's demo runs instead, with a line saying why.
 */
export async function launch(plan: LaunchPlan, deps: LaunchDeps): Promise<LaunchKind> {
  if (plan.demo) {
    console.info("[boot] ?demo: running the runner's demo scene");
    await deps.runDemo();
    return "demo";
  }
  if (!deps.hasBundleSource(plan.launchBundle)) {
    console.info(`[boot] no bundle "${plan.launchBundle}" yet: running the runner's demo scene`);
    await deps.runDemo();
    return "demo";
  }
  try {
    for (const name of plan.preloadBundles) {
      if (deps.hasBundleSource(name) && name !== plan.launchBundle) await deps.loadBundle(name);
    }
    const bundle = await deps.loadBundle(plan.launchBundle);
    if (!bundle.getSceneAsset(plan.launchScene)) {
      console.warn(`[boot] bundle "${plan.launchBundle}" has no scene "${plan.launchScene}": running the runner's demo scene`);
      await deps.runDemo();
      return "demo";
    }
    await deps.loadScene(plan.launchScene);
    return "game";
  } catch (e) {
    console.error(`[boot] the launch scene "${plan.launchScene}" could not start; running the runner's demo scene:`, e);
    await deps.runDemo();
    return "demo";
  }
}
