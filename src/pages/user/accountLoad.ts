/** attempts in a row to load the account; the page stops restarting itself at the limit */
export const ACCOUNT_ATTEMPT_LIMIT = 3

// kept for the app's run, not stored
export const accountLoad = { failures: 0 }
