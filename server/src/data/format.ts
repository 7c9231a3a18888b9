// Texts as the app shows them: Spanish amounts ("54,32") and dates ("01/03/2026").

/** Cents as euros with a comma and two decimals, without grouping: 5432 gives "54,32". */
export function euros(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const abs = Math.abs(cents)
  return `${sign}${Math.floor(abs / 100)},${String(abs % 100).padStart(2, '0')}`
}

/** Cents as a JSON number of euros, for charts: 5432 gives 54.32. */
export function euroNumber(cents: number): number {
  return cents / 100
}

/** An ISO date ("2026-03-01") as "01/03/2026". */
export function dayText(isoDate: string): string {
  const [year, month, day] = isoDate.slice(0, 10).split('-')
  return `${day}/${month}/${year}`
}

const madridDay = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'Europe/Madrid',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
})

/** The supplier's calendar day of an instant, as an ISO date. */
export function madridIsoDay(instant: Date): string {
  return madridDay.format(instant)
}

const monthNames = [
  'ene',
  'feb',
  'mar',
  'abr',
  'may',
  'jun',
  'jul',
  'ago',
  'sep',
  'oct',
  'nov',
  'dic',
]

/** A month key ("2026-03") as "mar 2026". */
export function monthText(month: string): string {
  const [year, number] = month.split('-')
  return `${monthNames[Number(number) - 1]} ${year}`
}
