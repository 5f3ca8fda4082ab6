import type { Plugin } from 'vite'

/** The comment that asks the browser's script engine to compile every function of a file at once. */
export const COMPILE_AHEAD = '//# allFunctionsCalledOnLoad'

/**
 * Marks the chunks fetched ahead so that the browser compiles all their functions when a chunk
 * arrives, not each one the first time it runs. Page chunks and the kit's parts are fetched while
 * the phone is idle: their compiling then happens there, not in the tap that first shows a page
 * (without the mark, a page's first push spent a third of its time compiling its functions and
 * the kit's). Left as they are: the entry, and the modules named in `firstScreen` (their chunks
 * load for the first screen and run at once, and much of the entry runs once or never).
 */
export function compileAhead(firstScreen: readonly string[] = []): Plugin {
  return {
    name: 'pelivo-compile-ahead',
    apply: 'build',
    // last, after minifying (which drops comments) and after the bundler's own first lines, so that
    // the mark is the file's first line; it is the same in every build, so a chunk's name still
    // stands for one content
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue
          if (chunk.facadeModuleId && firstScreen.includes(chunk.facadeModuleId)) continue
          chunk.code = `${COMPILE_AHEAD}\n${chunk.code}`
        }
      },
    },
  }
}
