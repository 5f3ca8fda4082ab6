/*
 * Finds Chromium, builds the app into dist-e2e and provides both paths to the spec files; without
 * a browser it throws under CI and only warns elsewhere.
 */
import type { TestProject } from 'vitest/node'
import { build } from 'vite'
import { findChromium } from './chromium'

declare module 'vitest' {
  export interface ProvidedContext {
    distDir: string
    chromium: string
  }
}

/** Builds the app once; each spec file starts its own stand-in server on it. */
export default async function setup(project: TestProject) {
  const chromium = findChromium()
  if (!chromium) {
    if (process.env.CI === 'true')
      throw new Error('CI=true but no Chromium was found on PATH or in CHROME_PATH')
    console.warn('\n[e2e] No Chromium on PATH or in CHROME_PATH: end-to-end tests are skipped.\n')
  }
  // emptyOutDir clears the folder first, so no file of an earlier build is served.
  await build({ mode: 'e2e', logLevel: 'warn', build: { outDir: 'dist-e2e', emptyOutDir: true } })
  project.provide('distDir', 'dist-e2e')
  project.provide('chromium', chromium ?? '')
}
