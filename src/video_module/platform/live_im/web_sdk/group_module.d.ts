// The SDK's group module ships without declarations: a class the SDK builds itself when it is
// named in `create`'s modules.
declare module '@tencentcloud/chat/modules/group-module.js' {
  const GroupModule: new (...args: never[]) => unknown
  export default GroupModule
}
