// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { inlineEntryStyles, startAfterFirstFrame, withoutDeps } from '../../../build/firstFrame'

// The start page's markup arrives with its styles and draws at once; the app's script is fetched and
// run only after that first frame, and nothing fetches the styles the page already holds.

const root = mkdtempSync(join(tmpdir(), 'pelivo-first-frame-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

writeFileSync(
  join(root, 'index.html'),
  '<div id="first-frame" class="start">5 跳过</div><script type="module" src="/main.js"></script>',
)
// The static import puts start.js and its styles into the entry, while the import on click gives
// page.js a chunk of its own.
writeFileSync(join(root, 'main.js'), "import './start.js'\ndocument.body.onclick = () => import('./page.js')")
writeFileSync(join(root, 'start.js'), "import './start.css'\nexport const started = true")
writeFileSync(join(root, 'start.css'), '.start { border-radius: 8px }')
// a page that shares the entry's module (and so its styles) and has styles of its own
writeFileSync(join(root, 'page.js'), "import './start.js'\nimport './page.css'\nexport const page = 1")
writeFileSync(join(root, 'page.css'), '.page { color: red }')

/**
 * Builds the small site with both plugins and hands back the page, the entry script's text and the
 * names of the two style sheets. Each call empties and refills the same `dist`, so the texts are
 * read before returning.
 */
async function built() {
  const outDir = join(root, 'dist')
  // With `configFile` off, the project's own Vite settings stay out and only these two plugins act
  // on the build.
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    plugins: [inlineEntryStyles(), startAfterFirstFrame()],
    build: { outDir, emptyOutDir: true, modulePreload: false },
  })
  // Vite puts a hash into the names, so files are found by their start and ending: `index-` comes
  // from index.html, `page-` from the imported page.js.
  const assets = readdirSync(join(outDir, 'assets'))
  const read = (f: string) => readFileSync(join(outDir, 'assets', f), 'utf8')
  return {
    html: readFileSync(join(outDir, 'index.html'), 'utf8'),
    entryCss: assets.find((f) => f.startsWith('index-') && f.endsWith('.css'))!,
    pageCss: assets.find((f) => f.startsWith('page-') && f.endsWith('.css'))!,
    entryJs: read(assets.find((f) => f.startsWith('index-') && f.endsWith('.js'))!),
  }
}

it('writes the entry’s styles into the page, links no sheet, and starts the app from a script after the first frame', async () => {
  const { html, entryCss } = await built()
  expect(html).toContain('<style>.start{border-radius:8px}')
  expect(html).not.toMatch(/<link[^>]*stylesheet/)
  expect(html).not.toContain('modulepreload')
  expect(html).not.toMatch(/<script type="module"/)
  // A `requestAnimationFrame` callback runs before the browser paints; the timeout set inside it
  // is what moves the start past that frame.
  expect(html).toMatch(/requestAnimationFrame\(function \(\) \{\s*setTimeout\(start\)/)
  expect(html).toMatch(/s\.src = "\/assets\/index-[^"]+\.js"/)
  // The sheet is still written to `assets`; only the link to it is gone from the page.
  expect(entryCss).toBeDefined()
})

it('leaves the page’s own styles in its import, without the styles the page already holds', async () => {
  const { entryJs, entryCss, pageCss } = await built()
  // The entry names the page's sheet because it lists the files to load along with the import on
  // click.
  expect(entryJs).toContain(pageCss)
  expect(entryJs).not.toContain(entryCss)
})

describe('a chunk’s dependency lists without the inlined files', () => {
  // Writes a chunk in the shape Vite gives it: a table of files, then one import per call with
  // indices into that table. `code(['./b.css'], [0])` has one file and one import that needs it.
  const code = (table: string[], ...calls: number[][]) =>
    `const __vite__mapDeps=(i,m=__vite__mapDeps,d=(m.f||(m.f=${JSON.stringify(table)})))=>i.map(i=>d[i]);\n` +
    calls.map((c, n) => `p${n}(()=>import("./x${n}.js"),__vite__mapDeps([${c.join(',')}]));`).join('\n')
  // Names here count from the output folder, while a chunk's table counts from the chunk:
  // `./index-A.css` in `assets/page-1.js` is this file.
  const drop = new Set(['assets/index-A.css'])

  // In the first case file 0 goes, so files 1 and 2 become 0 and 1: `[0, 1, 2]` turns into `[0,
  // 1]`, `[2]` into `[1]` and `[1, 0]` into `[0]`.
  it.each([
    {
      case: 'the file among others: the later indices move down',
      table: ['./index-A.css', './b.css', './c.js'],
      calls: [[0, 1, 2], [2], [1, 0]],
      expected: code(['./b.css', './c.js'], [0, 1], [1], [0]),
    },
    {
      case: 'the only file of a list: the list is empty',
      table: ['./b.css', './index-A.css'],
      calls: [[1], [0, 1]],
      expected: code(['./b.css'], [], [0]),
    },
    {
      case: 'not listed: the code is unchanged',
      table: ['./b.css'],
      calls: [[0]],
      expected: code(['./b.css'], [0]),
    },
  ])('$case', ({ table, calls, expected }) => {
    expect(withoutDeps(code(table, ...calls), 'assets/page-1.js', drop)).toBe(expected)
  })

  it('names files as relative to the chunk that lists them', () => {
    // Seen from `assets/sub`, `../index-A.css` is the dropped file and `./b.css` is
    // `assets/sub/b.css`, which stays and moves from index 1 to 0.
    const nested = code(['../index-A.css', './b.css'], [0, 1])
    expect(withoutDeps(nested, 'assets/sub/page.js', drop)).toBe(code(['./b.css'], [0]))
    // Code without a dependency table comes back as it was.
    expect(withoutDeps('export const a = 1', 'assets/page.js', drop)).toBe('export const a = 1')
  })
})
