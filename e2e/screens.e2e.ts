/*
 * Walks one signed-in journey through the app's routes, once per viewport size, and checks the
 * title, headings, cut-off content and axe findings on each screen. The journey is a table of
 * visits: each entry says how to get from the screen the entry before it left shown, and what to
 * expect on arrival. One page is shared by all visits of a size, so their order matters and a
 * visit that fails to arrive can strand those after it. A separate test compares the table with
 * the app's route names.
 */
import assert from 'node:assert/strict'
import { before, describe, it } from 'node:test'

import type { Page } from 'playwright-core'

import type { RouteName } from '../app/base/routes'
import { routeNames } from '../app/base/routes'
import { CONDITIONS_TEXT } from '../screens/account/conditionsText'
import { axeFindings } from './axe'
import type { AppPage } from './support'
import { browserAndServer, signIn } from './support'

/** The role="heading" elements in view, as [level, text]. */
function headingsOf(page: Page) {
  // The callback runs inside the page, so it can use only what it declares itself and must return
  // plain serialisable values.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('h1, h2, h3, h4, h5, h6, [role="heading"]')]
      .filter((element) => element.checkVisibility())
      .map((element) => {
        // An explicit aria-level wins over the tag: an h2 without one gives 2 from `H2`, while an
        // h2 with aria-level 3 gives 3.
        const level = Number(element.getAttribute('aria-level') ?? element.tagName.slice(1))
        // Icon glyphs are private-use characters: not text anyone reads.
        const text = element.innerText.replace(/[\uE000-\uF8FF]/g, '').replace(/\s+/g, ' ')
        return [level, text.trim()] as [number, string]
      }),
  )
}

/**
 * The texts cut off as drawn, charts aside: wider than their own box that hides the rest, beyond
 * the page's sides, or reaching past an ancestor that hides what overflows it (up to the
 * nearest scrolling one, which shows the rest on a scroll). Controls, with or without a text,
 * count too: one beyond the sides is out of reach.
 */
function cutTexts(page: Page) {
  return page.evaluate(() => {
    const cut: string[] = []
    const controls = new Set(
      document.querySelectorAll<HTMLElement>(
        '#root :is(button, input, textarea, select, [role="button"], [role="checkbox"], [role="radio"], [role="tab"], [tabindex="0"])',
      ),
    )
    // An element counts for text only when one of its own text nodes holds a character that is
    // neither a space nor an icon glyph. A wrapper whose words all sit in child elements is thus
    // skipped, and the child is measured instead.
    const texts = [...document.querySelectorAll<HTMLElement>('#root *')].filter(
      (element) =>
        element.checkVisibility() &&
        !element.closest('svg') &&
        (controls.has(element) ||
          [...element.childNodes].some(
            (node) =>
              node.nodeType === Node.TEXT_NODE && /[^\s\uE000-\uF8FF]/.test(node.textContent ?? ''),
          )),
    )
    for (const text of texts) {
      const box = text.getBoundingClientRect()
      // Texts for screen readers only are one pixel wide by design.
      if (box.width <= 1 || box.height <= 1) continue
      const style = getComputedStyle(text)
      const control = controls.has(text)
      const name = control
        ? `control ${text.getAttribute('aria-label') ?? text.getAttribute('placeholder') ?? ''}`
        : (text.textContent ?? '').trim().slice(0, 40)
      // A field scrolls its own text; only where it stands counts.
      if (!control) {
        // The extra pixel absorbs rounding: at a clientWidth of 100, a scrollWidth of 101 passes
        // and 102 is cut. With visible overflow the text is still drawn beyond its box, so that
        // case is left to the checks against the page and the ancestors.
        if (text.scrollWidth > text.clientWidth + 1 && style.overflowX !== 'visible') {
          cut.push(name)
        }
        // Vertically only `hidden` counts, since a box that scrolls still lets the reader get to
        // the rest.
        if (text.scrollHeight > text.clientHeight + 1 && style.overflowY === 'hidden') {
          cut.push(name)
        }
      }
      // At a window 195 pixels wide, a right edge at 196 passes and one at 197 is reported.
      if (box.left < -1 || box.right > window.innerWidth + 1) cut.push(name)
      // The axes are walked separately because an ancestor may scroll on one and hide on the
      // other.
      for (const axis of ['X', 'Y'] as const) {
        for (
          let outer = text.parentElement;
          outer && outer.id !== 'root';
          outer = outer.parentElement
        ) {
          const overflow = getComputedStyle(outer)[`overflow${axis}`]
          if (overflow === 'auto' || overflow === 'scroll') break
          // An ancestor that neither scrolls nor hides sets no limit on this axis, so the search
          // goes on outwards.
          if (overflow !== 'hidden') continue
          const frame = outer.getBoundingClientRect()
          const out =
            axis === 'X'
              ? box.left < frame.left - 1 || box.right > frame.right + 1
              : box.top < frame.top - 1 || box.bottom > frame.bottom + 1
          if (out) cut.push(name)
          // Only the nearest hiding ancestor is measured; those further out are not compared on
          // this axis.
          break
        }
      }
    }
    // One text can fail several checks, and the set reports its name once.
    return [...new Set(cut)]
  })
}

