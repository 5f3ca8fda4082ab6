/*
 * Checks the text searches that tell which pages and pictures a screen may need next. Three
 * finders first get short pieces of source and must return the page addresses, the app's own
 * pictures and the image store's pictures named there. Then the plugin runs over a small source
 * tree on disk, and the module it generates must hold the same three kinds of list for each page,
 * gathered along that page's imports.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { linksIn, pageLinks, picturesIn, storePicturesIn } from '../../../build/pageLinks'

// The pages a screen may open next are fetched ahead while idle; they are found in its source.
const PAGES = new Set(['/pages/tabBar/home', '/pages/login/login', '/pages/xyb/xybDetails', '/pages/xyb/xyb'])
/**
 * This test alone separates a page from any other path: `/pages/none/none` looks like an address
 * but is not in the set, so it yields nothing.
 */
const isPage = (p: string) => PAGES.has(p)

describe('pages a screen links to', () => {
  it.each([
    ['an absolute address', `router.push('/pages/login/login')`, ['/pages/login/login']],
    ['an address with a query', 'router.push(`/pages/xyb/xybDetails?id=${id}`)', ['/pages/xyb/xybDetails']],
    ['an address beside the page', `router.push("./xybDetails", { id })`, ['/pages/xyb/xybDetails']],
    ['an address above the page', `router.relaunch('../tabBar/home')`, ['/pages/tabBar/home']],
    [
      'a module import or a picture is no page',
      `import x from '../../api'; const p = 'static/image/x.svg'`,
      [],
    ],
    ['an address of no page of the app', `router.push('/pages/none/none')`, []],
    ['each page once', `push('/pages/login/login'); push("/pages/login/login")`, ['/pages/login/login']],
  ])('%s', (_name, source, links) => {
    // Relative addresses are resolved against the folder given here: `./xybDetails` becomes
    // `/pages/xyb/xybDetails` and `../tabBar/home` becomes `/pages/tabBar/home`.
    expect(linksIn(source, '/pages/xyb', isPage)).toEqual(links)
  })
})

// ...and so are the app's own pictures it shows
const FOLDERS: Record<string, string[]> = {
  'static/image/fuli/': ['static/image/fuli/bg.svg', 'static/image/fuli/coin.svg'],
}
/**
 * A folder that is not listed gives an empty list, not undefined.
 */
const inFolder = (folder: string) => FOLDERS[folder] ?? []

describe('pictures a screen shows', () => {
  // Where only the folder is known, as in a prefix or before a computed name, all its pictures are
  // taken: `static/image/fuli/` gives both bg.svg and coin.svg. A path that merely contains
  // `static/image/` further in, behind `/Img/h5_img/`, belongs to the store and is left out.
  it.each([
    ['a picture named whole', `<img src="static/image/my/set.svg" />`, ['static/image/my/set.svg']],
    [
      'from the root, in a style sheet',
      `background: url('/static/image/xyb/frame.svg') center`,
      ['static/image/xyb/frame.svg'],
    ],
    ['a folder as a prefix', "const IMG = 'static/image/fuli/'", FOLDERS['static/image/fuli/']],
    ['a computed name in a folder', '`static/image/fuli/${name}.svg`', FOLDERS['static/image/fuli/']],
    ['a store picture is not the app’s', `storeImage('qd1.png'); '/Img/h5_img/static/image/x.png'`, []],
    ['each picture once', `'static/image/a.svg' + "static/image/a.svg"`, ['static/image/a.svg']],
  ])('%s', (_name, source, pictures) => {
    expect(picturesIn(source, inFolder)).toEqual(pictures)
  })
})

