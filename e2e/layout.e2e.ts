/*
 * Checks where things land on the screen: that the background picture fills the column, that
 * controls and list entries can be brought into view in a tiny window, that fixed bars stay put,
 * and that attachments are large enough to hit. The helpers measure in the browser, through the
 * pixels of a screenshot, bounding boxes and the element found at a point. Most checks of position
 * take a box, act on the page and compare the box again.
 */
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'

import type { Locator, Page } from 'playwright-core'

import type { AppPage } from './support'
import { browserAndServer, screenshot, signIn } from './support'

type Size = { width: number; height: number }

/** The colours (red, green, blue) the page shows at `points`, read off a screenshot. */
async function coloursAt(page: Page, points: [number, number][]) {
  // The picture enters the page as base64 text, because evaluate passes plain serializable values,
  // and the page's own canvas then serves as the PNG decoder.
  const shot = (await page.screenshot()).toString('base64')
  return page.evaluate(
    async ({ shot, points }) => {
      const image = new Image()
      image.src = `data:image/png;base64,${shot}`
      // Before decoding ends the image has no size to give the canvas and nothing to draw.
      await image.decode()
      const canvas = document.createElement('canvas')
      canvas.width = image.width
      canvas.height = image.height
      const context = canvas.getContext('2d')!
      context.drawImage(image, 0, 0)
      // Each pixel comes as red, green, blue and alpha, and the slice drops alpha. Points count
      // image pixels, so they match window positions only while one CSS pixel is one pixel of the
      // screenshot.
      return points.map(([x, y]) => [...context.getImageData(x, y, 1, 1).data.slice(0, 3)])
    },
    { shot, points },
  )
}

/** The edges and corners of the screens' column (the window, up to 600 wide), just inside. */
function columnEdges({ width, height }: Size): [number, number][] {
  // A window 1280 wide leaves (1280 - 600) / 2 = 340 on each side, so left is 342 and right is
  // 1280 - 342 - 1 = 937. At 390 wide the margin would be negative and is held at 0, giving 2 and
  // 387.
  const left = Math.max(0, (width - 600) / 2) + 2
  const right = width - left - 1
  const [top, bottom, middleX, middleY] = [2, height - 3, width / 2, height / 2]
  return [
    [left, top],
    [right, top],
    [left, bottom],
    [right, bottom],
    [left, middleY],
    [right, middleY],
    [middleX, bottom],
  ]
}

/** The background picture is blue from corner to corner; the page beyond it is light grey. */
const isPicture = ([red, , blue]: number[]) => blue > red + 60

/**
 * Widths below, at and above the column's limit of 600. The wider two leave margins of 122 and 340
 * on each side, and the 844×390 window is also the lowest.
 */
const sizes: Size[] = [
  { width: 390, height: 844 },
  { width: 412, height: 1100 },
  { width: 600, height: 960 },
  { width: 844, height: 390 },
  { width: 1280, height: 800 },
]

/** Whether `locator` lies wholly in the window and is what shows at its own centre. */
async function inSight(locator: Locator) {
  return locator.evaluate((element) => {
    // The box is relative to the window, not to the document, so it can be compared directly with
    // the window's inner size.
    const box = element.getBoundingClientRect()
    const inWindow =
      box.top >= 0 &&
      box.left >= 0 &&
      box.bottom <= window.innerHeight &&
      box.right <= window.innerWidth &&
      box.height > 0
    // elementFromPoint gives the topmost element there, or null outside the window. A label inside
    // a button counts as the button through contains, while a bar lying over it does not.
    const atCentre = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2)
    return inWindow && atCentre !== null && element.contains(atCentre)
  })
}

/** Tabs to the next control and gives its name, once it is wholly in sight. */
async function tabTo(page: Page) {
  await page.keyboard.press('Tab')
  // This locator is looked up anew at each use, so the name and the sight check describe the same
  // control only while the focus stays where it is.
  const focused = page.locator(':focus')
  // Gives the scrolling that focus sets off time to settle before positions are measured.
  await page.waitForTimeout(100)
  const name = await focused.evaluate(
    (element) => element.getAttribute('aria-label') ?? element.getAttribute('placeholder') ?? '',
  )
  assert.ok(await inSight(focused), `"${name}" can be seen whole once reached`)
  return name
}