/** Opens a route by name, as only code can: through the navigator handle of the screen shown. */
async function openRoute(page: Page, name: string, params?: object) {
  // The name and params are passed as an argument because the callback runs in the page and cannot
  // see this function's variables; they have to be serialisable.
  await page.evaluate(
    ({ name, params }) => {
      type Fiber = { return: Fiber | null; memoizedProps?: Record<string, unknown> }
      type Navigator = { navigate(name: string, params?: object): void; isFocused(): boolean }
      for (const element of document.querySelectorAll('[role="heading"], h1')) {
        // React keeps a node's fiber in a property whose name ends in a suffix that differs
        // between loads, so it is found by its prefix.
        const key = Object.keys(element).find((one) => one.startsWith('__reactFiber$'))
        let fiber = key ? (element as unknown as Record<string, Fiber>)[key] : null
        while (fiber) {
          // Climbs from the heading through its parent components until one was given a
          // `navigation` prop. The handle must also report focus, so a heading belonging to a
          // screen underneath is passed over and the next heading is tried.
          const navigation = fiber.memoizedProps?.navigation as Navigator | undefined
          if (navigation?.isFocused?.()) return navigation.navigate(name, params)
          fiber = fiber.return
        }
      }
      // Reached when no heading leads to a focused screen; the throw rejects `evaluate` and fails
      // the visit.
      throw new Error('no screen on top to navigate from')
    },
    { name, params },
  )
}

type Visit = {
  route: RouteName
  /** What the visit shows beyond the screen itself. */
  with?: string
  /**
   * Without the suffix that the test adds: `Inicio` is compared as `Inicio · Área Clientes`.
   */
  title: string
  headings: [number, string | RegExp][]
  /** From the screen the visit before left shown. */
  reach: (app: AppPage) => Promise<void>
}

/**
 * A string has to match the whole name, a pattern may match part of it. The visibility filter
 * drops controls that are in the page but not shown, such as a same-named button on a covered
 * screen. Clicking still needs a single match, so callers expecting several add `first()`.
 */
const visible = (page: Page, role: 'button' | 'tab', name: string | RegExp) =>
  page.getByRole(role, { name, exact: typeof name === 'string' }).locator('visible=true')

/**
 * Needs a screen that shows the menu button. `tile` is the name of the button in the menu and
 * `shown` the heading that proves arrival, which can differ: `Mensajes` waits for `Asuntos`.
 * Waiting for the loading label to be detached also succeeds at once if it is not there.
 */
async function fromMenu(app: AppPage, tile: string, shown: string | RegExp) {
  await visible(app.page, 'button', 'Abrir el menú').click()
  await visible(app.page, 'button', tile).click()
  await app.page.getByRole('heading', { name: shown }).locator('visible=true').first().waitFor()
  await app.page.getByLabel('Cargando').waitFor({ state: 'detached' })
}

async function back(app: AppPage) {
  await visible(app.page, 'button', 'Volver').first().click()
}

