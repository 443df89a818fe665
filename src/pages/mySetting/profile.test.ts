/*
 * Follows one user record through the profile form: profileOf fills the form, the pick functions
 * change its street and community, and saveBody reduces it to what is sent. The ID-card check is
 * tested apart from the form.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/domain/account/records'
import { pickCommunity, pickStreet, profileOf, saveBody, validCardId } from './profile'

const record: UserInfo = {
  id: 7,
  name: '林晓峰',
  phone: '13800000001',
  headImg: '/app/a.png',
  cardId: '330102198805121234',
  duty: '企业职工',
  teamId: 1,
  teamName: '青石巷守望队',
  streetId: 101,
  streetName: '霁川街道',
  communityId: 10101,
  communityName: '锦绣社区',
  honorValue: 1280,
  integral: 360,
  honoLevelValue: 3,
  honoLevelName: '守望先锋',
  concern: 101,
}

describe('the profile form', () => {
  it('holds the whole record after the load, its street and community included', () => {
    const form = profileOf(record)
    // The record has no idCard, so the empty text comes from the blank form beneath it.
    expect(form).toMatchObject({ ...record, idCard: '' })
    // A record without the text fields still shows empty texts.
    expect(profileOf({ id: 3 } as UserInfo)).toMatchObject({ id: 3, duty: '', cardId: '', streetName: '', phone: '' })
  })

  it('drops the community when another street is picked, and keeps it for the same street', () => {
    const form = profileOf(record)
    // The same id returns early, so the community survives; an unconditional reset would lose it
    // here.
    pickStreet(form, { id: 101, name: '霁川街道' })
    expect(form).toMatchObject({ streetId: 101, communityId: 10101, communityName: '锦绣社区' })

    // Id 102 differs from the held 101, so the community is cleared along with the change of
    // street.
    pickStreet(form, { id: 102, name: '望江街道' })
    expect(form).toMatchObject({ streetId: 102, streetName: '望江街道', communityId: '', communityName: '' })
    // Saved at once: the new street with no community, never the old street's one.
    expect(saveBody(form)).toMatchObject({ streetId: 102, communityId: '' })

    pickCommunity(form, { id: 10202, name: '观澜社区' })
    expect(saveBody(form)).toMatchObject({ streetId: 102, communityId: 10202 })
  })

  it("saves the user's id and the editable fields only, none of the server's own", () => {
    const form = profileOf(record)
    // An emptied field must be sent as an empty text, so that clearing it is saved rather than
    // left out.
    form.duty = ''
    form.name = ''
    // An exact comparison: a phone, team or honour field slipping into the body would fail it.
    expect(saveBody(form)).toEqual({
      id: 7,
      headImg: '/app/a.png',
      name: '',
      cardId: '330102198805121234',
      duty: '',
      streetId: 101,
      communityId: 10101,
    })
  })

  // Lengths 15 and 18 pass and 16 fails; X is accepted only as the eighteenth character. The last
  // row shows that a trailing space is not trimmed away.
  it.each([
    ['123456789012345', true],
    ['12345678901234567X', true],
    ['12345678901234567x', true],
    ['123456789012345678', true],
    ['1234567890123456', false],
    ['12345678901234567Y', false],
    ['', false],
    [undefined, false],
    ['12345678901234567X ', false],
  ])('takes %j as an ID-card number: %s', (text, valid) => {
    expect(validCardId(text)).toBe(valid)
  })
})