const boxOf = async (locator: Locator) => {
  // boundingBox gives null for an element that is not visible. The assertion turns that into a
  // failure and lets callers use the box without a check.
  const box = await locator.boundingBox()
  assert.ok(box)
  return box
}

// A landscape window of 1280×720 zoomed to 400 %.
const zoomed = { width: 320, height: 180 }

describe('the background picture', () => {
  const env = browserAndServer()

  for (const size of sizes) {
    it(`covers the sign-in and the menu at ${size.width}×${size.height}`, async () => {
      // The colour helper loads its screenshot from a data: address, which a content security
      // policy could refuse, so the policy is bypassed in this context.
      const app = await env.openApp({ viewport: size, bypassCSP: true })
      const { page } = app
      await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor()
      await page.evaluate(() => document.fonts.ready)
      const signInColours = await coloursAt(page, columnEdges(size))
      assert.ok(signInColours.every(isPicture), `sign-in: ${JSON.stringify(signInColours)}`)

      await signIn(app)
      await page.getByRole('button', { name: 'Abrir el menú' }).locator('visible=true').click()
      await page.getByRole('button', { name: 'Cerrar el menú' }).waitFor()
      const menuColours = await coloursAt(page, columnEdges(size))
      assert.ok(menuColours.every(isPicture), `menu: ${JSON.stringify(menuColours)}`)
      await page.context().close()
    })
  }
})

