/*
 * Declares the factory for a Vite plugin that patches lit-html's `removePart`.
 */
import type { Plugin } from 'vite';
export function litRemovePartMend(): Plugin;
