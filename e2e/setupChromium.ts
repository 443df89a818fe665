/**
 * The browser tests' one outside need: a system Chromium. Run before them by `npm test`:
 * when Chromium is missing and this user may install packages (root, or sudo without a
 * password), it is installed with apt-get; otherwise the one command to run is printed.
 */
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { chromiumOnPath } from '../build/chromium.ts'

export interface Machine {
  /** CHROMIUM_PATH as set, or undefined. */
  chromiumPathEnv: string | undefined
  fileExists: (path: string) => boolean
  onPath: () => string | null
  hasCommand: (name: string) => boolean
  isRoot: boolean
  /** Whether sudo runs without asking for a password. */
  sudoWithoutPassword: () => boolean
}

export type Plan =
  | { kind: 'ready'; path: string }
  | { kind: 'install'; prefix: string[] }
  | { kind: 'tell'; message: string }

export const INSTALL_COMMAND = 'sudo apt-get install -y chromium'

export function plan(machine: Machine): Plan {
  if (machine.chromiumPathEnv) {
    if (machine.fileExists(machine.chromiumPathEnv)) return { kind: 'ready', path: machine.chromiumPathEnv }
    return { kind: 'tell', message: `CHROMIUM_PATH points at a missing file: ${machine.chromiumPathEnv}` }
  }
  const found = machine.onPath()
  if (found) return { kind: 'ready', path: found }
  if (!machine.hasCommand('apt-get')) {
    return { kind: 'tell', message: 'Chromium not found, and this machine has no apt-get: install Chromium and put it on PATH, or set CHROMIUM_PATH to it.' }
  }
  if (machine.isRoot) return { kind: 'install', prefix: [] }
  if (machine.hasCommand('sudo') && machine.sudoWithoutPassword()) return { kind: 'install', prefix: ['sudo', '-n'] }
  return { kind: 'tell', message: `Chromium not found. Install it with:\n\n    ${INSTALL_COMMAND}\n\nthen run the tests again (or set CHROMIUM_PATH to a Chromium binary).` }
}

function succeeds(command: string, args: string[]): boolean {
  return spawnSync(command, args, { stdio: 'ignore' }).status === 0
}

function thisMachine(): Machine {
  return {
    chromiumPathEnv: process.env.CHROMIUM_PATH || undefined,
    fileExists: existsSync,
    onPath: chromiumOnPath,
    hasCommand: (name) => succeeds('which', [name]),
    isRoot: process.getuid?.() === 0,
    sudoWithoutPassword: () => succeeds('sudo', ['-n', 'true']),
  }
}

function run(command: string[]): boolean {
  console.log(`> ${command.join(' ')}`)
  // No stdin: apt-get must never wait for an answer.
  const result = spawnSync(command[0], command.slice(1), { stdio: ['ignore', 'inherit', 'inherit'], env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  return result.status === 0
}

function main(): number {
  const machine = thisMachine()
  const first = plan(machine)
  if (first.kind === 'ready') return 0
  if (first.kind === 'tell') {
    console.error(first.message)
    return 1
  }
  console.log('Chromium not found: installing it for the browser tests.')
  const ok = run([...first.prefix, 'apt-get', 'update', '-q']) && run([...first.prefix, 'apt-get', 'install', '-y', '-q', 'chromium'])
  const after = plan(machine)
  if (ok && after.kind === 'ready') {
    console.log(`Chromium installed: ${after.path}`)
    return 0
  }
  console.error(`Installing Chromium did not succeed. Install it with:\n\n    ${INSTALL_COMMAND}\n\nor set CHROMIUM_PATH to a Chromium binary.`)
  return 1
}

if (import.meta.url === `file://${process.argv[1]}`) process.exitCode = main()
