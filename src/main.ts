import { createApp } from 'vue'
import MyApp from './MyApp.vue'
import { AppCache } from './cache/app_cache'
import { registerControllers } from './controllers'
import { createAppRouter } from './router'
import { bindRouter, Nav } from './router/navigation'
import { firstRoute } from './first_route'
import { statusBar } from './platform/status_bar'
import { demoPlatformEnabled, startDemoPlatform } from './platform/demo'
import { downloader } from './platform/downloader'
import { Download } from './utils/download'
import { CheckUpdate } from './utils/check_update'

async function main(): Promise<void> {
  if (demoPlatformEnabled()) await startDemoPlatform()
  // 1. UI bindings: nothing to prepare in the browser.
  // 2. The preferences store, once.
  await AppCache.init()
  // 3. Transparent status bar.
  statusBar.setTransparent()
  // 4. The global controllers, in their fixed order.
  await registerControllers()
  // 5. The update check, not awaited.
  void CheckUpdate.checkUpdateVersion()
  // 6. The background downloader, then its progress port.
  await downloader.initialize()
  void Download.bindBackgroundIsolate()
  // 7. The root view, on its first route.
  document.title = '蓝鹿医药'
  const router = createAppRouter()
  bindRouter(router)
  void Nav.offAllNamed(firstRoute())
  // The router's first navigation is the first page's; it must finish before the app starts its own.
  await router.isReady()
  if (import.meta.env.VITE_MSW === '1') (await import('./router/test_hook')).exposeNavForTests()
  createApp(MyApp).use(router).mount('#app')
}

void main()
