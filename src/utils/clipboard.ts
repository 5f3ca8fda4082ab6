import { services, toast } from '../runtime'

/** Copies a text for the user: "复制成功", or why it was refused, so nobody pastes something else. */
export async function copyText(text: string): Promise<void> {
  const outcome = await services.setClipboard(text)
  if (outcome?.ok) toast({ title: '复制成功', icon: 'success' })
  else if (outcome?.message) toast(outcome.message)
}
