import packagedAvatar from '@/static/user/avatar_default.svg?no-inline'

/** The packaged default avatar as a full address, which `base-image` shows unchanged. */
export const defaultAvatar = typeof location === 'undefined' ? packagedAvatar : new URL(packagedAvatar, location.href).href
