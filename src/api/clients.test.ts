import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RequestOptions } from '@/utils/request'
import { honorApi } from './honor'
import { withId } from '@/utils/id'
import { patrolUserApi } from './patrolUser'
import { precautionApi } from './precaution'
import { safeCurrencyApi } from './safeCurrency'
import { safeLevelApi } from './safeLevel'
import { teamApi } from './team'
import { teamPeopleAuditApi } from './teamPeopleAudit'
import { weatherApi } from './weather'

const sent: RequestOptions[] = []
vi.mock('@/utils/request', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/request')>()),
  request: (options: RequestOptions) => {
    sent.push(options)
    return Promise.resolve('data')
  },
}))
// The upload goes to the server beside the request layer, by the platform's own upload.
vi.mock('@/platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/http')>()),
  uploadFile: async (options: { url: string }) => {
    const { defBaseUrl } = await import('@/utils/request')
    sent.push({ method: 'POST', url: options.url.slice(defBaseUrl.length) })
    return { kind: 'reply', statusCode: 200, body: JSON.stringify({ result: 1, msg: '', data: '/a.png' }) }
  },
}))

beforeEach(() => {
  sent.length = 0
})

/** The stand-in's router, built from its resources. */
interface StandInRouter {
  match(method: string, path: string): { params: Record<string, string> } | null
}
// Through the glob, so that the app's type check leaves the stand-in's files (Node's own modules) to its own.
const standIn = import.meta.glob<Record<string, unknown>>(['../../dev-server/router.ts', '../../dev-server/resources/index.ts'], { eager: true })
const { Router } = standIn['../../dev-server/router.ts'] as { Router: new (resources: unknown) => StandInRouter }
const router = new Router(standIn['../../dev-server/resources/index.ts'].resources)

type ClientFunction = (...args: unknown[]) => Promise<unknown>
interface Client {
  /** "patrolApi.getList" */
  name: string
  /** "@/api/patrol" */
  module: string
  call: ClientFunction
}

/** Every method of every `*Api` object the client modules export. */
// The upload is the request layer's own, beside it in utils.
const clientModules = import.meta.glob<Record<string, unknown>>(['./**/*.ts', '!./**/*.test.ts', '../utils/upload.ts'], { eager: true })
const specifierOf = (file: string) => (file.startsWith('../') ? `@/${file.slice(3)}` : `@/api/${file.slice(2)}`).replace(/\.ts$/, '')
const clients: Client[] = Object.entries(clientModules).flatMap(([file, exports]) =>
  Object.entries(exports)
    .filter(([name, api]) => name.endsWith('Api') && typeof api === 'object' && api !== null)
    .flatMap(([name, api]) =>
      Object.entries(api as Record<string, unknown>)
        .filter((entry): entry is [string, ClientFunction] => typeof entry[1] === 'function')
        .map(([method, call]) => ({ name: `${name}.${method}`, module: specifierOf(file), call })),
    ),
)

/** The app's own code, to tell the client functions that something calls from those nobody does. */
const appSources = Object.values(import.meta.glob<string>(['../**/*.ts', '../**/*.vue', '!../**/*.test.ts', '!./**'], { query: '?raw', import: 'default', eager: true }))
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')
function calledByTheApp({ name, module }: Client): boolean {
  const [api, method] = name.split('.')
  const byObject = new RegExp(`\\b${escape(api)}\\s*\\.\\s*${escape(method)}\\b`)
  const byName = new RegExp(`import\\s*\\{[^}]*\\b${escape(method)}\\b[^}]*\\}\\s*from\\s*'${escape(module)}'`)
  return appSources.some((source) => byObject.test(source) || byName.test(source))
}

/** What a client is called with here: an id, and a record with an id (a client may choose its path by it). */
const ID = 7
const RECORD = { id: ID }
const PLACEHOLDERS = [String(ID), String(RECORD)]

/** The calls a client sends for each kind of argument. */
async function callsOf(client: Client): Promise<RequestOptions[]> {
  const calls: RequestOptions[] = []
  for (const argument of [ID, RECORD]) {
    sent.length = 0
    await client.call(argument, argument, argument).catch(() => undefined)
    calls.push(...sent)
  }
  return calls
}

describe('API client modules', () => {
  const called = clients.filter(calledByTheApp)

  it('finds the clients by their modules', () => {
    expect(called.map((c) => c.name)).toEqual(expect.arrayContaining(['patrolApi.getList', 'userApi.getDetailByToken', 'uploadApi.savePicture']))
  })

  // A client function that nothing calls may name an endpoint the stand-in does not serve.
  it.each(called.map((client) => [client.name, client] as const))('the stand-in answers every call of %s', async (_name, client) => {
    for (const { method = 'GET', url = '' } of await callsOf(client)) {
      const route = router.match(method.toUpperCase(), url.split('?')[0])
      expect(route, `${method} ${url}`).not.toBeNull()
      // The path's own words are the route's: only the ids the client was given fill its holes.
      for (const value of Object.values(route!.params)) expect(PLACEHOLDERS, `${method} ${url}`).toContain(value)
    }
  })

  it('keeps only the user record and the personal ranking silent', async () => {
    const silent: string[] = []
    for (const client of clients) if ((await callsOf(client)).some((o) => o.hiddenMsg)) silent.push(client.name)
    expect(silent.sort()).toEqual(['userApi.getDetailByToken', 'userApi.getDetailByToken2', 'userApi.rankHonorValue'])
  })

  it('asks for every row of the lists that are shown whole', async () => {
    for (const getList of [honorApi.getList, safeCurrencyApi.getList, safeLevelApi.getList]) {
      sent.length = 0
      await getList()
      expect(sent[0].data).toEqual({ limit: 999 })
    }
  })

  it('edits a squad that has an id and adds one that has none', async () => {
    await teamApi.addAndEdit({ id: 1, labels: '2' })
    await teamApi.addAndEdit({ id: '', name: '新队' })
    expect(sent.map((o) => o.url)).toEqual(['/app/team/edit', '/app/team/add'])
  })

  it('answers the weather without the server', async () => {
    await expect(weatherApi.getWeather()).resolves.toBe('14~17°')
    expect(sent).toHaveLength(0)
  })
})

describe('path ids', () => {
  it.each([
    [42, '/app/x/42'],
    ['42', '/app/x/42'],
    ['1/../../user/edit', '/app/x/1%2F..%2F..%2Fuser%2Fedit'],
    ['5?status=1', '/app/x/5%3Fstatus%3D1'],
    ['5#top', '/app/x/5%23top'],
    ['%2e%2e', '/app/x/%252e%252e'],
    ['李 雷', '/app/x/%E6%9D%8E%20%E9%9B%B7'],
  ])('appends %j as one segment', (id, url) => {
    expect(withId('/app/x', id)).toBe(url)
  })

  it.each(['', '.', '..'])('refuses %j, which the URL would resolve away', (id) => {
    expect(() => withId('/app/x', id)).toThrow(TypeError)
  })

  it('keeps an id taken from a query on its endpoint, and refuses before calling for a dot id', async () => {
    await patrolUserApi.getDetailById('3/../../user/getDetailByToken')
    expect(new URL(`https://host/prod-api${sent[0].url}`).pathname).toBe('/prod-api/app/patrolUser/3%2F..%2F..%2Fuser%2FgetDetailByToken')
    await expect(precautionApi.getDetail('..')).rejects.toThrow(TypeError)
    await expect(teamPeopleAuditApi.cancelTeam('')).rejects.toThrow(TypeError)
    expect(sent).toHaveLength(1)
  })
})
