/**
 * Types for the JavaScript module of the same name, letting TypeScript import it.
 */
export declare const simulatorTileSettings: Readonly<Record<string, string>>;
export declare function withSimulatorTiles(env?: NodeJS.ProcessEnv): NodeJS.ProcessEnv;
