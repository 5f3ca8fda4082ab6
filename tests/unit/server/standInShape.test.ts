import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { describe, expect, it } from 'vitest'

// The stand-in's shape: the areas of server/domains/ stand on the floor (server/floor/) and on
// nothing of each other's; only the list of areas (domains/index.ts) imports them all; and no
// module of the server imports itself round a circle.

const SERVER = resolve(__dirname, '../../../server')
const relativeName = (file: string) => relative(SERVER, file).replace(/\\/g, '/')

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'pictures' ? [] : sources(path)
    return /\.(ts|mjs)$/.test(e.name) ? [path] : []
  })
}

/** The server modules a file imports (types included: they tie the modules as much). */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8')
  const found = [...text.matchAll(/(?:^|\n)\s*(?:import|export)\b[^'"]*?from\s+'(\.[^']+)'/g)].map(
    (m) => m[1],
  )
  return found
    .map((target) => resolve(dirname(file), target))
    .flatMap((base) => [`${base}.ts`, join(base, 'index.ts'), base])
    .filter((candidate, i, all) => all.indexOf(candidate) === i)
    .filter((candidate) => candidate.startsWith(SERVER) && graphFiles.has(candidate))
}

const graphFiles = new Set(sources(SERVER))
const graph = new Map([...graphFiles].map((f) => [f, importsOf(f)]))
const area = (file: string) => /^domains\/(?!index\.ts$)/.test(relativeName(file))

describe('the stand-in server’s shape', () => {
  it('reads its own imports', () => {
    // the walk sees the areas and the floor they stand on
    const domains = graph.get(join(SERVER, 'domains/index.ts'))!.map(relativeName)
    expect(domains).toContain('domains/mall.ts')
    expect(domains).toContain('floor/index.ts')
  })

  it('has no area import another area', () => {
    const crossings = [...graph].flatMap(([file, deps]) =>
      area(file) ? deps.filter(area).map((d) => `${relativeName(file)} → ${relativeName(d)}`) : [],
    )
    expect(crossings).toEqual([])
  })

  it('keeps the floor below the areas', () => {
    const upward = [...graph].flatMap(([file, deps]) =>
      relativeName(file).startsWith('floor/')
        ? deps
            .filter((d) => relativeName(d).startsWith('domains/'))
            .map((d) => `${relativeName(file)} → ${relativeName(d)}`)
        : [],
    )
    expect(upward).toEqual([])
  })

  it('has no import circle', () => {
    const circles: string[] = []
    const state = new Map<string, 'open' | 'done'>()
    const visit = (file: string, path: string[]) => {
      if (state.get(file) === 'done') return
      if (state.get(file) === 'open') {
        circles.push([...path.slice(path.indexOf(file)), file].map(relativeName).join(' → '))
        return
      }
      state.set(file, 'open')
      for (const dep of graph.get(file) ?? []) visit(dep, [...path, file])
      state.set(file, 'done')
    }
    for (const file of graph.keys()) visit(file, [])
    expect(circles).toEqual([])
  })
})