// Every route a customer reaches, in the order one visit leads to the next.
const VISITS: Visit[] = [
  {
    route: 'Login',
    title: 'Iniciar sesión',
    headings: [[1, 'Iniciar sesión']],
    reach: async ({ page }) => {
      await page.getByRole('heading', { name: 'Iniciar sesión' }).waitFor()
    },
  },
  {
    route: 'Registration',
    with: 'its messages',
    title: 'Registro',
    headings: [[1, 'Bienvenido, date de alta']],
    reach: async ({ page }) => {
      await visible(page, 'button', 'Regístrate').click()
      // Sending the empty form brings up the error messages, so they are part of what gets
      // measured and checked.
      await visible(page, 'button', 'Enviar').click()
      await page.getByText('Debes aceptar las condiciones generales').waitFor()
    },
  },
  {
    route: 'Conditions',
    title: 'Condiciones generales',
    headings: CONDITIONS_TEXT.filter(({ kind }) => kind !== 'body').map(({ kind, text }) => [
      kind === 'pageTitle' ? 1 : kind === 'section' ? 2 : 3,
      text,
    ]),
    reach: async ({ page }) => {
      await visible(page, 'button', 'Ver las condiciones generales').click()
      await page.getByRole('heading', { level: 1 }).locator('visible=true').waitFor()
    },
  },
  {
    route: 'Reset',
    title: 'Recuperar contraseña',
    headings: [[1, 'Recuperar contraseña']],
    reach: async (app) => {
      // Two steps back, from the conditions to the registration and from there to the sign-in,
      // where the link to this screen is.
      await back(app)
      await back(app)
      await visible(app.page, 'button', 'He olvidado mi contraseña.').click()
      await app.page.getByRole('heading', { name: 'Recuperar contraseña' }).waitFor()
    },
  },
  {
    route: 'Dashboard',
    title: 'Inicio',
    headings: [
      [1, 'Hola, María García López'],
      [2, 'Últimas facturas'],
      [2, 'Tus contratos'],
      [2, 'Consumo de tu última factura'],
    ],
    reach: async (app) => {
      // Leaves the password screen for the sign-in, whose form signIn needs.
      await back(app)
      await signIn(app)
      await app.page.getByRole('heading', { name: 'Tus contratos' }).waitFor()
      await app.page.getByLabel('Cargando').waitFor({ state: 'detached' })
    },
  },
  {
    route: 'Menu',
    title: 'Menú',
    headings: [[1, 'Menú']],
    reach: async ({ page }) => {
      await visible(page, 'button', 'Abrir el menú').click()
      await page.getByRole('heading', { name: 'Menú' }).waitFor()
    },
  },
  {
    route: 'Consumption',
    title: 'Consumo',
    headings: [
      [1, 'Consumo kWh'],
      [2, 'Tus contratos'],
    ],
    reach: async ({ page }) => {
      // The visit before left the menu open, so the tile is pressed directly; fromMenu would first
      // look for the button that opens it.
      await visible(page, 'button', 'Consumo').click()
      await page.getByRole('heading', { name: 'Consumo kWh' }).waitFor()
      await page.getByLabel('Cargando').waitFor({ state: 'detached' })
    },
  },
  {
    route: 'InvoiceList',
    title: 'Facturas',
    headings: [[1, 'Facturas']],
    reach: (app) => fromMenu(app, 'Facturas', 'Facturas'),
  },
  {
    route: 'InvoiceDetail',
    title: 'Factura',
    headings: [
      [1, 'Detalle de la factura'],
      [2, 'Factura'],
      [2, 'Gasto de tus últimas facturas'],
    ],
    reach: async ({ page }) => {
      await visible(page, 'button', /^Ver factura, /)
        .first()
        .click()
      await page.getByRole('heading', { name: 'Factura', exact: true }).waitFor()
    },
  },
  {
    route: 'Contact',
    with: 'an attachment',
    title: 'Contacto',
    headings: [[1, '¿Tienes alguna duda?']],
    reach: async (app) => {
      await fromMenu(app, 'Contacto', '¿Tienes alguna duda?')
      // The wait for the chooser starts before the click, since an event fired earlier than its
      // listener would be missed.
      const [chooser] = await Promise.all([
        app.page.waitForEvent('filechooser'),
        visible(app.page, 'button', 'Adjuntar documento').click(),
      ])
      // The file is made in memory, so the test depends on nothing on disk; its name reappears in
      // the remove button awaited next.
      await chooser.setFiles({ name: 'nota.txt', mimeType: 'text/plain', buffer: Buffer.from('x') })
      await visible(app.page, 'button', 'Quitar nota.txt').waitFor()
    },
  },
  {
    route: 'Messages',
    with: 'a subject open',
    title: 'Mensajes',
    headings: [
      [1, 'Mensajes'],
      [2, 'Filtros'],
      [2, 'Asuntos'],
    ],
    reach: async (app) => {
      await fromMenu(app, 'Mensajes', 'Asuntos')
      await visible(app.page, 'button', /^\S+ AS-\S+ Asunto: /)
        .first()
        .click()
      // The reply button shows that the subject has opened.
      await visible(app.page, 'button', 'Enviar respuesta').waitFor()
      // The body fades in over 150 ms: axe reads its colours once it has.
      await app.page.waitForTimeout(300)
    },
  },
  {
    route: 'ContractList',
    title: 'Contratos',
    headings: [[1, 'Contratos']],
    reach: (app) => fromMenu(app, 'Contratos', 'Contratos'),
  },
  {
    route: 'ContractDetail',
    title: 'Detalle del contrato',
    headings: [
      [1, 'Detalle del contrato'],
      [2, 'Datos de tu contrato'],
      [2, 'Detalles de tu contrato'],
    ],
    reach: async ({ page }) => {
      await visible(page, 'button', /^Ver Contrato /)
        .first()
        .click()
      await page.getByText(/ KW$/).waitFor()
    },
  },
  {
    route: 'ContractListSelector',
    title: 'Elegir contrato',
    headings: [[1, 'Contratos']],
    reach: async ({ page }) => {
      // Pressed on the contract detail that the visit before left shown, so this entry has to
      // follow it.
      await visible(page, 'button', 'Elegir contrato').click()
      await visible(page, 'button', /^Ver Contrato /)
        .first()
        .waitFor()
      await page.getByLabel('Cargando').waitFor({ state: 'detached' })
    },
  },
  {
    route: 'WebViewLayout',
    title: 'Visualizar factura',
    headings: [[1, 'Visualizar factura']],
    reach: async ({ page }) => {
      // A data address carries the whole document, so this visit needs no invoice from the server.
      await openRoute(page, 'WebViewLayout', {
        path: 'data:text/html,<html lang="es"><title>Factura</title><p>Factura</p></html>',
      })
      await page.getByRole('heading', { name: 'Visualizar factura' }).waitFor()
    },
  },
  {
    route: 'TestLayout',
    title: 'Prueba de conexión',
    headings: [[1, '¡Logeado como 12345678Z!']],
    reach: async ({ page }) => {
      await openRoute(page, 'TestLayout')
      await page.getByRole('heading', { name: '¡Logeado como 12345678Z!' }).waitFor()
    },
  },
]

