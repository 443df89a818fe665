// The early script's first work (src/earlyStart.ts): the storage starts loading as soon as that
// script has arrived, while the rest of the app's code still downloads, not after it.
import { loadStorage } from './storage'

void loadStorage()
