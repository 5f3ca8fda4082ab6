import { config, storeImage } from '../config'
import type { ShareRequest } from '../runtime/platform'
import { services, toast } from '../runtime'

/** The ways to invite a friend to the app, each with the toast that first names it. */
const CHANNELS = {
  weixin: { first: '微信分享', req: { provider: 'weixin', scene: 'WXSceneSession', type: 0 } },
  moments: { first: '朋友圈分享', req: { provider: 'weixin', scene: 'WXSceneTimeline', type: 0 } },
  qq: { first: 'QQ分享', req: { provider: 'qq', type: 2 } },
} satisfies Record<string, { first: string; req: Partial<ShareRequest> }>

export type InviteChannel = keyof typeof CHANNELS

/**
 * An invitation to the app: the channel's toast, then the share of the app's own link (nothing of
 * the user is added to it), then "分享成功" or "分享失败".
 */
export async function inviteToApp(channel: InviteChannel): Promise<void> {
  const { first, req } = CHANNELS[channel]
  toast(first)
  const result = await services.share({
    ...req,
    href: config.shareLink,
    title: 'PelivoApp',
    summary: '我正在使用PelivoApp，赶紧跟我一起来体验！',
    imageUrl: storeImage('home.png'),
  })
  toast(result.ok ? '分享成功' : '分享失败')
}
