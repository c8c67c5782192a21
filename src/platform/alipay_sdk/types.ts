/** What the app uses of the Alipay SDK; a native shell, the demo and the tests each provide one. */

/** One payment result; "9000" means paid. */
export interface AlipayResult {
  resultStatus: string | number
  result?: string
  memo?: string
}

export interface AlipayPlatform {
  isInstalled(): Promise<boolean>
  /** Starts a payment with the server's signed order string. */
  pay(orderString: string): Promise<void>
  /** Subscribes to the payment results; gives the unsubscribe. */
  onPayResult(listener: (result: AlipayResult) => void): () => void
}

/** The "appPayRequest" of an Alipay mini-program payment; every member is passed on. */
export type AlipayMiniProgramRequest = Record<string, unknown> & { miniuser: string; minipath: string }
