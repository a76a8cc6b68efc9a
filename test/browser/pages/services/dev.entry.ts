// Test page entry: exposes the developer tools and what they read to the browser tests.
import { App } from "../../../../src/framework/app/App";
import { DomConsole } from "../../../../src/framework/dev/DomConsole";
import { FramerateMeter } from "../../../../src/framework/dev/FramerateMeter";
import { Logger } from "../../../../src/framework/events/Logger";
import { Game } from "../../../../src/framework/loop/Game";
import { Time } from "../../../../src/framework/loop/Time";

const dev = { App, DomConsole, FramerateMeter, Logger, Game, Time };
Object.assign(window, { dev });

/** The modules this page publishes as `dev`. */
export type DevModules = typeof dev;
