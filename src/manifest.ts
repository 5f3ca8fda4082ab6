import { config } from './config'

// The app's identity as a phone shell would declare it.
export const manifest = {
  name: 'Pelivo',
  versionName: '1.0.0',
  versionCode: 1,
  get packageId(): string {
    return config.appId
  },
  permissions: ['payment', 'share', 'oauth', 'speech'] as const,
  splash: { waiting: true, autoclose: true },
}
