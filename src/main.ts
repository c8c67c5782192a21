import { createApp } from 'vue'
import './common/vant_function_styles'
import MyApp from './MyApp.vue'
import { AppCache } from './cache/app_cache'
import { registerControllers } from './controllers'
import { createAppRouter } from './router'
import { bindRouter, Nav } from './router/navigation'
import { firstRoute } from './first_route'
import { statusBar } from './platform/status_bar'
import { CheckUpdate } from './utils/check_update'
import { yieldTask } from './common/next_task'
import { firstFrameShown, releaseFirstFrame } from './start/first_frame'

// The page's frame of home stays only for a start its head sent to home; otherwise its markup goes now.
if (!firstFrameShown()) releaseFirstFrame()

async function main(): Promise<void> {
  // A build for real servers drops this branch, and with it every module of the demo platform.
  if (__DEMO_PLATFORM__) {
    // Without a service worker (an insecure origin, a private window) the app still starts; its
    // requests then fail quietly like any unreachable server's.
    await import('./platform/demo')
      .then((demo) => demo.startDemoPlatform())
      .catch((e: unknown) => console.error('demo platform not started', e))
  }
  // Start-up runs in a few short tasks rather than one long one after the scripts' own
  // evaluation, so the page can paint and answer in between.
  await yieldTask()
  // 1. UI bindings: nothing to prepare in the browser.
  // 2. The preferences store, once.
  await AppCache.init()
  // 3. Transparent status bar.
  statusBar.setTransparent()
  // The first page stands before the first request goes out, so a special code answered at
  // start-up (2011 notice, 2333 logout) replaces it and nothing placed later overwrites that.
  void Nav.offAllNamed(firstRoute())
  await yieldTask()
  // 4. The global controllers, in their fixed order.
  await registerControllers()
  await yieldTask()
  // 5. The update check, not awaited.
  void CheckUpdate.checkUpdateVersion()
  // 6. The background downloader and its progress port start with the first download
  // (Download.prepare), so a start does not fetch them.
  // 7. The root view, on the page the stack holds by now.
  document.title = '蓝鹿医药'
  const router = createAppRouter()
  // Binding makes the router's first navigation the top page's; it must finish before the app starts.
  bindRouter(router)
  await router.isReady()
  if (import.meta.env.VITE_MSW === '1') {
    const [nav, moduleUtils] = await Promise.all([
      import('./router/test_hook'),
      import('./video_module/test_hook'),
    ])
    nav.exposeNavForTests()
    moduleUtils.exposeModuleUtilsForTests()
  }
  await yieldTask()
  createApp(MyApp).use(router).mount('#app')
}

/** What a person sees if start-up itself fails, instead of a blank page. */
function showStartFailure(error: unknown): void {
  console.error('start-up failed', error)
  releaseFirstFrame()
  const root = document.getElementById('app')
  if (root && !root.hasChildNodes()) {
    const note = document.createElement('p')
    note.style.cssText = 'margin-top:40vh;text-align:center;color:#999;font-size:15px'
    note.textContent = '启动失败，请稍后重试'
    root.appendChild(note)
  }
}

main().catch(showStartFailure)
