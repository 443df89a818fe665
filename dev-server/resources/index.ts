import type { Resource } from '../router.ts'
import { activeData } from './activeData.ts'
import { upload } from './upload.ts'

/** Every server resource of the stand-in; a new resource is one module and one line here. */
export const resources: readonly Resource[] = [activeData, upload]
