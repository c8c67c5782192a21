import { http, HttpResponse } from 'msw'
import { appVersionAnswer } from '../fixtures/order/app_version'
import { apiPath } from '../http'

// The demo publishes the demo app's own build, so no update is offered unless a flow publishes one.
let current = { version: '1.0.0', build: '100' }

/** Publishes a build on the demo platform (the update check then compares against it). */
export function publishDemoBuild(version: string, build: string): void {
  current = { version, build }
}

/**
 * The demo switch for a newer build: open the app with "?demo_update=1" before the hash
 * ("http://127.0.0.1:5173/?demo_update=1#/guide") and the demo publishes the next build.
 */
function newerBuildAsked(): boolean {
  return typeof location !== 'undefined' && new URLSearchParams(location.search).get('demo_update') === '1'
}

function publishedAnswer() {
  const newer = newerBuildAsked()
  const published = newer ? { version: '1.0.1', build: String(Number(current.build) + 1) } : current
  return {
    ...appVersionAnswer,
    result: {
      ...appVersionAnswer.result,
      android_version: published.build,
      android_version_title: published.version,
    },
  }
}

export const systemHandlers = [http.get(apiPath('/app_version'), () => HttpResponse.json(publishedAnswer()))]
