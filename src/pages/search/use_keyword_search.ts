import { ref } from 'vue'
import type { ListCacheMixin } from '@/cache/global_cache'
import { Nav } from '@/router/navigation'

/**
 * The state of a search overlay with a history: the field's text, the recent searches, and the
 * search that stores a non-empty text first and pushes `resultPath` for it on top.
 */
export function useKeywordSearch(cache: ListCacheMixin, resultPath: string) {
  const text = ref('')
  const historyList = ref<string[] | null>(cache.getValue())

  async function showResults(): Promise<void> {
    const t = text.value
    if (t !== '') {
      await cache.setListString(t)
      historyList.value = cache.getValue()
    }
    void Nav.toNamed(resultPath, {
      arguments: { keyword: t, showFilterBar: '1', showAppBar: '1' },
    })
  }

  function pick(tag: string): void {
    text.value = tag
    void showResults()
  }

  function leave(): void {
    text.value = ''
    Nav.back('')
  }

  return { text, historyList, showResults, pick, leave }
}
