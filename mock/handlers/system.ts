import { http, HttpResponse } from 'msw'
import { appVersionAnswer } from '../fixtures/order/app_version'
import { apiPath } from '../http'

// The demo publishes the demo app's own build, so no update is offered unless a flow publishes one.
let published = { version: '1.0.0', build: '100' }

/** Publishes a build on the demo platform (the update check then compares against it). */
export function publishDemoBuild(version: string, build: string): void {
  published = { version, build }
}

function publishedAnswer() {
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
