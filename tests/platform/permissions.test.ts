/*
 * Covers permissions on two levels. The first groups run browserPermissions against stubbed
 * navigator APIs and check how browser states and getUserMedia failures become a status. The later
 * ones put a fake platform behind PermissionUtil and click through the dialogs it shows, following
 * the path from status to explanation, system request and settings. The platform is shared module
 * state, so it is set before each dialog flow and reset to the browser one afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  browserPermissions,
  statusOfBrowserState,
  usePermissionPlatform,
  type Permission,
  type PermissionPlatform,
  type PermissionStatus,
} from '@/platform/permissions'
import { PermissionUtil } from '@/utils/permission_util'
import { Nav } from '@/router/navigation'

/** Stands in for the browser's Permissions API: a state per name, or a throw for an unknown name. */
function stubQuery(states: Record<string, PermissionState>) {
  // A name missing from the table rejects with a TypeError, as a browser does for a permission it
  // does not know.
  const query = vi.fn(async ({ name }: { name: string }) => {
    if (!(name in states)) throw new TypeError(`unknown permission ${name}`)
    return { state: states[name] }
  })
  vi.spyOn(navigator, 'permissions', 'get').mockReturnValue({ query } as unknown as Permissions)
  return query
}

function stubGetUserMedia(answer: () => Promise<MediaStream>) {
  const getUserMedia = vi.fn(answer)
  // The own property hides any mediaDevices of the prototype. It must be configurable, or the
  // afterEach below could not delete it again.
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } })
  return getUserMedia
}

const refusal = (name: string) => () => Promise.reject(new DOMException('no', name))

afterEach(() => {
  Reflect.deleteProperty(navigator, 'mediaDevices')
})

describe('browser permission status', () => {
  // Prompt reads as denied because the user can still be asked, while a browser's denied is final
  // for the page. Null stands for no known state and must not block the feature.
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    [null, 'granted'],
  ] as const)('a browser state %s is %s', (state, status) => {
    expect(statusOfBrowserState(state)).toBe(status)
  })

  // The location row shows that the name is translated to geolocation for the query. Storage stays
  // granted even with the camera denied, so it does not borrow another permission's state. An
  // empty table makes any query reject, which also reads as granted.
  it.each([
    ['camera', { camera: 'granted' }, 'granted'],
    ['camera', { camera: 'prompt' }, 'denied'],
    ['camera', { camera: 'denied' }, 'permanentlyDenied'],
    ['camera', {}, 'granted'],
    ['location', { geolocation: 'denied' }, 'permanentlyDenied'],
    ['storage', { camera: 'denied' }, 'granted'],
    ['photos', {}, 'granted'],
    ['phone', {}, 'granted'],
  ] as [Permission, Record<string, PermissionState>, PermissionStatus][])(
    '%s with browser states %j reads %s',
    async (permission, states, status) => {
      stubQuery(states)
      expect(await browserPermissions.status(permission)).toBe(status)
    },
  )

  it('answers granted where the browser has no Permissions API', async () => {
    vi.spyOn(navigator, 'permissions', 'get').mockReturnValue(undefined as unknown as Permissions)
    expect(await browserPermissions.status('camera')).toBe('granted')
  })
})

describe('browser permission request', () => {
  it('asks the camera through getUserMedia and releases the stream at once', async () => {
    const stop = vi.fn()
    // The fake stream has a single track whose stop can be observed; a track left running would
    // keep the camera in use.
    stubGetUserMedia(async () => ({ getTracks: () => [{ stop }] }) as unknown as MediaStream)
    expect(await browserPermissions.request('camera')).toBe('granted')
    expect(stop).toHaveBeenCalled()
  })

  // NotAllowedError is the same for a blocked and a dismissed prompt, so the state read afterwards
  // decides: denied is permanent, prompt can be asked again.
  it.each([
    ['blocked for the site', 'denied', 'permanentlyDenied'],
    ['only dismissed', 'prompt', 'denied'],
  ] as const)('a refused camera prompt, %s (then %s), reads %s', async (_label, after, status) => {
    stubQuery({ camera: after })
    stubGetUserMedia(refusal('NotAllowedError'))
    expect(await browserPermissions.request('camera')).toBe(status)
  })

  it('does not count a missing camera as a refusal', async () => {
    // NotFoundError means there is no camera device, which says nothing about the user's consent.
    stubGetUserMedia(refusal('NotFoundError'))
    expect(await browserPermissions.request('camera')).toBe('granted')
  })

  it('answers granted for a permission the browser does not have, without asking', async () => {
    // The stub would refuse if called, so a granted answer together with no call proves the camera
    // prompt was not used for storage.
    const getUserMedia = stubGetUserMedia(refusal('NotAllowedError'))
    expect(await browserPermissions.request('storage')).toBe('granted')
    expect(getUserMedia).not.toHaveBeenCalled()
  })
})

/** The platform as PermissionUtil sees it, driven by the test. */
function fakePlatform(status: PermissionStatus, requested: PermissionStatus[] = []) {
  const platform = {
    status: vi.fn(async () => status),
    request: vi.fn(async () => requested.shift() ?? status),
    openAppSettings: vi.fn(async () => true),
  } satisfies PermissionPlatform
  usePermissionPlatform(platform)
  return platform
}

