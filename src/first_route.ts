import { ReadGuideCache } from '@/cache/keys'

/** The splash once the guide was read, else the guide. */
export function firstRoute(): string {
  return (new ReadGuideCache().getValue() ?? '') === '1' ? '/open_screen' : '/guide'
}
