// The SDK with its group module, in one chunk fetched when a live page first starts its chat.
export { default as TencentCloudChat } from '@tencentcloud/chat'
export { default as GroupModule } from '@tencentcloud/chat/modules/group-module.js'
