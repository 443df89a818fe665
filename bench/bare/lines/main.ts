// A launcher, as the app is when its map pages are opened: loaded already, it shows a map at a tap
// ("打开地图", the first route), and a map of every route over it at the next ("全部线路").
const button = (text: string, id: string) => {
  const el = document.createElement('button')
  el.id = id
  el.textContent = text
  el.style.cssText = 'position:relative;z-index:1000;margin:16px;padding:12px 24px'
  document.body.append(el)
  return el
}

button('打开地图', 'open').addEventListener('click', async () => {
  const { showLines } = await import('./draw')
  showLines('first')
  button('全部线路', 'all-routes').addEventListener('click', () => showLines('all'))
})
