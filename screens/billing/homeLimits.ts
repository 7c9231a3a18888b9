// What the home and the consumption screen draw of their lists: what fits a phone's screen or
// two. The rest is a press away, on the screen that lists all of it.
export const HOME_INVOICES = 10
export const HOME_CONTRACTS = 5
