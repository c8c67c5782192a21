import type { MyInfoResultAgreement } from '@/entity/account/my_info_entity'

/** A figure of the agreement as sent; "0" in place of an absent one. */
export function agreementFigure(value: string | number | null | undefined): string {
  return value === null || value === undefined || value === '' ? '0' : String(value)
}

/** Absent or 0: the offer is still open; anything else: the agreement runs. */
export function isOffer(agreement: MyInfoResultAgreement): boolean {
  return agreement.status === null || agreement.status === undefined || agreement.status === 0
}

/**
 * The share reached, 0 to 1, from a "percent" text such as "45%" or "45". A text that is no
 * decimal number once "%" is gone counts as nothing reached rather than breaking the card.
 */
export function agreementProgress(percent: string | null | undefined): number {
  const text = agreementFigure(percent).replaceAll('%', '').trim()
  const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) / 100 : 0
  return Math.min(1, Math.max(0, value))
}
