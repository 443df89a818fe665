import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { userFixtures, type UserFixture } from './fixtures/users.ts'
import { defineSlot, type StandInState } from './state.ts'

/** A user as the stand-in keeps it: the fixture without its clear password. */
export type UserRecord = Omit<UserFixture, 'password'> & { passwordHash: string }

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function verifyPassword(user: UserRecord, password: string): boolean {
  const [saltHex, hashHex] = user.passwordHash.split(':')
  const expected = Buffer.from(hashHex, 'hex')
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), expected.length)
  return timingSafeEqual(actual, expected)
}

// Hashing is slow on purpose; the seed hashes are made once per process so that a
// reset between browser tests stays quick.
const seedHashes = new Map<number, string>()

function seedUsers(): UserRecord[] {
  return userFixtures.map(({ password, ...user }) => {
    let passwordHash = seedHashes.get(user.id)
    if (passwordHash === undefined) {
      passwordHash = hashPassword(password)
      seedHashes.set(user.id, passwordHash)
    }
    return { ...user, passwordHash }
  })
}

export const usersSlot = defineSlot<UserRecord[]>('users', seedUsers)

export function findUser(state: StandInState, id: number): UserRecord | undefined {
  return state.get(usersSlot).find((user) => user.id === id)
}
