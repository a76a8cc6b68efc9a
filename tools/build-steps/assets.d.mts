export declare function assetsStale(root: string): boolean;
/** Regenerates the game's images, sounds and fonts when missing or stale; resolves true when it ran. */
export declare function generateAssets(options: { root: string; quiet?: boolean }): Promise<boolean>;
