import type TencentCloudChat from '@tencentcloud/chat'
import type { ChatSDK } from '@tencentcloud/chat'

export type ChatNamespace = typeof TencentCloudChat
/** A value of the SDK's `TYPES` (group types, message types, states). */
export type ChatType = TencentCloudChat.TYPES
export type { ChatSDK }

/** The SDK and the group module it needs for groups. */
export interface LoadedSdk {
  sdk: ChatNamespace
  GroupModule: unknown
}

let loading: Promise<LoadedSdk> | null = null

/** Fetched on the first chat start only; a failed fetch (no network) is tried again at the next. */
export function loadChatSdk(): Promise<LoadedSdk> {
  loading ??= import('./sdk_bundle').then(
    (m) => ({ sdk: m.TencentCloudChat, GroupModule: m.GroupModule }),
    (e: unknown) => {
      loading = null
      throw e
    },
  )
  return loading
}

/** The instance of the application id, with groups; null when the SDK refuses the id. */
export function createChat({ sdk, GroupModule }: LoadedSdk, appId: number): ChatSDK | null {
  // `modules` is missing from the package's declaration of the options.
  const options = { SDKAppID: appId, modules: { 'group-module': GroupModule } }
  return (sdk.create(options as Parameters<ChatNamespace['create']>[0]) as ChatSDK | null) ?? null
}
