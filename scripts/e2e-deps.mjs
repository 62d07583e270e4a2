// What the end-to-end tests need from the machine: a chromium (or CHROMIUM_PATH), a CJK
// font so Chinese text renders, and espeak-ng for the demo speech service. As root with
// apt-get the missing ones are installed; otherwise one line says what to install.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome']

function onPath(name) {
  return spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).status === 0
}

export function findChromium() {
  const own = process.env.CHROMIUM_PATH
  if (own) return existsSync(own) ? own : undefined
  for (const name of CHROMIUM_NAMES) {
    const r = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
    if (r.status === 0 && r.stdout.trim()) return r.stdout.trim()
  }
  return undefined
}

function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return r.status === 0 && r.stdout.trim() !== ''
}

/** Debian packages the machine lacks, by what they bring. */
export function missingPackages() {
  const need = []
  if (!findChromium()) need.push('chromium')
  if (!hasCjkFont()) need.push('fonts-wqy-microhei')
  if (!onPath('espeak-ng')) need.push('espeak-ng')
  return need
}

/** Installs what is missing when it can; returns a line that says what is still missing, or undefined. */
export function ensureE2eDeps() {
  const need = missingPackages()
  if (need.length === 0) return undefined
  const root = process.getuid?.() === 0
  if (!root || !onPath('apt-get')) {
    if (process.env.CHROMIUM_PATH && !findChromium()) return `CHROMIUM_PATH=${process.env.CHROMIUM_PATH} does not exist; the end-to-end tests need a chromium`
    return `The end-to-end tests need: ${need.join(' ')} (install them, e.g. sudo apt-get install ${need.join(' ')}, or set CHROMIUM_PATH to a chromium)`
  }
  console.log(`installing: ${need.join(' ')}`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  const update = spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env })
  const install = update.status === 0 ? spawnSync('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...need], { stdio: ['ignore', 'ignore', 'inherit'], env }) : update
  if (install.status !== 0) return `apt-get could not install: ${need.join(' ')}`
  const still = missingPackages()
  return still.length ? `still missing after apt-get: ${still.join(' ')}` : undefined
}
