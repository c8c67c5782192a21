/*
 * Holds the state of one order's after-sales application, from loading the returnable lines to
 * sending the request. Nothing loads until init is called; it turns the answer into reasons, lines
 * and one choice model per line, keyed by the line's id. The setters change those models or
 * replace the picture list, and the totals recompute from lines and models together. save checks
 * the entries, posts them and leaves the page only after the request succeeds.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { OrderApi } from '@/api/order_api'
import type { OrderServiceEntity, OrderServiceResultReasons } from '@/entity/order/order_service_entity'
import { UnsetFieldError } from '@/generated/json/base/record'
import { Nav } from '@/router/navigation'
import { fieldText } from '@/utils/field_or'
import { debugLog } from '@/utils/log'
import { showBottomToast } from '@/utils/toast'
import {
  GoodsItemModel,
  lineKey,
  moneyText,
  serviceGoodsJson,
  serviceTotals,
  submitProblem,
  withUploaded,
} from './after_sales_form'

/** A returnable line as the form shows it. */
export interface FormLine {
  id: number
  goodsName: string
  goodsPrice: string
  /** The ordered count, the most that can be returned. */
  goodsNum: number
}

interface FormData {
  reasons: { name: string; value: string }[]
  lines: FormLine[]
}

/** Reasons and lines of an answer; null when it lacks one of them (the form then stays empty). */
function formDataOf(answer: OrderServiceEntity): FormData | null {
  // The id, count and list reads are bare, so an UnsetFieldError from one of them discards the
  // whole answer. The texts are read inside functions passed to fieldText, which leaves a missing
  // one to that helper.
  try {
    const r = answer.result
    const reasons = r.reasons.map((o: OrderServiceResultReasons) => ({
      name: fieldText(() => o.name),
      value: fieldText(() => o.value),
    }))
    // An ordered count below 1 is raised to 1, so the range 1 to goodsNum always holds at least
    // one value.
    const lines = r.rs.map((l) => ({
      id: l.id,
      goodsName: fieldText(() => l.goodsName),
      goodsPrice: fieldText(() => l.goodsPrice),
      goodsNum: Math.max(1, l.goodsNum),
    }))
    return { reasons, lines }
  } catch (e) {
    if (e instanceof UnsetFieldError) return null
    throw e
  }
}

/** The state of the after-sales application of one order. */
export function useApplyAfterSales(orderId: string) {
  const reasons = shallowRef<FormData['reasons']>([])
  const goodsList = shallowRef<FormLine[]>([])
  // Deeply reactive, unlike the shallow lists: ticking a line or changing its count mutates a
  // model in place, and the totals must notice that.
  const goodsMap = reactive<Record<string, GoodsItemModel>>({})
  const reasonIndex = ref(-1)
  const imgList = ref<string[]>([])
  const remark = ref('')
  let saving = false

  const totals = computed(() => serviceTotals(goodsList.value, goodsMap))
  const totalNum = computed(() => totals.value.totalNum)
  const totalPrice = computed(() => moneyText(totals.value.totalCents))
  const reasonName = computed(() => reasons.value[reasonIndex.value]?.name ?? null)

  async function init(): Promise<void> {
    let answer
    try {
      answer = await new OrderApi().orderService(orderId)
    } catch (e) {
      debugLog('after-sales form not loaded', e)
      return
    }
    const data = formDataOf(answer)
    if (data === null) {
      debugLog('after-sales form: answer without reasons or lines')
      return
    }
    // Each line starts unticked with its full ordered count, so a line ordered 3 times begins as
    // goodsCount 3, checked false. Loading again replaces the models and with them the choices
    // made.
    for (const line of data.lines) goodsMap[lineKey(line)] = new GoodsItemModel(line.id, line.goodsNum)
    reasons.value = data.reasons
    goodsList.value = data.lines
  }

  const modelOf = (line: FormLine): GoodsItemModel | undefined => goodsMap[lineKey(line)]

  function setChecked(line: FormLine, checked: boolean): void {
    const model = modelOf(line)
    if (model) model.checked = checked
  }

  function setCount(line: FormLine, count: number): void {
    const model = modelOf(line)
    if (model) model.goodsCount = count
  }

  function pickReason(index: number): void {
    // An index outside the list leaves the earlier choice standing, which keeps the lookup in save
    // within the loaded reasons.
    if (index >= 0 && index < reasons.value.length) reasonIndex.value = index
  }

  function addPictures(addresses: string[]): void {
    imgList.value = withUploaded(imgList.value, addresses)
  }

  function removePicture(index: number): void {
    imgList.value = imgList.value.filter((_, i) => i !== index)
  }

  async function save(): Promise<void> {
    const problem = submitProblem(reasonIndex.value, totalNum.value, remark.value)
    if (problem !== null) {
      showBottomToast(problem)
      return
    }
    // The flag is set before the first await, so a second tap during the request stops here and
    // posts nothing.
    if (saving) return
    saving = true
    try {
      await new OrderApi().postOrderService(
        orderId,
        serviceGoodsJson(goodsList.value, goodsMap),
        reasons.value[reasonIndex.value].value,
        imgList.value.join(','),
        remark.value,
      )
    } catch (e) {
      // The request layer has told why; the form keeps what was entered.
      debugLog('after-sales application not sent', e)
      // The finally block still runs on this return and reopens the form for another try, while
      // the success toast and the step back are skipped.
      return
    } finally {
      saving = false
    }
    showBottomToast('操作成功')
    Nav.back()
  }

  return {
    reasons,
    goodsList,
    reasonIndex,
    reasonName,
    imgList,
    remark,
    totalNum,
    totalPrice,
    init,
    modelOf,
    setChecked,
    setCount,
    pickReason,
    addPictures,
    removePicture,
    save,
  }
}
