/**
 * What the end-to-end flows need of the machine besides node_modules: a Chromium, and a Chinese
 * font (without one every Chinese text is drawn as narrow boxes, and the pages do not look or
 * measure as on a phone). Missing parts are installed from Debian's packages when that can be
 * done (as root, with apt); otherwise the run stops with one line naming what to install.
 */

export interface MachineFacts {
  root: boolean
  apt: boolean
  /** A Chromium given or found on PATH. */
  chromium: boolean
  /** `fc-list :lang=zh` names a font; false also when fontconfig's `fc-list` is missing. */
  cjkFont: boolean
  /** fontconfig's tools are there (`fc-list`). */
  fontconfig: boolean
}

export type MachinePlan =
  { kind: 'ready' } | { kind: 'install'; packages: string[] } | { kind: 'stop'; line: string }

/** The Debian packages that make up what is missing. */
export function missingPackages(facts: MachineFacts): string[] {
  return [
    ...(facts.chromium ? [] : ['chromium']),
    ...(facts.cjkFont ? [] : ['fonts-noto-cjk']),
    ...(facts.cjkFont || facts.fontconfig ? [] : ['fontconfig']),
  ]
}

export function machinePlan(facts: MachineFacts): MachinePlan {
  const packages = missingPackages(facts)
  if (packages.length === 0) return { kind: 'ready' }
  if (facts.root && facts.apt) return { kind: 'install', packages }
  const what = [
    ...(facts.chromium ? [] : ['a Chromium (or set CHROMIUM_PATH)']),
    ...(facts.cjkFont ? [] : ['a Chinese font (`fc-list :lang=zh` finds none)']),
  ]
  return {
    kind: 'stop',
    line: `The end-to-end tests need ${what.join(' and ')}: install them (Debian: \`sudo apt-get install -y ${packages.join(' ')}\`)`,
  }
}