// A phone's page, and the same page at 200 % zoom: half as many CSS pixels across.
const SIZES = [
  { name: "at a phone's size", viewport: { width: 390, height: 844 } },
  { name: 'zoomed to 200 %', viewport: { width: 195, height: 422 } },
]

// A route added to the table fails here until a visit above reaches it.
describe('the screen visits', () => {
  it('reach every route of the route table, each once', () => {
    // Sorting makes the comparison independent of visit order, and a route visited twice fails
    // because the lists differ in length. routeNames is copied first because `sort` works in place
    // and would reorder the shared array.
    assert.deepEqual(VISITS.map((visit) => visit.route).sort(), [...routeNames].sort())
  })
})

for (const size of SIZES) {
  describe(`every screen in the browser, ${size.name}`, () => {
    const env = browserAndServer()
    // Assigned in `before` and shared by the tests below, each of which carries on from the screen
    // the last one left.
    let app: AppPage

    before(async () => {
      // bypassCSP lets scripts injected by the test run whatever the page's
      // Content-Security-Policy says.
      app = await env.openApp({ viewport: size.viewport, bypassCSP: true })
    })

    for (const visit of VISITS) {
      const name = visit.with ? `${visit.route}, with ${visit.with}` : visit.route
      it(`${name}: its Spanish title, its headings, no text or control cut off, no axe violation`, async () => {
        await visit.reach(app)
        assert.equal(await app.page.title(), `${visit.title} · Área Clientes`)
        const headings = await headingsOf(app.page)
        // Comparing the counts first ensures that each index used below exists; the headings found
        // are printed if it fails.
        assert.equal(headings.length, visit.headings.length, JSON.stringify(headings))
        visit.headings.forEach(([level, text], index) => {
          assert.equal(headings[index][0], level, JSON.stringify(headings))
          if (typeof text === 'string') assert.equal(headings[index][1], text)
          else assert.match(headings[index][1], text)
        })
        // Comparing with an empty list, not a length, makes a failure print the names of what was
        // cut off.
        assert.deepEqual(await cutTexts(app.page), [])
        assert.deepEqual(await axeFindings(app.page), [])
      })
    }
  })
}
