// The type of browserCommands.mjs for the TypeScript that imports it.
export declare const BROWSER_COMMANDS: readonly string[];
export declare const PRINT_SHELL_FILES: readonly string[];
