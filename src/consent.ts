import type { ConsentConfig } from '@/platform/consent'
import { settings } from './settings'

/** The first-run consent's texts: fixed configuration. */
export const consentConfig: ConsentConfig = {
  title: '服务协议和隐私政策',
  message:
    '请你务必审慎阅读、充分理解“服务协议”和“隐私政策”各条款，包括但不限于：为了更好的向你提供服务，我们需要收集你的设备标识、操作日志等信息用于分析、优化应用性能。你可阅读{agreement}和{privacy}了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。',
  agreementText: '《服务协议》',
  privacyText: '《隐私政策》',
  privacyUrl: `${settings.webRoot}/tarnys.html`,
  agree: '同意并接受',
  disagree: '暂不同意',
  confirmTitle: '确认提示',
  confirmMessage: '进入应用前，你需先同意{agreement}和{privacy}，否则将退出应用。',
  confirmAgree: '同意并继续',
  exit: '退出应用',
}
