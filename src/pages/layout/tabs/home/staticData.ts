import { routeUrl } from '@/appConfig'
import { jin_dian_zhi, pai_hang_bang, ping_an_xiao_dui, tou_piao, xiao_yuan_jin_da } from '@/utils/imageUrlTable'
import { settings } from '@/settings'
import scanIcon from '@/static/icons/home/scan.svg'
import posterIcon from '@/static/icons/home/poster.svg'
import messageIcon from '@/static/icons/home/message.svg'
import signIcon from '@/static/icons/home/sign.svg'
import questionnaireIcon from '@/static/icons/home/wenjuan.svg'
import { openWebView } from '@/pages/CusWebView/open'
import { dailySignIn, openPage, openSquad, scanHandler } from './homeActions'

/** A fixed picture of the Home tab, in the folder the settings name. */
export const homePicture = (file: string): string => `${settings.homePictures}/${file}`

export interface Shortcut {
  name: string
  icon: string
  enName: 'sendCode' | 'heathCode' | 'message' | 'inDay'
  handleEvent: () => void
}

/** The shortcut row, left to right. */
export const tabList: readonly Shortcut[] = [
  { name: '扫一扫', icon: scanIcon, enName: 'sendCode', handleEvent: () => void scanHandler() },
  { name: '推广', icon: posterIcon, enName: 'heathCode', handleEvent: () => openPage(routeUrl('pages/myPoster/index')) },
  { name: '消息', icon: messageIcon, enName: 'message', handleEvent: () => openPage(routeUrl('pagesA/myMsg/index')) },
  { name: '签到', icon: signIcon, enName: 'inDay', handleEvent: () => void dailySignIn() },
]

export interface FeatureTile {
  name: string
  id: number
  /** The tile's picture; a "homeQuick1" row of the same name replaces it. */
  bg: string
  handleEvent: () => void
}

/** The four feature tiles, two per row. */
export function tab2List(): FeatureTile[] {
  return [
    { name: '平安巡防', id: 3, bg: homePicture('tile-patrol.png'), handleEvent: () => openPage(routeUrl('pages/patrolRound/index')) },
    { name: '隐患爆料', id: 1, bg: homePicture('tile-report.png'), handleEvent: () => openPage(routeUrl('pages/hiddenDanger/index')) },
    { name: '平安竞答', id: 2, bg: homePicture('tile-quiz.png'), handleEvent: () => openPage(routeUrl('pages/teacherWelcome/index')) },
    { name: '平安服务', id: 4, bg: homePicture('tile-service.png'), handleEvent: () => openPage(routeUrl('pages/serviceRound/index')) },
  ]
}

export interface GridTile {
  name: string
  /** A "homeQuick2" row of the same name replaces it. */
  icon: string
  id: number
}

/** The tile that opens the partner popup; it has no handler of its own. */
export const PARTNER_TILE = 321

/** The entry grid, one list of tiles per pager page. */
export function tab3List(): GridTile[][] {
  return [
    [
      { name: '问卷调查', icon: questionnaireIcon, id: 11 },
      { name: '金点子', icon: jin_dian_zhi, id: 1 },
      { name: '排行榜', icon: pai_hang_bang, id: 2 },
      { name: '平安小队', icon: ping_an_xiao_dui, id: 3 },
    ],
    [
      { name: '校园竞答', icon: xiao_yuan_jin_da, id: 9 },
      { name: '投票', icon: tou_piao, id: 10 },
      { name: '微网格', icon: homePicture('grid-weiwangge.png'), id: 23 },
      { name: settings.partnerName, icon: homePicture('grid-partner.png'), id: PARTNER_TILE },
    ],
    [{ name: '拼图游戏', icon: homePicture('grid-puzzle.png'), id: 322 }],
  ]
}

/** The grid tiles' handlers by tile id. */
export const tab3Event: Readonly<Record<number, () => void>> = {
  11: () => openWebView('问卷调查', `${settings.questionnaireSite}/wenjuan/`),
  1: () => openPage(routeUrl('pages/jinKnowledge/index')),
  2: () => openPage(routeUrl('pages/myRank/index')),
  3: () => void openSquad(),
  9: () => openPage(routeUrl('pages/teachSchoolWelcom/index')),
  10: () => openPage(routeUrl('pages/vote/list')),
  23: () => openPage(routeUrl('pagesA/grid/index')),
  322: () => openWebView('拼图游戏', `${settings.puzzleSite}/puzzle-game/`),
}