describe('the image store’s pictures a screen names', () => {
  // A folder before a computed name is joined to the bare file names in the text, but only if it
  // is the one such folder: `my/newMy/` and `p1.png` give `my/newMy/p1.png`, while with `roll/`
  // and `caiquan/` both present `bg.png` could belong to either and is dropped. Paths held
  // elsewhere in the text count only when `storeImage` is given a variable or passed to `map`,
  // since then they may be what reaches it.
  it.each([
    [
      'named whole',
      `const HOT = storeImage('seckill/hot.png'); storeImage("/u.png")`,
      ['seckill/hot.png', 'u.png'],
    ],
    [
      'a folder before a computed name, with the names the text spells out',
      'const picture = (file: string) => storeImage(`my/newMy/${file}`)\n{ pic: picture(\'p1.png\') }, { pic: picture("liwu.png") }',
      ['my/newMy/p1.png', 'my/newMy/liwu.png'],
    ],
    [
      'names are paired with no folder when the text has two',
      "storeImage(`roll/${a}`); storeImage(`caiquan/${b}`); pic('bg.png'); storeImage('roll/icon.png')",
      ['roll/icon.png'],
    ],
    [
      'a folder before a computed name, with the names a template binds',
      "const art = (file: string) => storeImage(`duobao/${file}`)\n<img :src=\"art('ico1.png')\" /><img :src=\"art(on ? 'btn2.png' : 'btn1.png')\" />",
      ['duobao/ico1.png', 'duobao/btn2.png', 'duobao/btn1.png'],
    ],
    [
      'paths the text holds and hands the store',
      "const items = [{ picture: 'exchange/try.png' }, { picture: 'my/banner1.png' }]\nconst pic = (path: string) => storeImage(path)",
      ['exchange/try.png', 'my/banner1.png'],
    ],
    [
      'paths handed to the store one by one',
      "banners: ['taskCenter/a1.png', 'taskCenter/a2.png'].map(storeImage), icon: 'static/image/x.png'",
      ['taskCenter/a1.png', 'taskCenter/a2.png'],
    ],
    [
      'paths in a text that hands the store nothing it holds are not its',
      "const items = [{ picture: 'exchange/try.png' }]; storeImage('seckill/hot.png')",
      ['seckill/hot.png'],
    ],
    ['not a picture, or the app’s own', "storeImage(`${url}`); storeImage('a/b'); 'static/image/x.png'", []],
  ])('%s', (_name, source, pictures) => {
    // The order counts too: pictures are listed as they come in the text, without a leading slash,
    // so `/u.png` is `u.png`.
    expect(storePicturesIn(source)).toEqual(pictures)
  })
})

describe('what each page of a folder fetches ahead', () => {
  // two pages in one folder, each with a block of its own beside a shared helper
  const FILES: Record<string, string> = {
    'src/pages/shop/list.vue': `<script setup>import Card from './components/ListCard.vue'\nimport { ART } from './art'</script>`,
    'src/pages/shop/detail.vue': `<script setup>import Buy from './components/BuyBar.vue'</script>`,
    'src/pages/shop/components/ListCard.vue': `<script setup>router.push('/pages/shop/detail')</script><img src="static/image/shop/card.svg">`,
    'src/pages/shop/components/BuyBar.vue': `<script setup>router.push('/pages/login/login')\nstoreImage('shop/buy.png')</script>`,
    'src/pages/shop/art.ts': `export const ART = { top: storeImage('shop/top.png') }`,
    'src/pages/login/login.vue': `<template><p /></template>`,
    'src/routes.ts': `export const routes = []`,
  }
  // Writes the files to a temporary folder, calls the plugin's `load` directly without a Vite
  // build, and turns the generated module back into objects.
  function built() {
    const root = mkdtempSync(join(tmpdir(), 'links-'))
    for (const [path, text] of Object.entries(FILES)) {
      mkdirSync(dirname(join(root, path)), { recursive: true })
      writeFileSync(join(root, path), text)
    }
    mkdirSync(join(root, 'public/static/image/shop'), { recursive: true })
    writeFileSync(join(root, 'public/static/image/shop/card.svg'), '<svg/>')
    // Vite's type lets `load` be a function or an object and return a promise; the cast holds it
    // to a plain function that returns text at once.
    const plugin = pageLinks(root) as unknown as { load(id: string): string }
    // The leading null character is Rollup's convention for modules that are not files on disk.
    const text = plugin.load('\0virtual:page-links')
    // `load` has already returned the complete text, so the folder is no longer needed.
    rmSync(root, { recursive: true })
    // This expects each export on one line with pure JSON as its value; a semicolon at the end
    // would be caught by the pattern and make `JSON.parse` throw.
    return Object.fromEntries(
      [...text.matchAll(/^export const (\w+) = (.*)$/gm)].map(([, name, json]) => [name, JSON.parse(json)]),
    ) as Record<string, Record<string, string[]>>
  }

  it('takes the links and pictures of the blocks a page imports, not of its neighbours’ blocks', () => {
    const { links, pictures, storePictures } = built()
    // list.vue names no page itself; the link comes from ListCard.vue, which it imports.
    expect(links['/pages/shop/list']).toEqual(['/pages/shop/detail'])
    expect(links['/pages/shop/detail']).toEqual(['/pages/login/login'])
    expect(pictures['/pages/shop/list']).toEqual(['static/image/shop/card.svg'])
    // A page that shows no picture still has an entry, with an empty list. The card in the same
    // folder is not counted, as detail.vue does not import it.
    expect(pictures['/pages/shop/detail']).toEqual([])
    // This one comes through `./art`, an import without an ending that has to be matched to
    // art.ts.
    expect(storePictures['/pages/shop/list']).toEqual(['shop/top.png'])
    expect(storePictures['/pages/shop/detail']).toEqual(['shop/buy.png'])
  })
})
