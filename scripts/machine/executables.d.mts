// The types of executables.mjs for the TypeScript that imports it.
export declare function isExecutable(file: string): boolean;
export declare function findOnPath(name: string, path?: string, executable?: (file: string) => boolean): string | null;
