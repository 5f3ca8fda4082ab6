/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_SERVER_ADDRESS?: string
  readonly VITE_IMAGE_STORE_ADDRESS?: string
  readonly VITE_SECOND_IMAGE_STORE_ADDRESS?: string
  readonly VITE_AVATAR_UPLOAD_ADDRESS?: string
  readonly VITE_SCREENSHOT_UPLOAD_ADDRESS?: string
  readonly VITE_SHARE_LINK?: string
  readonly VITE_SERVICE_QQ?: string
  readonly VITE_SERVICE_WECHAT?: string
  readonly VITE_APP_ID?: string
  readonly VITE_SIGNING_CONSTANT?: string
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

declare module 'virtual:page-links' {
  /** for each page with a file of its own, the pages it names */
  export const links: Record<string, string[]>
  /** the pages that code shared by every screen names (the sign-in page) */
  export const everywhere: string[]
  /** for each page with a file of its own, the app's own pictures it shows (`static/image/…`) */
  export const pictures: Record<string, string[]>
  /** the tab bar's icons */
  export const framePictures: string[]
  /** for each page with a file of its own, the image store's pictures it names (store paths) */
  export const storePictures: Record<string, string[]>
}
