import { DEFAULT_SIGNING_CONSTANT } from './api/constant'
import { appOrigin } from './runtime/origin'

// Settings come from build-time variables; every address falls back to the origin the app is
// served from, so one server can serve the app and its API together.
const env = import.meta.env

function address(value: string | undefined): string {
  return (value && value.trim()) || appOrigin()
}

export const config = {
  get serverAddress(): string {
    return address(env.VITE_SERVER_ADDRESS)
  },
  get imageStoreAddress(): string {
    return address(env.VITE_IMAGE_STORE_ADDRESS)
  },
  get secondImageStoreAddress(): string {
    return address(env.VITE_SECOND_IMAGE_STORE_ADDRESS)
  },
  get avatarUploadAddress(): string {
    return address(env.VITE_AVATAR_UPLOAD_ADDRESS)
  },
  get screenshotUploadAddress(): string {
    return address(env.VITE_SCREENSHOT_UPLOAD_ADDRESS)
  },
  get shareLink(): string {
    return env.VITE_SHARE_LINK || `${appOrigin()}/#/pages/index/index`
  },
  serviceQQ: (env.VITE_SERVICE_QQ as string | undefined) || '800800800',
  /** the customer-service contacts, in the order the service page lists them: 1 WeChat id, 2 QQ number */
  get serviceContacts(): { value: string; type: number }[] {
    return [
      { value: (env.VITE_SERVICE_WECHAT as string | undefined) || 'pelivo_kefu', type: 1 },
      { value: config.serviceQQ, type: 2 },
    ]
  },
  appId: (env.VITE_APP_ID as string | undefined) || 'com.pelivo.app',
  /** Shared with the server; it is never logged, shown or stored. */
  signingConstant: (env.VITE_SIGNING_CONSTANT as string | undefined) || DEFAULT_SIGNING_CONSTANT,
}

/** A picture of the image store by its path. */
export function storeImage(path: string): string {
  return `${config.imageStoreAddress}/Img/h5_img/${path.replace(/^\/+/, '')}`
}
