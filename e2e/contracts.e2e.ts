/*
 * Walks one signed-in page through the menu, the contract list, a contract's detail and the
 * chooser, telling the selected contract by the ground of its card. The tests share the page
 * opened in `before` and run in order: each ends on the home screen, where the next one begins.
 * Screens that are covered can stay in the document, so cards and repeated buttons are narrowed to
 * the visible ones.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import type { AppPage } from './support'
import { browserAndServer, recordRequests, screenshot, signIn } from './support'

/**
 * Written the way `getComputedStyle` reports an opaque colour, because the grounds are compared as
 * strings; `#005AA6` would never be equal.
 */
const SELECTED = 'rgb(0, 90, 166)'
const WHITE = 'rgb(255, 255, 255)'

/** The ground of the card inside a pressable contract row. */
function groundOf(row: Locator) {
  // Runs in the page, where the computed style is available. The colour is read from the row's
  // first child, so wrapping the card in another element would change what is measured.
  return row.evaluate((element) => {
    const card = element.firstElementChild
    return card ? getComputedStyle(card).backgroundColor : ''
  })
}

const CARD = /^Ver Contrato /

/**
 * The contract numbers of the visible cards and their grounds. A card is named by what it shows
 * (state, number, address) and says when it is the selected one, as its ground does.
 */
async function cardsOf(page: Page) {
  const rows = page.getByRole('button', { name: CARD })
  // `all()` takes the rows present at that moment without waiting, so a screen still loading would
  // otherwise give an empty list.
  await rows.first().waitFor()
  const found: { number: string; ground: string }[] = []
  for (const row of await rows.all()) {
    if (!(await row.isVisible())) continue
    // The seeded contract numbers are the card's only line of digits alone.
    const number = (await row.innerText()).split('\n').find((line) => /^\d+$/.test(line)) ?? ''
    const ground = await groundOf(row)
    // The spoken suffix, the ground and `aria-current` have to agree on every visible card, so
    // each test that reads the cards checks this as well. The number is the message shown when the
    // first check fails.
    const named = (await row.textContent())?.endsWith(', seleccionado')
    assert.equal(named, ground === SELECTED, number)
    assert.equal(await row.getAttribute('aria-current'), ground === SELECTED ? 'true' : null)
    found.push({ number, ground })
  }
  // Cards come in document order, which lets callers compare two whole lists or take a card by its
  // position.
  return found
}

/** The card of the contract numbered `number`, selected or not. */
function cardNamed(number: string) {
  // Allows one or two words of state before the number: for 123, both "Ver Contrato Activo 123
  // ..." and "Ver Contrato En vigor 123 ..." match. The space after the number keeps 123 from
  // matching 1234, and the open end admits the suffix of a selected card.
  return new RegExp(`^Ver Contrato \\S+( \\S+)? ${number} `)
}

function selectedNumbers(cards: { number: string; ground: string }[]) {
  return cards.filter((card) => card.ground === SELECTED).map((card) => card.number)
}

