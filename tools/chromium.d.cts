/**
 * Gives TypeScript callers the types of the CommonJS browser lookup, whose environment argument
 * can replace the process's own.
 */
export declare const NAMES: readonly string[];
export declare function findChromium(env?: Record<string, string | undefined>): { path: string; from: 'CHROMIUM_PATH' | 'PATH' } | null;
export declare function chromiumPath(env?: Record<string, string | undefined>): string;
export declare function ensureBrowser(opts?: { env?: Record<string, string | undefined>; log?: (line: string) => void }): boolean;
