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
