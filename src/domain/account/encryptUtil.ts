import { parseASN1NoLeftoverBytes } from '@oslojs/asn1'
import { PKCS1_KEM, type PublicKey } from 'micro-rsa-dsa-dh/rsa.js'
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
 * The sign-in page loads this with it: a small ASN.1 reader and the padding and RSA step
 * of a small RSA library, instead of a whole crypto toolkit.
 */

/** PKCS#1 v1.5 padding takes at least 11 bytes of every block. */
const PADDING_BYTES = 11
const RSA_ENCRYPTION = '1.2.840.113549.1.1.1'

export class EncryptKeyError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'EncryptKeyError'
  }
}

/** SubjectPublicKeyInfo { algorithm { rsaEncryption, NULL }, BIT STRING { RSAPublicKey { n, e } } }. */
function readPublicKey(base64: string): PublicKey {
  const text = base64.replace(/\s+/g, '')
  if (text === '') throw new EncryptKeyError('未配置登录加密公钥')
  try {
    const info = parseASN1NoLeftoverBytes(Uint8Array.from(atob(text), (c) => c.charCodeAt(0))).sequence()
    if (!info.at(0).sequence().at(0).objectIdentifier().is(RSA_ENCRYPTION)) throw new Error('not an RSA key')
    const key = parseASN1NoLeftoverBytes(info.at(1).bitString().bytes).sequence()
    return { n: key.at(0).integer().value, e: key.at(1).integer().value }
  } catch {
    throw new EncryptKeyError('登录加密公钥无法读取')
  }
}

function toBase64(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return btoa(binary)
}

/** Encrypts `text` with the RSA public key (the sign-in key setting by default); returns one Base64 text. */
export function jsEncrypt(text: string, publicKey: string = settings.rsaPublicKey): string {
  const key = readPublicKey(publicKey)
  const keyBytes = Math.ceil(key.n.toString(16).length / 2)
  const blockBytes = keyBytes - PADDING_BYTES
  const plain = new TextEncoder().encode(text)
  const blocks: Uint8Array[] = []
  for (let at = 0; at < plain.length || at === 0; at += blockBytes) {
    blocks.push(PKCS1_KEM.encrypt(key, plain.subarray(at, at + blockBytes)))
  }
  const cipher = new Uint8Array(blocks.length * keyBytes)
  blocks.forEach((block, i) => cipher.set(block, i * keyBytes))
  return toBase64(cipher)
}
