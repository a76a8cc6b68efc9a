/*
 * Types the Chromium helpers: findChromium returns null when none is found, and refuseOffLoopback
 * appends to the caller's array.
 */
import type { Browser, BrowserContext } from "playwright-core";

export declare function findChromium(): string | null;
export declare const MISSING_CHROMIUM: string;
export declare const CHROMIUM_ARGS: string[];
export declare function launchChromium(): Promise<Browser>;
export declare function refuseOffLoopback(context: BrowserContext, outside: string[]): Promise<void>;
