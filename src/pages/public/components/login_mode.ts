/** How the login page signs in: account and password, or phone and SMS code. */
export type LoginMode = 'account' | 'phone'
