// Beyond these lengths the home and the consumption screen also offer the screen that lists
// all of it, with its own search and paging.
export const HOME_INVOICES = 10
export const HOME_CONTRACTS = 5
