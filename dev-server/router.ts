import type { IncomingMessage } from 'node:http'
import { notSignedIn } from './envelope.ts'
import type { JsonValue } from './json.ts'
import type { FormData } from './multipart.ts'
import { matchPath, type PathParams } from './paths.ts'
import type { StandInState } from './state.ts'
import type { UserRecord } from './users.ts'

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** What a handler gets for one API call. */
export interface CallContext {
  method: HttpMethod
  /** Path below the API base, without the query. */
  path: string
  params: PathParams
  query: Record<string, string>
  /** The JSON (or url-encoded) body; an empty record when none was sent. */
  body: JsonValue
  /** The multipart body, when one was sent. */
  form: FormData | null
  /** The signed-in user, taken from the token; the only source of the acting user. */
  user: UserRecord | null
  state: StandInState
  req: IncomingMessage
}

/** The signed-in user of a call on a protected route. */
export function actingUser(ctx: CallContext): UserRecord {
  if (!ctx.user) throw notSignedIn()
  return ctx.user
}

/** Returns the reply's data, or throws an ApiFailure. */
export type Handler = (ctx: CallContext) => JsonValue | undefined | Promise<JsonValue | undefined>

export interface Route {
  method: HttpMethod
  /** A path pattern, ":name" standing for one segment. */
  path: string
  handle: Handler
}

/** A server resource: its routes, registered together in resources/index.ts. */
export interface Resource {
  name: string
  routes: Route[]
}

export type RouteMatch = { route: Route; params: PathParams }

export class Router {
  private readonly routes: Route[] = []

  constructor(resources: readonly Resource[]) {
    for (const resource of resources) {
      for (const route of resource.routes) {
        if (this.routes.some((known) => known.method === route.method && known.path === route.path)) {
          throw new Error(`route ${route.method} ${route.path} of ${resource.name} is registered twice`)
        }
        this.routes.push(route)
      }
    }
  }

  match(method: string, path: string): RouteMatch | null {
    const upper = method.toUpperCase()
    for (const route of this.routes) {
      if (route.method !== upper) continue
      const params = matchPath(route.path, path)
      if (params) return { route, params }
    }
    return null
  }
}
