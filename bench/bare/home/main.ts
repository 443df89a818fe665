// Home's first screen at its barest: the same first calls, the first banner and the four tiles from their replies.
import { createApp, h, ref } from 'vue'
import { Swipe, SwipeItem } from 'vant/es'
import 'vant/es/swipe/style/index'
import 'vant/es/swipe-item/style/index'
import { picture, sendAll } from '../calls'

const banners = ref<string[]>([])
const tiles = ref<string[]>([])
const calls = window.__benchCalls ?? []
// `sendAll` maps this same list in order, so index `i` pairs a reply with its call. Each reply
// fills its own ref on arrival, whichever comes first.
sendAll().forEach((reply, i) => {
  const url = calls[i].url
  void reply.then((data) => {
    // The pattern needs the whole parameter: `?type=1&size=5` matches, while `type=10` and
    // `subtype=1` do not.
    if (url.includes('/app/banner/list') && /[?&]type=1(&|$)/.test(url)) {
      const records = (data as { records?: { fileUrl: string }[] }).records ?? []
      // A stored `/a.png` becomes `/uploadFile/a.png`, and a reply without `records` leaves the
      // swipe empty.
      banners.value = records.map((r) => picture(r.fileUrl))
    } else if (url.includes('homeQuick1')) {
      // Here `dictCode` carries the tile's picture path.
      tiles.value = (data as { dictCode: string }[]).map((d) => picture(d.dictCode))
    }
  })
})

createApp({
  render: () =>
    h('div', [
      h(Swipe, { style: 'height:200px', showIndicators: false }, () =>
        banners.value.map((src) => h(SwipeItem, { key: src }, () => h('img', { class: 'banner', src, style: 'width:100%;height:200px;object-fit:cover' }))),
      ),
      h(
        'div',
        { style: 'display:flex;flex-wrap:wrap;gap:8px;padding:8px' },
        tiles.value.map((src) => h('img', { key: src, class: 'tile', src, style: 'width:165px;height:78px;object-fit:cover' })),
      ),
    ]),
}).mount('#app')
