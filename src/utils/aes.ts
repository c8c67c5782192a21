import { cbc } from '@noble/ciphers/aes.js'

/** AES-192-CBC key (24 ASCII characters) and IV (16) of the login fields; must equal the server's. */
export interface LoginCrypto {
  key: string
  iv: string
}

/**
 * The build's login cipher settings: secrets, never logged. Read here only, each by its own name,
 * so the build holds them once, beside the cipher (a build refuses to start without them).
 */
export function loginCrypto(): LoginCrypto {
  return { key: import.meta.env.VITE_LOGIN_AES_KEY ?? '', iv: import.meta.env.VITE_LOGIN_AES_IV ?? '' }
}

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/**
 * AES in CBC mode with PKCS7 padding over the UTF-8 bytes of `text`, as standard Base64.
 * The 24-character key makes it AES-192; the same IV serves every call (the server's rule).
 */
export function aesEncrypt(text: string, settings: LoginCrypto = loginCrypto()): string {
  const utf8 = new TextEncoder()
  const key = utf8.encode(settings.key)
  const iv = utf8.encode(settings.iv)
  if (key.length !== 24 || iv.length !== 16)
    throw new Error('login crypto settings: the key must be 24 bytes and the IV 16')
  return base64(cbc(key, iv).encrypt(utf8.encode(text)))
}
