import { generateKeyPairSync, randomBytes } from 'node:crypto'
import { linkSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { homedir } from 'node:os'
import { join } from 'node:path'

/**
 * The stand-in's RSA key pair for the sign-in payload. It is made once and kept outside
 * the repository, so that the build (which hands the public key to the app) and the
 * server started later (which decrypts with the private key) use the same pair.
 */
export interface SignInKeyPair {
  /** PKCS#8 PEM. */
  privateKeyPem: string
  /** One line of Base64 DER SubjectPublicKeyInfo, as the app's setting takes it. */
  publicKeyBase64: string
}

const KEY_BITS = 1024

export function signInKeyFile(): string {
  const cacheDir = process.env.XDG_CACHE_HOME || join(homedir(), '.cache')
  return join(cacheDir, 'jichuan-watch-stand-in', 'sign-in-key.json')
}

function isKeyPair(value: unknown): value is SignInKeyPair {
  if (typeof value !== 'object' || value === null) return false
  const { privateKeyPem, publicKeyBase64 } = value as Record<string, unknown>
  return typeof privateKeyPem === 'string' && typeof publicKeyBase64 === 'string'
}

function readKeyFile(file: string): SignInKeyPair | null {
  let text: string
  try {
    text = readFileSync(file, 'utf8')
  } catch {
    return null
  }
  try {
    const value: unknown = JSON.parse(text)
    return isKeyPair(value) ? value : null
  } catch {
    return null
  }
}

function makeKeyPair(): SignInKeyPair {
  const { privateKey, publicKey } = generateKeyPairSync('rsa', { modulusLength: KEY_BITS })
  return {
    privateKeyPem: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
    publicKeyBase64: publicKey.export({ type: 'spki', format: 'der' }).toString('base64'),
  }
}

let cached: { file: string; pair: SignInKeyPair } | null = null

/** Reads the kept pair, or makes and keeps one. Safe when several processes start at once. */
export function signInKeyPair(file = signInKeyFile()): SignInKeyPair {
  if (cached?.file === file) return cached.pair
  let pair = readKeyFile(file)
  if (!pair) {
    mkdirSync(join(file, '..'), { recursive: true, mode: 0o700 })
    // Written aside and linked into place: a link fails when another process was first,
    // and then its pair is the one everybody uses.
    const aside = `${file}.${process.pid}.${randomBytes(4).toString('hex')}`
    writeFileSync(aside, JSON.stringify(makeKeyPair()), { mode: 0o600 })
    try {
      linkSync(aside, file)
    } catch {
      // Another process linked its pair first.
    } finally {
      rmSync(aside, { force: true })
    }
    pair = readKeyFile(file)
    if (!pair) throw new Error(`the sign-in key file ${file} cannot be read; remove it to make a new pair`)
  }
  cached = { file, pair }
  return pair
}
