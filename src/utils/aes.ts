import { cbc } from '@noble/ciphers/aes.js'
import { Config, type LoginCrypto } from '@/common/config'

function base64(bytes: Uint8Array): string {
  let binary = ''
  for (const b of bytes) binary += String.fromCharCode(b)
  return btoa(binary)
}

/**
 * AES in CBC mode with PKCS7 padding over the UTF-8 bytes of `text`, as standard Base64.
 * The 24-character key makes it AES-192; the same IV serves every call (the server's rule).
 */
export function aesEncrypt(text: string, settings: LoginCrypto = Config.loginCrypto): string {
  const utf8 = new TextEncoder()
  const key = utf8.encode(settings.key)
  const iv = utf8.encode(settings.iv)
  if (key.length !== 24 || iv.length !== 16)
    throw new Error('login crypto settings: the key must be 24 bytes and the IV 16')
  return base64(cbc(key, iv).encrypt(utf8.encode(text)))
}
