/**
 * The toolbox that pages import; each concern lives in its own module. The helpers that
 * call the server or the store live in `src/services/` and are passed on here through
 * their old `utils` paths, so that a test mocking one of those paths still reaches them.
 */
export { getSignedInUser, getUserInfo, getUserInfoHasToken, dropCachedUserInfo, type CachedUserInfo } from './userInfo'
export { backPage, pageBack, navToAccountLogin, setCurPageFormStore } from './navigation'
export { getLocation, getLocationChange, usePositionPoll, takePositionPoll, POSITION_POLL_MS, type PositionFix, type PositionPollHandle } from './location'
export { getDistance, type DistanceArgs } from './distance'
export { secTotime, noPassByMobile, noPassByName } from './format'
export { filterParams, objToUrl, sceneFormat, SceneFormatError, type Params } from './params'
export { clone, deepClone } from './copy'
export { getImageInfo, chooseImageUpload, chooseImageUploadMutiple } from './pictures'
export { updateApp, checkAppUpdate, compareVersions } from './appUpdate'

export { getPlatform } from './platformName'

/** A random identifier of 16 hexadecimal digits. */
export function guid(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(8))
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}
