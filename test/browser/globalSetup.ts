/*
 * Starts two local servers over the same files, builds the game for the first one and gives both
 * addresses to the tests. The build comes after the first server because its address, known only
 * once it is running, goes into the game script.
 */
import { join, resolve } from "node:path";
import type { TestProject } from "vitest/node";
import { buildGame } from "../../tools/build.mjs";
import { defaultMounts, startServer } from "../../tools/serve.mjs";

const root = resolve(import.meta.dirname, "../..");
const overlay = join(root, "build/test");

declare module "vitest" {
  export interface ProvidedContext {
    baseUrl: string;
    foreignUrl: string;
  }
}

/** Serves the pages with a game script built for this server's origin, plus a second, foreign origin. */
export default async function setup(project: TestProject) {
  const { server, url } = await startServer({ port: 0, mounts: defaultMounts(overlay) });
  await buildGame({ outDir: join(overlay, "game"), hostOrigin: url, quiet: true });
  // Another port makes another origin, although the content is the same.
  const foreign = await startServer({ port: 0, mounts: defaultMounts(overlay) });
  project.provide("baseUrl", url);
  project.provide("foreignUrl", foreign.url);
  // Vitest runs the returned function after the tests; it waits until each server has closed.
  return async () => {
    await new Promise((r) => server.close(r));
    await new Promise((r) => foreign.server.close(r));
  };
}
