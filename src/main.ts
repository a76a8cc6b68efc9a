// Entry of the game script: publishes the root namespace that the page shells and the native side use.
const g = globalThis as unknown as { com?: { dovrane?: Record<string, unknown> } };
const com = (g.com ??= {});
const dovrane = (com.dovrane ??= {});
dovrane.App ??= {};
