// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { machinePlan, type MachineFacts } from '../../e2e/machine'

/**
 * The starting point of each case, with nothing missing; a case overrides just the facts it is
 * about.
 */
const complete: MachineFacts = { root: true, apt: true, chromium: true, cjkFont: true, fontconfig: true }

describe('what the end-to-end step does on a machine', () => {
  // With root and apt both there, the plan lists what is missing and no more. The comparison is
  // exact, so the order of packages counts too: browser, font, then fontconfig.
  it.each<[string, Partial<MachineFacts>, string[]]>([
    [
      'a fresh Debian machine as root',
      { chromium: false, cjkFont: false, fontconfig: false },
      ['chromium', 'fonts-noto-cjk', 'fontconfig'],
    ],
    ['Chromium but no Chinese font', { cjkFont: false }, ['fonts-noto-cjk']],
    ['a Chinese font but no Chromium', { chromium: false }, ['chromium']],
  ])('%s: installs Debian packages', (_name, facts, packages) => {
    expect(machinePlan({ ...complete, ...facts })).toEqual({ kind: 'install', packages })
  })

  // Lacking either root or apt is enough to stop. The words are case-sensitive: "Chromium" is the
  // browser in the sentence and "chromium" the package, so the third case asks for both, with the
  // packages side by side as one would type them.
  it.each<[string, Partial<MachineFacts>, string[], string[]]>([
    ['no font, not root', { root: false, cjkFont: false }, ['Chinese font', 'fonts-noto-cjk'], ['Chromium']],
    ['no font, no apt', { apt: false, cjkFont: false }, ['Chinese font', 'fonts-noto-cjk'], ['Chromium']],
    [
      'nothing, not root',
      { root: false, chromium: false, cjkFont: false },
      ['Chromium', 'chromium fonts-noto-cjk'],
      [],
    ],
  ])('%s: stops with one line saying what to install', (_name, facts, named, notNamed) => {
    const plan = machinePlan({ ...complete, ...facts })
    expect(plan.kind).toBe('stop')
    // The condition narrows the union type so that `line` can be read; the check just above has
    // already failed the test for another kind.
    const line = plan.kind === 'stop' ? plan.line : ''
    expect(line).not.toContain('\n')
    for (const word of named) expect(line).toContain(word)
    for (const word of notNamed) expect(line).not.toContain(word)
  })

  // Root and apt matter only when something has to be installed, so lacking both changes nothing
  // here.
  it('runs as it is when all is there, root or not', () => {
    expect(machinePlan(complete)).toEqual({ kind: 'ready' })
    expect(machinePlan({ ...complete, root: false, apt: false })).toEqual({ kind: 'ready' })
  })
})
