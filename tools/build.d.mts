/**
 * Types the game build, whose promise resolves to the accepted origin and stamp.
 */
export declare const DEFAULT_PORT: number;
export declare function buildGame(options?: {
  outDir?: string;
  hostOrigin?: string;
  minify?: boolean;
  quiet?: boolean;
}): Promise<{ hostOrigin: string; versionNumber: string; buildTimestamp: number; buildDate: string }>;
