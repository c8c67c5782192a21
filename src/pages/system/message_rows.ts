/** The unread badge of a message-centre row: none below 1, "99+" from 100. */
export function badgeText(count: number): string {
  if (!Number.isFinite(count) || count < 1) return ''
  return count >= 100 ? '99+' : String(Math.floor(count))
}

/** Whether the account sees the question-and-answer web pages (its phone is not in the hidden list). */
export function showsAssistant(userPhone: string, hiddenPhones: readonly string[]): boolean {
  return userPhone === '' || !hiddenPhones.includes(userPhone)
}
