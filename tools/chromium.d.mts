export declare function findChromium(): string | null;
export declare const MISSING_CHROMIUM: string;
export declare const CHROMIUM_ARGS: string[];
