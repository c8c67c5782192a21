/*
 * Checks which lines and tiles the contact block shows for each kind, and what a tap on them
 * dials. The first group replaces openPhone with a spy and looks at the number and name passed to
 * it. The second lets the real call path run with a stubbed permission platform, through the
 * explanation dialog or the dial sheet, which it finds in the document and not in the wrapper.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '../router/support'
import { Config } from '@/common/config'
import Contact from '@/components/contact/contact.vue'
import { ContactType } from '@/components/contact/contact_type'
import type { PageItem } from '@/controllers/mine_controller'
import { browserPermissions, usePermissionPlatform, type PermissionStatus } from '@/platform/permissions'
import { Nav } from '@/router/navigation'
import { ComFunc } from '@/utils/com_func'

/**
 * The second manager is left empty on purpose, to show that the row still exists and still calls
 * openPhone, with two empty strings.
 */
const managers = {
  managerPhone: '13800000001',
  managerName: '王大区',
  accountManagerPhone: '',
  accountManagerName: '',
}

function mountContact(props: { type: ContactType; items?: PageItem[] }) {
  const openPhone = vi.spyOn(ComFunc, 'openPhone').mockResolvedValue(undefined)
  const wrapper = mount(Contact, { props: { ...managers, ...props } })
  const tap = async (testId: string, index = 0) => {
    await wrapper.findAll(`[data-test="${testId}"]`)[index].trigger('click')
    // Returns the arguments of the latest openPhone call, or undefined if no call has been made.
    return openPhone.mock.calls.at(-1)
  }
  return { wrapper, tap }
}

afterEach(() => vi.restoreAllMocks())

describe('Contact', () => {
  const service = Config.serviceConfig

  // The second value says whether the suggestion line and the three centres appear; they go
  // together. In the "mine" row two tile labels run into each other because text() joins them
  // without a space.
  it.each([
    [ContactType.help, true, `客服热线 ${service.hotline}`],
    [ContactType.mine, true, '在线客服客服热线'],
    [ContactType.review, false, `客服热线 ${service.hotline}`],
  ])('kind %s: suggestion line and centres shown: %s', (type, withTeam, tiles) => {
    const { wrapper } = mountContact({ type })
    const text = wrapper.text()
    expect(text).toContain('如需紧急帮助可以联系蓝鹿客服')
    expect(text).toContain(tiles)
    expect(text.includes('如有好的建议可以直接联系蓝鹿团队')).toBe(withTeam)
    expect(wrapper.findAll('[data-test="contact-centre"]').map((c) => c.text())).toEqual(
      withTeam ? ['产品中心', '运营中心', '质量中心'] : [],
    )
  })

  it('dials the hotline, each manager (an empty phone too) and each centre by name', async () => {
    const { tap } = mountContact({ type: ContactType.help })
    expect(await tap('contact-hotline')).toEqual([service.hotline, '蓝鹿客服'])
    expect(await tap('contact-manager', 0)).toEqual(['13800000001', '王大区'])
    expect(await tap('contact-manager', 1)).toEqual(['', ''])
    expect(await tap('contact-centre', 2)).toEqual([service.qualityCentre, '质量中心'])
  })

  it('given items replace the two managers, in their order', async () => {
    const first = vi.fn()
    // The third item has no icon and must still get its row. Three items against two managers also
    // show that the rows come from the list.
    const items = [
      { title: '业务员', icon: 'mine (3).png', action: first },
      { title: '质管专员', icon: 'mine (3).png', action: vi.fn() },
      { title: '开票专员', action: vi.fn() },
    ]
    const { wrapper } = mountContact({ type: ContactType.review, items })
    const rows = wrapper.findAll('[data-test="contact-manager"]')
    expect(rows.map((r) => r.text())).toEqual(['业务员', '质管专员', '开票专员'])
    await rows[0].trigger('click')
    expect(first).toHaveBeenCalledOnce()
  })
})

describe('Contact dialling', () => {
  // The permission platform is module state that restoring the mocks does not undo, so it is put
  // back here.
  afterEach(() => usePermissionPlatform(browserPermissions))

  // A closed dialog can remain in the document with display "none", so only the visible ones are
  // counted.
  const shown = (sel: string) =>
    [...document.querySelectorAll<HTMLElement>(sel)].filter((d) => d.style.display !== 'none')
  const dialLink = () => document.querySelector<HTMLAnchorElement>('[data-test="phone-call"]')

  function withPhonePermission(status: PermissionStatus) {
    usePermissionPlatform({
      status: async () => status,
      // Asking again gives the same status, so "denied" stays denied throughout the test.
      request: async () => status,
      openAppSettings: async () => false,
    })
    return mount(Contact, { props: { type: ContactType.help, ...managers }, attachTo: document.body })
  }

  it('"不同意" on the explanation ends the call without a sheet', async () => {
    const wrapper = withPhonePermission('denied')
    await wrapper.findAll('[data-test="contact-manager"]')[0].trigger('click')
    await vi.waitFor(() => expect(shown('.van-dialog')).toHaveLength(1))
    expect(shown('.van-dialog')[0].textContent).toContain('对拨打/管理电话权限申请说明')
    shown('.van-dialog__cancel')[0].click()
    await vi.waitFor(() => expect(shown('.van-dialog')).toHaveLength(0))
    // Pending work is given time to finish first; otherwise a sheet that opens late would go
    // unnoticed by the check for null.
    await settle()
    expect(dialLink()).toBeNull()
    wrapper.unmount()
  })

  it('granted: the sheet dials the manager through a "tel:" link', async () => {
    const wrapper = withPhonePermission('granted')
    await wrapper.findAll('[data-test="contact-manager"]')[0].trigger('click')
    await vi.waitFor(() => expect(dialLink()).not.toBeNull())
    expect(dialLink()!.getAttribute('href')).toBe('tel:13800000001')
    // The name and number are separated by two non-breaking spaces, which a comparison with
    // ordinary spaces would not match.
    expect(dialLink()!.textContent).toBe('王大区\u00a0\u00a013800000001')
    Nav.back()
    wrapper.unmount()
  })
})
