// Entry of the game script: sets up the modules, wires the services that start-up drives and
// publishes the root namespace that the page shells and the native side use.
import { App } from "./framework/app/App";
import { Logger } from "./framework/events/Logger";

App.services = {
  // Until the game object exists, start-up ends by reporting that preloading is done.
  main: () => ({
    preload: () => App.ready(),
    start: () => Logger.info("Game started."),
  }),
};

const g = globalThis as unknown as { com?: { dovrane?: Record<string, unknown> } };
const com = (g.com ??= {});
const dovrane = (com.dovrane ??= {});
dovrane.App = App;
