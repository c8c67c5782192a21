/** Asks for the newest Android build and offers it when it is newer than the installed one. */
import { UtilApi } from '@/api/util_api'
import { DeviceController } from '@/controllers/device_controller'
import { registry } from '@/controllers/registry'
import type { AppVersionEntity } from '@/entity/order/app_version_entity'
import {
  installer,
  packageAddress,
  type InstallerSettings,
  type UpdateOptions,
  type UpdateRecord,
} from '@/platform/installer'
import { AppInfo } from './app_info'
import { debugLog } from './log'

/** The "result" of an update description. */
export interface UpdateResult {
  /** Build number as text. */
  versionCode: string
  versionName: string
  /** Release notes, sentences ended by "。". */
  updateLog: string
  /** 1: compulsory. */
  isForce: number
  hasUpdate: boolean
  isIgnorable: boolean
  apkUrl: string
  /** Carried, not used. */
  ipaUrl: string
}

export interface UpdateDescription {
  code: number
  msg: string
  result: UpdateResult
}

const INSTALLER_SETTINGS: InstallerSettings = {
  debug: false,
  httpMethod: 'POST',
  jsonBody: true,
  timeoutMs: 20_000,
  wifiOnly: false,
  autoUpdate: false,
  silentInstall: false,
  retryText: '',
  retryUrl: '',
  params: {},
}

const UPDATE_OPTIONS: UpdateOptions = { backgroundUpdate: false, autoUpdate: false, retry: false }

const DIGITS = /^\d+$/

/** Only the message: a request's error object holds its headers, tokens included. */
function reason(e: unknown): string {
  return e instanceof Error ? `${e.name}: ${e.message}` : String(e)
}

/** Plain decimal digits only: "1.2.0", "+5" or " 5" are no build numbers. */
function buildNumber(text: string): bigint | null {
  return typeof text === 'string' && DIGITS.test(text) ? BigInt(text) : null
}

/** Reading a required member without value throws, so an incomplete answer fails here. */
function describe(answer: AppVersionEntity): UpdateDescription {
  const r = answer.result
  return {
    code: answer.code,
    msg: answer.msg,
    result: {
      versionCode: r.androidVersion,
      versionName: r.androidVersionTitle,
      updateLog: r.appDesc,
      isForce: r.isUpgradeAndroid,
      hasUpdate: false,
      isIgnorable: false,
      apkUrl: r.androidUrl,
      ipaUrl: r.iosUrl,
    },
  }
}

/** The installer's record of a description's "result". */
export function updateRecord(result: UpdateResult): UpdateRecord {
  const code = String(result.versionCode).replaceAll('.', '')
  if (!DIGITS.test(code)) throw new TypeError(`not a build number: ${result.versionCode}`)
  return {
    versionCode: Number(code),
    // Every sentence on a line of its own; the "。" go.
    updateContent: String(result.updateLog)
      .split('。')
      .map((sentence) => '\r\n' + sentence)
      .join(''),
    isForce: result.isForce === 1,
    hasUpdate: result.hasUpdate,
    isIgnorable: result.isIgnorable,
    versionName: result.versionName,
    downloadUrl: result.apkUrl,
  }
}

/** What an update check found. */
export type UpdateOutcome = 'newer' | 'current' | 'failed'

export const CheckUpdate = {
  /** True when an update is offered; false when none is or the check failed. Never throws. */
  async checkUpdateVersion(): Promise<boolean> {
    return (await CheckUpdate.checkForUpdate()) === 'newer'
  },

  /**
   * The check with its three outcomes: a newer build (the updater is shown), the current build,
   * or a check that failed (never reported as the latest build).
   */
  async checkForUpdate(): Promise<UpdateOutcome> {
    try {
      const result = describe(await new UtilApi().appVersion()).result
      const device = registry.find(DeviceController)
      debugLog(`targetVersion: ${result.versionCode}`)
      debugLog(`currentVersion: ${device.buildNumber}`)
      const target = buildNumber(result.versionCode)
      const current = buildNumber(device.buildNumber)
      if (target === null || current === null) return 'failed'
      if (current >= target) return 'current'
      if (packageAddress(result.apkUrl) === null) {
        debugLog('update package is not at an https address', result.apkUrl)
        return 'failed'
      }
      result.hasUpdate = true
      CheckUpdate.appUpdate(result).catch((e: unknown) => debugLog('update offer failed', reason(e)))
      return 'newer'
    } catch (e) {
      debugLog('update check failed', reason(e))
      return 'failed'
    }
  },

  /** Prepares the installer and hands it the update. */
  async appUpdate(result: UpdateResult): Promise<void> {
    const updater = installer()
    try {
      await updater.init(INSTALLER_SETTINGS)
    } catch (e) {
      // The offer is still worth making with the installer's defaults.
      debugLog('installer preparation failed', reason(e))
    }
    updater.setErrorHandler(() => {})
    updater.setParseHandler(CheckUpdate.customParseJson)
    await updater.update(updateRecord(result), UPDATE_OPTIONS)
  },

  /** The installer's record of a description it fetched itself (this client never asks it to). */
  customParseJson(text: string): UpdateRecord {
    const info = AppInfo.fromJson(text)
    return {
      hasUpdate: info.hasUpdate,
      isForce: info.isForce,
      isIgnorable: info.isIgnorable,
      versionCode: info.versionCode,
      versionName: info.versionName,
      updateContent: info.updateLog,
      downloadUrl: info.apkUrl,
    }
  },
}
