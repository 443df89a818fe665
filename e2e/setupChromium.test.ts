// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { plan, type Machine } from './setupChromium.ts'

/**
 * The base machine has no Chromium and has apt-get and sudo, but may not use them without a
 * password, so unchanged it leads to 'tell'. The overrides are spread last, which lets each case
 * state just what differs.
 */
const machine = (over: Partial<Machine>): Machine => ({
  chromiumPathEnv: undefined,
  fileExists: () => false,
  onPath: () => null,
  hasCommand: (name) => name === 'apt-get' || name === 'sudo',
  isRoot: false,
  sudoWithoutPassword: () => false,
  ...over,
})

describe('what the test run does about Chromium', () => {
  it.each<[string, Partial<Machine>, string]>([
    ['uses the one on PATH', { onPath: () => '/usr/bin/chromium', isRoot: true }, 'ready'],
    ['uses CHROMIUM_PATH', { chromiumPathEnv: '/opt/c/chrome', fileExists: (p) => p === '/opt/c/chrome' }, 'ready'],
    ['installs it as root (CI)', { isRoot: true }, 'install'],
    ['installs it through sudo that asks no password', { sudoWithoutPassword: () => true }, 'install'],
    ['says the one command otherwise', {}, 'tell'],
    ['does not install over a CHROMIUM_PATH that points nowhere', { chromiumPathEnv: '/nowhere', isRoot: true }, 'tell'],
    ['says what to do without apt-get', { isRoot: true, hasCommand: () => false }, 'tell'],
  ])('%s', (_, over, kind) => {
    // In the '/nowhere' case the user is root and could install, yet a path that was set
    // explicitly is judged first and ends in 'tell'.
    expect(plan(machine(over)).kind).toBe(kind)
  })

  it('asks sudo never to prompt, and names the command when it cannot install', () => {
    expect(plan(machine({ sudoWithoutPassword: () => true }))).toEqual({ kind: 'install', prefix: ['sudo', '-n'] })
    const told = plan(machine({}))
    // If the kind were not 'tell', the expression would be false and toContain would fail, so this
    // checks kind and message together.
    expect(told.kind === 'tell' && told.message).toContain('sudo apt-get install -y chromium')
  })
})
