import { settings } from '@/settings'

/**
 * The app's pictures: remote ones in the file host's upload folder, and the map icons
 * that ship with the app. Some remote addresses carry the day of the month so that a
 * picture changed on the server shows from the next day on.
 */

/** Day of the month when the app started; kept for the whole run. */
export const dateKey = new Date().getDate()

// Without a configured file host the pictures come from the app's own origin.
const fileHost = settings.proFileHost || (typeof location === 'undefined' ? '' : location.origin)
// The doubled slash is how the server's addresses have always been written.
const base = `${fileHost}//uploadFile`

const remote = (folder: string, file: string) => `${base}/${folder}/${file}`
const dated = (folder: string, file: string) => `${remote(folder, file)}?dateKey=${dateKey}`
const icon = (file: string) => remote('icon', file)
const zsjd = (file: string) => remote('zsjd', file)
const posterArt = (file: string) => remote('poster', file)
const packaged = (file: string) => `/static/icons/${file}`

// Entry icons of the Home menu.
export const xiao_yuan_jin_da = dated('icon', 'xiao_yuan_jin_da.png')
export const tou_piao = dated('icon', 'tou_piao.png')
export const jin_dian_zhi = dated('icon', 'jin_dian_zhi.png')
export const pai_hang_bang = dated('icon', 'pai_hang_bang.png')
export const ping_an_xiao_dui = dated('icon', 'ping_an_xiao_dui.png')
export const shu_zi_guang = dated('icon', 'shu_zi_guang.png')
export const xing_li_fu_wu = dated('icon', 'xing_li_fu_wu.png')
export const gong_xiang_fa_ting = dated('icon', 'gong_xiang_fa_ting.png')
export const share = dated('icon', 'share.jpg')
export const bl = dated('icon', 'bl.png')
export const dt = dated('icon', 'dt.png')
export const fw = dated('icon', 'fw.png')
export const xf = dated('icon', 'xf.png')

const tab = (name: string) => dated('tabbar', `${name}.png`)
export const tabbar = {
  home: tab('home'),
  home_on: tab('home_on'),
  safe: tab('safe'),
  safe_on: tab('safe_on'),
  study: tab('study'),
  study_on: tab('study_on'),
  shop: tab('shop'),
  shop_on: tab('shop_on'),
  mine: tab('mine'),
  mine_on: tab('mine_on'),
} as const

export const zhu_ban = icon('zhu_ban.png')
export const cheng_ban = icon('cheng_ban.png')
export const xia_la = icon('xia_la.png')
export const icon_1 = icon('icon_1.png')
export const icon_2 = icon('icon_2.png')
export const icon_3 = icon('icon_3.png')
export const icon_4 = icon('icon_4.png')
export const icon_5 = icon('icon_5.png')
export const icon_6 = icon('icon_6.png')
export const icon_7 = icon('icon_7.png')
export const icon_8 = icon('icon_8.png')
export const icon_9 = icon('icon_9.png')
export const icon_10 = icon('icon_10.png')
export const icon_11 = icon('icon_11.png')
export const icon_12 = icon('icon_12.png')
export const icon_13 = icon('icon_13.png')
export const icon_14 = icon('icon_14.png')
export const icon_15 = icon('icon_15.png')
export const icon_16 = icon('icon_16.png')
export const icon_17 = icon('icon_17.png')
export const icon_18 = icon('center_icon10.png')
export const icon_19 = icon('center_icon7.png')
export const icon_20 = icon('center_icon8.png')
export const icon_21 = icon('szg.png')
export const logo2 = icon('logo2.png')
export const logo3 = icon('logo3.png')
export const qrcodeImg = icon('qrcode.png')
export const huizhang = icon('huizhang.png')
export const team_Head = icon('team_Head.png')
export const zhuxiao = icon('zhuxiao.png')
export const pmbg = icon('pmbg.png')

// Quiz and media art.
export const icon_audio = zsjd('aduio.png')
export const icon_audio_on = zsjd('aduio_on.png')
export const icon_audio_delete = zsjd('audio_delete.png')
export const logo = zsjd('logo.png')
export const wechart = zsjd('wechart.png')
export const close = zsjd('close.png')
export const cuo = zsjd('cuo.png')
export const dui = zsjd('dui.png')
export const bg2 = zsjd('bg2.png')
export const bg = zsjd('bg.jpg')
export const jieguobg1 = zsjd('jieguobg1.png')
export const text1 = zsjd('text1.png')
export const title = zsjd('title.png')
export const title2bg = zsjd('title2bg.png')
export const btn2 = zsjd('btn2.png')
export const title2 = zsjd('title2.png')

// Poster and squad art.
export const posterbg = posterArt('posterbg.png')
export const posterbtn = posterArt('btn.png')
export const bbbbggg = posterArt('bbbbggg.png')
export const qrcode = posterArt('qrcode.svg')
export const biao_qian = posterArt('biao_qian.svg')
export const ren_wu = posterArt('ren_wu.svg')
export const pai_hang = posterArt('pai_hang.svg')
export const huo_dong = posterArt('huo_dong.png')
export const da_ti = posterArt('da_ti.png')
export const shang_bao = posterArt('shang_bao.png')
export const fu_wu = posterArt('fu_wu.png')
export const xu_jian = posterArt('xu_jian.png')
export const box_shut = posterArt('box_shut@2x.png')
export const Signin_light = posterArt('Signin_light@2x.png')
export const Signin_Success = posterArt('Signin_Success@2x.png')
export const poster = posterArt('poster.jpg')

// Map icons packaged with the app.
export const icon_map_start = packaged('icon_map_start.png')
export const icon_map_end = packaged('icon_map_end.png')
export const wo_de_wei_zhi = packaged('wo_de_wei_zhi.png')
// The doubled slash is part of these two addresses; the files are found through it.
export const map_green = packaged('/map_green.png')
export const map_red = packaged('/map_red.png')
export const hiddenError = packaged('d_error.png')
export const postion1 = packaged('postion1.png')
