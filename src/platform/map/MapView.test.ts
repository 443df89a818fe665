/*
 * Checks the map through what it leaves in the page: the data attributes on its element, the
 * marker elements and the line paths. The first group mounts the component and changes its props;
 * the later groups build a MapScene directly, where the datum and the element's size can be
 * chosen. Mounted components are collected and unmounted after each test, while a test that builds
 * a scene destroys it itself.
 */
import { mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import MapView from './MapView.vue'
import { MapScene } from './scene'
import { datumFor } from './datum'
import { mapSettings } from './config'
import type { MapMarker, MapPolyline } from './types'

/**
 * Longitude is fixed, so the markers of a test lie on one meridian unless `extra` says otherwise;
 * it is spread last and therefore wins.
 */
const marker = (id: number, latitude: number, extra: Partial<MapMarker> = {}): MapMarker => ({
  id,
  latitude,
  longitude: 104.06,
  iconPath: '/static/icons/map_green.png',
  width: 20,
  height: 20,
  zIndex: 10,
  ...extra,
})
/**
 * Point i depends on i alone, so a longer line begins with the points of a shorter one: line(4) is
 * line(3) and one more point. line(0) has no points.
 */
const line = (n: number, extra: Partial<MapPolyline> = {}): MapPolyline => ({
  points: Array.from({ length: n }, (_, i) => ({ latitude: 30.57 + i / 1000, longitude: 104.06 + i / 1000 })),
  color: '#95d475',
  width: 8,
  ...extra,
})

const mounted: { unmount(): void }[] = []
// splice(0) empties the list as it hands the wrappers over, so none is unmounted a second time
// after the next test.
afterEach(() => mounted.splice(0).forEach((w) => w.unmount()))

function mountMap(props: Record<string, unknown>) {
  const wrapper = mount(MapView, { props, attachTo: document.body })
  mounted.push(wrapper)
  const el = wrapper.element as HTMLElement
  // `data` is a function because the attributes change with the props: each call copies them as
  // they are at that moment.
  return { wrapper, el, data: () => ({ ...el.dataset }) }
}

describe('MapView', () => {
  it('draws what it is given and says so on its element', () => {
    // The second line has no points but is still counted, which is why polylinePoints ends in 0
    // and polylineColors names both colours.
    const { data } = mountMap({
      latitude: 30.5,
      longitude: 104.1,
      scale: 15,
      markers: [marker(1, 30.57), marker(2, 30.58)],
      polylines: [line(5), line(0, { color: '#409EFF' })],
      circles: [{ latitude: 30.57, longitude: 104.06, radius: 200, color: '#53a8ff45', fillColor: '#53a8ff45' }],
    })
    expect(data()).toMatchObject({
      center: '30.500000,104.100000',
      scale: '15',
      tiles: 'grid',
      markers: '2',
      markerIds: '1,2',
      polylines: '2',
      polylinePoints: '5,0',
      polylineColors: '#95d475,#409EFF',
      circles: '1',
      arrows: '0',
    })
  })

  it('starts on the default centre and follows the centre it is given later', async () => {
    const { wrapper, data } = mountMap({})
    const { latitude, longitude } = mapSettings.center
    expect(data().center).toBe(`${latitude.toFixed(6)},${longitude.toFixed(6)}`)
    expect(data().scale).toBe('16')
    await wrapper.setProps({ latitude: 31, longitude: 105 })
    expect(data().center).toBe('31.000000,105.000000')
  })

  it('reports the id of a tapped marker, also after the marker list changed', async () => {
    const { wrapper, el } = mountMap({ markers: [marker(7, 30.57), marker(8, 30.58)] })
    // The event has to bubble to reach listeners above the marker's element, such as those Leaflet
    // puts on the map's container.
    el.querySelector<HTMLElement>('[data-marker-id="8"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await wrapper.setProps({ markers: [marker(9, 30.59, { iconPath: '/static/icons/map_red.png' })] })
    expect(el.querySelectorAll('[data-marker-id]')).toHaveLength(1)
    el.querySelector<HTMLElement>('[data-marker-id="9"]')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    // Each entry is the argument list of one event, so this is two taps, each carrying the id
    // alone.
    expect(wrapper.emitted('markertap')).toEqual([[8], [9]])
  })

  it('draws both markers of one id, as the start and end of a one-point route are', () => {
    // Position and id are equal and only the icon differs, so markers kept by id alone would lose
    // one of the two here.
    const { el, data } = mountMap({ markers: [marker(5, 30.57), marker(5, 30.57, { iconPath: '/static/icons/icon_map_end.png' })] })
    expect(data().markerIds).toBe('5,5')
    expect(el.querySelectorAll('[data-marker-id="5"]')).toHaveLength(2)
  })

  it('extends a named line that continues, and draws it anew when it does not', async () => {
    const { wrapper, el, data } = mountMap({ polylines: [line(3, { id: 'track' })] })
    const firstPath = el.querySelector('path')
    await wrapper.setProps({ polylines: [line(4, { id: 'track' })] })
    expect(data().polylinePoints).toBe('4')
    // The earlier path is the same element: nothing was drawn again.
    expect(el.querySelector('path')).toBe(firstPath)
    // This line cannot go on from the four points drawn: it has two, and the first of them lies
    // elsewhere. The shared id must not be enough to extend it.
    const other = line(2, { id: 'track' })
    other.points[0] = { latitude: 1, longitude: 1 }
    await wrapper.setProps({ polylines: [other] })
    expect(data().polylinePoints).toBe('2')
    await wrapper.setProps({ polylines: [] })
    expect(data().polylines).toBe('0')
  })

  it('appends points to a named line through its handle', () => {
    const { wrapper, data } = mountMap({ polylines: [line(2), line(1, { id: 'track' })] })
    const view = wrapper.vm as unknown as { appendPoints(id: string, p: { latitude: number; longitude: number }[]): boolean }
    // The named line is second in the list and had one point, so it ends with 3 and the unnamed
    // one stays at 2. An unknown id answers false and leaves both counts alone.
    expect(view.appendPoints('track', [{ latitude: 30.6, longitude: 104.1 }, { latitude: 30.61, longitude: 104.1 }])).toBe(true)
    expect(view.appendPoints('nothing', [{ latitude: 30.6, longitude: 104.1 }])).toBe(false)
    expect(data().polylinePoints).toBe('2,3')
  })

  it('counts the arrows of an arrowed line', () => {
    const { data } = mountMap({ scale: 16, polylines: [line(10, { arrowLine: true, width: 4 })] })
    // Arrows are spaced by pixels along the line, so the test asks for some arrows rather than tie
    // itself to a count.
    expect(Number(data().arrows)).toBeGreaterThan(0)
  })

  it('moves to the position the locate control finds, and stays without one', async () => {
    // The locate function reads this variable when it is called, so assigning it later changes
    // what the next tap finds.
    let answer: { latitude: number; longitude: number } | undefined = { latitude: 30.6, longitude: 104.2 }
    const { wrapper, data } = mountMap({ latitude: 30.5, longitude: 104.1, locate: async () => answer })
    await wrapper.get('button[aria-label="我的位置"]').trigger('click')
    // The position comes through a promise, so the centre moves after the click has been handled;
    // the further ticks let that happen before the check.
    await nextTick()
    await nextTick()
    expect(data().center).toBe('30.600000,104.200000')
    // With no position found, the centre must stay where the first tap put it, not go back to the
    // 30.5, 104.1 of the props.
    answer = undefined
    await wrapper.get('button[aria-label="我的位置"]').trigger('click')
    await nextTick()
    expect(data().center).toBe('30.600000,104.200000')
  })

  it('has no locate control unless a locate function is given', () => {
    const { wrapper } = mountMap({})
    expect(wrapper.find('button').exists()).toBe(false)
  })
})

describe('WGS-84 tiles', () => {
  it('moves drawn points for display and reports the app datum back', () => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    // The datum is taken from a tile address declared as WGS-84, while the scene itself gets no
    // tile address. The centre is passed in the app's datum.
    const scene = new MapScene(el, { tiles: '', datum: datumFor('https://t/{z}/{x}/{y}', 'wgs84'), center: { latitude: 30.5, longitude: 104.1 }, scale: 15 })
    scene.setMarkers([marker(1, 30.5, { longitude: 104.1 })])
    const shown = scene.map.getCenter()
    // GCJ-02 lies a few hundred metres off WGS-84 in China.
    expect(Math.abs(shown.lat - 30.5) + Math.abs(shown.lng - 104.1)).toBeGreaterThan(0.001)
    // The element reports the centre converted back, so the way there and back must agree to six
    // decimals, about 0.1 m of latitude.
    expect(el.dataset.center).toBe('30.500000,104.100000')
    scene.destroy()
  })
})

describe('many markers', () => {
  /** A laid-out map of a phone's size (Leaflet reads the view from the element's size), at the running page's scale. */
  function phoneMap() {
    const el = document.createElement('div')
    // An own property hides the element's inherited clientWidth. It must be set before the scene
    // is built, because Leaflet remembers the size once it has read it.
    Object.defineProperty(el, 'clientWidth', { value: 400 })
    Object.defineProperty(el, 'clientHeight', { value: 800 })
    document.body.appendChild(el)
    return { el, scene: new MapScene(el, { tiles: '', datum: datumFor('', 'gcj02'), center: { latitude: 30.57, longitude: 104.06 }, scale: 15 }) }
  }

  it('puts on the map only the markers of a long route in or near the view, and the others as the view reaches them', async () => {
    const { el, scene } = phoneMap()
    const drawn = () => [...el.querySelectorAll<HTMLElement>('[data-marker-id]')].map((m) => Number(m.dataset.markerId))
    // A few markers are all on the map, wherever they are: one beside the centre, one some 11 km north.
    const near = marker(1, 30.571, { badge: { text: '1', color: '#909399' } })
    // Two markers are few enough to be drawn without a wait, so the check can follow directly.
    scene.setMarkers([near, marker(2, 30.67)])
    expect(drawn()).toEqual([1, 2])
    expect(el.querySelector('[data-marker-id="1"] .map-badge')?.textContent).toBe('1')
    // Far more, a kilometre away and beyond, each 300 m from the next: the ones near the view only.
    const far = Array.from({ length: 600 }, (_, i) => marker(100 + i, 30.58 + i * 0.003))
    // The attribute counts the markers given, 1 + 600, however few of them are in the page.
    scene.setMarkers([near, ...far])
    expect(el.dataset.markers).toBe('601')
    // The view is some 1.7 km by 3.4 km at this scale: a handful of 300 m steps. Many markers
    // are put on the map a slice of a frame at a time.
    await vi.waitFor(() => expect(drawn()).toEqual(expect.arrayContaining([1, 100, 101])))
    // The limit is loose, since markers a little outside the view may be drawn too, but far below
    // 601.
    expect(drawn().length).toBeLessThan(12)
    // Marker 100 + i lies at 30.58 + i * 0.003, so i = 300 puts marker 400 in the centre, with 399
    // and 401 one step to either side.
    scene.moveTo({ latitude: 30.58 + 300 * 0.003, longitude: 104.06 })
    await vi.waitFor(() => expect(drawn()).toEqual(expect.arrayContaining([399, 400, 401])))
    // Marker 1 is now some 100 km away. Its removal is waited for separately, as it need not come
    // together with the new markers.
    await vi.waitFor(() => expect(drawn()).not.toContain(1))
    expect(drawn().length).toBeLessThan(20)
    scene.destroy()
  })

  it('draws one of the numbered discs of a dense route that would lie on one another, and the pictures all', async () => {
    const { el, scene } = phoneMap()
    // 600 points within a metre or so of each other, the start and end among them as pictures.
    const dense = Array.from({ length: 600 }, (_, i) => marker(i + 1, 30.57 + i * 1e-8, i === 0 || i === 599 ? {} : { badge: { text: String(i + 1), color: '#909399' } }))
    scene.setMarkers(dense)
    // Ids 1 and 600 have no badge and are the pictures. Of the discs 2 to 599 the first is kept
    // and the others would lie on it. Disc 2 is drawn although picture 1 is in the same place, so
    // discs give way to discs, not to pictures.
    await vi.waitFor(() => expect([...el.querySelectorAll<HTMLElement>('[data-marker-id]')].map((m) => Number(m.dataset.markerId))).toEqual([1, 2, 600]))
    scene.destroy()
  })
})