describe('contracts in the browser', () => {
  const env = browserAndServer()
  let app: AppPage

  before(async () => {
    app = await env.openApp()
    await signIn(app)
    await app.page.getByText('Tus contratos').waitFor()
  })

  it('opens the menu over the home screen and closes it back to the same screen', async () => {
    const { page } = app
    const homeCards = await cardsOf(page)
    await page.getByRole('button', { name: 'Abrir el menú' }).click()
    await page.getByText('Menú', { exact: true }).waitFor()
    const tiles = ['Consumo', 'Facturas', 'Contacto', 'Mensajes', 'Contratos', 'Usuario']
    for (const title of tiles) {
      // Without `exact` a name matches any button that contains it, whatever the case, so a tile
      // could be confused with another control.
      assert.ok(await page.getByRole('button', { name: title, exact: true }).isVisible(), title)
    }
    await screenshot(page, 'contracts-menu')

    await page.getByRole('button', { name: 'Cerrar el menú' }).click()
    await page.getByText('Menú', { exact: true }).waitFor({ state: 'hidden' })
    // Compares numbers, order and grounds, so the selection must also have survived the menu.
    assert.deepEqual(await cardsOf(page), homeCards)
  })

  it('reaches a contract detail from the menu and folds its sections one by one', async () => {
    const { page } = app
    await page.getByRole('button', { name: 'Abrir el menú' }).click()
    await page.getByRole('button', { name: 'Contratos', exact: true }).click()
    const cards = await cardsOf(page)
    assert.equal(cards.length, 3)
    assert.equal(selectedNumbers(cards).length, 1)
    await screenshot(page, 'contracts-list')

    // Kept to show at the end that looking at a contract's detail does not select it.
    const before = await page.evaluate(() => window.localStorage.getItem('contractId'))
    await page.getByRole('button', { name: cardNamed(cards[2].number) }).click()
    const power = page.getByText(/ KW$/)
    await power.waitFor()
    const shown = page.getByText('Datos de tu contrato')
    assert.ok(await shown.isVisible())
    // `text-transform` changes only the drawing, not the text a locator matches, so the capitals
    // on screen are checked through the style.
    const transform = await power.evaluate((element) => getComputedStyle(element).textTransform)
    assert.equal(transform, 'uppercase')
    await screenshot(page, 'contracts-detail')

    const owner = page.getByText('Titular del contrato')
    // The section's title is also its button. The first press must hide the owner and leave the
    // power of the other section in view; the second brings the owner back.
    await page.getByRole('button', { name: 'Datos de tu contrato' }).click()
    await owner.waitFor({ state: 'hidden' })
    assert.ok(await power.isVisible(), 'the other section stays open')
    await page.getByRole('button', { name: 'Datos de tu contrato' }).click()
    await owner.waitFor()

    assert.equal(await page.evaluate(() => window.localStorage.getItem('contractId')), before)
    // Back to the list, back to the menu, and the menu closes onto the home screen.
    await page.getByRole('button', { name: 'Volver' }).locator('visible=true').click()
    // Waits for the list before going back again; a second press made too early could still land
    // on the detail's own button.
    await page.getByRole('button', { name: cardNamed(cards[2].number) }).waitFor()
    await page.getByRole('button', { name: 'Volver' }).locator('visible=true').click()
    await page.getByRole('button', { name: 'Cerrar el menú' }).click()
    await page.getByText('Tus contratos').waitFor()
  })

  it('selects another contract on the chooser, and the screen beneath follows', async () => {
    const { page } = app
    const home = await cardsOf(page)
    const target = home.find((card) => card.ground === WHITE)
    assert.ok(target, 'a contract that is not selected')

    await page.getByRole('button', { name: 'Elegir contrato' }).locator('visible=true').click()
    // The chooser's own first load ends once its cards are drawn; only later requests count.
    await page.getByRole('button', { name: cardNamed(target.number) }).waitFor()
    const requests = recordRequests(page)
    await page.getByRole('button', { name: cardNamed(target.number) }).click()
    await page.waitForFunction(() => window.localStorage.getItem('contractId') !== null)
    // The colour is repeated as a literal because the callback runs in the page and cannot reach
    // `SELECTED`. It polls until a card with this number has the selected ground, as the stored id
    // alone does not show that the cards were redrawn.
    await page.waitForFunction(
      (number) =>
        [...document.querySelectorAll('[role="button"]')].some(
          (element) =>
            element.getAttribute('role') === 'button' &&
            (element as HTMLElement).innerText.split('\n').includes(number) &&
            element.firstElementChild &&
            getComputedStyle(element.firstElementChild).backgroundColor === 'rgb(0, 90, 166)',
        ),
      target.number,
    )
    const chooser = await cardsOf(page)
    assert.deepEqual(selectedNumbers(chooser), [target.number])
    assert.ok(!requests.includes('/api/contract/list'), 'the chooser does not load again')
    await screenshot(page, 'contracts-chooser')

    // The briefcase on the chooser asks for the route already shown: nothing moves.
    await page.getByRole('button', { name: 'Elegir contrato' }).locator('visible=true').click()
    // Nothing signals that nothing happened, so a fixed pause gives a stray request or change of
    // screen time to appear.
    await page.waitForTimeout(300)
    assert.deepEqual(selectedNumbers(await cardsOf(page)), [target.number])
    assert.ok(!requests.includes('/api/contract/list'), 'the chooser stays as it is')

    await page.getByRole('button', { name: 'Volver' }).locator('visible=true').click()
    await page.getByText('Tus contratos').waitFor()
    assert.deepEqual(selectedNumbers(await cardsOf(page)), [target.number])
  })
})
