import { createApp } from 'vue'
import MyApp from './MyApp.vue'
import { AppCache } from './cache/app_cache'
import { registerControllers } from './controllers'
import { createAppRouter } from './router'
import { firstRoute } from './first_route'
import { statusBar } from './platform/status_bar'
import { demoPlatformEnabled, startDemoPlatform } from './platform/demo'

async function main(): Promise<void> {
  if (demoPlatformEnabled()) await startDemoPlatform()
  // 1. UI bindings: nothing to prepare in the browser.
  // 2. The preferences store, once.
  await AppCache.init()
  // 3. Transparent status bar.
  statusBar.setTransparent()
  // 4. The global controllers, in their fixed order.
  await registerControllers()
  // 5–6. Update check and background downloader join here.
  // 7. The root view, on its first route.
  document.title = '蓝鹿医药'
  const router = createAppRouter()
  await router.replace(firstRoute())
  createApp(MyApp).use(router).mount('#app')
}

void main()
