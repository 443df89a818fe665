/*
 * Builds the menu cards of the Mine tab as fixed lists that pair a label and an icon with a tap
 * handler. An entry either opens a page through go or starts an action: contactUs, updateApp or
 * logOut. Routes are resolved by routeUrl while the module loads, but openPage runs only when an
 * entry is tapped.
 */
import { routeUrl } from '@/appConfig'
import profileIcon from '@/static/icons/mine/profile.svg'
import posterIcon from '@/static/icons/mine/poster.svg'
import inviteIcon from '@/static/icons/mine/invite.svg'
import taskIcon from '@/static/icons/mine/task.svg'
import messageIcon from '@/static/icons/mine/message.svg'
import collectIcon from '@/static/icons/mine/collect.svg'
import ideaIcon from '@/static/icons/mine/idea.svg'
import problemIcon from '@/static/icons/mine/problem.svg'
import contactIcon from '@/static/icons/mine/contact.svg'
import updateIcon from '@/static/icons/mine/update.svg'
import honourIcon from '@/static/icons/mine/honour.svg'
import logoutIcon from '@/static/icons/mine/logout.svg'
import { openPage } from '@/pages/layout/tabs/home/homeActions'
import { updateApp } from '@/services/appUpdate'
import { contactUs, logOut } from './mineActions'

/**
 * The ids are unique across the three cards but do not follow display order: 123 stands between 12
 * and 13. A handler returns nothing, so contactUs and logOut are started with void and the caller
 * cannot wait for them to finish.
 */
export interface MineMenuItem {
  name: string
  icon: string
  id: string
  handelEvent: () => void
}

/**
 * Makes the tap handler for one URL. The outer call happens while the lists are built and only
 * keeps the URL; the inner function does the opening. Writing openPage(url) directly in an entry
 * would navigate as soon as the module loads.
 */
const go = (url: string) => () => openPage(url)

/** The three menu cards of the Mine tab, in display order. */
export const mineMenuLists: Readonly<Record<'tabList1' | 'tabList2' | 'tabList3', readonly MineMenuItem[]>> = {
  tabList1: [
    { name: '个人资料', icon: profileIcon, id: '1', handelEvent: go(routeUrl('pages/mySetting/index')) },
    { name: '推广海报', icon: posterIcon, id: '2', handelEvent: go(routeUrl('pages/myPoster/index')) },
    { name: '我的邀请', icon: inviteIcon, id: '3', handelEvent: go(routeUrl('pages/myInvite/index')) },
  ],
  tabList2: [
    { name: '我的任务', icon: taskIcon, id: '4', handelEvent: go(routeUrl('pages/patrolRoundByMine/index')) },
    { name: '我的消息', icon: messageIcon, id: '5', handelEvent: go(routeUrl('pagesA/myMsg/index')) },
    { name: '我的收藏', icon: collectIcon, id: '6', handelEvent: go(routeUrl('pages/myCollect/index')) },
    { name: '我的金点子', icon: ideaIcon, id: '7', handelEvent: go(routeUrl('pages/jinKnowledgeByMine/index')) },
  ],
  tabList3: [
    { name: '常见问题', icon: problemIcon, id: '8', handelEvent: go(routeUrl('pages/commonProblem/index')) },
    { name: '联系我们', icon: contactIcon, id: '9', handelEvent: () => void contactUs() },
    { name: '更新检查', icon: updateIcon, id: '11', handelEvent: () => void updateApp() },
    { name: '荣誉值说明', icon: honourIcon, id: '12', handelEvent: go(routeUrl('pages/rongyuDesc/index')) },
    { name: '隐私政策', icon: honourIcon, id: '123', handelEvent: go(routeUrl('pages/privacyPolicy/index')) },
    { name: '退出登录', icon: logoutIcon, id: '13', handelEvent: () => void logOut() },
    { name: '注销帐号', icon: logoutIcon, id: '14', handelEvent: go(routeUrl('pages/AccountCancel/index')) },
  ],
}