describe('a window of 320×180 (a landscape window zoomed to 400 %)', () => {
  const env = browserAndServer()

  // Needs a freshly opened page, since the first Tab is expected to land on the first control. It
  // leaves the app signed in, on the home.
  async function signInByKeyboard(app: AppPage) {
    const { page } = app
    const logo = page.locator('#root img').first()
    const logoAt = await boxOf(logo)
    const reached: string[] = []
    // One Tab per entry, typing where there is text: the second stop takes the user name and the
    // third the password. That enables "Enviar" in time for the fifth stop.
    for (const type of [null, '12345678Z', 'Demo1234', null, null]) {
      reached.push(await tabTo(page))
      if (type !== null) await page.keyboard.type(type)
    }
    reached.push(await tabTo(page))
    await screenshot(page, 'sign-in-320x180')
    assert.deepEqual(reached, [
      'Regístrate',
      'Usuario',
      'Contraseña',
      'Mostrar contraseña',
      'Enviar',
      'He olvidado mi contraseña.',
    ])
    assert.deepEqual(await boxOf(logo), logoAt, 'the logo stays in place')
    // The focus has gone one past the button, on the password recovery, so one step back returns
    // to "Enviar" and Enter submits.
    await page.keyboard.press('Shift+Tab')
    await page.keyboard.press('Enter')
    await page.getByRole('heading', { name: /^Hola,/ }).waitFor()
  }

  it('lets every control of the sign-in be reached and seen, under a logo that stays', async () => {
    const app = await env.openApp({ viewport: zoomed })
    await signInByKeyboard(app)
    await app.page.context().close()
  })

  it("scrolls the menu's tiles, in rows of two, under a title that stays", async () => {
    const app = await env.openApp({ viewport: zoomed })
    const { page } = app
    await signInByKeyboard(app)
    await page.getByRole('button', { name: 'Abrir el menú' }).locator('visible=true').click()
    const close = page.getByRole('button', { name: 'Cerrar el menú' })
    await close.waitFor()
    const closeAt = await boxOf(close)
    // Starting from the close button makes the next six Tabs land on the six tiles.
    await close.focus()
    const tiles: string[] = []
    for (let n = 0; n < 6; n += 1) tiles.push(await tabTo(page))
    await screenshot(page, 'menu-320x180')
    assert.deepEqual(tiles, ['Consumo', 'Facturas', 'Contacto', 'Mensajes', 'Contratos', 'Usuario'])
    assert.deepEqual(await boxOf(close), closeAt, 'the title row stays in place')

    // Rows of two, in table order, each tile as wide as its neighbour.
    const boxes = await Promise.all(
      tiles.map((name) => boxOf(page.getByRole('button', { name, exact: true }))),
    )
    // For the second row, row is 1: the slice takes boxes 2 and 3, and box 0 is the left tile
    // above, whose lower edge this row must not cross. Widths may differ by less than a pixel,
    // which allows for fractional layout.
    for (let row = 0; row < 3; row += 1) {
      const [left, right] = boxes.slice(row * 2, row * 2 + 2)
      assert.equal(left.y, right.y, `row ${row + 1} is one row`)
      assert.ok(left.x < right.x && Math.abs(left.width - right.width) < 1)
      if (row > 0) assert.ok(left.y >= boxes[row * 2 - 2].y + boxes[row * 2 - 2].height)
    }
    await page.context().close()
  })

  for (const [tile, card] of [
    ['Facturas', /^Ver factura, /],
    ['Contratos', /^Ver Contrato /],
  ] as const) {
    it(`lets the list of ${tile} be scrolled and read under the fixed top bar`, async () => {
      const app = await env.openApp({ viewport: zoomed })
      const { page } = app
      await signInByKeyboard(app)
      await page.getByRole('button', { name: 'Abrir el menú' }).locator('visible=true').click()
      await page.getByRole('button', { name: tile, exact: true }).click()
      const first = page.getByRole('button', { name: card }).first()
      await first.waitFor()
      const menu = page.getByRole('button', { name: 'Abrir el menú' }).locator('visible=true')
      const menuAt = await boxOf(menu)

      // What the list shows of itself: its scrolling area, beneath the chrome.
      const shown = await first.evaluate((element) => {
        // Climbs from the card to the nearest ancestor that scrolls vertically. With none found
        // the height is 0 and the check below fails.
        let area = element.parentElement
        while (area && !/(auto|scroll)/.test(getComputedStyle(area).overflowY)) {
          area = area.parentElement
        }
        return area ? area.getBoundingClientRect().height : 0
      })
      assert.ok(shown >= 64, `the list shows ${shown} px of itself`)

      // Reached as Tab reaches it: the list scrolls it into sight.
      const second = page.getByRole('button', { name: card }).nth(1)
      await second.focus()
      await page.waitForTimeout(100)
      // One line of the card is measured instead of the whole card, as the check above asks only
      // 64 px of the list and a taller card could never fit.
      const line = second.getByText(/€|Contrato/).first()
      assert.ok(await inSight(line), 'the second card can be scrolled to and read')
      await screenshot(page, `${tile}-320x180`)
      assert.deepEqual(await boxOf(menu), menuAt, 'the top bar stays in place')
      await page.context().close()
    })
  }
})

describe('the attachments of an open subject', () => {
  const env = browserAndServer()

  it('are download targets of at least 24×24 px, set apart', async () => {
    const app = await env.openApp()
    const { page } = app
    await signIn(app)
    await page.getByRole('button', { name: 'Mensajes' }).first().click()
    await page
      .getByRole('button', { name: /^\S+ AS-\S+ Asunto: Consulta sobre la factura/ })
      .click()
    // Listed from top to bottom, because the gap is measured from the first to the second.
    const links = [
      page.getByRole('button', { name: 'Descargar lectura-contador.txt' }),
      page.getByRole('button', { name: 'Descargar justificante-revision.pdf' }),
    ]
    await links[0].waitFor()
    const [upper, lower] = await Promise.all(links.map(boxOf))
    for (const box of [upper, lower]) {
      assert.ok(box.width >= 24 && box.height >= 24, `${box.width}×${box.height}`)
    }
    // With the upper one at y 100 and 24 high, the lower one must start at 126 or further down.
    assert.ok(lower.y - (upper.y + upper.height) >= 2, 'a gap between the two')
    await page.context().close()
  })
})
