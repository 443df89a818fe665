import forge from 'node-forge'
import { settings } from '@/settings'

/**
 * RSA encryption of the sign-in payload (PKCS#1 v1.5; WebCrypto offers only OAEP).
 *
 * A payload may be longer than one RSA block, so the text is encrypted in this
 * long-text mode, which the server's decryption must mirror:
 *
 *   1. the text is taken as its UTF-8 bytes;
 *   2. the bytes are cut, in order, into blocks of at most (k - 11) bytes, k being the
 *      key's modulus length in bytes (128 for a 1024-bit key, so blocks of at most 117);
 *   3. each block is encrypted on its own with PKCS#1 v1.5 padding, giving k bytes each;
 *   4. the cipher blocks are joined in the same order and the whole is Base64-encoded
 *      (standard alphabet, with padding, no line breaks).
 *
 * To decrypt: Base64-decode, cut into blocks of exactly k bytes, decrypt each, join the
 * plain blocks and read the result as UTF-8. A cut may fall inside a multi-byte
 * character; only the joined bytes are decoded.
 *
 * The public key is one line of Base64 holding the DER-encoded SubjectPublicKeyInfo.
 */

/** PKCS#1 v1.5 padding takes at least 11 bytes of every block. */
const PADDING_BYTES = 11

export class EncryptKeyError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'EncryptKeyError'
  }
}

function readPublicKey(base64: string): forge.pki.rsa.PublicKey {
  const text = base64.replace(/\s+/g, '')
  if (text === '') throw new EncryptKeyError('未配置登录加密公钥')
  try {
    return forge.pki.publicKeyFromAsn1(forge.asn1.fromDer(forge.util.decode64(text)))
  } catch {
    throw new EncryptKeyError('登录加密公钥无法读取')
  }
}

/** Encrypts `text` with the RSA public key (the sign-in key setting by default); returns one Base64 text. */
export function jsEncrypt(text: string, publicKey: string = settings.rsaPublicKey): string {
  const key = readPublicKey(publicKey)
  const keyBytes = Math.ceil(key.n.bitLength() / 8)
  const blockBytes = keyBytes - PADDING_BYTES
  // A binary string: one character per byte.
  const plain = forge.util.encodeUtf8(text)
  let cipher = ''
  for (let at = 0; at < plain.length || at === 0; at += blockBytes) {
    cipher += key.encrypt(plain.slice(at, at + blockBytes), 'RSAES-PKCS1-V1_5')
  }
  return forge.util.encode64(cipher)
}
