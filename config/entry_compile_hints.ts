import type { OutputBundle, OutputChunk } from 'rolldown';
import type { Plugin } from 'vite';

// V8 compiles a function when it is first called, on the main thread: while the entry runs, the
// first screen waits for hundreds of such compiles. This magic comment at the top of a file has
// V8 compile all of the file's functions up front, while the file streams in, off the main thread.
// Only the chunks the pages load before their first frame carry it; lazy chunks compile on demand.
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** The chunks a page loads before its script runs: the entries and what they import statically. */
export function startChunks(bundle: OutputBundle): OutputChunk[] {
  const chunks = new Map<string, OutputChunk>();
  const add = (chunk: OutputChunk) => {
    if (chunks.has(chunk.fileName)) return;
    chunks.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') add(imported);
    }
  };
  for (const chunk of Object.values(bundle)) if (chunk.type === 'chunk' && chunk.isEntry) add(chunk);
  return [...chunks.values()];
}

export function entryCompileHints(): Plugin {
  return {
    name: 'orvane-entry-compile-hints',
    apply: 'build',
    enforce: 'post',
    // After Vite has written its preload table at the top of the chunks: the comment must come first.
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of startChunks(bundle)) {
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // The line put above the code moves every generated line down one: so does its map,
          // kept both on the chunk and in the map file written beside it.
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const file = bundle[`${chunk.fileName}.map`];
          if (file?.type === 'asset') {
            const map = JSON.parse(String(file.source)) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            file.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
