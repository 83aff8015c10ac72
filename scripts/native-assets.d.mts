/**
 * Types for finding simulator code inside the native apps' web folders.
 */
export const SIMULATOR_MARKERS: RegExp[];
export function simulatorTraces(dir: string): { file: string; why: string }[];
export function nativeAssetFolders(root: string, webDir: string): { name: string; dir: string; needed: boolean }[];
