// @vitest-environment node
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, expect, it } from 'vitest'
import { build, type Plugin } from 'vite'
import { COMPILE_AHEAD, compileAhead } from '../../../build/compileAhead'

// The chunks fetched ahead ask the browser to compile all their functions on arrival; the entry and
// the chunks named as the first screen's, which run at once, do not. Nothing else in any file
// changes.

const root = mkdtempSync(join(tmpdir(), 'pelivo-compile-ahead-'))
afterAll(() => rmSync(root, { recursive: true, force: true }))

writeFileSync(join(root, 'index.html'), '<div id="app"></div><script type="module" src="/main.js"></script>')
writeFileSync(
  join(root, 'main.js'),
  "import('./start.js').then((m) => m.start())\n" +
    "document.body.onclick = () => import('./page.js').then((m) => m.show(document.body))",
)
writeFileSync(join(root, 'start.js'), "export function start() { document.title = 'started' }")
writeFileSync(
  join(root, 'page.js'),
  "import { label } from './kit.js'\n" +
    "export function show(el) { el.textContent = label('page'); import('./more.js').then((m) => (el.title = m.title)) }",
)
// a chunk the page loads with a style sheet of its own: the page's chunk then starts with the
// bundler's own table of what its imports need
writeFileSync(join(root, 'more.js'), "import './more.css'\nexport const title = 'more'")
writeFileSync(join(root, 'more.css'), '.more { color: red }')
writeFileSync(join(root, 'kit.js'), 'export function label(name) { return `<${name}>` }')

async function built(plugins: Plugin[], dir: string) {
  const outDir = join(root, dir)
  await build({ root, configFile: false, logLevel: 'silent', plugins, build: { outDir, emptyOutDir: true } })
  const files = readdirSync(join(outDir, 'assets')).sort()
  return new Map(files.map((f) => [f, readFileSync(join(outDir, 'assets', f), 'utf8')]))
}

it("marks every chunk but the entry and the first screen's on its very first line, and changes nothing else", async () => {
  const plain = await built([], 'plain')
  const marked = await built([compileAhead([join(root, 'start.js')])], 'marked')
  expect([...marked.keys()]).toEqual([...plain.keys()])

  const entry = [...plain.keys()].find((f) => plain.get(f)!.includes('document.body.onclick'))!
  const start = [...plain.keys()].find((f) => plain.get(f)!.includes('started'))!
  const page = [...plain.keys()].find((f) => plain.get(f)!.includes('textContent'))!
  expect(new Set([entry, start, page]).size).toBe(3)
  for (const [file, code] of plain) {
    const unmarked = file === entry || file === start || !file.endsWith('.js')
    const expected = unmarked ? code : `${COMPILE_AHEAD}\n${code}`
    expect(marked.get(file), file).toBe(expected)
  }
  expect(plain.get(page)).toMatch(/^const __vite__mapDeps/)
  expect(marked.get(page)!.split('\n')[0]).toBe('//# allFunctionsCalledOnLoad')
})
