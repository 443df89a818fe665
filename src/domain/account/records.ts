import type { Id } from '@/utils/id'

// login

/** The purpose of an SMS code; the code request and the action that spends the code name the same one. */
export type SmsPurpose = 'login' | 'regis' | 'updatePassword'

export interface SmsRequest {
  phone: string
  redisKey: SmsPurpose
}

export interface LoginRequest {
  /** The encrypted JSON of the sign-in payload (see utils/encryptUtil). */
  userLogin: string
}

export interface RegistRequest {
  phone: string
  password: string
  verificationCode: string
  /** Empty when none was typed. */
  invitationCode: string
  redisKey: 'regis'
}

export interface UpdatePasswordRequest {
  phone: string
  password: string
  verificationCode: string
  redisKey: 'updatePassword'
}


// signIn

/*
 * The daily sign-in. The server's paths, as this app and the stand-in use them:
 *   getSignByToday  GET  /app/signIn/getSignByToday      whether the token's user has signed in today
 *   getById         GET  /app/signIn/getById/<userId>    that user's sign-in record (the user's own only)
 *   sign            POST /app/signIn/sign   {userId}     signs the token's user in for today; refused
 *                                                        ("今日已签到") when that was done already
 */

export interface SignInToday {
  signed: boolean
}

export interface SignInRecord {
  userId: number
  /** Days signed in so far. */
  days: number
  /** "YYYY-MM-DD" of the last sign-in; empty before the first. */
  lastDay: string
}

export interface SignRequest {
  userId: Id
}


// user

/** The signed-in user's record, as `getDetailByToken` answers it. */
export interface UserInfo {
  id: number
  name: string
  /** Also the user's invitation code. */
  phone: string
  /** Stored relative path of the avatar; empty for none. */
  headImg: string
  cardId?: string
  duty?: string
  /** Empty when the user is in no squad. */
  teamId: number | '' | null
  teamName?: string
  streetId: number | '' | null
  streetName?: string
  communityId: number | '' | null
  communityName?: string
  honorValue: number
  integral: number
  /** Honour level number; read as 1 when missing. */
  honoLevelValue?: number
  honoLevelName?: string
  /** Id of the street whose grid figures the user follows; empty for none. */
  concern?: number | '' | null
  /** Added by the user cache: the local hour of caching, "YYYY-MM-DD HH". */
  cTime?: string
}

/** The fields a user may change on their own record. */
export type EditableUserField = 'headImg' | 'name' | 'cardId' | 'duty' | 'streetId' | 'communityId'

/**
 * What `edit` sends: the user's `id` and the fields being changed. The record's other fields
 * (phone, points, squad, the names of the street and community) are the server's own.
 */
export type UserEdit = Partial<Pick<UserInfo, EditableUserField>> & { id: number }
