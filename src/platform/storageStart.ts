// Built as an entry of its own, which the page starts as soon as it has arrived (an async
// module script, build/entryPreload.ts), and imported first by the app's main script: the
// storage starts loading, and the files of the page the address names start downloading,
// while the rest of the app's code still downloads, not after it.
import { loadStorage } from './storage'
import { startAddressedRoute } from './routeFiles'

void loadStorage()
startAddressedRoute()
