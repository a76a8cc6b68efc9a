/**
 * Types the script runner, which resolves to the script's module namespace.
 */
export declare function runTs(file: string, args?: string[]): Promise<unknown>;
