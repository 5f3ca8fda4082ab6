import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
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
 * The app's own pictures named in a source text, as paths from the app's root: each one named whole
 * (`static/image/my/set.svg`), and every picture of a folder named as a prefix to something computed
 * (`` `static/image/fuli/${name}.svg` ``, `const IMG = 'static/image/fuli/'`). `inFolder` lists a
 * folder's pictures.
 */
export function picturesIn(source: string, inFolder: (folder: string) => string[]): string[] {
  const found = new Set<string>()
  for (const m of source.matchAll(/(?<![\w$}./-])\/?(static\/image\/[\w./-]*?)(\$\{|['"`)\s])/g)) {
    const [, path, end] = m
    if (/\.(?:svg|png|jpe?g|gif|webp)$/.test(path) && end !== '${') found.add(path)
    else for (const p of inFolder(path.slice(0, path.lastIndexOf('/') + 1))) found.add(p)
  }
  return [...found]
}

const PICTURE_FILE = /\.(?:png|jpe?g|gif|webp)$/

/**
 * The image store's pictures named in a source text, as store paths: each one named whole
 * (`storeImage('seckill/hot.png')`); where the text names one store folder before something
 * computed (`` storeImage(`my/newMy/${file}`) ``), each picture file name it spells out in that
 * folder (`picture('naozhong.png')`, in a template's bound attribute too: `:src="art('ico1.png')"`);
 * and where it hands the store a path it holds (`storeImage(item.picture)`, `.map(storeImage)`),
 * each store path it spells out (`{ picture: 'exchange/try.png' }`). A text with several such
 * folders pairs none: it could not tell which name goes with which.
 */
export function storePicturesIn(source: string): string[] {
  const found = new Set<string>()
  const folders = new Set<string>()
  for (const m of source.matchAll(/storeImage\(\s*(['"`])([\w./()-]*?)(\$\{|\1)/g)) {
    const [, , path, end] = m
    if (end === '${') {
      if (path.endsWith('/')) folders.add(path)
    } else if (PICTURE_FILE.test(path)) found.add(path.replace(/^\/+/, ''))
  }
  if (folders.size === 1) {
    const [folder] = folders
    // the closing quote is looked at, not taken: it may open the next text (`"art('ico1.png')"`)
    for (const m of source.matchAll(/['"`]([\w()-]+(?:\.[\w()-]+)*)(?=['"`])/g))
      if (PICTURE_FILE.test(m[1])) found.add(folder + m[1])
  }
  if (/storeImage\(\s*[\w$.]+\s*\)|\(\s*storeImage\s*\)/.test(source)) {
    for (const m of source.matchAll(/['"`]((?:[\w()-]+\/)+[\w()-]+(?:\.[\w()-]+)+)(?=['"`])/g))
      if (PICTURE_FILE.test(m[1]) && !m[1].startsWith('static/')) found.add(m[1])
  }
  return [...found]
}

/** The app's own modules (under `root`) that a source imports by a relative path, as files. */
function localImports(source: string, file: string, root: string): string[] {
  const found: string[] = []
  for (const m of source.matchAll(/(?:from|import)\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g)) {
    const target = resolve(dirname(file), m[1])
    const hit = [target, `${target}.ts`, `${target}.vue`].find((f) => /\.(vue|ts)$/.test(f) && existsSync(f))
    if (hit && hit.startsWith(root)) found.push(hit)
  }
  return found
}

/**
 * `virtual:page-links`: for each page, the pages its file and the helpers and components of its folder
 * that it imports name, and the pages that shared code outside the pages names (the sign-in page, say), which any
 * screen may open; for each page, the app's own pictures it shows (those shared components add
 * too) and the image store's it names, and the tab bar's. The app fetches them ahead while idle.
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
      const pageFileSet = new Set(pageFiles)
      // shared files are met by many pages: each is read and its imports resolved once
      const texts = new Map<string, string>()
      const read = (file: string) => texts.get(file) ?? texts.set(file, readFileSync(file, 'utf8')).get(file)!
      const imports = new Map<string, string[]>()
      const importsOf = (file: string) =>
        imports.get(file) ?? imports.set(file, localImports(read(file), file, src)).get(file)!
      const pathOf = (file: string) =>
        '/' +
        relative(src, file)
          .replace(/\\/g, '/')
          .replace(/\.(vue|ts)$/, '')
      const pages = new Set(pageFiles.filter((f) => f.endsWith('.vue')).map(pathOf))
      const isPage = (p: string) => pages.has(p)
      const folderOf = (file: string) => pathOf(file).split('/').slice(0, -1).join('/')
      // the pictures of a folder of the app's own (`public/static/image/…/`), not those of its subfolders
      const folders = new Map<string, string[]>()
      const inFolder = (folder: string) => {
        const known = folders.get(folder)
        if (known) return known
        const dir = join(root, 'public', folder)
        const found = existsSync(dir)
          ? readdirSync(dir)
              .filter((n) => /\.(?:svg|png|jpe?g|gif|webp)$/.test(n) && statSync(join(dir, n)).isFile())
              .map((n) => folder + n)
          : []
        folders.set(folder, found)
        return found
      }
      const links: Record<string, string[]> = {}
      const pictures: Record<string, string[]> = {}
      const storePictures: Record<string, string[]> = {}
      for (const file of pageFiles.filter((f) => f.endsWith('.vue'))) {
        const folder = join(file, '..')
        // the page and what it imports of the app's own (its helpers and components, shared
        // components and helpers), and what those import; a sibling page's blocks are not its own
        const sources = [file]
        const seen = new Set(sources)
        for (let i = 0; i < sources.length; i++) {
          for (const c of importsOf(sources[i])) {
            // another page's chunk is not this page's
            if (seen.has(c) || (c.endsWith('.vue') && pageFileSet.has(c))) continue
            seen.add(c)
            sources.push(c)
          }
        }
        const own = sources.filter((f) => !relative(folder, f).startsWith('..'))
        const found = new Set(own.flatMap((f) => linksIn(read(f), folderOf(file), isPage)))
        found.delete(pathOf(file))
        links[pathOf(file)] = [...found].sort()
        pictures[pathOf(file)] = [...new Set(sources.flatMap((f) => picturesIn(read(f), inFolder)))].sort()
        storePictures[pathOf(file)] = [...new Set(sources.flatMap((f) => storePicturesIn(read(f))))].sort()
      }
      const shared = all
        // the route table names every page; it links nowhere
        .filter((f) => !/[/\\]pages[/\\]/.test(f) && !f.endsWith(join('src', 'routes.ts')))
        .flatMap((f) => linksIn(read(f), folderOf(f), isPage))
      // the frame's own: the tab bar's icons
      const frame = picturesIn(read(join(src, 'routes.ts')), inFolder).sort()
      return [
        `export const links = ${JSON.stringify(links)}`,
        `export const everywhere = ${JSON.stringify([...new Set(shared)].sort())}`,
        `export const pictures = ${JSON.stringify(pictures)}`,
        `export const framePictures = ${JSON.stringify(frame)}`,
        `export const storePictures = ${JSON.stringify(storePictures)}`,
        '',
      ].join('\n')
    },
  }
}
