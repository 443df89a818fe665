/*
 * Checks the rules of the report's first step: what a new form contains, which message refuses a
 * form, and how a stored draft is laid over a fresh one. The refusal cases start from one complete
 * form and change only the fields their label names, so the message can be traced to that change.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { CONTEXT_LIMIT, CONTEXT_TOO_LONG, newForm, refusal, restoredForm, UPLOADING, type ReportForm } from './form'

/**
 * soundUrl stays '' from newForm, yet this form passes, because an empty voice note has no
 * message.
 */
const complete: ReportForm = {
  ...newForm(dayjs('2024-06-01T08:30:00')),
  streetId: 101,
  type: 601,
  context: '楼道堆放杂物',
  address: '锦绣路11号',
  lng: 120.155,
  lat: 30.274,
  reportImg: '/app/a.jpg',
}

describe('step 1 checks', () => {
  it('starts with the moment of opening, every other field empty and sourceType 1', () => {
    // The time has no zone, so it is read and formatted as local time and the result is the same
    // on every machine.
    expect(newForm(dayjs('2024-06-01T08:30:05'))).toEqual({
      streetId: '',
      type: '',
      context: '',
      address: '',
      lng: '',
      lat: '',
      findDate: '2024-06-01 08:30:05',
      reportImg: '',
      soundUrl: '',
      sourceType: 1,
    })
  })

  // Where several fields are empty, the order of the messages decides: type comes before context,
  // so the row missing both asks for the type. A street id of 0 counts as empty. Length goes by
  // code points: 255 fire emoji are 510 UTF-16 units but 255 characters, so they pass, while 256
  // characters are refused.
  it.each<[string, Partial<ReportForm>, string | null]>([
    ['an untouched form', newForm(), '请选择所属街道'],
    ['no street', { streetId: '' }, '请选择所属街道'],
    ['no type', { type: '' }, '请选择类型'],
    ['no description', { context: '' }, '请输入隐患描述'],
    ['no place', { address: '', lng: '', lat: '' }, '请选择地址'],
    ['no pictures', { reportImg: '' }, '请上传图片'],
    ['a type and a description missing', { type: '', context: '' }, '请选择类型'],
    // A field without a message of its own comes first: the next one that has one speaks.
    ['a place without coordinates and no pictures', { lng: '', lat: '', reportImg: '' }, '请上传图片'],
    ['no find time and no pictures', { findDate: '', reportImg: '' }, '请上传图片'],
    ['a street id of 0', { streetId: 0 }, '请选择所属街道'],
    // Empty fields without messages alone do not stop it.
    ['no coordinates, no voice note', { lng: '', lat: '', soundUrl: '' }, null],
    ['address details typed and emptied again', { detailAddress: '' }, null],
    ['a description at the bound', { context: '险'.repeat(CONTEXT_LIMIT) }, null],
    ['a description past the bound', { context: '险'.repeat(CONTEXT_LIMIT + 1) }, CONTEXT_TOO_LONG],
    ['emoji counted as one character each', { context: '🔥'.repeat(CONTEXT_LIMIT) }, null],
    ['a complete form', {}, null],
  ])('%s: %s', (_label, change, expected) => {
    // The change is spread last and wins over the complete form; false means that no upload is
    // running.
    expect(refusal({ ...complete, ...change }, false)).toBe(expected)
  })

  it('names the same bound in its toast', () => {
    expect(CONTEXT_TOO_LONG).toBe(`超出${CONTEXT_LIMIT}个字`)
  })

  // The form without pictures would otherwise be told to add some, although the running upload may
  // be about to fill that very field.
  it.each([
    ['a complete form', complete],
    ['a form without pictures yet', { ...complete, reportImg: '' }],
  ])('refuses %s while an upload runs', (_label, form) => {
    expect(refusal(form, true)).toBe(UPLOADING)
  })
})

describe('restoring a draft', () => {
  it('takes every field of the draft, its time and attachments included', () => {
    const fresh = newForm(dayjs('2024-06-02T10:00:00'))
    // The draft has video and detailAddress, which a fresh form lacks, and an earlier findDate;
    // all three must survive the merge.
    const draft = { ...complete, findDate: '2024-06-01 08:30:00', video: '/app/v.mp4', soundUrl: '/app/s.mp3', detailAddress: '3号楼' }
    expect(restoredForm(draft, fresh)).toEqual(draft)
    // Without a draft the fresh form itself is returned, not a copy, hence toBe.
    expect(restoredForm(undefined, fresh)).toBe(fresh)
  })
})
