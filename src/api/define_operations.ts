/** Sends one operation of its own table; what `defineOperations` calls. */
export interface OperationSender {
  send(operation: unknown, ...args: unknown[]): Promise<unknown>
}

/** One method per operation of `table` on the API class, each sending its operation. */
export function defineOperations(Api: { prototype: object }, table: Record<string, unknown>): void {
  for (const [name, operation] of Object.entries(table)) {
    Object.defineProperty(Api.prototype, name, {
      value(this: OperationSender, ...args: unknown[]) {
        return this.send(operation, ...args)
      },
      writable: true,
      configurable: true,
    })
  }
}
