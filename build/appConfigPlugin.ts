// Placeholder until the configuration plugin lands.
import type { Plugin } from 'vite';

export function appConfigPlugin(_options: { appDir: string; env: Record<string, string> }): Plugin {
  return { name: 'velmora-app-config' };
}
