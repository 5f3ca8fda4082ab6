import type { ChosenImage, ServiceResult } from '../platform'

/**
 * The image picker as a browser gives it: a file input for pictures. A closed chooser without a
 * choice reports a cancel.
 */
export function pickImages(count: number): Promise<ServiceResult & { images?: ChosenImage[] }> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = count > 1
    input.style.display = 'none'
    let settled = false
    const finish = (result: ServiceResult & { images?: ChosenImage[] }) => {
      if (settled) return
      settled = true
      input.remove()
      resolve(result)
    }
    input.addEventListener('change', () => {
      const files = [...(input.files ?? [])].slice(0, count)
      if (files.length === 0) return finish({ ok: false, message: '已取消' })
      finish({
        ok: true,
        images: files.map((file) => ({ path: URL.createObjectURL(file), file, name: file.name })),
      })
    })
    input.addEventListener('cancel', () => finish({ ok: false, message: '已取消' }))
    document.body.appendChild(input)
    input.click()
  })
}
