import { execFileSync } from 'node:child_process'

/** A family that writes Chinese and the font files that hold it. */
export interface PictureFonts {
  family: string
  files: string[]
}

/**
 * Picks a sans family for simplified Chinese, else any family that writes Chinese, from fontconfig's
 * `family<TAB>file` lines; null when there is none.
 */
export function pickChineseFonts(lines: string): PictureFonts | null {
  const files = new Map<string, Set<string>>()
  for (const line of lines.split('\n')) {
    const [family, file] = line.split('\t').map((part) => part?.trim())
    if (family && file) files.set(family, (files.get(family) ?? new Set()).add(file))
  }
  const rank = (family: string) =>
    (/sans/i.test(family) && !/mono/i.test(family) ? 0 : 2) + (/\b(SC|CN)\b/.test(family) ? 0 : 1)
  const [family] = [...files.keys()].sort((a, b) => rank(a) - rank(b) || a.localeCompare(b))
  return family ? { family, files: [...files.get(family)!] } : null
}

/** Asks fontconfig for fonts that write Chinese; null when it finds none or is not there. */
export function findChineseFonts(): PictureFonts | null {
  try {
    const lines = execFileSync('fc-list', ['-f', '%{family[0]}\t%{file}\n', ':lang=zh-cn'], {
      encoding: 'utf8',
      timeout: 5000,
    })
    return pickChineseFonts(lines)
  } catch {
    return null
  }
}

/** The renderer's font settings: only `fonts` (none of the machine's own), or no fonts at all. */
export function rendererFonts(fonts: PictureFonts | null) {
  return fonts
    ? {
        loadSystemFonts: false,
        fontFiles: fonts.files,
        defaultFontFamily: fonts.family,
        sansSerifFamily: fonts.family,
      }
    : { loadSystemFonts: false }
}
