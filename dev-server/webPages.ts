import type { ServerResponse } from 'node:http'

/** Two outside-looking pages for the web view: one that may be framed, one that refuses. */
export const WEB_PAGES_BASE = '/__web'

const page = (title: string, text: string) =>
  `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${title}</title></head>` +
  `<body style="font-family:sans-serif;padding:24px;color:#333"><h1 style="font-size:20px">${title}</h1><p>${text}</p></body></html>`

const pages: Record<string, { body: string; refuseFraming: boolean }> = {
  'frameable.html': { body: page('平安服务指南', '这是一个允许在应用内打开的网页。'), refuseFraming: false },
  'noframe.html': { body: page('外部网站', '这个网页不允许被嵌入其他页面。'), refuseFraming: true },
  // The outside sites of two Home tiles.
  'wenjuan/': { body: page('问卷调查', '感谢您参与社区平安问卷调查。'), refuseFraming: false },
  'puzzle-game/': { body: page('拼图游戏', '拼图游戏正在准备中。'), refuseFraming: false },
}

/** The server's mall site; the app opens it with the user's token in the query. */
export const MALL_PATH = '/shoph5/'
export const mallPage = page('平安商城', '商城正在建设中，敬请期待。')

/** Answers a page below WEB_PAGES_BASE; false when there is no such page. */
export function serveWebPage(res: ServerResponse, name: string): boolean {
  const found = name === MALL_PATH ? { body: mallPage, refuseFraming: false } : pages[name]
  if (!found) return false
  res.statusCode = 200
  res.setHeader('content-type', 'text/html; charset=utf-8')
  if (found.refuseFraming) {
    res.setHeader('x-frame-options', 'DENY')
    res.setHeader('content-security-policy', "frame-ancestors 'none'")
  }
  res.end(found.body)
  return true
}
