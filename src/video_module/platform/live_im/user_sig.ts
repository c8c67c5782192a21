import { zlibSync } from 'fflate'
import { hmac } from '@noble/hashes/hmac.js'
import { sha256 } from '@noble/hashes/sha2.js'
import { liveImSettings } from './settings'

const utf8 = new TextEncoder()

function base64(bytes: Uint8Array): string {
  let s = ''
  for (const b of bytes) s += String.fromCharCode(b)
  return btoa(s)
}

/** The chat user signature, computed on the device from the application id and the signing key. */
export class GenerateUserSig {
  constructor(
    readonly sdkAppId: number,
    private readonly key: string,
  ) {}

  /** The signature of `userId`, valid for `expire` seconds from now. */
  genSig(expire: number, userId: string): string {
    const time = this._getCurrentTime()
    const document = {
      'TLS.ver': '2.0',
      'TLS.identifier': userId,
      'TLS.sdkappid': this.sdkAppId,
      'TLS.expire': expire,
      'TLS.time': time,
      'TLS.sig': this._hmacsha256(time, expire, userId),
    }
    return this._escape(base64(zlibSync(utf8.encode(JSON.stringify(document)))))
  }

  _getCurrentTime(): number {
    return Math.floor(Date.now() / 1000)
  }

  /** HMAC-SHA256 keyed by the key text's own bytes (the hexadecimal text is not decoded). */
  _hmacsha256(time: number, expire: number, userId: string): string {
    const content =
      `TLS.identifier:${userId}\nTLS.sdkappid:${this.sdkAppId}\n` + `TLS.time:${time}\nTLS.expire:${expire}\n`
    return base64(hmac(sha256, utf8.encode(this.key), utf8.encode(content)))
  }

  _escape(text: string): string {
    return text.replace(/\+/g, '*').replace(/\//g, '-').replace(/=/g, '_')
  }
}

/** Gives the chat user signature for a chat user id. */
export interface UserSigProvider {
  getUserSig(userId: string): Promise<string>
}

/** 180 days. */
export const USER_SIG_EXPIRE = 15552000

/** The built-in provider: the local signer under the current settings. */
export const localUserSig: UserSigProvider = {
  async getUserSig(userId) {
    const { appId, signKey } = liveImSettings()
    if (signKey === '') throw new Error('no signing key configured')
    return new GenerateUserSig(appId, signKey).genSig(USER_SIG_EXPIRE, userId)
  },
}

let provider: UserSigProvider = localUserSig

export function userSigProvider(): UserSigProvider {
  return provider
}

/** A shell or a server integration installs its own; null goes back to the local signer. */
export function useUserSigProvider(next: UserSigProvider | null): void {
  provider = next ?? localUserSig
}
