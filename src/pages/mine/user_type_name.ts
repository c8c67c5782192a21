/** An entry of the server's user-type table ("/reg_info" "user_type_list"). */
export interface UserTypeOption {
  name: string
  value: string
}

/**
 * The name of a stored user type, looked up by its value as text (the profile holds the code as
 * an integer or its text); null when the table does not know it.
 */
export function userTypeName(table: readonly UserTypeOption[], stored: unknown): string | null {
  const value = typeof stored === 'number' || typeof stored === 'string' ? String(stored).trim() : ''
  if (value === '') return null
  return table.find((t) => t.value.trim() === value)?.name ?? null
}
