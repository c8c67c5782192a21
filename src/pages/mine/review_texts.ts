/** What the review page shows for a review step or an account status. */

/** The account status was not asked: the page is in review mode. */
export const NOT_ASKED = 100

const PARAGRAPHS: Record<number, string> = {
  1: '您好！该账户长期未登入，为了保障账号安全，该账号已被系统设置成保护状态，请联系运营专员处理，登入成功后即可自动解除保护状态。',
  2: '请耐心等待!也可直接联系运营专员或总部客服。',
  4: '您好！您账号已停用，如需开通请联系当地客户经理或大区经理申请开通。',
  5: '您好！您已违反蓝鹿平台合作相关规定，现账号停用，如需开通账号，请联系大区经理，提交申请，批准后方可启用账号！',
}
PARAGRAPHS[3] = PARAGRAPHS[1]

const REVIEW_PARAGRAPH =
  '您好！感谢您注册蓝鹿医药，因药品流通需遵守国家相关法律法规，蓝鹿医药需要对您进行经营资质审核。您可直接联系下方客户经理协助您完成资质审核；如您未联系客户经理，我们将会尽快安排工作人员与您对接，请您注意接听电话。'

export function reviewParagraph(userStatus: number): string {
  return PARAGRAPHS[userStatus] ?? REVIEW_PARAGRAPH
}

/** The head: a title (and reason) in review mode, a lock picture for an account status. */
export function reviewHead(
  userStatus: number,
  step: number,
  remark: string,
): { picture: string | null; title: string; reason: string } {
  if (userStatus !== NOT_ASKED) {
    const picture =
      userStatus === 2 ? 'lib/assets/image/common/a-open.png' : 'lib/assets/image/common/a-lock.png'
    return { picture, title: '', reason: '' }
  }
  const rejected = step === 6
  return {
    picture: null,
    title: rejected ? '资质审核不通过' : '资质审核中',
    reason: rejected && remark !== '' ? `原因：${remark}` : '',
  }
}
