// What the service worker stores when it installs: the files the installed app
// needs to start and run without a network (its page, code, styles, fonts,
// pictures, map code and map style), less what it never uses there:
// - the push service's web library, when push is not configured: the app
//   never loads it then;
// - the large install icons, which only the system reads from the manifest
//   when the app is installed (the pages and notifications use the small one).
// Whatever is left out is fetched when it is used, like any other file.

import type { Plugin } from 'vite';

/** The packages of the push service's web library. */
const PUSH_LIBRARY = /[\\/]node_modules[\\/](?:firebase|@firebase|idb)[\\/]/;

/** Files the pages never ask for. */
export const INSTALL_ONLY: readonly string[] = [
  'assets/icons/icon-512.png',
  'assets/icons/icon-512-maskable.png',
];

interface PrecacheEntry {
  url: string;
  revision: string | null;
  size: number;
}

export interface PrecacheChoice {
  /** Notes the build's chunks that hold nothing but the push library. */
  plugin: Plugin;
  /** Takes out of the service worker's list what it need not store. */
  transform: (entries: PrecacheEntry[]) => { manifest: PrecacheEntry[]; warnings: string[] };
}

/** The build's own chunk of the push library is left out unless `pushConfigured`. */
export function precacheChoice(pushConfigured: boolean): PrecacheChoice {
  const pushChunks = new Set<string>();
  return {
    plugin: {
      name: 'ruvano-precache-choice',
      apply: 'build',
      generateBundle(_, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== 'chunk' || item.isEntry || item.moduleIds.length === 0) continue;
          if (item.moduleIds.every((id) => PUSH_LIBRARY.test(id))) pushChunks.add(item.fileName);
        }
      },
    },
    transform: (entries) => ({
      manifest: entries.filter(
        (entry) => !INSTALL_ONLY.includes(entry.url) && (pushConfigured || !pushChunks.has(entry.url)),
      ),
      warnings: [],
    }),
  };
}
