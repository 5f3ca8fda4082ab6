import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import type { Plugin } from 'vite'

const ID = 'virtual:page-links'

/** Every file under a folder, recursively. */
function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? filesUnder(full) : [full]
  })
}

/** Resolves a page address against a page's folder, as the router does. */
function resolveFrom(target: string, folder: string): string {
  const parts = target.startsWith('/') ? [] : folder.split('/')
  for (const seg of target.split('/')) {
    if (seg === '' || seg === '.') continue
    if (seg === '..') parts.pop()
    else parts.push(seg)
  }
  return '/' + parts.filter(Boolean).join('/')
}

/** The page addresses named in a source text: quoted, absolute or relative to its folder. */
export function linksIn(source: string, folder: string, isPage: (path: string) => boolean): string[] {
  const found = new Set<string>()
  for (const m of source.matchAll(/['"`]((?:\/|\.\.?\/)[\w./-]+?)(?=[?'"`])/g)) {
    const path = resolveFrom(m[1], folder)
    if (isPage(path)) found.add(path)
  }
  return [...found]
}

/**
 * `virtual:page-links`: for each page, the pages its file, its folder's helpers and its own components
 * name, and the
 * pages that shared code outside the pages names (the sign-in page, say), which any screen may open.
 * The app fetches them ahead while idle.
 */
export function pageLinks(root: string): Plugin {
  return {
    name: 'pelivo-page-links',
    resolveId: (id) => (id === ID ? '\0' + ID : null),
    load(id) {
      if (id !== '\0' + ID) return null
      const src = join(root, 'src')
      const all = filesUnder(src).filter((f) => /\.(vue|ts)$/.test(f))
      const pageFiles = all.filter((f) => /[/\\]pages[/\\]/.test(f) && !/[/\\]components[/\\]/.test(f))
      const pathOf = (file: string) =>
        '/' +
        relative(src, file)
          .replace(/\\/g, '/')
          .replace(/\.(vue|ts)$/, '')
      const pages = new Set(pageFiles.filter((f) => f.endsWith('.vue')).map(pathOf))
      const isPage = (p: string) => pages.has(p)
      const folderOf = (file: string) => pathOf(file).split('/').slice(0, -1).join('/')
      const links: Record<string, string[]> = {}
      for (const file of pageFiles.filter((f) => f.endsWith('.vue'))) {
        const folder = join(file, '..')
        const helpers = all.filter((f) => f.endsWith('.ts') && join(f, '..') === folder)
        const sources = [file, ...helpers, ...filesUnder(join(folder, 'components'))]
        const found = new Set(
          sources.flatMap((f) => linksIn(readFileSync(f, 'utf8'), folderOf(file), isPage)),
        )
        found.delete(pathOf(file))
        links[pathOf(file)] = [...found].sort()
      }
      const shared = all
        // the route table names every page; it links nowhere
        .filter((f) => !/[/\\]pages[/\\]/.test(f) && !f.endsWith(join('src', 'routes.ts')))
        .flatMap((f) => linksIn(readFileSync(f, 'utf8'), folderOf(f), isPage))
      return `export const links = ${JSON.stringify(links)}\nexport const everywhere = ${JSON.stringify([...new Set(shared)].sort())}\n`
    },
  }
}
