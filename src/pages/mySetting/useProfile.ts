import { ref, watch } from 'vue'
import { showToast } from '@/platform/feedback'
import { districtsApi } from '@/api/districts'
import { userApi } from '@/api/user'
import type { District } from '@/domain/lookups/records'
import { dropCachedUserInfo, getUserInfoHasToken } from '@/features/account/userInfo'
import { chooseImageUpload } from '@/services/pictures'
import type { SelectChoice } from '@/components/base-select-input/types'
import { backPage } from '@/utils/navigation'
import { CARD_ID_MESSAGE, emptyProfile, pickCommunity, pickStreet, profileOf, saveBody, validCardId } from './profile'

const rowsOf = (reply: { records?: District[] } | null | undefined) => (Array.isArray(reply?.records) ? reply.records : [])
const byId = (rows: District[], id: string | number) => rows.find((row) => String(row.id) === String(id))

/**
 * The profile page without its screen: the user's record as a form, read or edited, its
 * street and community pickers, the avatar and the save.
 */
export function useProfile() {
  const form = ref(emptyProfile())
  const editing = ref(false)
  // Editing waits for the user's record: a late reply would replace what was typed, and a
  // form without the record's id cannot be saved.
  const loaded = ref(false)
  const saving = ref(false)
  const streets = ref<District[]>([])
  const communities = ref<District[]>([])

  // The street's communities, whenever the street changes (its first value from the record
  // included). A reply for a street no longer chosen is dropped.
  let asked = 0
  watch(
    () => form.value.streetId,
    (streetId) => {
      const mine = ++asked
      communities.value = []
      if (streetId === '' || streetId === null || streetId === undefined) return
      districtsApi
        .getList({ districtLevel: 5, parentId: Number(streetId) })
        .then((reply) => {
          if (mine === asked) communities.value = rowsOf(reply)
        })
        // Shown by the request layer; the picker stays empty.
        .catch(() => undefined)
    },
  )

  /**
   * The form is the user's record, its street picker the streets: either failing fails the
   * page (without the user the sign-in page has opened). For `usePageLoad`.
   */
  async function load(): Promise<void> {
    const [info, streetPage] = await Promise.all([getUserInfoHasToken(), districtsApi.getList({ districtLevel: 4, limit: 100 })])
    form.value = profileOf(info)
    loaded.value = true
    streets.value = rowsOf(streetPage)
  }

  function onStreet(id: string | number): void {
    const street = byId(streets.value, id)
    if (street) pickStreet(form.value, street)
  }

  function onCommunity(id: string | number): void {
    const community = byId(communities.value, id)
    if (community) pickCommunity(form.value, community)
  }

  function onDuty(choice: SelectChoice): void {
    form.value.duty = String(choice.id)
  }

  async function changeAvatar(): Promise<void> {
    if (!editing.value) return
    try {
      form.value.headImg = await chooseImageUpload(['album'])
    } catch {
      // Cancelled, or the upload has said why: the avatar stays.
    }
  }

  /** "保存": a valid ID-card number, then the record once; the page closes on success. */
  async function save(): Promise<void> {
    if (saving.value) return
    if (!validCardId(form.value.cardId)) {
      showToast({ title: CARD_ID_MESSAGE, icon: 'none' })
      return
    }
    saving.value = true
    try {
      await userApi.edit(saveBody(form.value))
    } catch {
      // The server's message has been shown; the typed values stay for another try.
      saving.value = false
      return
    }
    // The next reader of the user record fetches it again.
    dropCachedUserInfo()
    await backPage()
  }

  /** The header's back: edit mode returns to read mode (the edits kept on screen), read mode leaves. */
  function back(): void {
    if (editing.value) editing.value = false
    else void backPage()
  }

  return { form, editing, loaded, saving, streets, communities, load, onStreet, onCommunity, onDuty, changeAvatar, save, back }
}
