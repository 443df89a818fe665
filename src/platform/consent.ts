import { getPlatformRecord, setPlatformRecord } from './storage'

/** Texts of the first-run consent; fixed configuration of the app. */
export interface ConsentConfig {
  title: string
  /** The message, with the two document links written as {agreement} and {privacy}. */
  message: string
  agreementText: string
  privacyText: string
  /** Both documents open this page. */
  privacyUrl: string
  agree: string
  disagree: string
  confirmTitle: string
  confirmMessage: string
  confirmAgree: string
  exit: string
}

const RECORD = 'consent'

/** Whether the user agreed on an earlier run (the storage must be loaded). */
export function hasConsent(): boolean {
  return !!getPlatformRecord<{ agreed: boolean }>(RECORD)
}

/** Resolves true once the user has agreed, now or on an earlier run; false when they leave. */
export async function ensureConsent(config: ConsentConfig, host: HTMLElement = document.body): Promise<boolean> {
  if (hasConsent()) return true
  for (;;) {
    if (await ask(host, config, config.title, config.message, config.agree, config.disagree)) break
    if (await ask(host, config, config.confirmTitle, config.confirmMessage, config.confirmAgree, config.exit)) break
    return false
  }
  await setPlatformRecord(RECORD, { agreed: true, at: new Date().toISOString() })
  return true
}

function ask(host: HTMLElement, config: ConsentConfig, title: string, message: string, yes: string, no: string): Promise<boolean> {
  return new Promise((resolve) => {
    const mask = document.createElement('div')
    mask.className = 'consent-mask'
    const box = document.createElement('div')
    box.className = 'consent-dialog'
    box.setAttribute('role', 'dialog')
    box.setAttribute('aria-modal', 'true')
    const heading = document.createElement('h2')
    heading.textContent = title
    const body = document.createElement('p')
    appendMessage(body, message, config)
    const actions = document.createElement('div')
    actions.className = 'consent-actions'
    const noButton = button(no, 'consent-no')
    const yesButton = button(yes, 'consent-yes')
    actions.append(noButton, yesButton)
    box.append(heading, body, actions)
    mask.append(box)
    host.append(mask)
    const close = (answer: boolean) => {
      mask.remove()
      resolve(answer)
    }
    yesButton.addEventListener('click', () => close(true))
    noButton.addEventListener('click', () => close(false))
  })
}

function button(text: string, className: string): HTMLButtonElement {
  const b = document.createElement('button')
  b.type = 'button'
  b.className = className
  b.textContent = text
  return b
}

// The message is plain text with two link markers; it is built node by node, never as HTML.
function appendMessage(target: HTMLElement, message: string, config: ConsentConfig): void {
  for (const part of message.split(/(\{agreement\}|\{privacy\})/)) {
    if (part === '{agreement}' || part === '{privacy}') {
      const link = document.createElement('a')
      link.href = config.privacyUrl
      link.target = '_blank'
      link.rel = 'noopener noreferrer'
      link.textContent = part === '{agreement}' ? config.agreementText : config.privacyText
      target.append(link)
    } else if (part) {
      target.append(document.createTextNode(part))
    }
  }
}
