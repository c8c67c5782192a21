/**
 * Key order of a JSON text. JSON.parse lists integer-like keys ("3", "20") first whatever their
 * place, so an answer whose order matters (the help categories) has it read from the text.
 * One pass over the text; a text that is no JSON gives null.
 */

const WS = new Set([' ', '\t', '\n', '\r'])

class Scanner {
  at = 0
  constructor(readonly text: string) {}

  skipWs(): void {
    while (this.at < this.text.length && WS.has(this.text[this.at])) this.at++
  }

  expect(ch: string): void {
    this.skipWs()
    if (this.text[this.at] !== ch) throw new SyntaxError(`expected ${ch} at ${this.at}`)
    this.at++
  }

  /** A string literal, decoded. */
  string(): string {
    this.skipWs()
    const start = this.at
    if (this.text[this.at] !== '"') throw new SyntaxError(`expected a string at ${this.at}`)
    this.at++
    while (this.at < this.text.length && this.text[this.at] !== '"')
      this.at += this.text[this.at] === '\\' ? 2 : 1
    if (this.at >= this.text.length) throw new SyntaxError('unterminated string')
    this.at++
    return JSON.parse(this.text.slice(start, this.at)) as string
  }

  /** Skips one value of any kind; nesting is counted, not recursed into. */
  skipValue(): void {
    this.skipWs()
    const first = this.text[this.at]
    if (first === '"') {
      this.string()
      return
    }
    if (first !== '{' && first !== '[') {
      // A number or literal runs to the next separator.
      while (this.at < this.text.length && !',}] \t\n\r'.includes(this.text[this.at])) this.at++
      return
    }
    let depth = 0
    for (;;) {
      const ch = this.text[this.at]
      if (ch === undefined) throw new SyntaxError('unexpected end')
      if (ch === '"') {
        this.string()
        continue
      }
      this.at++
      if (ch === '{' || ch === '[') depth++
      else if ((ch === '}' || ch === ']') && --depth === 0) return
    }
  }

  /** The members of the object starting here: key and where its value starts. */
  members(): [string, number][] {
    this.expect('{')
    const out: [string, number][] = []
    this.skipWs()
    if (this.text[this.at] === '}') {
      this.at++
      return out
    }
    for (;;) {
      const key = this.string()
      this.expect(':')
      this.skipWs()
      out.push([key, this.at])
      this.skipValue()
      this.skipWs()
      const ch = this.text[this.at++]
      if (ch === '}') return out
      if (ch !== ',') throw new SyntaxError(`expected , or } at ${this.at - 1}`)
    }
  }
}

/**
 * The keys of the object at `path` (["result"]) in the order the text lists them (a repeated
 * key counts where it first stood, as JSON.parse keeps it); null when there is no object there.
 */
export function objectKeyOrder(text: string, path: readonly string[]): string[] | null {
  const scanner = new Scanner(text)
  try {
    for (const key of path) {
      scanner.skipWs()
      if (scanner.text[scanner.at] !== '{') return null
      // JSON.parse keeps the last of repeated keys.
      const found = scanner
        .members()
        .filter(([k]) => k === key)
        .pop()
      if (!found) return null
      scanner.at = found[1]
    }
    scanner.skipWs()
    if (scanner.text[scanner.at] !== '{') return null
    return [...new Set(scanner.members().map(([k]) => k))]
  } catch {
    return null
  }
}