function dialogs() {
  // A closed dialog can remain in the document with display none, so just the visible ones count.
  return [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
}

/** The dialog on top, once it is shown. */
async function topDialog(count = 1) {
  // Dialogs render asynchronously, so this retries until exactly count are visible. Pass 2 when a
  // second dialog opens over the first; the last in document order is then taken as the top one.
  await vi.waitFor(() => expect(dialogs().length).toBe(count))
  const el = dialogs().at(-1)!
  const text = (sel: string) => el.querySelector(sel)?.textContent ?? ''
  return {
    title: text('.van-dialog__header'),
    message: text('.van-dialog__message'),
    buttons: [...el.querySelectorAll('.van-button')].map((b) => b.textContent),
    cancel: () => el.querySelector<HTMLElement>('.van-dialog__cancel')!.click(),
    confirm: () => el.querySelector<HTMLElement>('.van-dialog__confirm')!.click(),
  }
}

describe('PermissionUtil', () => {
  // Without this reset the fake platform would stay installed for the tests that follow.
  afterEach(() => usePermissionPlatform(browserPermissions))

  it('goes on at once, without a dialog, when the permission is granted', async () => {
    const platform = fakePlatform('granted')
    expect(await new PermissionUtil('storage').requestPermission()).toBe(true)
    expect(platform.request).not.toHaveBeenCalled()
    expect(dialogs()).toHaveLength(0)
  })

  it.each(['limited', 'restricted', 'provisional'] as const)('goes on for the status %s', async (status) => {
    fakePlatform(status)
    expect(await new PermissionUtil('photos').checkPermission()).toBe(true)
  })

  it('explains a denied camera first and stops on "不同意"', async () => {
    const platform = fakePlatform('denied')
    // Not awaited here: the promise settles only after a button is pressed, so awaiting it before
    // the click would hang.
    const answer = new PermissionUtil('camera').checkPermission()
    const dialog = await topDialog()
    expect(dialog.title).toBe('对相机/摄像头权限申请说明')
    expect(dialog.message).toMatch(/^便于您使用该功能拍照上传/)
    expect(dialog.buttons).toEqual(['不同意', '同意'])
    dialog.cancel()
    expect(await answer).toBe(false)
    // Declining the explanation ends the flow before the system prompt is used.
    expect(platform.request).not.toHaveBeenCalled()
  })

  it('lets the system ask only after "同意", and answers its grant', async () => {
    // The current status is denied, but the one queued request answer is granted, so true can only
    // come from the request.
    const platform = fakePlatform('denied', ['granted'])
    const answer = new PermissionUtil('camera').checkPermission()
    ;(await topDialog()).confirm()
    expect(await answer).toBe(true)
    expect(platform.request).toHaveBeenCalledWith('camera')
  })

  it('opens the settings dialog on top when the system refuses for good', async () => {
    const platform = fakePlatform('denied', ['permanentlyDenied'])
    const answer = new PermissionUtil('storage').checkPermission()
    ;(await topDialog()).confirm()
    // The refusal for good arrives after the first dialog was confirmed, so two dialogs are
    // visible when the settings one opens.
    const settings = await topDialog(2)
    expect(settings.title).toBe('温馨提示')
    expect(settings.message).toBe('由于您关闭了文件权限，选择照片无法进行，请前往设置中开启')
    expect(settings.buttons).toEqual(['不同意', '去设置'])
    settings.confirm()
    // True here means the settings were opened, not that the permission was granted: the fake's
    // status is still denied.
    expect(await answer).toBe(true)
    expect(platform.openAppSettings).toHaveBeenCalledWith('storage')
  })

  it.each([
    [true, true],
    [false, false],
  ])('answers "去设置" with whether the settings could be opened (%s)', async (opened, result) => {
    const platform = fakePlatform('permanentlyDenied')
    // Overrides the default true, so that the final answer can be traced to openAppSettings alone.
    platform.openAppSettings.mockResolvedValue(opened)
    const answer = new PermissionUtil('phone').checkPermission()
    const dialog = await topDialog()
    expect(dialog.message).toBe('由于您关闭了拨打电话权限，拨打电话无法进行，请前往设置中开启')
    dialog.confirm()
    expect(await answer).toBe(result)
  })

  it('gives no answer, taken as false, when a back press closes the dialog', async () => {
    const platform = fakePlatform('denied')
    const answer = new PermissionUtil('location').checkPermission()
    await topDialog()
    // True means the back press was used up by the open dialog. The second press below finds
    // nothing left to close and gives false, so the dialog must not leave its back handler behind.
    expect(Nav.backPressed()).toBe(true)
    expect(await answer).toBe(false)
    expect(platform.request).not.toHaveBeenCalled()
    expect(Nav.backPressed()).toBe(false)
  })

  it('in the browser, "去设置" explains where to allow it and answers false', async () => {
    usePermissionPlatform(browserPermissions)
    // The status is passed in, so the flow begins at the settings dialog whatever the browser
    // would report for the camera.
    const answer = new PermissionUtil('camera').checkPermission({ status: 'permanentlyDenied' })
    ;(await topDialog()).confirm()
    // A page cannot open the browser's own site settings, so a help dialog appears instead, and
    // the answer stays false because nothing was opened.
    const help = await topDialog(2)
    expect(help.message).toContain('网站设置')
    help.confirm()
    expect(await answer).toBe(false)
  })

  // The microphone row has no wording of its own and shows the generic fallback. Photos and
  // storage differ in name but share one operation.
  it.each([
    ['camera', '相机', '拍摄照片'],
    ['photos', '相册', '选择照片'],
    ['storage', '文件', '选择照片'],
    ['location', '地理位置', '获取地理位置'],
    ['phone', '拨打电话', '拨打电话'],
    ['microphone', '此', '操作'],
  ] as [Permission, string, string][])('names %s "%s" for "%s"', (permission, name, operation) => {
    // toMatchObject compares these two fields and ignores others the description may carry.
    expect(new PermissionUtil(permission).getPermissionDescription()).toMatchObject({ name, operation })
  })
})
